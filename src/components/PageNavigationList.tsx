import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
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
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type ViewToken,
} from 'react-native';
import { RefreshControl } from '../platform/RefreshControl';
import { Colors, ScreenSize } from '../core/foundation/theme';
import { t } from '../core/foundation/Translator';
import { deviceInfo } from '../platform/DeviceInfo';
import { limitIdleWait } from '../platform/IdleCallbacks';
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

  // The drawn heights of the page rows and of the header. The list places its rows by them: the
  // browser reports a row's size when it changes, not its place, so the places the list measured
  // itself go stale once a row above them grows (a page arriving), and it would scroll to the wrong
  // row or end.
  private readonly rowHeights = new Map<number, number>();
  private readonly rowLayouts = new Map<number, (event: LayoutChangeEvent) => void>();
  private headerHeight = 0;
  private rows: readonly number[] = [];
  private offsets: number[] | null = null;

  /** The page of each row, in order. */
  setRows(rows: readonly number[], headerShown: boolean): void {
    if (rows !== this.rows) this.offsets = null;
    this.rows = rows;
    if (!headerShown && this.headerHeight !== 0) {
      this.headerHeight = 0;
      this.offsets = null;
    }
  }

  private measured(height: number, previous: number | undefined, keep: () => void): void {
    if (previous === height) return;
    keep();
    this.offsets = null;
    this.changed();
  }

  rowLayoutOf(page: number): (event: LayoutChangeEvent) => void {
    let layout = this.rowLayouts.get(page);
    if (!layout) {
      layout = (event) => {
        const { height } = event.nativeEvent.layout;
        this.measured(height, this.rowHeights.get(page), () => this.rowHeights.set(page, height));
      };
      this.rowLayouts.set(page, layout);
    }
    return layout;
  }

  /** The first page the list drew with items in it. */
  private firstPage: number | null = null;

  /**
   * Whether page `page`, drawn now with items, draws them a few at a time: once the list is on
   * screen, every page but the first the list shows, which the reader is waiting for.
   */
  drawsProgressively(page: number, laidOut: boolean): boolean {
    this.firstPage ??= page;
    return laidOut && page !== this.firstPage;
  }

  /** The height page `page` was last drawn with, if it has been drawn. */
  heightOf(page: number): number | undefined {
    return this.rowHeights.get(page);
  }

  headerLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    this.measured(height, this.headerHeight, () => (this.headerHeight = height));
  };

  /** Where row `index` lies in the list, by the heights drawn (a row not drawn yet counts 0). */
  itemLayout = (_data: ArrayLike<number> | null | undefined, index: number) => {
    if (!this.offsets) {
      let sum = this.headerHeight;
      this.offsets = this.rows.map((page) => {
        const offset = sum;
        sum += this.rowHeights.get(page) ?? 0;
        return offset;
      });
    }
    return { index, offset: this.offsets[index] ?? 0, length: this.rowHeights.get(this.rows[index]) ?? 0 };
  };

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

  private readonly layouts = new Map<number, (position: number, height: number) => void>();

  /** The height recorder of a page's rows: one function per page, so drawn pages keep their props. */
  layoutOf(page: number): (position: number, height: number) => void {
    let record = this.layouts.get(page);
    if (!record) {
      record = (position, height) => this.core.recordHeight(page, position, height);
      this.layouts.set(page, record);
    }
    return record;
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
const NO_ITEMS: readonly never[] = [];

const hasNoItems = (list: readonly unknown[] | undefined) => !Array.isArray(list) || list.length === 0;

const viewabilityConfig = { viewAreaCoveragePercentThreshold: 10, waitForInteraction: true };

// Pages are drawn near the viewport only: the page in view and its neighbours, a screen above and
// below, every page of that window in one batch (the rows of pages not loaded yet take a point each,
// and the end of the list counts as reached only once its last row is drawn). Pages further away give way to their measured height, so a long
// list keeps its memory and its document small however far the reader goes. Until the list knows
// its own height it cannot tell which pages are near, and draws the first 20 rows. The first rows
// stay drawn wherever the reader is (page 1, or at most 20 sub-forum rows before it).
const INITIAL_PAGES = 1;
const WINDOW_SCREENS = 3;
const ROWS_BEFORE_LAYOUT = 20;

const END_THRESHOLD = 0.2;

// A row of a point after the last page. A list scrolled more than half its window past the start of
// its last row draws its last rows up to a whole batch (every page here) at once; with this row last,
// the start of the last row is the end of the pages, which the viewport never passes.
const END_ROW = 0;

const keyOfPage = (page: number) => String(page);

const sameEntries = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

/**
 * The list's redraw data: the same array as at the last drawing while its entries are the same (a
 * screen's own extra data counts entry by entry), so the list is not redrawn for a new array alone.
 */
function useRedrawData(values: readonly unknown[], extra: unknown): readonly unknown[] {
  const next = [...values, ...(Array.isArray(extra) ? (extra as unknown[]) : [extra])];
  const [kept, setKept] = useState<readonly unknown[]>(next);
  if (sameEntries(kept, next)) return kept;
  setKept(next);
  return next;
}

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
  const [laidOut, setLaidOut] = useState(false);
  const [platform] = useState(() => {
    // The list adds the rows that come into view when the browser is idle: not for seconds, if it
    // never is.
    limitIdleWait();
    return deviceInfo().platform();
  });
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

  const keys = useMemo(() => pageRows(pages), [pages]);
  // Header rows stand before page 1 only, under the keys -1, -2, ... (pages count from 1).
  const hasHeaderRows = keys[0] === 1 && !!renderHeaderRow;
  const headerKeys = useMemo(
    () => (hasHeaderRows ? headerRows.map((_row, index) => -(index + 1)) : NO_ROWS_KEYS),
    [hasHeaderRows, headerRows],
  );
  const headerCount = headerKeys.length;
  useLayoutEffect(() => drawn.setHeaderCount(headerCount), [drawn, headerCount]);
  const rowKeys = useMemo(
    () => (keys.length > 0 ? [...headerKeys, ...keys, END_ROW] : keys),
    [headerKeys, keys],
  );
  const extraData = useRedrawData([version, pages, isFetching, canLoadMore, headerRows], listProps.extraData);

  const renderPage = ({ item: page }: ListRenderItemInfo<number>) => (
    <View onLayout={drawn.rowLayoutOf(page)}>{drawPage(page)}</View>
  );

  const drawPage = (page: number) => {
    if (page < 0) return renderHeaderRow?.(headerRows[-page - 1], -page - 1) ?? null;
    if (page === END_ROW) return <View style={styles.noRow} />;
    if (!paged.isPageDrawn(page, pages)) return <View style={styles.noRow} />;
    const items = getItemAtPage(page) ?? NO_ITEMS;
    // The spinner shows only in a page without items; a drawn page does not change with it.
    return (
      <PageSection<T>
        page={page}
        title={`${t('page')} ${page}`}
        isShowPageTitle={canShowPageTitle ? canShowPageTitle(page) : true}
        canLoad={hasNoItems(pages[page]) && page > 1}
        loading={!!canLoadMore && !!isFetching && page > 1 && hasNoItems(items)}
        data={items}
        renderItem={renderItem}
        onItemLayout={drawn.layoutOf(page)}
        progressive={items.length > 0 && drawn.drawsProgressively(page, laidOut)}
        minHeight={drawn.heightOf(page)}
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
      <View onLayout={drawn.headerLayout}>
        {showEmpty ? (emptyComponent ?? <EmptyList />) : null}
        {screenHeader}
      </View>
    ) : null;
  drawn.setRows(rowKeys, header !== null);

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
        data={rowKeys}
        extraData={extraData}
        keyExtractor={keyOfPage}
        getItemLayout={drawn.itemLayout}
        renderItem={renderPage}
        ListHeaderComponent={header}
        ListFooterComponentStyle={[listProps.ListFooterComponentStyle, isFetching ? styles.footerGap : null]}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={
          listProps.initialNumToRender ??
          (laidOut ? Math.min(headerCount + INITIAL_PAGES, ROWS_BEFORE_LAYOUT) : ROWS_BEFORE_LAYOUT)
        }
        maxToRenderPerBatch={listProps.maxToRenderPerBatch ?? Math.max(1, rowKeys.length)}
        windowSize={listProps.windowSize ?? WINDOW_SCREENS}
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
          const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
          const unseen = contentSize.height - layoutMeasurement.height - contentOffset.y;
          if (unseen < END_THRESHOLD * layoutMeasurement.height) paged.scrolledNearEnd();
        }}
        onScrollEndDrag={() => paged.release()}
        onEndReachedThreshold={END_THRESHOLD}
        onEndReached={() => paged.endReached()}
        onScrollToIndexFailed={drawn.failed}
        onLayout={(event) => {
          paged.setViewportHeight(event.nativeEvent.layout.height);
          if (event.nativeEvent.layout.height > 0) setLaidOut(true);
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
  // One point, not none: the list finds the rows in view by their extent, and a row of no height
  // is never in view, so the rows after the last page would never be reached.
  noRow: { height: 1 },
  footerGap: { marginTop: 50 },
  touchGuard: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'transparent' },
});
