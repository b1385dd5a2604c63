/*
 * Tests the paged list and its page bar together under fake timers, so that arming, delayed
 * callbacks and batched drawing can be stepped through. The first group checks what is drawn and
 * which pages are asked for as replies arrive. The second gives elements sizes by hand, since the
 * test DOM does no layout, and checks which pages stay drawn while scrolling. The last group tests
 * the page bar alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { PageBar } from './PageBar';
import { PageNavigationList, type PageNavigationListProps } from './PageNavigationList';
import type { PageMap } from './pagedListCore';
import { layOut } from '../testing/layout';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));

type Post = { id: string };

/**
 * Supplies the required props; `props` is spread last, so a test can override the defaults. Titles
 * are off for page 1 only.
 */
function List(props: Partial<PageNavigationListProps<Post>> & { pages: PageMap }) {
  return (
    <PageNavigationList<Post>
      getItemAtPage={(page) => props.pages[page] as Post[] | undefined}
      renderItem={({ item }) => <Text>{item.id}</Text>}
      canShowPageTitle={(page) => page > 1}
      {...props}
    />
  );
}

describe('the paged list', () => {
  // The notice needs three things: no fetch running, `canShowEmpty`, and no items in page 1. The
  // first drawing fails on the fetch alone.
  it('before the first reply draws no rows and no page bar, then the empty notice', () => {
    const { rerender } = render(<List pages={{}} isFetching canShowEmpty />);
    expect(screen.queryByTestId('page-bar')).toBeNull();
    expect(screen.queryByTestId('empty-list')).toBeNull();
    rerender(<List pages={{}} isFetching={false} canShowEmpty />);
    expect(screen.getByTestId('empty-list').textContent).toBe('No results');
  });

  it.each([
    ['no total yet', undefined, false],
    ['a total of no pages (a listing the site refused)', 0, false],
    ['one page', 1, true],
  ])('with %s draws a page bar: %s', (_case, totalpages, shown) => {
    // No total and a total of 0 both count as having no pages. A total of 1 does mount the bar,
    // though with no height.
    render(<List pages={{}} totalpages={totalpages} isFetching={false} />);
    expect(screen.queryByTestId('page-bar') !== null).toBe(shown);
  });

  it('draws the loaded pages with their titles once the reply is in, and leaves unloaded pages out', () => {
    // Page 3 is known but has no items yet, which is how an unloaded page looks in the map.
    const pages = { 1: [{ id: 'p1' }], 2: [{ id: 'p2' }, { id: 'p3' }], 3: [] };
    const { rerender } = render(<List pages={{}} isFetching />);
    rerender(<List pages={pages} totalpages={3} isFetching={false} />);
    expect(screen.getByTestId('page-section-1').textContent).toBe('p1');
    // The title and the rows run together in `textContent`: "Page 2", then "p2" and "p3".
    expect(screen.getByTestId('page-section-2').textContent).toBe('Page 2p2p3');
    expect(screen.queryByTestId('page-section-3')).toBeNull();
  });

  it.each([
    ['after the list has armed', 1500],
    ['before the list has armed', 0],
  ])('asks once for a page chosen in the bar %s', (_, waited) => {
    // The mock never delivers the page, so page 3 stays without rows throughout.
    const loadDataAtPage = vi.fn();
    const pages = { 1: [{ id: 'p1' }], 2: [], 3: [] };
    const { rerender } = render(<List pages={{}} isFetching loadDataAtPage={loadDataAtPage} />);
    rerender(<List pages={pages} totalpages={3} isFetching={false} loadDataAtPage={loadDataAtPage} />);
    act(() => vi.advanceTimersByTime(waited));
    press('page-bar-page-3');
    // Long enough for the bar's 250 ms delay and, in the case without a wait, for the list to arm
    // as well.
    act(() => vi.advanceTimersByTime(1750));
    expect(loadDataAtPage).toHaveBeenCalledExactlyOnceWith(3);
    // The chosen page is drawn with its title alone, although it is still empty; an unloaded page
    // nobody chose is left out.
    expect(screen.getByTestId('page-section-3').textContent).toBe('Page 3');
  });

  it.each([
    ['drawn before its first page', true],
    ['drawn over its first page', false],
  ])('at the end of a list %s asks for the next page and stays within its rows', (_, before) => {
    const onNewPageShouldLoad = vi.fn();
    const list = { testID: 'posts', onNewPageShouldLoad };
    const loaded = <List pages={{ 1: [{ id: 'p1' }] }} totalpages={3} isFetching={false} {...list} />;
    // The two ways take different paths in the list: data arriving later is received as a change
    // of props, while a list mounted over loaded pages has to arm itself in its first effect.
    if (before) render(<List pages={{}} isFetching {...list} />).rerender(loaded);
    else render(loaded);
    act(() => vi.advanceTimersByTime(1500));
    const scroller = screen.getByTestId('posts');
    // 400 + 600 = 1000, so the viewport's lower edge sits exactly at the end of the content.
    Object.defineProperties(scroller, {
      scrollTop: { value: 400, writable: true },
      scrollHeight: { value: 1000 },
      offsetHeight: { value: 600 },
    });
    const thrown: unknown[] = [];
    // Errors thrown in DOM event handlers are reported to the window instead of reaching the test,
    // so they are collected here and checked at the end.
    const keep = (event: ErrorEvent) => {
      thrown.push(event.error);
      event.preventDefault();
    };
    window.addEventListener('error', keep);
    // The list measures its rows after the first scroll event; the end is reached at the second.
    fireEvent.scroll(scroller);
    act(() => vi.advanceTimersByTime(100));
    fireEvent.scroll(scroller);
    window.removeEventListener('error', keep);
    // Once, although the list hears of the end by two ways: its end-reached callback and its own
    // check on each scroll event.
    expect(onNewPageShouldLoad).toHaveBeenCalledExactlyOnceWith(2);
    expect(thrown).toEqual([]);
  });
});

