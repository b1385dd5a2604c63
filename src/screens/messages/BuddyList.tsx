/*
 * Shows two lists in one scroll: the outer list draws the buddies, and its header is a second list
 * with the incoming requests.
 */
import type { ReactElement } from 'react';
import { FlatList, type ListRenderItem, type RefreshControlProps } from 'react-native';
import { RefreshControl } from '../../platform/RefreshControl';

export interface BuddyListProps<T> {
  data?: readonly T[];
  renderItemBuddyList: ListRenderItem<T>;
  dataIncoming?: readonly T[];
  renderItemIncoming: ListRenderItem<T>;
  /**
   * Shared by both lists, so it must suit requests as well as buddies. Left out, FlatList falls
   * back to an item's key or id, then its index.
   */
  keyExtractor?: (item: T, index: number) => string;
  /**
   * Passed to both lists; change it when rows depend on state outside the data, or unchanged data
   * keeps the old rows.
   */
  extraData?: unknown;
  /**
   * Has an effect only together with onRefresh and without a refreshControl, which takes
   * precedence over both.
   */
  refreshing?: boolean;
  onRefresh?: () => void;
  refreshControl?: ReactElement<RefreshControlProps>;
  /**
   * Belongs to the buddies list alone and fires within half a visible length of its end; the
   * requests have no paging of their own.
   */
  onEndReached?: () => void;
  testID?: string;
}

/** The buddies, headed by the requests, which scroll with them. */
export function BuddyList<T>({
  data = [],
  renderItemBuddyList,
  dataIncoming = [],
  renderItemIncoming,
  keyExtractor,
  extraData,
  refreshing,
  onRefresh,
  refreshControl,
  onEndReached,
  testID = 'buddy-list',
}: BuddyListProps<T>) {
  return (
    <FlatList
      data={data}
      renderItem={renderItemBuddyList}
      keyExtractor={keyExtractor}
      extraData={extraData}
      showsVerticalScrollIndicator={false}
      refreshControl={
        refreshControl ??
        (onRefresh ? <RefreshControl refreshing={!!refreshing} onRefresh={onRefresh} /> : undefined)
      }
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      testID={testID}
      ListHeaderComponent={
        <FlatList
          data={dataIncoming}
          renderItem={renderItemIncoming}
          keyExtractor={keyExtractor}
          extraData={extraData}
          testID={`${testID}-incoming`}
        />
      }
    />
  );
}
