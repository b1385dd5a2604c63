/*
 * Collects a new article in a form and sends it in up to three stages: create an empty node in the
 * chosen section, upload the pictures to that node, then save the text and options into it. The
 * check of title and body comes first, then the check of the section, and only then does the send
 * start through the form's sendOnce. Each stage needs the node id from the first, so their order
 * is fixed. A stage that fails ends the send with the form still filled, and the node already made
 * is kept for the next try. After a save the store and the form are cleared, the list is requested
 * again and the screen goes back.
 */
import { useEffect, useRef } from 'react';
import { api } from '../../api/api';
import type { ParamValue } from '../../api/ApiClient';
import { errorHandler } from '../../api/errorHandler';
import { leaveOrAsk } from '../../components/askBeforeLeaving';
import { useAttachmentPicker } from '../../core/shell/useAttachmentPicker';
import { t } from '../../core/foundation/Translator';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { updateCheckListCategory } from '../../store/families/listCategory';
import { updateCheckListSection } from '../../store/families/listSection';
import { requestNode } from '../../store/families/node';
import { requestClearPublish } from '../../store/families/selectPublish';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { readPath } from '../../store/readReply';
import { showReplyFailure } from '../../components/useOneAtATime';
import { SendStopped } from '../../components/useSendOnce';
import { editRecord, firstCode, useArticleChoices } from './ArticleEditorHelpers';
import { saveArticle } from './articleSave';
import { ArticleForm, useArticleForm } from './ArticleForm';
import { SECTIONS_AS_CATEGORIES_FROM } from './ArticleListHelpers';
import { useScreenBackHandler } from '../../components/useBackHandler';

/** The new-article editor: title, body with mentions and pictures, publish status, section, comments. */
export function ArticleEditorScreen({ navigation }: ScreenProps<'ArticleEditorScreen'>) {
  const dispatch = useAppDispatch();
  const choices = useArticleChoices(navigation);
  const { publish, section, categories, apiversion } = choices;
  // Read here because the end of a successful send requests this node's list again.
  const frontPage = useAppSelector((state) => state.node.nodeid);

  const form = useArticleForm(() => ({ title: '', body: '', allowComment: true }));
  const { title, body: message, allowComment, container } = form;
  const pictures = useAttachmentPicker();
  const attachments = pictures.attachments;
  // The article made by the first try; a retry saves into it instead of making another.
  const created = useRef<string | null>(null);

  // A new article starts without a category: the one left by an earlier form or edit is not its own.
  useEffect(() => {
    dispatch(updateCheckListCategory({}));
  }, [dispatch]);

  /** The node of the new article: made in the chosen section on the first try only. */
  const articleNode = async (sectionId: string): Promise<string> => {
    // The node keeps the section it was first made in. If a try fails and the user picks another
    // section, no second node is made; the new choice reaches the save only as sectionId.
    if (created.current !== null) return created.current;
    const reply = await api.requestPostNewArticle({
      nodeid: sectionId,
      contenttypeid: 18,
      item_class: 'QvCms_Section',
      item_type: 'content',
      item_id: '0',
    });
    const nodeid = readPath(reply, 'response', 'content', 'content', 'nodeid');
    // The id is accepted as text or as a number, and stored as text below. A reply without either
    // counts as a failure: its code is shown and the throw keeps runPublish from uploading or
    // saving.
    if (typeof nodeid !== 'string' && typeof nodeid !== 'number') {
      showReplyFailure(container.current, firstCode(reply));
      throw new SendStopped();
    }
    created.current = String(nodeid);
    return created.current;
  };

  /** Uploads the pictures under the article's edit hash; the hash and start time for the save. */
  const uploadPictures = async (nodeid: string): Promise<{ posthash: string; poststarttime: ParamValue }> => {
    // Without pictures neither the hash request nor the upload is made, and the save goes ahead
    // with these placeholders.
    if (attachments.length === 0) return { posthash: '', poststarttime: 0 };
    const hashReply = await api.articlePostHash({ nodeid });
    const record = editRecord(hashReply);
    if (!record) {
      showReplyFailure(container.current, firstCode(hashReply));
      throw new SendStopped();
    }
    const upload = await api.articleUploadAttachment(
      nodeid,
      record.posthash,
      record.poststarttime,
      attachments,
    );
    const code = readPath(upload, 'response', 'errormessage');
    // A missing errormessage counts as success. A code that is present is not yet a failure:
    // errorHandler decides, and only a result without success stops the send.
    if (code !== undefined) {
      const result = errorHandler(code);
      if (!result.success) {
        container.current?.hideLoading();
        container.current?.showQuickMessage(result);
        throw new SendStopped();
      }
    }
    // The save must get the same posthash and poststarttime the pictures were uploaded with, so
    // the record is handed back unchanged.
    return record;
  };

  // The title, body, pictures and options are those of the render in which send was pressed, since
  // this function closes over them.
  const runPublish = async (sectionId: string) => {
    const nodeid = await articleNode(sectionId);
    const { posthash, poststarttime } = await uploadPictures(nodeid);
    const saved = await saveArticle(container.current, {
      postid: nodeid,
      message: form.mentions() + message,
      title,
      posthash,
      poststarttime,
      sectionId,
      allowComment,
      categories,
      publish,
    });
    // Leaving here skips all the clearing below, so the text, the pictures and the node id stay
    // for another try.
    if (!saved) return;
    // Forgotten only once the save has succeeded; kept any longer, the next send from this screen
    // would write over the article just saved.
    created.current = null;
    dispatch(requestClearPublish());
    dispatch(updateCheckListSection({}));
    dispatch(requestNode({ nodeid: frontPage, page: 1 }));
    form.reset();
    pictures.clear();
    navigation.goBack();
  };

  const send = () => {
    if (!form.maySend()) return;
    const sectionId = section?.nodeid;
    // A nodeid that is neither text nor number means no section is chosen. The wording follows the
    // API version: 499 asks for a section, 500 for a category.
    if (typeof sectionId !== 'string' && typeof sectionId !== 'number') {
      container.current?.showMessage(
        t('dialog_error_title'),
        t(apiversion >= SECTIONS_AS_CATEGORIES_FROM ? 'cms_category_required' : 'cms_section_required'),
      );
      return;
    }
    form.sendOnce(() => runPublish(String(sectionId)));
  };

  // The form opened empty, so text typed and then deleted again does not count as a change.
  const back = () => leaveOrAsk(container.current, form.changed(), 'discard', choices.leave);

  // The browser's back asks as the back arrow does.
  useScreenBackHandler(navigation, true, back);
  return (
    <ArticleForm
      testID="article-editor-screen"
      toolbarTitle={t('cms_new_article')}
      onBack={back}
      onSend={send}
      pictures={pictures}
      {...form.fields}
      titleHint="Title"
      options={choices.rows(allowComment, form.toggleComment)}
    />
  );
}