describe('the paged list in a viewport', () => {
  const VIEWPORT = 700;
  const PAGE = 2000;
  // With 2000 points to a page, 22 pages make 44000 points of content.
  const TOTAL = 22;
  const allPages: PageMap = Object.fromEntries(
    Array.from({ length: TOTAL }, (_, i) => [i + 1, [{ id: `p${i + 1}` }]]),
  );
  // The prefix "page-section-" is 13 characters long, so the rest is the page number.
  const drawnPages = () =>
    screen.queryAllByTestId(/^page-section-/).map((section) => Number(section.dataset.testid?.slice(13)));

  /** Lays out the list, its drawn pages and its content, then scrolls it to `top`. */
  function scrollTo(scroller: HTMLElement, top: number) {
    act(() => {
      layOut(scroller, VIEWPORT);
      for (const section of screen.queryAllByTestId(/^page-section-/)) layOut(section.parentElement, PAGE);
      // The content is given its full height whatever is drawn, so that scroll positions far down
      // the list are valid.
      layOut(scroller.firstElementChild, TOTAL * PAGE);
    });
    // Redefined on each call, hence `configurable`; a second definition would throw without it.
    Object.defineProperties(scroller, {
      scrollTop: { value: top, configurable: true },
      scrollHeight: { value: TOTAL * PAGE, configurable: true },
      offsetHeight: { value: VIEWPORT, configurable: true },
    });
    act(() => vi.advanceTimersByTime(100));
    fireEvent.scroll(scroller);
    // A page coming into view draws its rows a few at a time, a batch per task.
    for (let task = 0; task < 10; task += 1) act(() => vi.advanceTimersByTime(10));
  }

  // Page 11 starts at 10 * 2000 = 20000, so 20100 lies inside it. The end position is 44000 - 700
  // = 43300, inside page 22, which starts at 42000. Page 1 is expected in both because the list
  // keeps its first rows drawn.
  it.each([
    ['in the middle', 10 * PAGE + 100, [1, 11]],
    ['at the end', TOTAL * PAGE - VIEWPORT, [1, TOTAL]],
  ])('keeps only page 1 and the pages near the viewport drawn %s', (_, top, expected) => {
    render(<List pages={allPages} totalpages={TOTAL} isFetching={false} testID="posts" />);
    act(() => vi.advanceTimersByTime(1500));
    const scroller = screen.getByTestId('posts');
    // Down the list a screen at a time, measuring what is drawn on the way.
    for (let y = 0; y < top; y += VIEWPORT) scrollTo(scroller, y);
    // Done twice because `scrollTo` measures before it scrolls: the second pass measures the pages
    // the first one brought in.
    scrollTo(scroller, top);
    scrollTo(scroller, top);
    const drawn = drawnPages();
    expect(drawn).toEqual(expect.arrayContaining(expected));
    // Leaves room for page 1 and three pages around the viewport; drawing all the pages passed on
    // the way would give far more.
    expect(drawn.length).toBeLessThanOrEqual(4);
  });

  it('draws every row of a long page, and the pages after it as they come into view', () => {
    const rows = (page: number) => Array.from({ length: 25 }, (_, i) => ({ id: `p${page}-${i + 1}` }));
    const longPages: PageMap = Object.fromEntries(
      Array.from({ length: TOTAL }, (_, i) => [i + 1, rows(i + 1)]),
    );
    render(<List pages={longPages} totalpages={TOTAL} isFetching={false} testID="posts" />);
    act(() => vi.advanceTimersByTime(1500));
    const scroller = screen.getByTestId('posts');
    // The last stop is 5600, where the viewport ends at 6300 and so reaches page 4, which starts
    // at 6000.
    for (let y = 0; y <= 3 * PAGE; y += VIEWPORT) scrollTo(scroller, y);
    // The last of the 25 rows is the one to look for, since rows are drawn in batches and the
    // first would appear early.
    expect(screen.getByTestId('page-section-1').textContent).toContain('p1-25');
    expect(drawnPages()).toContain(4);
    expect(screen.getByTestId('page-section-4').textContent).toContain('p4-25');
  });
});

describe('the page bar', () => {
  it('calls back 250 ms after a tap on next, and not at all once it has closed', () => {
    const onPageChange = vi.fn();
    const { unmount } = render(<PageBar total={20} onPageChange={onPageChange} />);
    press('page-bar-next');
    // Stops 1 ms short of the delay, so the next step pins it to exactly 250 ms.
    act(() => vi.advanceTimersByTime(249));
    expect(onPageChange).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onPageChange).toHaveBeenCalledWith(2);
    // Leaves a callback waiting when the bar unmounts; the count of 1 at the end shows that it was
    // dropped.
    press('page-bar-page-20');
    unmount();
    act(() => vi.advanceTimersByTime(250));
    expect(onPageChange).toHaveBeenCalledTimes(1);
  });

  it('takes no height for a single page', () => {
    render(<PageBar total={1} />);
    // The bar must be present and flat: the lookup itself fails if it is not drawn.
    expect(screen.getByTestId('page-bar').style.height).toBe('0px');
  });
});
