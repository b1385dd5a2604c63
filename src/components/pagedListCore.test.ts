/*
 * Tests the paging logic without drawing a list: PagedListCore gets its props through receive, its
 * events through method calls and its time from a hand-driven clock, and the mocks record what it
 * asks of the view and the screen. A typical test has the first reply arrive, lets the list arm,
 * then scrolls or picks a page and moves the clock over the delay in question. Page numbers start
 * at 1 while scroll targets are row indexes from 0, so in a full page map page 3 is row 2. The
 * pure helpers for the drawn run and the page bar are checked with tables and a property test.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import {
  pageBarLayout,
  pageBarSize,
  pageRun,
  PagedListCore,
  type PageMap,
  type PagedListInput,
  type PagedListView,
} from './pagedListCore';
import type { Clock, TimerId } from './base/timers';

/** A clock that moves only when told to. */
class ManualClock implements Clock {
  private now = 0;
  private next = 1;
  /**
   * Waiting steps by id, each with the absolute time at which it falls due.
   */
  private readonly due = new Map<number, { at: number; step: () => void }>();

  setTimeout(step: () => void, ms: number): TimerId {
    const id = this.next++;
    this.due.set(id, { at: this.now + ms, step });
    // TimerId is the platform's timer type, so the plain number is cast on the way out and back
    // again in clearTimeout.
    return id as unknown as TimerId;
  }

  clearTimeout(id: TimerId): void {
    this.due.delete(id as unknown as number);
  }

  /**
   * Runs the steps that fall due in the next ms, in order of time, including those scheduled by a
   * step on the way. If a 500 ms step starts a 300 ms one, advance(1000) runs them at 500 and 800
   * and ends at 1000.
   */
  advance(ms: number): void {
    const until = this.now + ms;
    for (;;) {
      // Sorted afresh on each turn because the last step may have added or cleared others. Equal
      // times keep their order of scheduling, and an empty map yields undefined.
      const [id, first] = [...this.due.entries()].sort((a, b) => a[1].at - b[1].at)[0] ?? [];
      // A step due exactly at the end still runs, which is why tests can split a delay into 1499
      // and 1.
      if (first === undefined || first.at > until) break;
      this.due.delete(id as number);
      // The time is set before the step runs, so that a timer started inside it counts from its
      // due time and not from the start of the advance.
      this.now = first.at;
      first.step();
    }
    this.now = until;
  }
}

/** Pages 1..total; `loaded` pages hold two items, the others none. */
function pageMap(total: number, loaded: number[]): PageMap {
  // pageMap(3, [1]) gives page 1 two items and pages 2 and 3 empty arrays, so unloaded pages still
  // have a row.
  const pages: Record<number, unknown[]> = {};
  for (let p = 1; p <= total; p += 1) pages[p] = loaded.includes(p) ? [`${p}a`, `${p}b`] : [];
  return pages;
}

/** Only the `loaded` pages, two items each, as the lists that hold only loaded pages keep them. */
function loadedPages(loaded: number[]): PageMap {
  // Missing pages have no key here, so a page's row is its place among the loaded ones: with 1, 2
  // and 5 loaded, page 5 is row 2.
  return Object.fromEntries(loaded.map((p) => [p, [`${p}a`, `${p}b`]]));
}

function setUp(platform: 'ios' | 'android' = 'android') {
  const clock = new ManualClock();
  // satisfies checks the mocks against the view's interface but keeps their mock types, so tests
  // can read the recorded calls.
  const view = {
    scrollToOffset: vi.fn(),
    scrollToEnd: vi.fn(),
    scrollToIndex: vi.fn(),
    setBarPage: vi.fn(),
    setScrollEnabled: vi.fn(),
    changed: vi.fn(),
  } satisfies PagedListView;
  const screen = { onNewPageShouldLoad: vi.fn(), loadDataAtPage: vi.fn(), onListRefresh: vi.fn() };
  // The state before the first reply: no pages, no total and a request running.
  let input: PagedListInput = { pages: {}, isFetching: true, ...screen };
  const core = new PagedListCore(input, view, { platform, windowHeight: 1000, clock });
  // New values are merged over the earlier ones, so a test that passes only isFetching keeps its
  // pages and total.
  const props = (next: Partial<PagedListInput>) => {
    input = { ...input, ...next };
    core.receive(input);
  };
  /** The first reply has arrived and the list has armed. */
  const loaded = (total: number, pages: number[], extra: Partial<PagedListInput> = {}) => {
    props({ pages: pageMap(total, pages), totalpages: total, isFetching: false, ...extra });
    // Covers the delay after the first reply; tests that study the arming itself call props and
    // move the clock themselves.
    clock.advance(1500);
  };
  return { core, view, screen, clock, props, loaded };
}

