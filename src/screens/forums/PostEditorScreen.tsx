/*
 * Lets a member write a reply, a quote or an edit, with pictures and mention chips, and sends it.
 * The mode follows from the route params and decides which form is requested on opening, which
 * stamp is used and which request carries the text. On send the pictures go first, then the chips'
 * tags are joined in front of the text and the message is posted. A success closes the screen,
 * after refreshing the thread if it was opened from one; a refusal shows a message and keeps the
 * text. The container and editor refs reach the dialogs, the busy indicator and the chip list,
 * which live outside this component's state.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { api, type Id } from '../../api/api';
import { askBeforeLeaving } from '../../components/askBeforeLeaving';
import { errorHandler, type ErrorDialogInfo } from '../../api/errorHandler';
import type { ContainerHandle } from '../../components/Container';
import { EditorFrame } from '../../components/EditorFrame';
import type { TextInputBoxHandle } from '../../components/TextInputBox';
import { TitleText } from '../../components/TitleText';
import { Dash } from '../../components/base/Dash';
import { createUserMentions, extractUserBBCode } from '../../content/ContentUtils';
import { t } from '../../core/foundation/Translator';
import { useAttachmentPicker } from '../../core/shell/useAttachmentPicker';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { requestGETeditpost } from '../../store/families/getEditPost';
import { requestNewReplyForm } from '../../store/families/newReplyForm';
import { clearPrefix } from '../../store/families/newThreadForm';
import { requestThread } from '../../store/families/thread';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { readPath } from '../../store/readReply';
import { editorMode, formStamp, postRecord, startingText, TITLE_KEYS } from './PostEditorHelpers';
import { quickPostReply, requestPostPage } from './ThreadDetailHelpers';
import { stopOnRefusedUpload, useSendOnce } from '../../components/useSendOnce';
import { useScreenBackHandler } from '../../components/useBackHandler';

/**
 * Narrows an untyped id to something a request accepts; a missing or odd value becomes "".
 */
const idOf = (value: unknown): string | number =>
  typeof value === 'number' || typeof value === 'string' ? value : '';

