import { useEffect, useState } from 'react';
import { Container } from '../../components/Container';
import { Toolbar } from '../../components/Toolbar';
import { useOwnItem } from '../../components/useOwnItem';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { NavigationService } from '../../navigation/NavigationService';
import {
  privateMsgList,
  requestPrivateMsgList,
  requestPrivateMsgListRefresh,
  type PrivateMessageRecord,
} from '../../store/families/privateMsgList';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { MessageList } from './MessageList';
import { listPaging, MESSAGES_PER_PAGE } from './MessagesHelpers';

/** The messages of one of the member's own folders. */
export function ListMsgScreen({ navigation }: ScreenProps<'ListMsgScreen'>) {
  const [title] = useState(() => navigation.getParam('title') ?? '');
  const [folderid] = useState(() => navigation.getParam('folderid'));
  const list = useAppSelector((state) => state.privateMsgList);
  const dispatch = useAppDispatch();

  const loadPage = (page: number) =>
    dispatch(requestPrivateMsgList({ folderid, perpage: MESSAGES_PER_PAGE, page }));

  useEffect(() => {
    loadPage(1);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The list is shared with the inbox tab: however the screen is left, it leaves the list empty,
  // so the inbox loads its own first page again; on top again, this folder's comes back.
  useOwnItem(navigation, {
    own: () => privateMsgList.itemKey({ folderid }),
    holds: (state, key) => privateMsgList.holds(state.privateMsgList, key),
    load: () => loadPage(1),
    clear: () => dispatch(requestPrivateMsgListRefresh()),
  });

  const { refresh, loadMore } = listPaging(list, loadPage, () => dispatch(requestPrivateMsgListRefresh()));

  const open = (record: PrivateMessageRecord) =>
    NavigationService.navigate('MessageThreadScreen', { nodeid: record.nodeid as string });

  return (
    <Container
      toolbar={<Toolbar hasLeft onLeftClick={() => navigation.goBack()} title={title} />}
      hasAds
      testID="list-msg-screen"
    >
      <MessageList
        slice={list}
        decodeNames={false}
        showEmpty
        onRefresh={refresh}
        onEndReached={loadMore}
        onOpen={open}
        testID="list-msg"
      />
    </Container>
  );
}