describe('the run of drawn pages', () => {
  // The run spreads from the current page over loaded neighbours and takes in the first unloaded
  // page on each side. With 3 and 4 loaded of 5 and current page 3, it is 2 to 5. It stays within
  // page 1 and the last page.
  it.each([
    ['all loaded', 3, 5, [1, 2, 3, 4, 5], { min: 1, max: 5 }],
    ['closed by unloaded pages on both sides', 3, 5, [3, 4], { min: 2, max: 5 }],
    ['page 1 bounds it from below', 2, 6, [1, 2], { min: 1, max: 3 }],
    ['a current page not loaded yet ends it', 4, 6, [1, 2, 3], { min: 1, max: 4 }],
    ['the last page ends it', 6, 6, [6], { min: 5, max: 6 }],
  ])('%s', (_name, current, total, loaded, run) => {
    expect(pageRun(current, total, pageMap(total, loaded))).toEqual(run);
  });

  it('is closed by a page the map does not hold, as by an empty one', () => {
    // Pages 3 and 5 have no key at all, yet they close the run around page 4 just as empty arrays
    // would.
    expect(pageRun(4, 6, loadedPages([1, 2, 4]))).toEqual({ min: 3, max: 5 });
  });

  it('is page 1 alone before the first reply', () => {
    expect(pageRun(1, undefined, {})).toEqual({ min: 1, max: 1 });
  });
});

describe('the page bar', () => {
  // With 20 pages at page 10, the run starts two before, at 8, and has five places, the last given
  // to the total: 8 9 10 11 20. Page 1 goes in front because the run does not reach it. Near the
  // end the start moves back, so page 20 shows 16 to 20.
  it.each([
    [3, 1, '1 2 3', false, true],
    [3, 3, '1 2 3', true, false],
    [6, 1, '1 2 3 4 6', false, true],
    [20, 3, '1 2 3 4 20', true, true],
    [20, 4, '1 2 3 4 5 20', true, true],
    [20, 10, '1 8 9 10 11 20', true, true],
    [20, 17, '1 15 16 17 18 20', true, true],
    [20, 20, '1 16 17 18 19 20', true, false],
    [150, 75, '1 73 74 75 150', true, true],
    [1500, 700, '1 699 700 1500', true, true],
    [10000, 1, '1 2 10000', false, true],
    [10000, 5000, '1 4999 5000 10000', true, true],
    [10000, 10000, '1 9998 9999 10000', true, false],
    [250000, 123456, '1 123455 123456 250000', true, true],
  ])('a total of %i at page %i shows %s', (total, current, numbers, previous, next) => {
    const layout = pageBarLayout(total, current);
    expect(layout.numbers.join(' ')).toBe(numbers);
    expect([layout.showPrevious, layout.showNext]).toEqual([previous, next]);
  });

  // Longer totals leave room for fewer numbers: 99 still gets five, 100 gets four, and 1000 gets
  // three with one page before the current one instead of two. An unknown total counts as a short
  // one.
  it.each([
    [1, 5, 2],
    [99, 5, 2],
    [100, 4, 2],
    [1000, 3, 1],
    [10000, 3, 1],
    [undefined, 5, 2],
  ])('a total of %s shows at most %i numbers around a pivot of %i', (total, maxShown, pivot) => {
    expect(pageBarSize(total)).toEqual({ maxShown, pivot });
  });

  it('always shows page 1, the current page and the last page, in order, with the arrows that can move', () => {
    // The current page is drawn from 1 up to the total already chosen, so no impossible pair is
    // generated.
    const totalAndPage = fc
      .integer({ min: 1, max: 2_000_000 })
      .chain((total) => fc.tuple(fc.constant(total), fc.integer({ min: 1, max: total })));
    fc.assert(
      fc.property(totalAndPage, ([total, current]) => {
        const { numbers, showPrevious, showNext } = pageBarLayout(total, current);
        expect(numbers).toContain(1);
        expect(numbers).toContain(current);
        expect(numbers[numbers.length - 1]).toBe(total);
        // Strictly rising, so a number shown twice would fail as well, for instance when the run
        // touches page 1 or the last page.
        expect(numbers.every((n, i) => i === 0 || n > numbers[i - 1])).toBe(true);
        expect(numbers.length).toBeLessThanOrEqual(7);
        expect(showPrevious).toBe(current > 1);
        expect(showNext).toBe(current < total);
      }),
    );
  });
});

