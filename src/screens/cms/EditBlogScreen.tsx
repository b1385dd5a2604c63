import { useEffect, useState } from 'react';
import { api } from '../../api/api';
import { errorHandler } from '../../api/errorHandler';
import { cleanMentionUser, decodeHTMLEntities, extractUserBBCode } from '../../content/ContentUtils';
import { isSet } from '../../content/postRecords';
import { t } from '../../core/foundation/Translator';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { useAppSelector } from '../../store/hooks';
import { sessionUserId } from './ArticleCommentHelpers';
import { leaveOrAsk } from '../../components/askBeforeLeaving';
import { ArticleForm, useArticleForm } from './ArticleForm';
import { BlogCommentOption, saveResult } from './BlogEditorHelpers';
import { text } from './text';
import { useScreenBackHandler } from '../../components/useBackHandler';

/** The author's form for the blog entry the entry screen holds: title, text and the comment option. */
export function EditBlogScreen({ navigation }: ScreenProps<'EditBlogScreen'>) {
  const blog = useAppSelector((state) => state.blog);
  const userid = useAppSelector((state) => sessionUserId(state.auth.user));

  const [original] = useState(() => ({
    blogid: blog.isSuccess ? text(blog.data.blogid) : '',
    title: blog.isSuccess ? text(blog.data.title) : '',
    bbcode: blog.isSuccess ? text(blog.data.message_bbcode) : '',
  }));
  const form = useArticleForm(() => ({
    title: original.title,
    body: blog.isSuccess ? cleanMentionUser(text(blog.data.message_bbcode)) : '',
    allowComment: blog.isSuccess && isSet(blog.show.postcomment),
  }));
  const { title, setTitle, body: content, allowComment, container, editor } = form;
  // The title field starts empty over the entry's title; what it holds replaces the title once typed.
  const [typedTitle, setTypedTitle] = useState('');

  useEffect(() => {
    editor.current?.initMentionUsers(extractUserBBCode(original.bbcode));
  }, [editor, original.bbcode]);

  const save = async () => {
    const reply = await api.requestBlogUpdate({
      title,
      message: form.mentions() + content,
      allowcomments: allowComment ? 1 : 0,
      userid,
      posthash: '',
      poststarttime: 0,
      blogid: original.blogid,
    });
    const result = saveResult(reply);
    container.current?.hideLoading();
    if (result.success) {
      navigation.getParam('refresh')?.();
      navigation.goBack();
    } else if (result.error === null) container.current?.showMessage(result.title, result.message);
    else container.current?.showQuickMessage(result);
  };

  const send = () => {
    if (!form.maySend()) return;
    // An entry that never loaded has no id: saving it would make a new entry instead.
    if (original.blogid === '') {
      container.current?.showQuickMessage(errorHandler('invalidid'));
      return;
    }
    form.sendOnce(save);
  };

  // A change of the comment option alone is not asked about.
  const back = () => leaveOrAsk(container.current, form.changed(), 'changes', () => navigation.goBack());

  // The browser's back asks as the back arrow does.
  useScreenBackHandler(navigation, true, back);
  return (
    <ArticleForm
      testID="edit-blog-screen"
      toolbarTitle={original.title}
      onBack={back}
      onSend={send}
      {...form.fields}
      title={typedTitle}
      titleHint={original.title !== '' ? decodeHTMLEntities(original.title) : t('title_text')}
      onChangeTitle={(next) => {
        setTypedTitle(next);
        setTitle(next);
      }}
      options={<BlogCommentOption allowComment={allowComment} onToggle={form.toggleComment} />}
    />
  );
}
