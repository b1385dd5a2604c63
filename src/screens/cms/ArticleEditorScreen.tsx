import { useRef, useState } from 'react';
import { api } from '../../api/api';
import type { ParamValue } from '../../api/ApiClient';
import { errorHandler } from '../../api/errorHandler';
import { leaveOrAsk } from '../../components/askBeforeLeaving';
import type { ContainerHandle } from '../../components/Container';
import type { TextInputBoxHandle } from '../../components/TextInputBox';
import { createUserMentions } from '../../content/ContentUtils';
import { useAttachmentPicker } from '../../core/shell/useAttachmentPicker';
import { t } from '../../core/foundation/Translator';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { clearSection, updateCheckListSection } from '../../store/families/listSection';
import { requestNode } from '../../store/families/node';
import { requestClearPublish } from '../../store/families/selectPublish';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { readPath } from '../../store/readReply';
import { failureDialog } from './ArticleCommentHelpers';
import {
  ArticleOptionRows,
  categoryIds,
  chosenItem,
  editRecord,
  firstCode,
  publishFields,
} from './ArticleEditorHelpers';
import { ArticleForm } from './ArticleForm';
import { apiVersionOf, SECTIONS_AS_CATEGORIES_FROM } from './ArticleListHelpers';
import { missingFieldCode } from './ReplyScreen';

/** A step of the publish sequence that ended it: the dialog is already shown. */
class Stopped extends Error {}

/** The new-article editor: title, body with mentions and pictures, publish status, section, comments. */
export function ArticleEditorScreen({ navigation }: ScreenProps<'ArticleEditorScreen'>) {
  const dispatch = useAppDispatch();
  const publish = useAppSelector((state) => state.selectPublish);
  const section = useAppSelector((state) => chosenItem(state.listSection.checkList));
  const category = useAppSelector((state) => chosenItem(state.listCategory.checkList));
  const apiversion = useAppSelector((state) => apiVersionOf(state.app.data));
  const frontPage = useAppSelector((state) => state.node.nodeid);

  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const pictures = useAttachmentPicker();
  const attachments = pictures.attachments;
  const [allowComment, setAllowComment] = useState(true);
  const container = useRef<ContainerHandle>(null);
  const editor = useRef<TextInputBoxHandle>(null);
  // The article made by the first try; a retry saves into it instead of making another.
  const created = useRef<string | null>(null);
  const publishing = useRef(false);

  /** The node of the new article: made in the chosen section on the first try only. */
  const articleNode = async (sectionId: string): Promise<string> => {
    if (created.current !== null) return created.current;
    const reply = await api.requestPostNewArticle({
      nodeid: sectionId,
      contenttypeid: 18,
      item_class: 'QvCms_Section',
      item_type: 'content',
      item_id: '0',
    });
    const nodeid = readPath(reply, 'response', 'content', 'content', 'nodeid');
    if (typeof nodeid !== 'string' && typeof nodeid !== 'number') {
      showFailure(reply);
      throw new Stopped();
    }
    created.current = String(nodeid);
    return created.current;
  };

  /** Uploads the pictures under the article's edit hash; the hash and start time for the save. */
  const uploadPictures = async (nodeid: string): Promise<{ posthash: string; poststarttime: ParamValue }> => {
    if (attachments.length === 0) return { posthash: '', poststarttime: 0 };
    const hashReply = await api.articlePostHash({ nodeid });
    const record = editRecord(hashReply);
    if (!record) {
      showFailure(hashReply);
      throw new Stopped();
    }
    const upload = await api.articleUploadAttachment(
      nodeid,
      record.posthash,
      record.poststarttime,
      attachments,
    );
    const code = readPath(upload, 'response', 'errormessage');
    if (code !== undefined) {
      const result = errorHandler(code);
      if (!result.success) {
        container.current?.hideLoading();
        container.current?.showQuickMessage(result);
        throw new Stopped();
      }
    }
    return record;
  };

  const showFailure = (failure: unknown) => {
    container.current?.hideLoading();
    const dialog = failureDialog(failure);
    container.current?.showMessage(dialog.title, dialog.message);
  };

  const runPublish = async (sectionId: string) => {
    const nodeid = await articleNode(sectionId);
    const { posthash, poststarttime } = await uploadPictures(nodeid);
    const mentions = createUserMentions(editor.current?.getMentionUserList() ?? []).join('');
    const reply = await api.updateArticle({
      categoryids: categoryIds(category),
      postid: nodeid,
      message: mentions + message,
      posthash,
      poststarttime,
      cms_node_title: title,
      new_parentid: sectionId,
      comments_enabled: allowComment,
      ...publishFields(publish),
    });
    container.current?.hideLoading();
    if (readPath(reply, 'response') === undefined) {
      container.current?.showQuickMessage(errorHandler(firstCode(reply)));
      return;
    }
    created.current = null;
    dispatch(requestClearPublish());
    dispatch(updateCheckListSection({}));
    dispatch(requestNode({ nodeid: frontPage, page: 1 }));
    setTitle('');
    setMessage('');
    pictures.clear();
    setAllowComment(true);
    navigation.goBack();
  };

  const send = () => {
    if (publishing.current) return;
    const missing = missingFieldCode(title, message);
    if (missing) {
      container.current?.showQuickMessage(errorHandler(missing));
      return;
    }
    const sectionId = section?.nodeid;
    if (typeof sectionId !== 'string' && typeof sectionId !== 'number') {
      container.current?.showMessage(
        t('dialog_error_title'),
        t(apiversion >= SECTIONS_AS_CATEGORIES_FROM ? 'cms_category_required' : 'cms_section_required'),
      );
      return;
    }
    publishing.current = true;
    container.current?.showLoading();
    runPublish(String(sectionId))
      .catch((failure: unknown) => {
        if (!(failure instanceof Stopped)) showFailure(failure);
      })
      .finally(() => {
        publishing.current = false;
      });
  };

  const leave = () => {
    dispatch(requestClearPublish());
    dispatch(clearSection());
    navigation.goBack();
  };

  const back = () => leaveOrAsk(container.current, title !== '' || message !== '', 'discard', leave);

  return (
    <ArticleForm
      testID="article-editor-screen"
      toolbarTitle={t('cms_new_article')}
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
        <ArticleOptionRows
          apiversion={apiversion}
          publish={publish}
          section={section}
          category={category}
          allowComment={allowComment}
          onToggleComment={() => setAllowComment((allow) => !allow)}
          navigation={navigation}
        />
      }
      containerRef={container}
      editorRef={editor}
    >
      {pictures.menu}
    </ArticleForm>
  );
}
