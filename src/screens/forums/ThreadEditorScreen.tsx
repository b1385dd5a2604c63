/*
 * Lets a member write a thread or group topic and posts it. Opening the screen requests the
 * new-thread form, whose hash and start time go with both the picture upload and the post. Send
 * checks the fields, then runs the delivery through the send-once runner: upload, post, list
 * reload, mark read, go back. Title, message and tags are local state, while the prefix choice
 * sits in the store and has to be cleared on leaving.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { api } from '../../api/api';
import { askBeforeLeaving } from '../../components/askBeforeLeaving';
import type { ParamValue } from '../../api/ApiClient';
import { errorHandler } from '../../api/errorHandler';
import type { ContainerHandle } from '../../components/Container';
import { EditorFrame } from '../../components/EditorFrame';
import { EditorSeparator } from '../../components/EditorOptionRow';
import { missingFieldCode } from '../../components/missingFieldCode';
import { SelectPrefix } from '../../components/SelectPrefix';
import { Tags } from '../../components/Tags';
import type { TextInputBoxHandle } from '../../components/TextInputBox';
import { TitleText } from '../../components/TitleText';
import { Dash } from '../../components/base/Dash';
import { createUserMentions } from '../../content/ContentUtils';
import { EDITOR_SELECTION } from '../../core/foundation/constants';
import { t } from '../../core/foundation/Translator';
import { useAttachmentPicker } from '../../core/shell/useAttachmentPicker';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { SOCIAL_GROUP_TOPIC_ACTIONS } from '../../store/laterActionTypes';
import { requestForumDisplay } from '../../store/families/forumDisplay';
import {
  clearPrefix,
  requestNewThreadForm,
  updateCheckListNewThreadForm,
} from '../../store/families/newThreadForm';
import { dispatchSocialGroupTopicAction } from '../../store/families/socialGroupTopics';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { readPath } from '../../store/readReply';
import { formStamp } from './PostEditorHelpers';
import { chosenPrefix, newThreadId } from './ThreadEditorHelpers';
import { stopOnRefusedUpload, useSendOnce } from '../../components/useSendOnce';
import { useScreenBackHandler } from '../../components/useBackHandler';

/** A new thread in a forum, or a new topic in a social group. */
export function ThreadEditorScreen({ navigation }: ScreenProps<'ThreadEditorScreen'>) {
  const dispatch = useAppDispatch();
  // The parameters are read once on mount, so the form request, the upload and the post use the
  // same forum id.
  const [params] = useState(() => ({
    forumid: navigation.getParam('forumid') ?? '',
    title: navigation.getParam('title'),
    type: navigation.getParam('type'),
  }));
  const form = useAppSelector((state) => state.newThreadForm.response);
  // The choice map belongs to the same store slice as the form, so a new choice there updates the
  // prefix shown in the header.
  const prefix = chosenPrefix(useAppSelector((state) => state.newThreadForm.checkList));
  const userid = useAppSelector((state) => readPath(state.auth.user, 'session', 'userid'));
  const perpage = useAppSelector((state) => state.forumDisplay.perpage);

  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [tags, setTags] = useState('');
  const pictures = useAttachmentPicker();
  const container = useRef<ContainerHandle>(null);
  const editor = useRef<TextInputBoxHandle>(null);
  const runSend = useSendOnce(container);

  useEffect(() => {
    dispatch(requestNewThreadForm({ forumid: params.forumid }));
  }, [dispatch, params.forumid]);

  const upload = async (posthash: string, poststarttime: ParamValue) => {
    // A thread without pictures skips the upload call altogether.
    if (pictures.attachments.length === 0) return;
    const reply = await api.threadUploadAttachment(
      posthash,
      params.forumid,
      pictures.attachments,
      poststarttime,
    );
    stopOnRefusedUpload(container.current, reply);
  };

  // Page 1 is requested whichever page the reader was on. A topic reloads the group's topic list
  // and a thread the forum's list.
  const reloadList = () => {
    if (params.type === 'topic') {
      dispatch(
        dispatchSocialGroupTopicAction(SOCIAL_GROUP_TOPIC_ACTIONS.GET, {
          forumid: params.forumid,
          pagenumber: 1,
        }),
      );
      return;
    }
    dispatch(requestForumDisplay({ forumid: params.forumid, perpage, pagenumber: 1 }));
    // Empties the choice map so that the prefix just posted is not preselected for the next
    // thread.
    dispatch(updateCheckListNewThreadForm({}));
  };

  const deliver = async () => {
    // Absent until the form has arrived.
    const stamp = formStamp(readPath(form, 'response'));
    // A start time of 0 stands for none and is passed as undefined, just as an empty hash is
    // below.
    const poststarttime = stamp.poststarttime === 0 ? undefined : stamp.poststarttime;
    // Must finish before the post, which refers to the uploaded pictures by the same hash.
    await upload(stamp.posthash, poststarttime);
    // Mentions are joined without a separator and put in front of the message; without an editor
    // handle the list is empty.
    const mentions = createUserMentions(editor.current?.getMentionUserList() ?? []).join('');
    const reply = await api.requestNewThreadPost({
      forumid: params.forumid,
      message: mentions + message,
      poststarttime,
      subject,
      posthash: stamp.posthash || undefined,
      userid: typeof userid === 'string' || typeof userid === 'number' ? userid : undefined,
      taglist: tags,
      prefixid: prefix.optionvalue || undefined,
    });
    container.current?.hideLoading();
    const result = errorHandler(readPath(reply, 'response', 'errormessage'));
    // A refusal returns before the reload and the step back, so the typed fields stay for another
    // try.
    if (!result.success) {
      container.current?.showQuickMessage(result);
      return;
    }
    // Dispatched before going back, so the reload is already under way when the list comes into
    // view.
    reloadList();
    // A reply whose id is '42' gives 42; 'abc', '0' or 12.5 give undefined. The mark-read call is
    // then skipped, but the screen still goes back.
    const threadid = newThreadId(reply);
    // The screen is gone when this answers: a failure has nowhere to show and changes nothing.
    if (threadid !== undefined) api.requestMarkRead({ nodeid: threadid }).catch(() => undefined);
    navigation.goBack();
  };

  const send = () => {
    // Checked outside the send-once runner, so a missing title or message shows its dialog without
    // starting a delivery.
    const missing = missingFieldCode(subject, message);
    if (missing) {
      container.current?.showQuickMessage(errorHandler(missing));
      return;
    }
    runSend(deliver);
  };

  // Used for cancelling, with or without the question. The prefix must be cleared here because the
  // store outlives the screen.
  const leave = () => {
    dispatch(clearPrefix());
    navigation.goBack();
  };

  // Just the title and the message count as a draft: tags, pictures or a prefix alone are dropped
  // without asking. With either text filled in, leave runs as the callback of the discard
  // question.
  const cancel = () => {
    if (subject === '' && message === '') {
      leave();
      return;
    }
    askBeforeLeaving(container.current, 'discard', leave);
  };

  // The browser's back asks as the back arrow does.
  useScreenBackHandler(navigation, true, cancel);
  return (
    <EditorFrame
      testID="thread-editor-screen"
      toolbarTitle={params.title ?? t('publish_title_new_thread')}
      icons={['paperclip', 'send']}
      onBack={cancel}
      onToolbar={(icon) => pictures.toolbarPress(icon, send)}
      header={
        <>
          <SelectPrefix
            status={prefix.optiontitle || t('prefix_none')}
            select={() =>
              navigation.navigate('CategoryScreen', {
                forumid: params.forumid,
                option: EDITOR_SELECTION.Prefix,
                title: t('select_prefix'),
              })
            }
          />
          <Dash />
          <TitleText
            title={t('new_album_title_hint')}
            hint={t('publish_title_hint')}
            value={subject}
            editable
            onChangeText={setSubject}
            style={styles.title}
            testID="thread-editor-title"
          />
          <Dash />
        </>
      }
      body={message}
      onChangeBody={setMessage}
      attachments={pictures.paths}
      onRemoveAttachment={pictures.remove}
      bodyStyle={styles.body}
      containerRef={container}
      editorRef={editor}
    >
      <EditorSeparator />
      <Tags title={t('tags')} onChangeText={setTags} />
      {pictures.menu}
    </EditorFrame>
  );
}

const styles = StyleSheet.create({
  title: { minHeight: 44 },
  body: { minHeight: 120 },
});
