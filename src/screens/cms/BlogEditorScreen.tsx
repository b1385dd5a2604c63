import { useRef, useState } from 'react';
import { api } from '../../api/api';
import { errorHandler, type ErrorDialogInfo } from '../../api/errorHandler';
import type { ContainerHandle } from '../../components/Container';
import type { TextInputBoxHandle } from '../../components/TextInputBox';
import { createUserMentions } from '../../content/ContentUtils';
import { t } from '../../core/foundation/Translator';
import { useAttachmentPicker } from '../../core/shell/useAttachmentPicker';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { requestListBlog } from '../../store/families/listBlog';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { failureDialog, sessionUserId } from './ArticleCommentHelpers';
import { leaveOrAsk } from '../../components/askBeforeLeaving';
import { ArticleForm } from './ArticleForm';
import { BlogCommentOption, saveResult, uploadBlogPictures } from './BlogEditorHelpers';
import { BLOG_LIST_PERPAGE, blogOptionBarKey } from './BlogListHelpers';
import { missingFieldCode } from './ReplyScreen';

/** The new-entry editor: title, text with mentions and pictures, and whether comments are allowed. */
export function BlogEditorScreen({ navigation }: ScreenProps<'BlogEditorScreen'>) {
  const dispatch = useAppDispatch();
  const userid = useAppSelector((state) => sessionUserId(state.auth.user));
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const [allowComment, setAllowComment] = useState(true);
  const pictures = useAttachmentPicker();
  const container = useRef<ContainerHandle>(null);
  const editor = useRef<TextInputBoxHandle>(null);
  const publishing = useRef(false);

  const stop = (dialog: ErrorDialogInfo) => {
    container.current?.hideLoading();
    if (dialog.error === null) container.current?.showMessage(dialog.title, dialog.message);
    else container.current?.showQuickMessage(dialog);
  };

  const publish = async () => {
    const uploaded = await uploadBlogPictures(pictures.attachments);
    if (!uploaded.go) {
      stop(uploaded.dialog);
      return;
    }
    const mentions = createUserMentions(editor.current?.getMentionUserList() ?? []).join('');
    const reply = await api.requestBlogUpdate({
      title,
      message: mentions + message,
      allowcomments: allowComment ? 1 : 0,
      taglist: '',
      userid,
      posthash: uploaded.posthash,
      poststarttime: uploaded.poststarttime,
      status: 'publish_now',
    });
    const result = saveResult(reply);
    if (!result.success) {
      stop(result);
      return;
    }
    setTitle('');
    setMessage('');
    pictures.clear();
    setAllowComment(true);
    dispatch(
      requestListBlog({ blogtype: blogOptionBarKey.recent, pagenumber: 1, perpage: BLOG_LIST_PERPAGE }),
    );
    navigation.goBack();
    container.current?.hideLoading();
  };

  const send = () => {
    if (publishing.current) return;
    const missing = missingFieldCode(title, message);
    if (missing) {
      container.current?.showQuickMessage(errorHandler(missing));
      return;
    }
    publishing.current = true;
    container.current?.showLoading();
    publish()
      .catch((failure: unknown) => stop(failureDialog(failure)))
      .finally(() => {
        publishing.current = false;
      });
  };

  // Chosen pictures alone are not asked about.
  const back = () =>
    leaveOrAsk(container.current, title !== '' || message !== '', 'discard', () => navigation.goBack());

  return (
    <ArticleForm
      testID="blog-editor-screen"
      toolbarTitle={t('new_blog')}
      icons={['paperclip', 'send']}
      onBack={back}
      onToolbar={(icon) => pictures.toolbarPress(icon, send)}
      title={title}
      titleHint="Title"
      onChangeTitle={setTitle}
      body={message}
      onChangeBody={setMessage}
      attachments={pictures.paths}
      onRemoveAttachment={pictures.remove}
      options={
        <BlogCommentOption allowComment={allowComment} onToggle={() => setAllowComment((allow) => !allow)} />
      }
      containerRef={container}
      editorRef={editor}
    >
      {pictures.menu}
    </ArticleForm>
  );
}
