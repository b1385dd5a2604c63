/*
 * Lets a member write a blog entry and publishes it. Sending passes the form's own check and its
 * guard against repeated sends, then uploads the pictures to get a post hash, and finally saves
 * the entry under that hash. Either request can end the run with a dialog, which leaves the text
 * and pictures in place for another try.
 */
import { api } from '../../api/api';
import type { ErrorDialogInfo } from '../../api/errorHandler';
import { t } from '../../core/foundation/Translator';
import { useAttachmentPicker } from '../../core/shell/useAttachmentPicker';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { requestListBlog } from '../../store/families/listBlog';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { sessionUserId } from './ArticleCommentHelpers';
import { leaveOrAsk } from '../../components/askBeforeLeaving';
import { ArticleForm, useArticleForm } from './ArticleForm';
import { BlogCommentOption, saveResult, uploadBlogPictures } from './BlogEditorHelpers';
import { BLOG_LIST_PERPAGE, blogOptionBarKey } from './BlogListHelpers';
import { useScreenBackHandler } from '../../components/useBackHandler';

/** The new-entry editor: title, text with mentions and pictures, and whether comments are allowed. */
export function BlogEditorScreen({ navigation }: ScreenProps<'BlogEditorScreen'>) {
  const dispatch = useAppDispatch();
  const userid = useAppSelector((state) => sessionUserId(state.auth.user));
  const form = useArticleForm(() => ({ title: '', body: '', allowComment: true }));
  const { title, body: message, allowComment, container } = form;
  const pictures = useAttachmentPicker();

  // The loading state is taken down first, so the dialog does not appear under it. A result whose
  // error is null is shown by its title and message, any other is handed over whole.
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
    // The mentions are put in front of the text, and the hash and start time are passed on exactly
    // as the upload step returned them, empty and 0 when there are no pictures.
    const reply = await api.requestBlogUpdate({
      title,
      message: form.mentions() + message,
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
    // Reached only after a successful save, so nothing typed or chosen is lost on a failure.
    form.reset();
    pictures.clear();
    dispatch(
      requestListBlog({ blogtype: blogOptionBarKey.recent, pagenumber: 1, perpage: BLOG_LIST_PERPAGE }),
    );
    navigation.goBack();
    // The screen may already be gone after going back, hence the optional call.
    container.current?.hideLoading();
  };

  const send = () => {
    if (!form.maySend()) return;
    form.sendOnce(publish);
  };

  // Chosen pictures alone are not asked about.
  const back = () => leaveOrAsk(container.current, form.changed(), 'discard', () => navigation.goBack());

  // The browser's back asks as the back arrow does.
  useScreenBackHandler(navigation, true, back);
  return (
    <ArticleForm
      testID="blog-editor-screen"
      toolbarTitle={t('new_blog')}
      onBack={back}
      onSend={send}
      pictures={pictures}
      {...form.fields}
      titleHint="Title"
      options={<BlogCommentOption allowComment={allowComment} onToggle={form.toggleComment} />}
    />
  );
}
