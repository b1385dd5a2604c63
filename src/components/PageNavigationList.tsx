import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type FlatListProps,
  type ListRenderItemInfo,
  type ViewToken,
} from 'react-native';
import { RefreshControl } from '../platform/RefreshControl';
import { Colors, ScreenSize } from '../core/foundation/theme';
import { t } from '../core/foundation/Translator';
import { deviceInfo } from '../platform/DeviceInfo';
import { EmptyList } from './EmptyList';
import { PageBar, type PageBarHandle } from './PageBar';
import {
  PagedListCore,
  pageRows,
  type PageMap,
  type PagedListInput,
  type PagedListView,
} from './pagedListCore';
import { PageSection } from './PageSection';

export interface PageNavigationListHandle {
  /** The outer scrolling list (screens bring inputs above the keyboard with it). */
  getListRef(): FlatList<number> | null;
  /** The page bar, or null when none is shown. */
  getPageNav(): PageBarHandle | null;
  /** Scrolls to the `count`-th item of `page` by the heights its items were drawn with. */
  scrollToIndexOfPage(page: number, count: number): void;
}

type OuterListProps = Omit<
  FlatListProps<number>,
  'data' | 'renderItem' | 'ListHeaderComponent' | 'onScroll' | 'ref' | 'refreshing' | 'onRefresh'
>;

export interface PageNavigationListProps<T> extends OuterListProps {
  pages: PageMap;
  getItemAtPage: (page: number) => readonly T[] | undefined;
  totalpages?: number;
  currentPage?: number;
  isFetching?: boolean;
  canLoadMore?: boolean;
  canShowEmpty?: boolean;
  renderItem: (info: ListRenderItemInfo<T>, page: string) => ReactElement | null;
  canShowPageTitle?: (page: number) => boolean;
  onNewPageShouldLoad?: (page: number) => void;
  loadDataAtPage?: (page: number) => void;
  onListRefresh?: () => void;
  onListScroll?: FlatListProps<number>['onScroll'];
  ListHeaderComponent?: ReactElement | (() => ReactElement | null) | null;
  /**
   * Rows drawn after the header and before page 1, as rows of the list itself, so that thousands
   * of them (a forum's sub-forums) are drawn only as they scroll into view.
   */
  headerRows?: readonly unknown[];
  renderHeaderRow?: (row: unknown, index: number) => ReactElement | null;
  emptyComponent?: ReactElement | null;
  /** Passed by screens with the slice; not used. */
  perpage?: unknown;
  /** Passed by screens with the slice; not used. */
  data?: unknown;
  ref?: Ref<PageNavigationListHandle>;
}

/** The drawn list and page bar as the loading core reaches them. */
class DrawnList implements PagedListView {
  list: FlatList<number> | null = null;
  bar: PageBarHandle | null = null;
  readonly core: PagedListCore;
  private lastViewOffset = 0;
  /** The header rows before the page rows: the core counts page rows only. */
  private headerCount = 0;

  setHeaderCount(count: number): void {
    this.headerCount = count;
  }

  constructor(
    input: PagedListInput,
    platform: 'ios' | 'android' | 'web',
    readonly setScrollEnabled: (enabled: boolean) => void,
    readonly changed: () => void,
  ) {
    this.core = new PagedListCore(input, this, { platform, windowHeight: ScreenSize.height(100) });
  }

  attachList(list: FlatList<number> | null): void {
    this.list = list;
  }

  attachBar(bar: PageBarHandle | null): void {
    this.bar = bar;
  }

  scrollToOffset(offset: number, animated: boolean): void {
    this.list?.scrollToOffset({ offset, animated });
  }

  scrollToEnd(animated: boolean): void {
    this.list?.scrollToEnd({ animated });
  }

  scrollToIndex(index: number, viewOffset: number, animated: boolean): void {
    this.lastViewOffset = viewOffset;
    this.list?.scrollToIndex({ index: index + this.headerCount, viewOffset, animated });
  }

