import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { api } from '../../api/api';
import { errorHandler } from '../../api/errorHandler';
import { Icon } from '../../components/base/Icon';
import { useComponentTimers } from '../../components/base/timers';
import { Container, type ContainerHandle } from '../../components/Container';
import { FooterLoadMore } from '../../components/FooterLoadMore';
import { ModalImageSlider, type GalleryImage } from '../../components/ModalImageSlider';
import { Toolbar } from '../../components/Toolbar';
import { useOwnItem } from '../../components/useOwnItem';
import { clearCookies } from '../../content/clearCookies';
import { PopupManager } from '../../core/shell/popup/PopupManager';
import { HtmlView } from '../../content/HtmlView';
import { Colors } from '../../core/foundation/theme';
import { t } from '../../core/foundation/Translator';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { NavigationService } from '../../navigation/NavigationService';
import {
  getMessageThreadAction,
  messageThread,
  refreshMessageThreadAction,
} from '../../store/families/messageThread';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { isRecord, readPath } from '../../store/readReply';
import type { RootState } from '../../store/rootReducer';
import { ChatView, type ChatBubbleMessage, type ChatScrollInfo, type ChatViewHandle } from './ChatView';
import {
  bubbleHtml,
  bubbleTimeLabel,
  PM_SENT,
  PM_TOO_SHORT,
  SEND_FAILED_MARK,
  sendResultCode,
  takeUnsentReplies,
  keepUnsentReply,
  typedBubbleText,
  watchUnsentReplies,
  viewerPictures,
  wholeNumberId,
  type LocalReply,
} from './MessageThreadHelpers';
import { openInBrowser } from './MessagesHelpers';

/** A conversation's look-up by a pushed pmid: its node id, or undefined when there is none. */
async function nodeIdOf(pmid: number): Promise<number | string | undefined> {
  try {
    const starter = await api.getNodeIdFromPmidPrivateMessage<unknown>(pmid);
    return typeof starter === 'string' || typeof starter === 'number' ? starter : undefined;
  } catch {
    return undefined;
  }
}

/** How long after a send's answer a scroll may reload the conversation again. */
const SEND_QUIET_MS = 1000;
/** When a conversation first arrives, it is scrolled to its newest message this much later. */
const SCROLL_TO_NEWEST_MS = 500;
/** A scroll this close to one screen down reloads the conversation. */
const SCROLL_RELOAD_GAP = 40;