describe('loading pages from the end of the list', () => {
  it('arms only 1500 ms after the first reply, then asks for the next page once', () => {
    const { core, screen, clock, props } = setUp();
    props({ pages: pageMap(3, [1]), totalpages: 3, isFetching: false });
    // An offset above 0 is needed first: at 0 the content counts as shorter than the list and the
    // end asks for nothing.
    core.scroll(400);
    core.endReached();
    clock.advance(1499);
    core.endReached();
    expect(screen.onNewPageShouldLoad).not.toHaveBeenCalled();
    clock.advance(1);
    core.endReached();
    // The first call at the end uses up the arming, so the second adds no request.
    core.endReached();
    expect(screen.onNewPageShouldLoad.mock.calls).toEqual([[2]]);
    // The current page moves on with the request, before any reply has come.
    expect(core.localCurrentPage).toBe(2);
  });

  it('brings the new page title 80 points above the bottom edge', () => {
    const { core, view, loaded } = setUp();
    loaded(3, [1]);
    core.setViewportHeight(600);
    core.scroll(400);
    core.endReached();
    expect(view.scrollToEnd).toHaveBeenCalledWith(true);
    // Row 1 is page 2, and 520 is the viewport height of 600 less the 80 points left for the
    // title.
    expect(view.scrollToIndex).toHaveBeenCalledWith(1, 520, true);
  });

  it('re-arms 200 ms after a later reply, also a failed one that leaves the page empty', () => {
    const { core, screen, clock, props, loaded } = setUp();
    loaded(3, [1]);
    core.scroll(400);
    core.endReached();
    props({ isFetching: true });
    // The reply brings no items for page 2. The list arms again all the same, after 200 ms instead
    // of the first 1500, and goes on to page 3.
    props({ isFetching: false });
    clock.advance(199);
    core.endReached();
    expect(screen.onNewPageShouldLoad).toHaveBeenCalledTimes(1);
    clock.advance(1);
    core.endReached();
    expect(screen.onNewPageShouldLoad.mock.calls).toEqual([[2], [3]]);
  });

  it('takes a scroll near the end for the end: at once when armed, on arming when before', () => {
    const { core, screen, clock, props } = setUp();
    props({ pages: pageMap(3, [1]), totalpages: 3, isFetching: false });
    core.scroll(400);
    core.scrolledNearEnd();
    expect(screen.onNewPageShouldLoad).not.toHaveBeenCalled();
    // The near-end scroll came too early but was remembered, so the request goes out at the moment
    // of arming without another event.
    clock.advance(1500);
    expect(screen.onNewPageShouldLoad.mock.calls).toEqual([[2]]);
    props({ pages: pageMap(3, [1, 2]), isFetching: false });
    clock.advance(200);
    core.scrolledNearEnd();
    // The second call finds the list disarmed by the first, so page 3 is asked for once.
    core.scrolledNearEnd();
    expect(screen.onNewPageShouldLoad.mock.calls).toEqual([[2], [3]]);
  });

  it.each([
    ['content shorter than the list (offset 0)', 0, [1], 3],
    ['the last page already loaded', 400, [1, 2, 3], 3],
    ['page 1 without items', 400, [], 3],
  ])('requests nothing for %s', (_name, offset, pages, total) => {
    const { core, screen, loaded } = setUp();
    loaded(total, pages);
    core.scroll(offset);
    core.endReached();
    expect(screen.onNewPageShouldLoad).not.toHaveBeenCalled();
  });
});

describe('loading while scrolling', () => {
  it('asks for the page above the reading page when scrolling up and keeps the reader on their row', () => {
    const { core, view, screen, props, loaded } = setUp();
    loaded(5, [3], { currentPage: 3 });
    core.viewableChanged([3]);
    core.scroll(300);
    // The offset falls from 300 to 200, which makes this a scroll upwards; page 3 is being read,
    // so page 2 is wanted.
    core.scroll(200);
    expect(screen.onNewPageShouldLoad.mock.calls).toEqual([[2]]);
    // Scrolling stays locked until the reply, when page 2 is inserted above the reader.
    expect(view.setScrollEnabled).toHaveBeenLastCalledWith(false);
    props({ isFetching: true });
    props({ pages: pageMap(5, [2, 3]), isFetching: false });
    expect(view.setScrollEnabled).toHaveBeenLastCalledWith(true);
    // Page 3 is row 2 in the full map. Jumping there without animation keeps the reader in place
    // although page 2 above it has just gained its items.
    expect(view.scrollToIndex).toHaveBeenLastCalledWith(2, 0, false);
    // Pages 2 and 3 are loaded, and the unloaded pages 1 and 4 close the run.
    expect(core.sequence).toEqual({ min: 1, max: 4 });
  });

  it('asks for the next page at the end while page 1 waits to be loaded in full', () => {
    const { core, screen, loaded } = setUp();
    loaded(5, [3]);
    core.viewableChanged([3]);
    core.scroll(400);
    core.endReached();
    // Page 1 is empty here, but page 3 is loaded and being read, so the request is for the page
    // after it.
    expect(screen.onNewPageShouldLoad.mock.calls).toEqual([[4]]);
  });

  it('requests nothing when scrolling up while reading page 1', () => {
    const { core, screen, loaded } = setUp();
    loaded(5, [1]);
    core.viewableChanged([1]);
    core.scroll(300);
    core.scroll(100);
    expect(screen.onNewPageShouldLoad).not.toHaveBeenCalled();
  });

  it('moves the page bar to the page being read', () => {
    const { core, view, loaded } = setUp();
    loaded(5, [1, 2]);
    core.viewableChanged([1, 2]);
    core.scroll(900);
    expect(core.localCurrentPage).toBe(2);
    expect(view.setBarPage).toHaveBeenLastCalledWith(2);
  });
});

