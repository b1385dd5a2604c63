import { ComponentTimers, type Clock, type TimerId } from './base/timers';

/** Page number to the items of that page; an empty list is a page not loaded yet. */
export type PageMap = Readonly<Record<number, readonly unknown[] | undefined>>;

export interface PageRun {
  min: number;
  max: number;
}

/**
 * A page without items: empty, or not in the map at all. Most lists hold an entry for every page;
 * some hold only the pages loaded, and to those a missing page is one not loaded yet.
 */
const hasNoItems = (pages: PageMap, page: number): boolean => {
  const list = pages[page];
  return !Array.isArray(list) || list.length === 0;
};

/** The page numbers of the map in ascending order: the page of each row of the list. */
export function pageRows(pages: PageMap): number[] {
  return Object.keys(pages)
    .map(Number)
    .sort((a, b) => a - b);
}

/**
 * The block of loaded pages around `current`, closed by the nearest unloaded page on either side
 * (or page 1, or the last page).
 */
export function pageRun(current: number, total: number | undefined, pages: PageMap): PageRun {
  let min = 1;
  let max = 1;
  for (let f = current - 1; f >= 1; f -= 1) {
    if (f === 1 || hasNoItems(pages, f)) {
      min = f;
      break;
    }
  }
  if (total !== undefined) {
    for (let g = current; g <= total; g += 1) {
      if (hasNoItems(pages, g) || g === total) {
        max = g;
        break;
      }
    }
  }
  return { min, max };
}

export interface PageBarLayout {
  maxShown: number;
  pivot: number;
  numbers: number[];
  showPrevious: boolean;
  showNext: boolean;
}

/**
 * How many numbers the bar shows for a total: fewer as the numbers get longer. Never fewer than
 * three, so the bar always holds the current page between its neighbours and can step forward.
 */
export function pageBarSize(total: number | undefined): { maxShown: number; pivot: number } {
  if (total === undefined || !Number.isFinite(total) || total < 1) return { maxShown: 5, pivot: 2 };
  const digits = String(Math.floor(total)).length;
  const maxShown = Math.min(5, Math.max(3, 5 - (digits - 2)));
  return { maxShown, pivot: Math.floor(maxShown / 2) };
}

/** The numbers and arrows of the page bar for a total and the current page. */
export function pageBarLayout(total: number, current: number): PageBarLayout {
  const { maxShown, pivot } = pageBarSize(total);
  const start = Math.max(Math.abs(current - pivot), 1);
  const first = Math.min(start, Math.max(total - maxShown + 1, 1));
  const end = Math.min(total, maxShown - 1 + start);
  const numbers: number[] = [];
  if (total > maxShown) {
    if (first !== 1) numbers.push(1);
    for (let n = first; n < end; n += 1) numbers.push(n);
    numbers.push(total);
  } else {
    for (let n = first; n <= end; n += 1) numbers.push(n);
  }
  return { maxShown, pivot, numbers, showPrevious: current !== 1, showNext: current !== end };
}

/** The properties of the paged list that drive its loading. */
export interface PagedListInput {
  pages: PageMap;
  totalpages?: number;
  currentPage?: number;
  isFetching?: boolean;
  canLoadMore?: boolean;
  onNewPageShouldLoad?: (page: number) => void;
  loadDataAtPage?: (page: number) => void;
  onListRefresh?: () => void;
}

/** What the core asks of the drawn list. */
export interface PagedListView {
  scrollToOffset(offset: number, animated: boolean): void;
  scrollToEnd(animated: boolean): void;
  /** Scrolls to a row; when the row is not measured yet the view reports it to `scrollToRowFailed`. */
  scrollToIndex(index: number, viewOffset: number, animated: boolean): void;
  setBarPage(page: number): void;
  setScrollEnabled(enabled: boolean): void;
  /** The drawn state (current page, run, refresh flags) changed. */
  changed(): void;
}

export interface PagedListOptions {
  platform: 'ios' | 'android' | 'web';
  /** The window height, for the 30 % below a post scrolled to. */
  windowHeight: number;
  clock?: Clock;
}