/** One private-message conversation as chat bubbles, with a reply bar. */
export function MessageThreadScreen({ navigation }: ScreenProps<'MessageThreadScreen'>) {
  const params = (navigation.state.params ?? {}) as Record<string, unknown>;
  const thread = useAppSelector((state) => state.messageThread);
  const userid = useAppSelector((state) => readPath(state.auth.user, 'session', 'userid'));
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const timers = useComponentTimers();
  const frame = useRef<ContainerHandle>(null);
  const chat = useRef<ChatViewHandle>(null);

  const [nodeid, setNodeid] = useState<number | string | undefined>(() => wholeNumberId(params.nodeid));
  const heldPmid = useRef(params.pmid);
  // The conversation shown, as of the latest drawing or switch.
  const latestNodeid = useRef(nodeid);
  // The replies sent from here since the last reload: on their way, refused, or delivered.
  const [localReplies, setLocalReplies] = useState<LocalReply[]>([]);
  // The replies on their way: a ref, so a second tap before the next drawing is refused too.
  const onTheirWay = useRef(new Set<unknown>());
  // Counts the answered sends; a reload drops the delivered replies answered before it started.
  const answered = useRef(0);
  const reloadFrom = useRef(0);
  const sending = useRef(false);
  const scrollReloading = useRef(false);
  // At the end of the list since the last scroll reload: staying there asks for nothing more.
  const atEnd = useRef(false);
  // How the first load went: waiting for it, failed (with a way to try again), or not possible.
  const [opening, setOpening] = useState<'waiting' | 'done' | 'lookup-failed' | 'unusable'>('waiting');
  const [showBottomLoading, setShowBottomLoading] = useState(false);
  const [pullToRefreshing, setPullToRefreshing] = useState(false);
  const pulling = useRef(false);
  const [viewer, setViewer] = useState<{ images: GalleryImage[]; position: number }>({
    images: [],
    position: 0,
  });
  const live = useRef(true);

  const load = (id: number | string) => {
    reloadFrom.current = answered.current;
    setOpening('done');
    dispatch(getMessageThreadAction({ nodeid: id }));
  };

  /** Shows a conversation's replies that failed after an earlier screen of it had closed. */
  const adopt = (id: number | string) => {
    const unsent = takeUnsentReplies(id);
    if (unsent.length > 0) setLocalReplies((list) => [...list, ...unsent]);
  };

  const lookUpAndLoad = (pmid: number) => {
    setOpening('waiting');
    void nodeIdOf(pmid).then((found) => {
      if (!live.current) return;
      if (found === undefined) {
        setOpening('lookup-failed');
        return;
      }
      setNodeid(found);
      latestNodeid.current = found;
      adopt(found);
      load(found);
    });
  };

  useEffect(() => {
    live.current = true;
    // A reply of this conversation that fails after an earlier screen of it closed shows here.
    const stopWatching = watchUnsentReplies((key) => {
      const id = latestNodeid.current;
      if (id === undefined || String(id) !== key) return false;
      adopt(id);
      return true;
    });
    const cancel = clearCookies(() => {
      const fromRow = wholeNumberId(params.nodeid);
      if (fromRow !== undefined) {
        adopt(fromRow);
        load(fromRow);
        return;
      }
      const pmid = wholeNumberId(params.pmid);
      if (params.action !== 'SHOW_PM_ACTION' || pmid === undefined) {
        setOpening('unusable');
        return;
      }
      lookUpAndLoad(pmid);
    });
    return () => {
      live.current = false;
      stopWatching();
      cancel();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The next conversation opened never shows this one while its own loads; on top again over
  // another conversation's slice, this one's comes back.
  useEffect(() => {
    latestNodeid.current = nodeid;
  });
  useOwnItem(navigation, {
    own: () => messageThread.itemKey({ nodeid: latestNodeid.current ?? '' }),
    holds: (state, key) => messageThread.holds(state.messageThread, key),
    load: () => {
      if (latestNodeid.current !== undefined) load(latestNodeid.current);
    },
    clear: () => dispatch(refreshMessageThreadAction()),
  });

  /** Looks up a new pushed pmid and switches to its conversation; asks to retry when it fails. */
  const switchTo = (pmid: number) => {
    void nodeIdOf(pmid).then((found) => {
      if (!live.current) return;
      if (found === undefined) {
        frame.current?.showConfirm(
          '',
          t('cannot_load_message_try_again'),
          t('dialog_cancel_button_text'),
          t('dialog_ok_button_text'),
          (again) => {
            const held = wholeNumberId(heldPmid.current);
            if (again && held !== undefined) switchTo(held);
          },
        );
        return;
      }
      setNodeid(found);
      latestNodeid.current = found;
      // Replies still on their way or refused belong to the conversation left: keep them for it.
      localReplies.forEach((reply) => {
        if (reply.state === 'failed' && nodeid !== undefined) keepUnsentReply(nodeid, reply);
      });
      setLocalReplies([]);
      setViewer({ images: [], position: 0 });
      dispatch(refreshMessageThreadAction());
      adopt(found);
      load(found);
    });
  };

  useEffect(() => {
    if (params.pmid === heldPmid.current) return;
    heldPmid.current = params.pmid;
    const pmid = wholeNumberId(params.pmid);
    if (pmid !== undefined) switchTo(pmid);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params.pmid]);

  // A conversation arriving in an empty slice is shown from its newest message.
  const hadMessages = useRef(false);
  useEffect(() => {
    const has = thread.messages.length > 0;
    if (has && !hadMessages.current)
      timers.later(SCROLL_TO_NEWEST_MS, () => chat.current?.scrollToEnd({ animated: false }));
    hadMessages.current = has;
  }, [thread.messages, timers]);

  // The end of a reload started by a pull or a scroll: the server's copy replaces the delivered
  // replies it holds; replies on their way or refused stay, with their Retry.
  useEffect(() => {
    let wasFetching = store.getState().messageThread.isFetching;
    return store.subscribe(() => {
      const fetching = store.getState().messageThread.isFetching;
      const ended = wasFetching && !fetching;
      wasFetching = fetching;
      if (!ended || (!pulling.current && !scrollReloading.current)) return;
      const before = reloadFrom.current;
      if (store.getState().messageThread.isSuccess)
        setLocalReplies((list) =>
          list.filter((reply) => reply.state !== 'delivered' || (reply.answeredAs ?? 0) > before),
        );
      if (pulling.current) {
        pulling.current = false;
        setPullToRefreshing(false);
      }
      if (scrollReloading.current) {
        setShowBottomLoading(false);
        scrollReloading.current = false;
      }
    });
  }, [store]);

  const pull = () => {
    if (nodeid === undefined) return;
    pulling.current = true;
    setPullToRefreshing(true);
    load(nodeid);
  };

  // One reload at a time, and one per arrival at the end: the scroll events of staying there, and
  // those the reload itself causes, ask for nothing more.
  const scrolled = ({ offsetY, visibleHeight }: ChatScrollInfo) => {
    if (offsetY <= visibleHeight - SCROLL_RELOAD_GAP) {
      atEnd.current = false;
      return;
    }
    if (nodeid === undefined || atEnd.current || scrollReloading.current || sending.current) return;
    atEnd.current = true;
    scrollReloading.current = true;
    setShowBottomLoading(true);
    load(nodeid);
  };

  const conversationTitle = (): string => {
    const title = readPath(store.getState().messageThread.data, 'message', 'title');
    return typeof title === 'string' ? title : '';
  };

  const loaded = nodeid !== undefined && isRecord(readPath(thread.data, 'message'));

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
    const title = conversationTitle();
    try {
      const reply = await api.requestInsertPM({ title, message: message.text, replypmid: id });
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
        title,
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

  const openLink = (message: ChatBubbleMessage, href: string) => {
    if (href.includes('filedata')) {
      clearCookies();
      if (!Array.isArray(message.attach)) return;
      setViewer(viewerPictures(message.attach, href));
      return;
    }
    openInBrowser(href);
  };

  const localById = new Map(localReplies.map((reply) => [reply.message._id, reply]));
  const renderBubble = (message: ChatBubbleMessage, own: boolean) => {
    const local = localById.get(message._id);
    return (
      <View testID={`thread-bubble-${String(message._id)}`}>
        <View style={[styles.bubble, own ? styles.ownBubble : styles.otherBubble]}>
          <HtmlView
            html={bubbleHtml(message, own)}
            marginTop={0}
            onLinkPress={(_e, href) => openLink(message, href)}
          />
          <Text style={[styles.time, own ? styles.ownTime : styles.otherTime]}>
            {bubbleTimeLabel(message, own)}
          </Text>
        </View>
        {local?.state === 'sending' ? (
          <ActivityIndicator
            size="small"
            color={Colors.PRIMARY_COLOR}
            style={styles.pending}
            testID={`thread-sending-${String(message._id)}`}
          />
        ) : null}
        {local?.state === 'failed' ? (
          <Pressable
            style={styles.retry}
            onPress={() => void send(local.message)}
            role="button"
            testID={`thread-retry-${String(message._id)}`}
          >
            <Icon name="exclamation-circle" size={16} color="red" />
            <Text style={styles.retryText}>{t('init_retry')}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  };

  const back = () => {
    dispatch(refreshMessageThreadAction());
    NavigationService.goBack();
  };

  const retryFirstLoad = () => {
    if (opening === 'lookup-failed') {
      const pmid = wholeNumberId(heldPmid.current);
      if (pmid !== undefined) lookUpAndLoad(pmid);
    } else if (nodeid !== undefined) load(nodeid);
  };
  const failed =
    opening === 'unusable' ||
    opening === 'lookup-failed' ||
    (opening === 'done' && !thread.isFetching && !thread.isSuccess && thread.messages.length === 0);

  const title = readPath(thread.data, 'message', 'title');
  return (
    <Container
      ref={frame}
      toolbar={<Toolbar hasLeft onLeftClick={back} title={typeof title === 'string' ? title : ''} />}
      testID="message-thread-screen"
    >
      <ChatView
        ref={chat}
        messages={[
          ...thread.messages,
          ...localReplies.map((reply) => ({ ...reply.message, text: typedBubbleText(reply.message.text) })),
        ]}
        user={{ _id: userid }}
        onSend={(messages) => void send(messages[0])}
        renderBubble={renderBubble}
        onRefresh={pull}
        refreshing={thread.isFetching && pullToRefreshing}
        onScroll={scrolled}
        footer={<FooterLoadMore load={showBottomLoading} fetching />}
        loading={thread.isFetching || opening === 'waiting'}
        editable={loaded}
        empty={failed ? <LoadFailure onRetry={opening === 'unusable' ? undefined : retryFirstLoad} /> : null}
        testID="thread-chat"
      />
      <ModalImageSlider
        visiable={viewer.images.length > 0}
        images={viewer.images}
        position={viewer.position}
        onRequestClose={() => setViewer({ images: [], position: 0 })}
      />
    </Container>
  );
}

/** The notice of a conversation that could not be loaded, with a way to try again where one helps. */
function LoadFailure({ onRetry }: { onRetry?: () => void }) {
  return (
    <View style={styles.failure} testID="thread-load-failure">
      <Text style={styles.failureText}>{t('cannot_load_message_try_again')}</Text>
      {onRetry ? (
        <Pressable style={styles.failureRetry} onPress={onRetry} role="button" testID="thread-load-retry">
          <Text style={styles.failureRetryText}>{t('init_retry')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { borderRadius: 10, marginTop: 10, maxWidth: 220, paddingHorizontal: 10, paddingVertical: 8 },
  ownBubble: { backgroundColor: '#0084ff' },
  otherBubble: { backgroundColor: '#f4f4f4' },
  time: { fontSize: 12, marginTop: 5 },
  ownTime: { color: Colors.WHITE },
  otherTime: { color: Colors.TEXT_COLOR_1 },
  retry: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', marginTop: 4, gap: 4 },
  retryText: { color: 'red', fontSize: 13 },
  pending: { alignSelf: 'flex-end', marginTop: 4 },
  failure: { marginVertical: 24, paddingHorizontal: 24, alignItems: 'center', gap: 12 },
  failureText: { color: Colors.TEXT_COLOR_1, fontSize: 15, textAlign: 'center' },
  failureRetry: {
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.PRIMARY_COLOR,
  },
  failureRetryText: { color: Colors.PRIMARY_COLOR, fontSize: 15 },
});
