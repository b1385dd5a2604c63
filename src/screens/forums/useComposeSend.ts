/*
 * Turns the compose form into requests to the site and brings their outcome back to the frame. The
 * returned function checks the input, picks a branch by mode and hands the requests to `run`,
 * which holds the lock and the busy indicator. Message, thread and blog replies pass through
 * `code` into `finish`, which shows a refusal or empties the form and goes back. An article needs
 * two requests in a row, so its branch judges the replies itself. A thrown error ends in the catch
 * of `run`, with the form kept as it was.
 */
import { useRef, type RefObject } from 'react';
import { api } from '../../api/api';
import { errorHandler, failureText, type ErrorDialogInfo } from '../../api/errorHandler';
import type { ContainerHandle } from '../../components/Container';
import { t } from '../../core/foundation/Translator';
import type { NavigationHandle } from '../../navigation/NavigationHandle';
import { updateCheckListCategory } from '../../store/families/listCategory';
import { updateCheckListSection } from '../../store/families/listSection';
import { updateCheckListNewThreadForm } from '../../store/families/newThreadForm';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { readPath, type Fields } from '../../store/readReply';
import {
  articleRefusal,
  blogPublishFields,
  missingTextCode,
  type ComposeForm,
  type ComposeMode,
} from './ComposeNewHelpers';

export interface ComposeSendInput {
  navigation: NavigationHandle<'ComposeNewScreen'>;
  frame: RefObject<ContainerHandle | null>;
  mode: ComposeMode | null;
  form: ComposeForm;
  forumid: number | string | undefined;
  /** The chosen thread prefix and article section, as the choice lists hold them. */
  prefix: Fields | undefined;
  section: Fields | undefined;
  /** Empties the form once a send has succeeded. */
  resetForm: () => void;
}

/** The compose form's send: checks the texts, then writes the message, thread, blog entry or article. */
export function useComposeSend({
  navigation,
  frame,
  mode,
  form,
  forumid,
  prefix,
  section,
  resetForm,
}: ComposeSendInput) {
  const userid = useAppSelector((state) => readPath(state.auth.user, 'session', 'userid'));
  const selectPublish = useAppSelector((state) => state.selectPublish);
  const dispatch = useAppDispatch();
  // A ref rather than state: it changes at once, so a second tap that comes before the next render
  // already sees it.
  const sending = useRef(false);

  // Ends a send that got an answer. A refusal only shows its message, so the form keeps its texts
  // for another try. On success the order is the caller's store update, the emptied form, then the
  // way back.
  const finish = (result: ErrorDialogInfo, onSuccess: () => void) => {
    if (!result.success) {
      frame.current?.showQuickMessage(result);
      return;
    }
    onSuccess();
    resetForm();
    // A hidden result has no message to wait for, so the screen closes at once; otherwise going
    // back is left to the callback of the quick message.
    if (result.hidden) navigation.goBack();
    else frame.current?.showQuickMessage(result, () => navigation.goBack());
  };

  /** Runs one send under the busy indicator; a second tap while it runs is ignored. */
  const run = async (send: () => Promise<void>) => {
    if (sending.current) return;
    sending.current = true;
    frame.current?.showLoading();
    try {
      await send();
      frame.current?.hideLoading();
    } catch (error) {
      frame.current?.hideLoading();
      frame.current?.showMessage(t('dialog_error_title'), failureText(error), t('dialog_ok_button_text'));
    } finally {
      // Reached after success, an early return inside `send` and a thrown error alike, so the next
      // tap can start a send again.
      sending.current = false;
    }
  };

  // Reads the site's code at response.errormessage and lets errorHandler make of it the result
  // that `finish` judges.
  const code = (reply: unknown) => errorHandler(readPath(reply, 'response', 'errormessage'));

  // Input checks come before `run`, so a missing text, recipient or section shows no indicator and
  // sends nothing. With a null mode no branch applies, and a form that passes the text check is
  // left as it is.
  const send = () => {
    const { title, content, recipients, tags, allowComment } = form;
    const missing = missingTextCode(title, content);
    if (missing) {
      frame.current?.showQuickMessage(errorHandler(missing));
      return;
    }
    if (mode === 'message') {
      if (recipients.trim() === '') {
        frame.current?.showQuickMessage(errorHandler('recipient_is_required'));
        return;
      }
      void run(async () => {
        const reply = await api.requestInsertPM({ title, message: content, recipients });
        // Hidden before `finish`, which may show a message or leave the screen; the hide in `run`
        // comes only after that.
        frame.current?.hideLoading();
        finish(code(reply), () => undefined);
      });
    } else if (mode === 'thread') {
      void run(async () => {
        const reply = await api.requestNewThreadPost({
          forumid: forumid as string,
          message: content,
          subject: title,
          userid: userid as string,
          taglist: tags,
          prefixid: (prefix?.optionvalue as string | undefined) ?? '',
        });
        frame.current?.hideLoading();
        // The store update runs inside `finish`, so a refused thread leaves the new-thread list
        // state alone.
        finish(code(reply), () => dispatch(updateCheckListNewThreadForm({})));
      });
    } else if (mode === 'blog') {
      void run(async () => {
        const reply = await api.requestBlogUpdate({
          message: content,
          title,
          userid: userid as string,
          allowcomments: allowComment,
          taglist: tags,
          ...(blogPublishFields(selectPublish) as Record<string, string>),
        });
        frame.current?.hideLoading();
        finish(code(reply), () => undefined);
      });
    } else if (mode === 'article') {
      // Held in a constant because both article requests need the same section: as the parent of
      // the new node and again as new_parentid.
      const sectionid = section?.nodeid as string | undefined;
      if (sectionid === undefined) {
        frame.current?.showMessage('', t('cms_publish_choose_a_category'), t('dialog_ok_button_text'));
        return;
      }
      void run(async () => {
        // The first request creates the article without its texts; the second writes title and
        // content to the node it returned. If the first answers with nodeid 310, updateArticle is
        // called with postid 310.
        const created = await api.requestPostNewArticle({
          nodeid: sectionid,
          contenttypeid: 18,
          item_class: 'QvCms_Section',
          item_type: 'content',
          item_id: '0',
        });
        const postid = readPath(created, 'response', 'content', 'content', 'nodeid') as string | undefined;
        // Without a node id there is nothing to update, so the branch stops here. The cast above
        // does not exclude null at run time, hence both tests.
        if (postid === undefined || postid === null) {
          frame.current?.hideLoading();
          frame.current?.showQuickMessage(errorHandler(articleRefusal(created)));
          return;
        }
        const reply = await api.updateArticle({
          postid,
          message: content,
          cms_node_title: title,
          new_parentid: sectionid,
          comments_enabled: allowComment,
        });
        frame.current?.hideLoading();
        // The site answers a saved article with its page, which holds `response`.
        if (readPath(reply, 'response') === undefined) {
          frame.current?.showQuickMessage(errorHandler(articleRefusal(reply)));
          return;
        }
        // Reached only once the second request is accepted; a refusal at either step leaves both
        // lists and the form unchanged.
        dispatch(updateCheckListSection({}));
        dispatch(updateCheckListCategory({}));
        resetForm();
        navigation.goBack();
      });
    }
  };

  return send;
}
