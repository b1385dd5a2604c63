import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { useComponentTimers } from '../../components/base/timers';
import { Container } from '../../components/Container';
import { Toolbar } from '../../components/Toolbar';
import { useOwnItem } from '../../components/useOwnItem';
import { TIME_OUT_BEFORE_START } from '../../content/ContentUtils';
import { t } from '../../core/foundation/Translator';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { NavigationService } from '../../navigation/NavigationService';
import {
  cleanInboxPrivateMsg,
  privateMsgList,
  requestPrivateMsgList,
  requestPrivateMsgListRefresh,
  type PrivateMessageRecord,
} from '../../store/families/privateMsgList';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/rootReducer';
import { MessageList } from './MessageList';
import { folderIdOrAskSummary, listPaging, MESSAGES_PER_PAGE, summaryFolderId } from './MessagesHelpers';

/** The inbox on a screen of its own, as the notification menu opens it. */
export function InboxScreen({ navigation }: ScreenProps<'InboxScreen'>) {
  const list = useAppSelector((state) => state.privateMsgList);
  const summary = useAppSelector((state) => state.messageSummary);
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const timers = useComponentTimers();
  // Page 1 asked for before the summary named the inbox waits for the summary.
  const [waiting] = useState(() => new Set<'first page'>());
  const refreshed = useRef(false);

  /** The caller's reload, once, whether the screen is left by its arrow or otherwise. */
  const runOnRefresh = () => {
    if (refreshed.current) return;
    refreshed.current = true;
    const onRefresh = navigation.getParam('onRefresh');
    if (typeof onRefresh === 'function') onRefresh();
  };

  /** Page `page`; without the inbox's folder id the summary is asked for again (the opening asks on its own). */
  const loadPage = (page: number, askSummary = true) => {
    const summaryNow = store.getState().messageSummary;
    const folderid = askSummary
      ? folderIdOrAskSummary(summaryNow, 'messages', dispatch)
      : summaryFolderId(summaryNow, 'messages');
    if (folderid === undefined) {
      if (page === 1) waiting.add('first page');
      return;
    }
    dispatch(requestPrivateMsgList({ perpage: MESSAGES_PER_PAGE, folderid, page }));
  };

  useEffect(() => {
    folderIdOrAskSummary(store.getState().messageSummary, 'messages', dispatch);
    timers.later(TIME_OUT_BEFORE_START, () => loadPage(1, false));
    return () => runOnRefresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // However the screen is left, the inbox's list goes with it; on top again over another
  // folder's list (or none), the inbox comes back.
  useOwnItem(navigation, {
    own: () => {
      const folderid = summaryFolderId(store.getState().messageSummary, 'messages');
      return folderid === undefined ? '' : privateMsgList.itemKey({ folderid });
    },
    holds: (state, key) => privateMsgList.holds(state.privateMsgList, key),
    load: () => loadPage(1),
    clear: () => dispatch(cleanInboxPrivateMsg()),
  });

  useEffect(() => {
    if (!waiting.has('first page') || summaryFolderId(summary, 'messages') === undefined) return;
    waiting.delete('first page');
    loadPage(1);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [summary]);

  const { refresh, loadMore } = listPaging(list, loadPage, () => dispatch(requestPrivateMsgListRefresh()));

  const back = () => {
    runOnRefresh();
    NavigationService.goBack();
  };

  const open = (record: PrivateMessageRecord) =>
    NavigationService.navigate('MessageThreadScreen', { nodeid: record.nodeid as string });

  return (
    <Container
      toolbar={<Toolbar hasLeft onLeftClick={back} title={t('privatemessages_inbox_tab_text')} />}
      hasAds
      testID="inbox-screen"
    >
      <MessageList
        slice={list}
        decodeNames={false}
        showEmpty={false}
        onRefresh={refresh}
        onEndReached={loadMore}
        onOpen={open}
        testID="inbox"
      />
    </Container>
  );
}
