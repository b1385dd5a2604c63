/*
 * Draws three tabs over shared store slices and keeps those slices in step with the tab on show.
 * Page loads of the inbox and sent lists go through `loadPage`, which needs a folder id from the
 * message summary. A first page asked for too early is parked in `waiting`, and the effect on
 * `summary` replays it once the id is there. Callbacks that run later than their render read
 * `store.getState()` instead of the selected values, so they act on the current state.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { RefreshControl } from '../../platform/RefreshControl';
import { useStore } from 'react-redux';
import { Dash } from '../../components/base/Dash';
import { useComponentTimers } from '../../components/base/timers';
import { Container } from '../../components/Container';
import { EmptyList } from '../../components/EmptyList';
import { TabPager } from '../../components/TabPager';
import { useOwnItem } from '../../components/useOwnItem';
import { TIME_OUT_BEFORE_START } from '../../content/ContentUtils';
import { Colors } from '../../core/foundation/theme';
import { t } from '../../core/foundation/Translator';
import { setSlider } from '../../navigation/NavigationActions';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { NavigationService } from '../../navigation/NavigationService';
import { cleanFolder, requestFolder, type MessageFolderRecord } from '../../store/families/folder';
import {
  cleanInboxPrivateMsg,
  cleanSentPrivateMsg,
  privateMsgList,
  requestPrivateMsgList,
  requestPrivateMsgListRefresh,
  requestPrivateMsgSentList,
  requestPrivateMsgSentListRefresh,
  type PrivateMessageRecord,
} from '../../store/families/privateMsgList';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/rootReducer';
import { MessageFolderItem } from './MessageFolderItem';
import { MessageList } from './MessageList';
import {
  MESSAGES_PER_PAGE,
  messageTabTitles,
  listPaging,
  renderToolbar,
  folderIdOrAskSummary,
  summaryFolderId,
} from './MessagesHelpers';

/**
 * Tab positions as `TabPager` hands them to `selectTab` and `renderPage`, so the titles from
 * `messageTabTitles()` must come in this same order.
 */
const INBOX = 0;
const SENT = 1;
const FOLDERS = 2;

/**
 * The folders tab is left out because `loadPage` has no request for it; that tab dispatches
 * `requestFolder` itself.
 */
type ListTab = typeof INBOX | typeof SENT;