/** A reply to a thread, a quote of one of its posts, or a new version of a post. */
export function PostEditorScreen({ navigation }: ScreenProps<'PostEditorScreen'>) {
  const dispatch = useAppDispatch();
  // Read once through the state initialiser, so mode, post and thread stay the same for as long as
  // the screen is mounted, even if the route params change.
  const [params] = useState(() => ({
    bit: navigation.getParam('post'),
    thread: navigation.getParam('thread') ?? {},
    action: navigation.getParam('action'),
    type: navigation.getParam('type'),
  }));
  const mode = editorMode({ post: params.bit, action: params.action });
  const post = postRecord(params.bit);
  const threadid = idOf(params.thread.threadid);
  const pagenumber = useAppSelector((state) => state.thread.pagenumber);
  const perpage = useAppSelector((state) => state.thread.perpage);
  const editForm = useAppSelector((state) => state.getEditPost.response);
  const replyForm = useAppSelector((state) => state.newReplyForm.data);
  const member = useAppSelector((state) => state.member);

  // Kept unchanged beside the edited value, because the back handler compares the two to find out
  // whether there is anything to lose.
  const [initial] = useState(() => startingText(mode, post));
  const [value, setValue] = useState(initial);
  const pictures = useAttachmentPicker();
  const container = useRef<ContainerHandle>(null);
  const editor = useRef<TextInputBoxHandle>(null);
  const runSend = useSendOnce(container);

  useEffect(() => {
    if (mode === 'edit') dispatch(requestGETeditpost({ postid: idOf(post.postid) }));
    else dispatch(requestNewReplyForm({ threadid }));
    // In every mode, so a quote starts with the quoted post's chips and a reply with none.
    editor.current?.initMentionUsers(extractUserBBCode(String(post.message_bbcode ?? '')));
    // The form is asked for once, for the post the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const leave = () => {
    dispatch(clearPrefix());
    navigation.goBack();
  };

  /** Back to the thread, which shows the stored reply (`postid`) or reloads the page it showed. */
  const finishSent = (postid?: Id) => {
    // Runs before goBack, so the reload is already under way when the thread shows again. Any
    // other type only closes the screen.
    if (params.type === 'thread') {
      dispatch(
        postid === undefined
          ? requestThread({ threadid, pagenumber: idOf(pagenumber), perpage })
          : requestPostPage(threadid, postid),
      );
      dispatch(clearPrefix());
    }
    navigation.goBack();
  };

  const showResult = (result: ErrorDialogInfo, postid?: Id) => {
    // The indicator goes first in both cases, so that a refusal's message is not shown under it.
    container.current?.hideLoading();
    if (result.success) finishSent(postid);
    else container.current?.showQuickMessage(result);
  };

  // Without pictures it resolves at once and no request is made.
  const upload = async () => {
    if (pictures.attachments.length === 0) return;
    const edit = mode === 'edit';
    // The stamp must come from the form of the same mode, since both slices may hold a form.
    // Before the form has arrived the hash is "".
    const { posthash } = formStamp(edit ? editForm : replyForm);
    const reply = await api.forumUploadAttachment(
      posthash,
      edit ? idOf(post.postid) : threadid,
      pictures.attachments,
      edit,
    );
    // deliver reads no result from upload, so a refusal has to throw here to keep the message from
    // being sent.
    stopOnRefusedUpload(container.current, reply);
  };

  // Turns the callback style of quickPostReply into a promise that deliver can await. A refusal by
  // the site still resolves, with its result; only a failed call rejects.
  const postReply = (message: string) =>
    new Promise<{ result: ErrorDialogInfo; postid?: Id }>((resolve, reject) => {
      const userid = readPath(member.member, 'userid');
      quickPostReply(
        {
          message,
          posthash: formStamp(replyForm).posthash || undefined,
          threadid,
          // Without the member record the field is left out, not sent as false.
          loggedinuser:
            member.isSuccess && (typeof userid === 'string' || typeof userid === 'number')
              ? userid
              : undefined,
        },
        (result, postid) => resolve({ result, postid }),
        reject,
      );
    });

  // The order matters: the pictures are stored under the form's hash before the message that
  // carries the same hash. An error thrown by any step ends the delivery and goes to the send-once
  // guard.
  const deliver = async () => {
    await upload();
    // Chips are no part of the field's text. With bob as a chip, "Thanks" goes out as his USER
    // tag, a line break and "Thanks"; without this step an edit would lose its mentions.
    const mentions = createUserMentions(editor.current?.getMentionUserList() ?? []).join('');
    const message = mentions + value;
    if (mode === 'edit') {
      const reply = await api.requestEditPostUpdate({
        postid: idOf(post.postid),
        message,
        ...formStamp(editForm),
      });
      // No post id is passed, so the thread reloads the page it was showing.
      showResult(errorHandler(readPath(reply, 'response', 'errormessage')));
    } else {
      const { result, postid } = await postReply(message);
      showResult(result, postid);
    }
  };

  const send = () => {
    // Only a strictly empty text is refused; blanks pass, and so does an edit whose text is
    // unchanged. Chips and pictures alone are not enough.
    if (value === '') {
      container.current?.showQuickMessage(errorHandler('invalidid_body'));
      return;
    }
    runSend(deliver);
  };

  const back = () => {
    // Only the text is compared, so typing something and restoring it counts as no change, and
    // picked pictures alone do not bring up the question.
    if (value === initial) {
      leave();
      return;
    }
    askBeforeLeaving(container.current, 'changes', leave);
  };

  // The browser's back asks as the back arrow does.
  useScreenBackHandler(navigation, true, back);
  return (
    <EditorFrame
      testID="post-editor-screen"
      toolbarTitle={t(TITLE_KEYS[mode])}
      icons={['paperclip', 'send']}
      onBack={back}
      onToolbar={(icon) => pictures.toolbarPress(icon, send)}
      header={
        <>
          <TitleText
            title="Title"
            value={String(params.thread.title ?? '')}
            style={styles.title}
            testID="post-editor-title"
          />
          <Dash />
        </>
      }
      body={value}
      onChangeBody={setValue}
      attachments={pictures.paths}
      onRemoveAttachment={pictures.remove}
      containerRef={container}
      editorRef={editor}
    >
      {pictures.menu}
    </EditorFrame>
  );
}

const styles = StyleSheet.create({
  title: { minHeight: 44 },
});