describe('jumping from the page bar', () => {
  it('scrolls to a loaded page after 500 ms and requests nothing', () => {
    const { core, view, screen, clock, loaded } = setUp();
    loaded(5, [1, 2, 3]);
    core.barPageChange(3);
    clock.advance(499);
    expect(view.scrollToIndex).not.toHaveBeenCalled();
    clock.advance(1);
    expect(view.scrollToIndex).toHaveBeenCalledWith(2, 0, false);
    // The bar is set after the scroll; 300 ms more are enough for it to show page 3.
    clock.advance(300);
    expect(view.setBarPage).toHaveBeenLastCalledWith(3);
    expect(screen.loadDataAtPage).not.toHaveBeenCalled();
  });

  it('asks for an unloaded page and holds scroll loading until that page has arrived', () => {
    const { core, screen, clock, props, loaded } = setUp();
    loaded(9, [1]);
    core.barPageChange(7);
    expect(screen.loadDataAtPage.mock.calls).toEqual([[7]]);
    // Neither 6 nor 7 is loaded, so the run is the chosen page and the unloaded one before it.
    expect(core.sequence).toEqual({ min: 6, max: 7 });
    props({ isFetching: true });
    // A reply without page 7 does not end the hold, even after the usual 200 ms.
    props({ isFetching: false });
    clock.advance(200);
    core.scroll(400);
    core.endReached();
    expect(screen.onNewPageShouldLoad).not.toHaveBeenCalled();
    props({ pages: pageMap(9, [1, 7]) });
    clock.advance(200);
    core.endReached();
    // Once page 7 has items and the list has armed again, the end asks for 8, counting on from the
    // chosen page.
    expect(screen.onNewPageShouldLoad.mock.calls).toEqual([[8]]);
  });

  it('ignores a page chosen while a request runs, and the bar shows the list page again on the reply', () => {
    const { core, view, screen, props, loaded } = setUp();
    loaded(9, [1]);
    props({ isFetching: true });
    core.barPageChange(5);
    expect(screen.loadDataAtPage).not.toHaveBeenCalled();
    props({ isFetching: false });
    // Page 5 was never taken up, so the reply puts the bar back to page 1, where the list still
    // is.
    expect(view.setBarPage).toHaveBeenLastCalledWith(1);
  });

  it('drops its delayed steps once the list has closed', () => {
    const { core, view, clock, loaded } = setUp();
    loaded(5, [1, 2, 3]);
    core.barPageChange(3);
    core.dispose();
    // Well past the 500 ms of the jump, so a step that had survived dispose would have scrolled by
    // now.
    clock.advance(1000);
    expect(view.scrollToIndex).not.toHaveBeenCalled();
  });
});

