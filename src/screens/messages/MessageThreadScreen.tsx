import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { api } from '../../api/api';
import { errorHandler } from '../../api/errorHandler';
import { Icon } from '../../components/base/Icon';
import { useComponentTimers } from '../../components/base/timers';
import { Container, type ContainerHandle } from '../../components/Container';
import { FooterLoadMore } from '../../components/FooterLoadMore';
import { ModalImageSlider, type GalleryImage } from '../../components/ModalImageSlider';
import { Toolbar } from '../../components/Toolbar';
import { clearCookies } from '../../content/clearCookies';
import { HtmlView } from '../../content/HtmlView';
import { Colors } from '../../core/foundation/theme';
import { t } from '../../core/foundation/Translator';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { NavigationService } from '../../navigation/NavigationService';
import { getMessageThreadAction, refreshMessageThreadAction } from '../../store/families/messageThread';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { readPath } from '../../store/readReply';
import type { RootState } from '../../store/rootReducer';
import { ChatView, type ChatBubbleMessage, type ChatScrollInfo, type ChatViewHandle } from './ChatView';
import {
  bubbleHtml,
  bubbleTimeLabel,
  PM_SENT,
  PM_TOO_SHORT,
  SEND_FAILED_MARK,
  sendResultCode,
  viewerPictures,
  wholeNumberId,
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
  const [localMessages, setLocalMessages] = useState<ChatBubbleMessage[]>([]);
  // The retries on their way: a ref, so a second tap before the next drawing is refused too.
  const retrying = useRef(new Set<unknown>());
  const [resending, setResending] = useState<ReadonlySet<unknown>>(new Set());
  const sending = useRef(false);
  const scrollReloading = useRef(false);
  const [showBottomLoading, setShowBottomLoading] = useState(false);
  const [pullToRefreshing, setPullToRefreshing] = useState(false);
  const pulling = useRef(false);
  const [viewer, setViewer] = useState<{ images: GalleryImage[]; position: number }>({
    images: [],
    position: 0,
  });
  const live = useRef(true);

  const load = (id: number | string) => dispatch(getMessageThreadAction({ nodeid: id }));

  useEffect(() => {
    live.current = true;
    const cancel = clearCookies(() => {
      const fromRow = wholeNumberId(params.nodeid);
      if (fromRow !== undefined) {
        load(fromRow);
        return;
      }
      const pmid = wholeNumberId(params.pmid);
      if (params.action !== 'SHOW_PM_ACTION' || pmid === undefined) return;
      void nodeIdOf(pmid).then((found) => {
        if (!live.current || found === undefined) return;
        setNodeid(found);
        load(found);
      });
    });
    return () => {
      live.current = false;
      cancel();
      // The next conversation opened never shows this one while its own loads.
      dispatch(refreshMessageThreadAction());
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
      setLocalMessages([]);
      setViewer({ images: [], position: 0 });
      dispatch(refreshMessageThreadAction());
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

  // The end of a reload started by a pull or a scroll: the server's copy replaces the local list.
  useEffect(() => {
    let wasFetching = store.getState().messageThread.isFetching;
    return store.subscribe(() => {
      const fetching = store.getState().messageThread.isFetching;
      const ended = wasFetching && !fetching;
      wasFetching = fetching;
      if (!ended) return;
      if (pulling.current) {
        pulling.current = false;
        setPullToRefreshing(false);
        setLocalMessages([]);
      }
      if (scrollReloading.current) {
        setShowBottomLoading(false);
        setLocalMessages([]);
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

  const scrolled = ({ offsetY, visibleHeight }: ChatScrollInfo) => {
    if (nodeid === undefined || scrollReloading.current || sending.current) return;
    if (offsetY <= visibleHeight - SCROLL_RELOAD_GAP) return;
    scrollReloading.current = true;
    setShowBottomLoading(true);
    load(nodeid);
  };

  const conversationTitle = (): string => {
    const title = readPath(store.getState().messageThread.data, 'message', 'title');
    return typeof title === 'string' ? title : '';
  };

  /** Sends a reply, or again a reply whose send did not go through (it then carries its mark). */
  const send = async (message: ChatBubbleMessage) => {
    const retry = message.error !== undefined;
    if (retry && retrying.current.has(message._id)) return;
    const id = nodeid;
    sending.current = true;
    if (retry) {
      retrying.current.add(message._id);
      setResending(new Set(retrying.current));
    }
    let code: string | undefined;
    let delivered = true;
    try {
      const reply = await api.requestInsertPM({
        title: conversationTitle(),
        message: message.text,
        replypmid: id,
      });
      code = sendResultCode(reply);
    } catch {
      delivered = false;
    }
    timers.later(SEND_QUIET_MS, () => {
      sending.current = false;
    });
    retrying.current.delete(message._id);
    if (!live.current) return;
    const mark = !delivered ? SEND_FAILED_MARK : code === PM_SENT ? undefined : (code ?? SEND_FAILED_MARK);
    if (retry) {
      setResending(new Set(retrying.current));
      setLocalMessages((list) =>
        list.map((entry) => (entry._id === message._id ? { ...entry, error: mark } : entry)),
      );
      return;
    }
    if (delivered && code === PM_TOO_SHORT) {
      frame.current?.showQuickMessage(errorHandler(code));
      return;
    }
    setLocalMessages((list) => [...list, { ...message, error: mark }]);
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

  const renderBubble = (message: ChatBubbleMessage, own: boolean) => (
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
      {message.error !== undefined ? (
        <Pressable
          style={styles.retry}
          onPress={() => void send(message)}
          disabled={resending.has(message._id)}
          role="button"
          testID={`thread-retry-${String(message._id)}`}
        >
          <Icon name="exclamation-circle" size={16} color="red" />
          <Text style={styles.retryText}>{t('init_retry')}</Text>
        </Pressable>
      ) : null}
    </View>
  );

  const back = () => {
    dispatch(refreshMessageThreadAction());
    NavigationService.goBack();
  };

  const title = readPath(thread.data, 'message', 'title');
  return (
    <Container
      ref={frame}
      toolbar={<Toolbar hasLeft onLeftClick={back} title={typeof title === 'string' ? title : ''} />}
      testID="message-thread-screen"
    >
      <ChatView
        ref={chat}
        messages={[...thread.messages, ...localMessages]}
        user={{ _id: userid }}
        onSend={(messages) => void send(messages[0])}
        renderBubble={renderBubble}
        onRefresh={pull}
        refreshing={thread.isFetching && pullToRefreshing}
        onScroll={scrolled}
        footer={<FooterLoadMore load={showBottomLoading} fetching />}
        loading={thread.isFetching}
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

const styles = StyleSheet.create({
  bubble: { borderRadius: 10, marginTop: 10, maxWidth: 220, paddingHorizontal: 10, paddingVertical: 8 },
  ownBubble: { backgroundColor: '#0084ff' },
  otherBubble: { backgroundColor: '#f4f4f4' },
  time: { fontSize: 12, marginTop: 5 },
  ownTime: { color: Colors.WHITE },
  otherTime: { color: Colors.TEXT_COLOR_1 },
  retry: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', marginTop: 4, gap: 4 },
  retryText: { color: 'red', fontSize: 13 },
});