const PULL_THRESHOLD = -140;
const SCROLL_UP_STEP = 5;
const END_ROW_MARGIN = 80;

/**
 * The loading logic of the paged list: which page is current, which pages are drawn, when a page
 * is asked for (end reached, scrolling up, page bar) and the pull-to-refresh gesture. Every request
 * disarms the list until a reply has come back, so at most one page request is out at a time.
 */
export class PagedListCore {
  localCurrentPage = 1;
  sequence: PageRun = { min: 1, max: 1 };
  readyToRefresh = false;
  refreshing = false;
  readyToLoad = false;
  /** A page chosen in the bar before the list armed. */
  private barPageWaiting: number | null = null;
  /** The list reached its end before it armed. */
  private endWaiting = false;
  firstLoad = true;
  loadPageFromBar = { status: false, page: 0 };
  loadSmoothBeforeNewPage = { page: 0, status: false };
  prepareToRefresh = false;
  saveViewableItems: number[] = [];
  heightOfList: Record<number, Record<number, number>> = {};
  previousY = 0;
  scrollingY = 0;
  heightOfViewport = 0;

  private input: PagedListInput;
  private readonly timers: ComponentTimers;
  private armTimer: TimerId | null = null;

  constructor(
    input: PagedListInput,
    private readonly view: PagedListView,
    private readonly options: PagedListOptions,
  ) {
    this.input = input;
    this.timers = new ComponentTimers(options.clock);
  }

  /** The list has closed: pending timers are dropped and none start. */
  dispose(): void {
    this.timers.close();
  }

  /** The list is (again) on screen. */
  reopen(): void {
    this.timers.open();
  }

  /** Takes the screen's latest callbacks and data without acting on them. */
  setInput(input: PagedListInput): void {
    this.input = input;
  }

  /** Whether page `page` of the page map being drawn gets a section (else an empty row). */
  isPageDrawn(page: number, pages: PageMap): boolean {
    const { min, max } = this.sequence;
    if (page < min || page > max) return false;
    return page === 1 || page === this.localCurrentPage || !hasNoItems(pages, page);
  }

  /** The iOS strip above the list: while a pull is armed or running, or page 1 is loading. */
  showsTopStrip(isFetching: boolean | undefined, pages: PageMap): boolean {
    return this.readyToRefresh || this.refreshing || (!!isFetching && hasNoItems(pages, 1));
  }

  /** The Android refresh control shows as refreshing while page 1 is being fetched. */
  androidRefreshing(isFetching: boolean | undefined): boolean {
    return !!isFetching && this.localCurrentPage === 1;
  }

  /** New properties from the screen. */
  receive(input: PagedListInput): void {
    this.input = input;
    const { pages, isFetching, totalpages } = input;
    if (this.loadPageFromBar.status && !hasNoItems(pages, this.loadPageFromBar.page)) {
      this.loadPageFromBar = { status: false, page: 0 };
    }
    if (isFetching) return;
    this.view.setScrollEnabled(true);
    this.view.setBarPage(this.localCurrentPage);
    this.prepareToRefresh = false;
    if (!this.readyToLoad) this.armLater(this.refreshing ? 1000 : this.firstLoad ? 1500 : 200);
    if (this.refreshing) this.view.scrollToOffset(0, false);
    this.sequence = pageRun(this.localCurrentPage, totalpages, pages);
    this.refreshing = false;
    if (this.loadSmoothBeforeNewPage.status) {
      const { page } = this.loadSmoothBeforeNewPage;
      this.loadSmoothBeforeNewPage = { page: 0, status: false };
      // The reader was on the page below the one that arrived: keep them on its row.
      this.scrollToRow(page, 0, false);
    }
    this.view.changed();
  }