/** The member's private messages: the inbox, the sent messages and the own folders, as tabs. */
export function MsgScreen({ navigation }: ScreenProps<'MsgScreen'>) {
  const inbox = useAppSelector((state) => state.privateMsgList);
  const sent = useAppSelector((state) => state.privateMsgListSent);
  const folders = useAppSelector((state) => state.folder);
  const summary = useAppSelector((state) => state.messageSummary);
  // Gives access to the state at call time without subscribing. The opening timer keeps the
  // closure of the first render, whose `summary` could still lack the folder ids.
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const timers = useComponentTimers();
  const [tab, setTab] = useState(INBOX);
  // A first page asked for before the summary named its folder waits for the summary.
  const [waiting] = useState(() => new Set<ListTab>());

  /**
   * Page `page` of a list, with the folder id the summary holds now; without one the summary is
   * asked for again (the opening asks for it on its own).
   */
  const loadPage = (list: ListTab, page: number, askSummary = true) => {
    // The summary keeps one folder id per kind, and the list decides which of the two is looked
    // up.
    const kind = list === INBOX ? 'messages' : 'sent_items';
    const summaryNow = store.getState().messageSummary;
    const id = askSummary
      ? folderIdOrAskSummary(summaryNow, kind, dispatch)
      : summaryFolderId(summaryNow, kind);
    // Without an id no list request goes out. Page 1 is remembered, while a later page is dropped:
    // `loadPage(SENT, 2)` leaves `waiting` untouched. As `waiting` is a set, asking twice for the
    // same first page still replays as one load.
    if (id === undefined) {
      if (page === 1) waiting.add(list);
      return;
    }
    const data = { perpage: MESSAGES_PER_PAGE, folderid: id, page };
    dispatch(list === INBOX ? requestPrivateMsgList(data) : requestPrivateMsgSentList(data));
  };

  // Also called from `compose` after a message was sent, not just by the pager, so it decides from
  // the store's current rows. A tab that already has rows keeps them; one whose list is empty asks
  // for page 1 again on each selection.
  const selectTab = (position: number) => {
    setTab(position);
    const state = store.getState();
    if (position === INBOX && state.privateMsgList.data.length === 0) loadPage(INBOX, 1);
    if (position === SENT && state.privateMsgListSent.data.length === 0) loadPage(SENT, 1);
    if (position === FOLDERS) {
      // The folder list fills the inbox's slice: the inbox loads afresh when it is shown again.
      dispatch(requestPrivateMsgListRefresh());
      // Folders are requested while the slice has none; after that, pulling down is what reloads
      // them here.
      if (state.folder.data.length === 0) dispatch(requestFolder());
    }
  };

  useEffect(() => {
    // Called for its side effect: the returned id is ignored, but a summary without one is asked
    // for now, ahead of the delayed load below.
    folderIdOrAskSummary(store.getState().messageSummary, 'messages', dispatch);
    // Passes `false` because the line above has already asked for the summary. If the id is still
    // missing when the timer fires, the inbox goes into `waiting` and the summary effect loads it.
    timers.later(TIME_OUT_BEFORE_START, () => loadPage(INBOX, 1, false));
    // The screen loads once when it opens; `loadPage` reads the store afresh each time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The inbox's list is shared with the folder and inbox screens: on top again with the inbox tab
  // over another list (or none), the inbox comes back. Leaving empties all three lists.
  const shownTab = useRef(tab);
  // Without a dependency list this runs after every render, so the ref holds the tab last drawn
  // even for a callback created in an earlier render.
  useEffect(() => {
    shownTab.current = tab;
  });
  // `own` names the inbox list by its folder id, and `holds` tells whether the slice contains that
  // list. With the sent or folders tab up, or before the summary knows the id, `own` has no key to
  // give, so the inbox is not claimed back under another tab.
  useOwnItem(navigation, {
    own: () => {
      const folderid = summaryFolderId(store.getState().messageSummary, 'messages');
      return shownTab.current !== INBOX || folderid === undefined ? '' : privateMsgList.itemKey({ folderid });
    },
    holds: (state, key) => privateMsgList.holds(state.privateMsgList, key),
    load: () => loadPage(INBOX, 1),
    clear: () => {
      dispatch(cleanFolder());
      dispatch(cleanInboxPrivateMsg());
      dispatch(cleanSentPrivateMsg());
    },
  });

  // Replays parked first pages whenever the summary changes. If `waiting` holds both lists and the
  // new summary names just the inbox folder, the inbox loads and the sent list stays parked for
  // the next change.
  useEffect(() => {
    // Loops over a copy because the body changes the set: an entry deleted and added again would
    // be visited a second time in a live `Set` loop.
    for (const list of [...waiting]) {
      if (summaryFolderId(summary, list === INBOX ? 'messages' : 'sent_items') === undefined) continue;
      // Removed before loading, so that if `loadPage` parks the list again, that new entry
      // survives.
      waiting.delete(list);
      loadPage(list, 1);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [summary]);

  // The resulting `refresh` and `loadMore` drive the shared `MessageList` below. Each list has its
  // own refresh action, so pulling down on one does not reset the other.
  const inboxPaging = listPaging(
    inbox,
    (page) => loadPage(INBOX, page),
    () => dispatch(requestPrivateMsgListRefresh()),
  );
  const sentPaging = listPaging(
    sent,
    (page) => loadPage(SENT, page),
    () => dispatch(requestPrivateMsgSentListRefresh()),
  );

  const openConversation = (record: PrivateMessageRecord) =>
    NavigationService.navigate('MessageThreadScreen', { nodeid: record.nodeid as string });

  // A folder without a name gets an empty title; `String(undefined)` alone would show the word
  // "undefined".
  const openFolder = (record: MessageFolderRecord) =>
    NavigationService.navigate('ListMsgScreen', {
      parentScreen: t('privatemessages_folders_tab_text'),
      title: String(record.foldername ?? ''),
      folderid: record.folderid as string,
    });

  // Reads the drawer state at the press, so the screen need not redraw when the drawer opens or
  // closes.
  const toggleDrawer = () => dispatch(setSlider(!store.getState().navAction.slider_state));
  const compose = () =>
    NavigationService.navigate('MessageComposeScreen', { messageSent: () => selectTab(INBOX) });

  // The inbox and sent tabs share one component and differ by slice, paging and test id. Folder
  // row keys join the id and the index, so repeated or missing ids stay distinct, as in
  // `undefined-0` and `undefined-1`. The empty notice is held back while folders are being
  // fetched.
  return (
    <Container toolbar={renderToolbar(toggleDrawer, compose)} hasAds testID="msg-screen">
      <TabPager
        titles={messageTabTitles()}
        page={tab}
        onPageSelected={selectTab}
        renderPage={(page) =>
          page === FOLDERS ? (
            <FlatList
              data={folders.data as MessageFolderRecord[]}
              keyExtractor={(record, index) => `${String(record.folderid)}-${index}`}
              renderItem={({ item }) => (
                <MessageFolderItem
                  folderName={String(item.foldername ?? '')}
                  onPress={() => openFolder(item)}
                  testID={`msg-folders-row-${String(item.folderid)}`}
                />
              )}
              ItemSeparatorComponent={Dash}
              ListEmptyComponent={folders.isFetching ? null : <EmptyList />}
              refreshControl={
                <RefreshControl
                  refreshing={folders.isFetching}
                  onRefresh={() => dispatch(requestFolder())}
                  colors={[Colors.PRIMARY_COLOR]}
                  tintColor={Colors.PRIMARY_COLOR}
                />
              }
              style={styles.list}
              testID="msg-folders"
            />
          ) : (
            <MessageList
              slice={page === INBOX ? inbox : sent}
              decodeNames
              showEmpty
              onRefresh={(page === INBOX ? inboxPaging : sentPaging).refresh}
              onEndReached={(page === INBOX ? inboxPaging : sentPaging).loadMore}
              onOpen={openConversation}
              testID={page === INBOX ? 'msg-inbox' : 'msg-sent'}
            />
          )
        }
        drawn="all"
        swipeEnabled
        tabLook="underlined"
        testID="msg-tabs"
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, width: '100%', backgroundColor: Colors.WHITE },
});