describe('a list that holds only the pages loaded', () => {
  it('asks for the next page at the end without scrolling to a row it does not have', () => {
    const { core, view, screen, props, clock } = setUp();
    props({ pages: loadedPages([1]), totalpages: 3, isFetching: false });
    clock.advance(1500);
    core.scroll(400);
    core.endReached();
    expect(screen.onNewPageShouldLoad.mock.calls).toEqual([[2]]);
    expect(view.scrollToEnd).toHaveBeenCalledWith(true);
    // Page 2 has no key and so no row 1 yet; scrolling to the end is the only movement possible.
    expect(view.scrollToIndex).not.toHaveBeenCalled();
  });

  it('asks for a page chosen in the bar that it does not hold, and scrolls to that page by its place', () => {
    const { core, view, screen, props, clock } = setUp();
    props({ pages: loadedPages([1, 2]), totalpages: 6, isFetching: false });
    clock.advance(1500);
    core.barPageChange(5);
    expect(screen.loadDataAtPage.mock.calls).toEqual([[5]]);
    props({ isFetching: true });
    props({ pages: loadedPages([1, 2, 5]), isFetching: false });
    clock.advance(500);
    // The row is looked up after the reply: page 5 is third of the three pages held, so its index
    // is 2 and not 4.
    expect(view.scrollToIndex).toHaveBeenLastCalledWith(2, 0, false);
  });

  it('drops a retried row that the list no longer has', () => {
    const { core, view, props, clock } = setUp();
    props({ pages: loadedPages([1, 2, 3]), totalpages: 3, isFetching: false });
    core.scrollToRowFailed(2, 1, 0);
    props({ pages: {}, isFetching: false });
    clock.advance(1300);
    // The one call is the immediate fallback to row 1. The retry falls due after 1000 ms, finds
    // the list empty and is dropped.
    expect(view.scrollToIndex.mock.calls).toEqual([[1, 0, false]]);
  });
});

describe('scrolling to rows', () => {
  it('falls back to the highest measured row and tries the wanted one again', () => {
    const { core, view, clock, loaded } = setUp();
    loaded(9, [1]);
    // Row 6 is wanted but only rows up to 2 are measured, so the list goes to row 2 at once and
    // tries row 6 after 1000 ms.
    core.scrollToRowFailed(6, 2, 0);
    expect(view.scrollToIndex).toHaveBeenLastCalledWith(2, 0, false);
    clock.advance(1000);
    expect(view.scrollToIndex).toHaveBeenLastCalledWith(6, 0, false);
    clock.advance(300);
    // Row 6 of the full map is page 7, which the bar shows 300 ms after the retry.
    expect(view.setBarPage).toHaveBeenLastCalledWith(7);
  });

  it('scrolls to a post by the recorded heights of the items before it, plus 30 % of the window', () => {
    const { core, view } = setUp();
    core.recordHeight(2, 0, 120);
    core.recordHeight(2, 1, 200);
    core.recordHeight(2, 2, 150);
    core.scrollToIndexOfPage(2, 2);
    // Only the 200 of item 1 is counted, neither the 120 of item 0 nor the 150 of the target; 300
    // is 30 % of the window height of 1000.
    expect(view.scrollToOffset).toHaveBeenCalledWith(200 + 300, false);
    core.scrollToIndexOfPage(4, 2);
    core.scrollToIndexOfPage(2, 0);
    // Page 4 has no recorded heights and index 0 has nothing to scroll past, so neither call moves
    // the list.
    expect(view.scrollToOffset).toHaveBeenCalledTimes(1);
  });
});

describe('pull to refresh', () => {
  it('on Android refreshes only from page 1', () => {
    const { core, screen, loaded } = setUp('android');
    loaded(5, [1, 2]);
    core.pullToRefresh();
    core.barPageChange(2);
    core.pullToRefresh();
    // The pull on page 1 counts; the one after moving to page 2 adds nothing, although that page
    // is loaded.
    expect(screen.onListRefresh).toHaveBeenCalledTimes(1);
  });

  it('on iOS refreshes when the finger is lifted beyond the threshold', () => {
    const { core, screen, view, clock, loaded } = setUp('ios');
    loaded(5, [1, 2]);
    // A negative offset means the content is pulled down below its top edge; this arms the
    // gesture, and lifting the finger sets it off.
    core.scroll(-150);
    expect(core.showsTopStrip(false, pageMap(5, [1, 2]))).toBe(true);
    core.release();
    expect(screen.onListRefresh).toHaveBeenCalledTimes(1);
    expect(core.localCurrentPage).toBe(1);
    clock.advance(2000);
    // Two seconds later the list has scrolled back to the top with animation and the strip is
    // gone.
    expect(view.scrollToOffset).toHaveBeenLastCalledWith(0, true);
    expect(core.showsTopStrip(false, pageMap(5, [1, 2]))).toBe(false);
  });

  it('on iOS holding beyond the threshold for 500 ms disarms the gesture and scrolls back', () => {
    const { core, screen, view, clock, loaded } = setUp('ios');
    loaded(5, [1]);
    core.scroll(-150);
    // The finger has not been lifted, so the hold times out: the list jumps back without animation
    // and the later release has nothing to set off.
    clock.advance(500);
    expect(view.scrollToOffset).toHaveBeenLastCalledWith(0, false);
    core.release();
    expect(screen.onListRefresh).not.toHaveBeenCalled();
  });
});