  /**
   * The list's end came near (and, on Android, the user ended a drag). A list without any item asks
   * for nothing; a page 1 still to be loaded (a thread opened at a later page) does not hold it up.
   */
  endReached(): void {
    const { pages, totalpages, isFetching, onNewPageShouldLoad } = this.input;
    // The list fires this once per end it reaches: an end reached before the list armed is kept,
    // and taken up when it arms, or a reader who scrolled fast would wait there for nothing.
    this.endWaiting = !this.readyToLoad && !isFetching;
    if (
      this.scrollingY === 0 ||
      isFetching ||
      this.loadPageFromBar.status ||
      !this.readyToLoad ||
      this.readyToRefresh ||
      this.refreshing ||
      this.prepareToRefresh ||
      pageRows(pages).every((page) => hasNoItems(pages, page)) ||
      totalpages === undefined
    ) {
      return;
    }
    const target = Math.min(totalpages, this.localCurrentPage + 1);
    if (!onNewPageShouldLoad || !hasNoItems(pages, target)) return;
    this.disarm();
    this.localCurrentPage = target;
    this.previousY = 0;
    onNewPageShouldLoad(target);
    this.view.scrollToEnd(true);
    this.scrollToRow(target - 1, this.heightOfViewport - END_ROW_MARGIN, true);
    this.view.changed();
  }

  /**
   * A scroll left less than the end threshold of the content unseen. The list's own end event
   * waits until its last row is drawn, which a list that draws only the rows near the viewport may
   * do after the last scroll event at the end; so the scrolls near the end count too. Before the
   * list has armed, one is kept like an end event and taken up when it arms.
   */
  scrolledNearEnd(): void {
    if (this.readyToLoad) this.endReached();
    else if (!this.input.isFetching) this.endWaiting = true;
  }

  /** The page rows reported visible (those covering at least a tenth of the list). */
  viewableChanged(pageNumbers: number[]): void {
    this.saveViewableItems = pageNumbers;
  }

  scroll(offsetY: number): void {
    this.scrollingY = offsetY;
    this.pullCheck(offsetY);
    if (this.readyToRefresh || this.refreshing) return;
    const { pages, totalpages, isFetching, currentPage, onNewPageShouldLoad } = this.input;
    if (isFetching || this.loadPageFromBar.status || this.prepareToRefresh) return;
    const visible = this.saveViewableItems;
    const reading = visible.length > 0 ? visible[visible.length - 1] : currentPage;
    if (totalpages !== undefined && reading !== undefined && reading !== this.localCurrentPage) {
      this.localCurrentPage = reading;
      this.view.setBarPage(reading);
      this.view.changed();
    }
    let target = currentPage;
    if (offsetY < this.previousY - SCROLL_UP_STEP && reading !== undefined) target = Math.max(1, reading - 1);
    if (
      onNewPageShouldLoad &&
      target !== undefined &&
      totalpages !== undefined &&
      target <= totalpages &&
      hasNoItems(pages, target) &&
      this.readyToLoad
    ) {
      this.disarm();
      this.view.setScrollEnabled(false);
      this.localCurrentPage = target;
      this.previousY = 0;
      onNewPageShouldLoad(target);
      this.loadSmoothBeforeNewPage = { page: target, status: true };
      this.view.changed();
    }
    this.previousY = offsetY;
  }

  /** A page chosen in the page bar. */
  barPageChange(page: number): void {
    const { pages, totalpages, isFetching, loadDataAtPage } = this.input;
    if (isFetching) return;
    try {
      this.sequence = pageRun(page, totalpages, pages);
      this.localCurrentPage = page;
      this.timers.later(500, () => this.scrollToRow(page - 1, 0, false));
      this.timers.later(800, () => this.view.setBarPage(page));
      if (hasNoItems(pages, page) && this.readyToLoad) {
        this.disarm();
        loadDataAtPage?.(page);
        this.loadPageFromBar = { status: true, page };
        this.barPageWaiting = null;
      } else if (hasNoItems(pages, page)) {
        // Chosen before the list armed: the page is asked for once it does, not dropped.
        this.barPageWaiting = page;
      }
      this.view.changed();
    } catch {
      // a failing screen callback leaves the list as it is
    }
  }