  setBarPage(page: number): void {
    this.bar?.setPage(page);
  }

  failed = (info: { index: number; highestMeasuredFrameIndex: number }) =>
    this.core.scrollToRowFailed(
      info.index - this.headerCount,
      Math.max(0, info.highestMeasuredFrameIndex - this.headerCount),
      this.lastViewOffset,
    );

  viewable = ({ viewableItems }: { viewableItems: ViewToken<number>[] }) =>
    this.core.viewableChanged(viewableItems.map((token) => token.item).filter((page) => page > 0));
}

const NO_ROWS: readonly unknown[] = [];
const NO_ROWS_KEYS: readonly number[] = [];

const hasNoItems = (list: readonly unknown[] | undefined) => !Array.isArray(list) || list.length === 0;

const viewabilityConfig = { viewAreaCoveragePercentThreshold: 10, waitForInteraction: true };

/**
 * The list of a paged server listing: one section per page, the next page asked for at the end,
 * the page above when scrolling up into it, any page from the page bar, and pull-to-refresh.
 */
export function PageNavigationList<T>(props: PageNavigationListProps<T>) {
  const {
    pages,
    getItemAtPage,
    totalpages,
    currentPage,
    isFetching,
    canLoadMore,
    canShowEmpty,
    renderItem,
    canShowPageTitle,
    onNewPageShouldLoad,
    loadDataAtPage,
    onListRefresh,
    onListScroll,
    ListHeaderComponent,
    headerRows = NO_ROWS,
    renderHeaderRow,
    emptyComponent,
    perpage: _perpage,
    data: _data,
    ref,
    ...listProps
  } = props;
  const input: PagedListInput = {
    pages,
    totalpages,
    currentPage,
    isFetching,
    canLoadMore,
    onNewPageShouldLoad,
    loadDataAtPage,
    onListRefresh,
  };

  const [version, setVersion] = useState(0);
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const [platform] = useState(() => deviceInfo().platform());
  const [drawn] = useState(
    () => new DrawnList(input, platform, setScrollEnabled, () => setVersion((v) => v + 1)),
  );
  const paged = drawn.core;
  const attachList = useCallback((list: FlatList<number> | null) => drawn.attachList(list), [drawn]);
  const attachBar = useCallback((bar: PageBarHandle | null) => drawn.attachBar(bar), [drawn]);

  useEffect(() => {
    paged.reopen();
    return () => paged.dispose();
  }, [paged]);

  useEffect(() => {
    paged.setInput(input);
  });

  const mounted = useRef(false);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      // A list drawn before its data arms when the data arrives. One drawn over pages already
      // loaded (the screen drew it after the reply) gets nothing later: it arms now, or it could
      // never ask for its next page.
      if (pageRows(pages).some((page) => (pages[page]?.length ?? 0) > 0)) paged.receive(input);
      return;
    }
    paged.receive(input);
    // The screen's callbacks change with every drawing; only the data counts as new properties.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [paged, pages, totalpages, currentPage, isFetching, canLoadMore]);

  // A listing that has no pages yet (none loaded, or the site refused it) has no page bar.
  const hasPages = totalpages !== undefined && totalpages > 0;
  useImperativeHandle(
    ref,
    () => ({
      getListRef: () => drawn.list,
      getPageNav: () => (hasPages ? drawn.bar : null),
      scrollToIndexOfPage: (page, count) => paged.scrollToIndexOfPage(page, count),
    }),
    [drawn, paged, hasPages],
  );

  const keys = pageRows(pages);
  // Header rows stand before page 1 only, under the keys -1, -2, ... (pages count from 1).
  const headerKeys =
    keys[0] === 1 && renderHeaderRow ? headerRows.map((_row, index) => -(index + 1)) : NO_ROWS_KEYS;
  const headerCount = headerKeys.length;
  useLayoutEffect(() => drawn.setHeaderCount(headerCount), [drawn, headerCount]);

  const renderPage = ({ item: page }: ListRenderItemInfo<number>) => {
    if (page < 0) return renderHeaderRow?.(headerRows[-page - 1], -page - 1) ?? null;
    if (!paged.isPageDrawn(page, pages)) return <View style={styles.noRow} />;
    return (
      <PageSection<T>
        page={page}
        title={`${t('page')} ${page}`}
        isShowPageTitle={canShowPageTitle ? canShowPageTitle(page) : true}
        canLoad={hasNoItems(pages[page]) && page > 1}
        loading={!!canLoadMore && !!isFetching && page > 1}
        data={[...(getItemAtPage(page) ?? [])]}
        renderItem={renderItem}
        onItemLayout={(position, height) => paged.recordHeight(page, position, height)}
      />
    );
  };

  const showEmpty = !isFetching && !!canShowEmpty && hasNoItems(pages[1]);
  const screenHeader =
    paged.sequence.min === 1
      ? typeof ListHeaderComponent === 'function'
        ? ListHeaderComponent()
        : ListHeaderComponent
      : null;
  const header =
    showEmpty || screenHeader ? (
      <>
        {showEmpty ? (emptyComponent ?? <EmptyList />) : null}
        {screenHeader}
      </>
    ) : null;

  return (
    <View style={styles.body} testID="paged-list">
      {platform === 'ios' && paged.showsTopStrip(isFetching, pages) ? (
        <View style={styles.topStrip} testID="paged-list-refresh-strip">
          <ActivityIndicator color={Colors.PRIMARY_COLOR} />
        </View>
      ) : null}
      <FlatList<number>
        {...listProps}
        ref={attachList}
        data={headerKeys.length > 0 ? [...headerKeys, ...keys] : keys}
        extraData={[version, listProps.extraData, pages, isFetching, canLoadMore, headerRows]}
        keyExtractor={(page) => String(page)}
        renderItem={renderPage}
        ListHeaderComponent={header}
        ListFooterComponentStyle={[listProps.ListFooterComponentStyle, isFetching ? styles.footerGap : null]}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        removeClippedSubviews={false}
        initialNumToRender={listProps.initialNumToRender ?? 20}
        maxToRenderPerBatch={listProps.maxToRenderPerBatch ?? 20}
        windowSize={listProps.windowSize ?? 20}
        scrollEventThrottle={32}
        scrollEnabled={scrollEnabled}
        refreshing={false}
        refreshControl={
          platform === 'ios' ? undefined : (
            <RefreshControl
              refreshing={paged.androidRefreshing(isFetching)}
              onRefresh={() => paged.pullToRefresh()}
              colors={[Colors.PRIMARY_COLOR]}
              tintColor={Colors.PRIMARY_COLOR}
            />
          )
        }
        viewabilityConfig={viewabilityConfig}
        onViewableItemsChanged={drawn.viewable}
        onScroll={(event) => {
          onListScroll?.(event);
          paged.scroll(event.nativeEvent.contentOffset.y);
        }}
        onScrollEndDrag={() => paged.release()}
        onEndReachedThreshold={0.2}
        onEndReached={() => paged.endReached()}
        onScrollToIndexFailed={drawn.failed}
        onLayout={(event) => {
          paged.setViewportHeight(event.nativeEvent.layout.height);
          listProps.onLayout?.(event);
        }}
        style={[styles.list, listProps.style]}
      />
      {hasPages ? (
        <PageBar ref={attachBar} total={totalpages} onPageChange={(page) => paged.barPageChange(page)} />
      ) : null}
      {isFetching ? (
        <View style={styles.touchGuard} onStartShouldSetResponder={() => true} testID="paged-list-busy" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, width: '100%' },
  topStrip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { flex: 1, backgroundColor: 'transparent' },
  noRow: { height: 0 },
  footerGap: { marginTop: 50 },
  touchGuard: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'transparent' },
});
