/*
 * Checks that the paged list draws newly arrived pages even when the browser reports no idle time.
 * Idle callbacks are held in a set, and the test decides when they run. The list is first laid out
 * with page 1 and granted idle time once; then pages 2 and 3 arrive, and only scrolling and fake
 * time move things on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { PageNavigationList } from './PageNavigationList';
import type { PageMap } from './pagedListCore';
import { layOut } from '../testing/layout';

// A browser that is idle only when the test says so: an idle callback runs then, or at the deadline
// it was given. Set before react-native-web is loaded, which looks for idle callbacks once.
const idle = vi.hoisted(() => {
  const waiting = new Set<() => void>();
  window.requestIdleCallback = (callback, options) => {
    const run = () => {
      // `delete` is true only the first time, so a callback reached by both the grant and its
      // deadline still runs once.
      if (waiting.delete(run)) callback({ didTimeout: false, timeRemaining: () => 50 });
    };
    waiting.add(run);
    if (options?.timeout !== undefined) setTimeout(run, options.timeout);
    return 0;
  };
  // Works on a copy of the set, so idle work queued during a grant waits for the next one.
  return { grant: () => [...waiting].forEach((run) => run()) };
});

beforeEach(() => {
  // Names the faked timers one by one, leaving the idle callback set above in place; deadlines run
  // when the test advances time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

type Post = { id: string };

const VIEWPORT = 700;
const PAGE = 2000;
const page = (n: number) => Array.from({ length: 3 }, (_, i) => ({ id: `p${n}-${i + 1}` }));

function List({ pages }: { pages: PageMap }) {
  return (
    <PageNavigationList<Post>
      pages={pages}
      getItemAtPage={(n) => pages[n] as Post[] | undefined}
      renderItem={({ item }) => <Text>{item.id}</Text>}
      totalpages={3}
      isFetching={false}
      testID="posts"
    />
  );
}

it('draws the next page for a reader at the end of the rows drawn, though the browser is never idle', () => {
  const { rerender } = render(<List pages={{ 1: page(1), 2: [], 3: [] }} />);
  const scroller = screen.getByTestId('posts');
  const scrollTo = (top: number) => {
    Object.defineProperties(scroller, {
      scrollTop: { value: top, configurable: true },
      scrollHeight: { value: PAGE, configurable: true },
      offsetHeight: { value: VIEWPORT, configurable: true },
    });
    fireEvent.scroll(scroller);
    act(() => vi.advanceTimersByTime(50));
  };
  act(() => {
    layOut(scroller, VIEWPORT);
    layOut(screen.getByTestId('page-section-1').parentElement, PAGE);
    layOut(scroller.firstElementChild, PAGE);
  });
  act(() => vi.advanceTimersByTime(1500));
  scrollTo(0);
  act(() => idle.grant());
  // Pages 2 and 3 come in while the list draws page 1 alone; then the browser stays busy.
  rerender(<List pages={{ 1: page(1), 2: page(2), 3: page(3) }} />);
  // Page 2 must still be absent here, or the last check would prove nothing.
  expect(screen.queryByTestId('page-section-2')).toBeNull();
  // At 1200 only 2000 - 700 - 1200 = 100 points are unseen, under the list's threshold of 0.2 *
  // 700 = 140.
  for (const top of [600, 1200, PAGE - VIEWPORT]) scrollTo(top);
  act(() => vi.advanceTimersByTime(500));
  expect(screen.getByTestId('page-section-2').textContent).toContain('p2-3');
});
