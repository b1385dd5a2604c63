import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { useComponentTimers } from '../../components/base/timers';
import { Container, type ContainerHandle } from '../../components/Container';
import { FooterLoadMore } from '../../components/FooterLoadMore';
import { ModalImageSlider, type GalleryImage } from '../../components/ModalImageSlider';
import { Toolbar } from '../../components/Toolbar';
import { useOwnItem } from '../../components/useOwnItem';
import { clearCookies } from '../../content/clearCookies';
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
import { ConversationLoadFailure, MessageBubble } from './MessageBubble';
import {
  nodeIdOf,
  typedBubbleText,
  viewerPictures,
  watchUnsentReplies,
  wholeNumberId,
} from './MessageThreadHelpers';
import { openInBrowser } from './MessagesHelpers';
import { useConversationReplies } from './useConversationReplies';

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
  const live = useRef(true);
  const loaded = nodeid !== undefined && isRecord(readPath(thread.data, 'message'));
  const conversationTitle = (): string => {
    const title = readPath(store.getState().messageThread.data, 'message', 'title');
    return typeof title === 'string' ? title : '';
  };
  // The replies sent from here since the last reload: on their way, refused, or delivered.
  const replies = useConversationReplies({
    frame,
    chat,
    timers,
    live,
    nodeid,
    loaded,
    title: conversationTitle,
  });
  const { localReplies, adopt, reloadTookOver } = replies;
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

  const load = (id: number | string) => {
    replies.reloadStarts();
    setOpening('done');
    dispatch(getMessageThreadAction({ nodeid: id }));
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
      replies.leave();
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
      if (store.getState().messageThread.isSuccess) reloadTookOver();
      if (pulling.current) {
        pulling.current = false;
        setPullToRefreshing(false);
      }
      if (scrollReloading.current) {
        setShowBottomLoading(false);
        scrollReloading.current = false;
      }
    });
  }, [store, reloadTookOver]);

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
    if (nodeid === undefined || atEnd.current || scrollReloading.current || replies.sending.current) return;
    atEnd.current = true;
    scrollReloading.current = true;
    setShowBottomLoading(true);
    load(nodeid);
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
  const renderBubble = (message: ChatBubbleMessage, own: boolean) => (
    <MessageBubble
      message={message}
      own={own}
      local={localById.get(message._id)}
      onLinkPress={(href) => openLink(message, href)}
      onRetry={(reply) => void replies.send(reply.message)}
    />
  );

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
        onSend={(messages) => void replies.send(messages[0])}
        renderBubble={renderBubble}
        onRefresh={pull}
        refreshing={thread.isFetching && pullToRefreshing}
        onScroll={scrolled}
        footer={<FooterLoadMore load={showBottomLoading} fetching />}
        loading={thread.isFetching || opening === 'waiting'}
        editable={loaded}
        empty={
          failed ? (
            <ConversationLoadFailure onRetry={opening === 'unusable' ? undefined : retryFirstLoad} />
          ) : null
        }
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
