import { FlatList, StyleSheet } from 'react-native';
import { RefreshControl } from '../../platform/RefreshControl';
import { Dash } from '../../components/base/Dash';
import { EmptyList } from '../../components/EmptyList';
import { FooterLoadMore } from '../../components/FooterLoadMore';
import { decodeHTMLEntities } from '../../content/plainText';
import { Colors } from '../../core/foundation/theme';
import type { PrivateMessageRecord, PrivateMsgListSlice } from '../../store/families/privateMsgList';
import { MessageListItem } from './MessageListItem';
import { isUnread } from './MessagesHelpers';

export interface MessageListProps {
  slice: Pick<PrivateMsgListSlice, 'data' | 'isFetching'>;
  /** The tabs decode the sender's name; the single-list screens show it as it came. */
  decodeNames: boolean;
  /** Whether an empty list says so once nothing is on its way. */
  showEmpty: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
  onOpen: (record: PrivateMessageRecord) => void;
  testID: string;
}

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** A private-message list with pull-to-refresh and paging at its end. */
export function MessageList({
  slice,
  decodeNames,
  showEmpty,
  onRefresh,
  onEndReached,
  onOpen,
  testID,
}: MessageListProps) {
  return (
    <FlatList
      data={slice.data as PrivateMessageRecord[]}
      keyExtractor={(record, index) => `${text(record.nodeid)}-${index}`}
      renderItem={({ item }) => (
        <MessageListItem
          title={text(item.title)}
          username={decodeNames ? decodeHTMLEntities(text(item.username)) : text(item.username)}
          sendtime={text(item.publishdate)}
          unread={isUnread(item)}
          onPress={() => onOpen(item)}
          testID={`${testID}-row-${text(item.nodeid)}`}
        />
      )}
      ItemSeparatorComponent={Dash}
      ListEmptyComponent={showEmpty && !slice.isFetching ? <EmptyList /> : null}
      // The browser has no refresh control to spin: the footer shows that a page is on its way.
      ListFooterComponent={<FooterLoadMore load={slice.isFetching} fetching />}
      refreshControl={
        <RefreshControl
          refreshing={slice.isFetching}
          onRefresh={onRefresh}
          colors={[Colors.PRIMARY_COLOR]}
          tintColor={Colors.PRIMARY_COLOR}
        />
      }
      onEndReachedThreshold={0.8}
      onEndReached={onEndReached}
      style={styles.list}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, width: '100%', backgroundColor: Colors.WHITE },
});
