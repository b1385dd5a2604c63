import { useEffect, useRef, useState } from 'react';
import { api } from '../../api/api';
import { errorHandler } from '../../api/errorHandler';
import type { ContainerHandle } from '../../components/Container';
import type { TextInputBoxHandle } from '../../components/TextInputBox';
import {
  cleanMentionUser,
  createUserMentions,
  decodeHTMLEntities,
  extractUserBBCode,
} from '../../content/ContentUtils';
import { isSet } from '../../content/postRecords';
import { t } from '../../core/foundation/Translator';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { useAppSelector } from '../../store/hooks';
import { failureDialog, sessionUserId } from './ArticleCommentHelpers';
import { leaveOrAsk } from '../../components/askBeforeLeaving';
import { ArticleForm } from './ArticleForm';
import { BlogCommentOption, saveResult } from './BlogEditorHelpers';
import { missingFieldCode } from './ReplyScreen';

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The author's form for the blog entry the entry screen holds: title, text and the comment option. */
export function EditBlogScreen({ navigation }: ScreenProps<'EditBlogScreen'>) {
  const blog = useAppSelector((state) => state.blog);
  const userid = useAppSelector((state) => sessionUserId(state.auth.user));

  const [original] = useState(() => ({
    blogid: blog.isSuccess ? text(blog.data.blogid) : '',
    title: blog.isSuccess ? text(blog.data.title) : '',
    bbcode: blog.isSuccess ? text(blog.data.message_bbcode) : '',
    content: blog.isSuccess ? cleanMentionUser(text(blog.data.message_bbcode)) : '',
  }));
  // The title field starts empty over the entry's title; what it holds replaces the title once typed.
  const [title, setTitle] = useState(original.title);
  const [typedTitle, setTypedTitle] = useState('');
  const [content, setContent] = useState(original.content);
  const [allowComment, setAllowComment] = useState(() => blog.isSuccess && isSet(blog.show.postcomment));
  const container = useRef<ContainerHandle>(null);
  const editor = useRef<TextInputBoxHandle>(null);
  const saving = useRef(false);

  useEffect(() => {
    editor.current?.initMentionUsers(extractUserBBCode(original.bbcode));
  }, [original.bbcode]);

  const fail = (failure: unknown) => {
    saving.current = false;
    container.current?.hideLoading();
    const dialog = failureDialog(failure);
    container.current?.showMessage(dialog.title, dialog.message);
  };

  const save = async () => {
    const mentions = createUserMentions(editor.current?.getMentionUserList() ?? []).join('');
    const reply = await api.requestBlogUpdate({
      title,
      message: mentions + content,
      allowcomments: allowComment ? 1 : 0,
      userid,
      posthash: '',
      poststarttime: 0,
      blogid: original.blogid,
    });
    saving.current = false;
    const result = saveResult(reply);
    container.current?.hideLoading();
    if (result.success) {
      navigation.getParam('refresh')?.();
      navigation.goBack();
    } else if (result.error === null) container.current?.showMessage(result.title, result.message);
    else container.current?.showQuickMessage(result);
  };

  const send = () => {
    if (saving.current) return;
    const missing = missingFieldCode(title, content);
    if (missing) {
      container.current?.showQuickMessage(errorHandler(missing));
      return;
    }
    // An entry that never loaded has no id: saving it would make a new entry instead.
    if (original.blogid === '') {
      container.current?.showQuickMessage(errorHandler('invalidid'));
      return;
    }
    saving.current = true;
    container.current?.showLoading();
    save().catch(fail);
  };

  // A change of the comment option alone is not asked about.
  const back = () =>
    leaveOrAsk(container.current, title !== original.title || content !== original.content, 'changes', () =>
      navigation.goBack(),
    );

  return (
    <ArticleForm
      testID="edit-blog-screen"
      toolbarTitle={original.title}
      icons={['send']}
      onBack={back}
      onToolbar={send}
      title={typedTitle}
      titleHint={original.title !== '' ? decodeHTMLEntities(original.title) : t('title_text')}
      onChangeTitle={(next) => {
        setTypedTitle(next);
        setTitle(next);
      }}
      body={content}
      onChangeBody={setContent}
      options={
        <BlogCommentOption allowComment={allowComment} onToggle={() => setAllowComment((allow) => !allow)} />
      }
      containerRef={container}
      editorRef={editor}
    />
  );
}
