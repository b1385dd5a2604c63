import { useCallback, useRef, useState, type RefObject } from 'react';
import { api } from '../../api/api';
import { errorHandler } from '../../api/errorHandler';
import type { ComponentTimers } from '../../components/base/timers';
import type { ContainerHandle } from '../../components/Container';
import { t } from '../../core/foundation/Translator';
import { PopupManager } from '../../core/shell/popup/PopupManager';
import type { ChatBubbleMessage, ChatViewHandle } from './ChatView';
import {
  keepUnsentReply,
  PM_SENT,
  PM_TOO_SHORT,
  SEND_FAILED_MARK,
  sendResultCode,
  takeUnsentReplies,
  type LocalReply,
} from './MessageThreadHelpers';

/** How long after a send's answer a scroll may reload the conversation again. */
const SEND_QUIET_MS = 1000;

interface ConversationReplies {
  frame: RefObject<ContainerHandle | null>;
  chat: RefObject<ChatViewHandle | null>;
  timers: ComponentTimers;
  /** Whether the screen is still open; a send answered after it closed keeps its reply elsewhere. */
  live: RefObject<boolean>;
  /** The conversation shown, undefined until it is known. */
  nodeid: number | string | undefined;
  /** Whether the conversation has loaded, so a reply can go to it. */
  loaded: boolean;
  /** The conversation's title as the store holds it at the moment of a send. */
  title: () => string;
}

/**
 * The replies a conversation screen sent since its last reload (on their way, refused, or
 * delivered) and the send itself. A reload drops the delivered replies answered before it
 * started, once it has gone through.
 */
export function useConversationReplies({
  frame,
  chat,
  timers,
  live,
  nodeid,
  loaded,
  title,
}: ConversationReplies) {
  const [localReplies, setLocalReplies] = useState<LocalReply[]>([]);
  // The replies on their way: a ref, so a second tap before the next drawing is refused too.
  const onTheirWay = useRef(new Set<unknown>());
  // Counts the answered sends; a reload drops the delivered replies answered before it started.
  const answered = useRef(0);
  const reloadFrom = useRef(0);
  // A send is on its way or was answered a moment ago: a scroll reload waits.
  const sending = useRef(false);

  /** A reload of the conversation starts. */
  const reloadStarts = () => {
    reloadFrom.current = answered.current;
  };

  /** A reload went through: the server's copy replaces the delivered replies it holds. */
  const reloadTookOver = useCallback(() => {
    const before = reloadFrom.current;
    setLocalReplies((list) =>
      list.filter((reply) => reply.state !== 'delivered' || (reply.answeredAs ?? 0) > before),
    );
  }, []);

  /** Shows a conversation's replies that failed after an earlier screen of it had closed. */
  const adopt = (id: number | string) => {
    const unsent = takeUnsentReplies(id);
    if (unsent.length > 0) setLocalReplies((list) => [...list, ...unsent]);
  };

  /** The screen turns to another conversation: the refused replies are kept for the one left. */
  const leave = () => {
    localReplies.forEach((reply) => {
      if (reply.state === 'failed' && nodeid !== undefined) keepUnsentReply(nodeid, reply);
    });
    setLocalReplies([]);
  };

  const setReply = (id: unknown, change: Partial<LocalReply>) =>
    setLocalReplies((list) =>
      list.map((reply) => (reply.message._id === id ? { ...reply, ...change } : reply)),
    );

  /**
   * Sends a reply, or again one whose send did not go through. It shows as a pending bubble until
   * the site answers; a refused or failed one keeps its Retry; a too-short one goes back into the
   * input. One that fails after the screen has closed shows in a screen of the conversation opened
   * again meanwhile, or is kept for its next opening.
   */
  const send = async (message: ChatBubbleMessage) => {
    const id = nodeid;
    if (id === undefined || !loaded || onTheirWay.current.has(message._id)) return;
    onTheirWay.current.add(message._id);
    const retry = localReplies.some((reply) => reply.message._id === message._id);
    if (retry) setReply(message._id, { state: 'sending', mark: undefined });
    else setLocalReplies((list) => [...list, { message, state: 'sending' }]);
    sending.current = true;
    let code: string | undefined;
    let delivered = true;
    const subject = title();
    try {
      const reply = await api.requestInsertPM({ title: subject, message: message.text, replypmid: id });
      code = sendResultCode(reply);
    } catch {
      delivered = false;
    }
    onTheirWay.current.delete(message._id);
    timers.later(SEND_QUIET_MS, () => {
      sending.current = false;
    });
    const mark = !delivered ? SEND_FAILED_MARK : code === PM_SENT ? undefined : (code ?? SEND_FAILED_MARK);
    if (!live.current) {
      if (mark === undefined) return;
      // Shown at once when the member has opened the conversation again meanwhile; otherwise the
      // member is elsewhere by now, and a notice over any screen says so.
      if (keepUnsentReply(id, { message, state: 'failed', mark })) return;
      PopupManager.showAlertWithImageHeader(
        subject,
        t('pm_reply_not_sent'),
        t('close'),
        '',
        true,
        () => {},
        undefined,
      );
      return;
    }
    if (mark === undefined) {
      answered.current += 1;
      setReply(message._id, { state: 'delivered', answeredAs: answered.current });
      return;
    }
    if (mark === PM_TOO_SHORT) {
      setLocalReplies((list) => list.filter((reply) => reply.message._id !== message._id));
      chat.current?.restoreText(message.text);
      frame.current?.showQuickMessage(errorHandler(mark));
      return;
    }
    setReply(message._id, { state: 'failed', mark });
  };

  return { localReplies, sending, reloadStarts, reloadTookOver, adopt, leave, send };
}