  /** The user lifted the finger off the list. */
  release(): void {
    if (this.options.platform === 'ios') {
      if (this.readyToRefresh) {
        this.localCurrentPage = 1;
        this.refreshing = true;
        this.input.onListRefresh?.();
        this.timers.later(2000, () => {
          this.prepareToRefresh = false;
          this.view.scrollToOffset(0, true);
          this.readyToRefresh = false;
          this.refreshing = false;
          this.view.changed();
        });
      }
      this.readyToRefresh = false;
      this.view.changed();
    } else {
      this.endReached();
    }
  }

  /** The platform refresh control was pulled (Android): only page 1 refreshes. */
  pullToRefresh(): void {
    if (this.localCurrentPage === 1) this.input.onListRefresh?.();
  }

  /**
   * Scrolls to a row: position 0 is the top; position P is the row of page P + 1 (the last page at
   * most). The list has a row only for the pages its map holds, so the row is found by the page's
   * place among them, and a page the map does not hold is not scrolled to.
   */
  scrollToRow(position: number, offset = 0, animated = false): void {
    if (position === 0) {
      this.view.scrollToOffset(0, animated);
      return;
    }
    const { pages, totalpages } = this.input;
    const last = (totalpages ?? position + 1) - 1;
    const row = pageRows(pages).indexOf(Math.max(0, Math.min(position, last)) + 1);
    if (row >= 0) this.view.scrollToIndex(row, offset, animated);
  }

  /**
   * The view could not reach row `index` yet: go to the highest measured row and try again, if the
   * list still has that row by then.
   */
  scrollToRowFailed(index: number, highestMeasured: number, viewOffset: number): void {
    if (highestMeasured <= 0) return;
    this.view.scrollToIndex(highestMeasured, 0, false);
    if (highestMeasured === index) return;
    const pageAt = () => pageRows(this.input.pages)[index];
    this.timers.later(1000, () => {
      if (pageAt() !== undefined) this.view.scrollToIndex(index, viewOffset, false);
    });
    this.timers.later(1300, () => {
      const page = pageAt();
      if (page !== undefined) this.view.setBarPage(page);
    });
  }

  /** Scrolls to the `count`-th item of a page, using the heights its items were drawn with. */
  scrollToIndexOfPage(page: number, count: number): void {
    const heights = this.heightOfList[Math.max(1, page)];
    if (!heights) return;
    const positions = Object.keys(heights)
      .map(Number)
      .sort((a, b) => a - b)
      .slice(0, Math.max(0, count));
    if (positions.length === 0) return;
    const sum = positions.reduce((total, position) => total + heights[position], 0);
    this.view.scrollToOffset(sum + 0.3 * this.options.windowHeight, false);
  }

  recordHeight(page: number, position: number, height: number): void {
    (this.heightOfList[page] ??= {})[position] = position === 0 ? 0 : height;
  }

  setViewportHeight(height: number): void {
    this.heightOfViewport = height;
  }

  private pullCheck(offsetY: number): void {
    if (this.options.platform !== 'ios') return;
    if (offsetY > PULL_THRESHOLD || this.readyToRefresh) return;
    this.readyToRefresh = true;
    this.prepareToRefresh = true;
    this.timers.later(500, () => {
      if (this.refreshing) return;
      this.prepareToRefresh = false;
      this.readyToRefresh = false;
      this.view.scrollToOffset(0, false);
      this.view.changed();
    });
    this.view.changed();
  }

  private armLater(ms: number): void {
    this.timers.cancel(this.armTimer);
    this.armTimer = this.timers.later(ms, () => {
      this.armTimer = null;
      this.readyToLoad = true;
      this.firstLoad = false;
      const waiting = this.barPageWaiting;
      this.barPageWaiting = null;
      if (waiting !== null && waiting === this.localCurrentPage) this.barPageChange(waiting);
      else if (this.endWaiting) this.endReached();
      this.endWaiting = false;
    });
  }

  private disarm(): void {
    this.timers.cancel(this.armTimer);
    this.armTimer = null;
    this.readyToLoad = false;
  }
}
