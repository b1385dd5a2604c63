/*
 * Runs the pager under a small owner component that keeps the page in state, and checks both what
 * the pager reports and which pages are drawn. Taps go to the tabs by test id, while swipes are
 * built from touch events on the page view. Platform fakes are installed before each test, which
 * lets the swipe test force the text direction. The swipe tests also use fake timers and move the
 * clock by hand between touches.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatformFakes, type PlatformFakes } from '../testing';
import { TabPager, type TabPagerProps } from './TabPager';

const TITLES = ['One', 'Two', 'Three'];

/**
 * `choices` is spread last, so a test can override what is set here. `onPageSelected` is taken out
 * first, so a test's spy cannot replace the handler that also moves the page.
 */
function Pager({
  onPageSelected,
  ...choices
}: { onPageSelected: (index: number) => void } & Partial<TabPagerProps>) {
  const [page, setPage] = useState(0);
  return (
    <TabPager
      titles={TITLES}
      page={page}
      onPageSelected={(index) => {
        onPageSelected(index);
        setPage(index);
      }}
      renderPage={(index) => <Text>{`${TITLES[index]} page`}</Text>}
      {...choices}
    />
  );
}

const selected = () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'));
const drawnPages = () => TITLES.filter((title) => screen.queryByText(`${title} page`) !== null);

describe('the tab pager', () => {
  let fakes: PlatformFakes;
  beforeEach(() => {
    fakes = installPlatformFakes();
  });

  it('reports a tapped tab and marks it selected; the tab already shown reports nothing', () => {
    const onPageSelected = vi.fn();
    render(<Pager onPageSelected={onPageSelected} drawn="all" />);
    expect(selected()).toEqual(['true', 'false', 'false']);
    fireEvent.click(screen.getByTestId('tab-pager-tab-2'));
    // By now `page` is 2 and `reportShownTab` is off, so the pager drops this second tap and one
    // call remains.
    fireEvent.click(screen.getByTestId('tab-pager-tab-2'));
    expect(onPageSelected.mock.calls).toEqual([[2]]);
    expect(selected()).toEqual(['false', 'false', 'true']);
  });

  it.each([
    ['selected', ['One'], ['Three']],
    ['all', TITLES, TITLES],
  ] as const)('drawing the %s pages, draws %j and after a tab tap %j', (drawn, first, after) => {
    render(<Pager onPageSelected={() => {}} drawn={drawn} />);
    expect(drawnPages()).toEqual(first);
    fireEvent.click(screen.getByTestId('tab-pager-tab-2'));
    expect(drawnPages()).toEqual(after);
  });

  it.each(['selected', 'all'] as const)(
    'drawing the %s pages, reports a tap on the tab already shown when asked to',
    (drawn) => {
      const onPageSelected = vi.fn();
      render(<Pager onPageSelected={onPageSelected} drawn={drawn} reportShownTab />);
      fireEvent.click(screen.getByTestId('tab-pager-tab-1'));
      // The first tap moved the page from 0 to 1, so this one lands on the shown tab and is
      // reported only because of `reportShownTab`.
      fireEvent.click(screen.getByTestId('tab-pager-tab-1'));
      expect(onPageSelected.mock.calls).toEqual([[1], [1]]);
    },
  );

  it.each([
    ['left to right, the next page lies to the right', false, -1],
    ['right to left, the next page lies to the left', true, 1],
  ] as const)('%s: a swipe turns to it, or back, within the pages', (_way, rtl, next) => {
    // `next` is the sign of the sideways movement that turns forward: -1 when the next page lies
    // to the right, since the finger then moves left.
    vi.useFakeTimers();
    fakes.textDirection.forced = rtl;
    const onPageSelected = vi.fn();
    render(<Pager onPageSelected={onPageSelected} swipeEnabled />);
    // Moves a few milliseconds apart, as a finger makes them: the gesture counts moves by their time.
    const swipe = (dx: number) => {
      const page = screen.getByTestId('tab-pager-page');
      const touch = (x: number) => ({ identifier: 0, pageX: x, pageY: 100, clientX: x, clientY: 100 });
      // The halfway point of a 120-point swipe is 60 from the start, already over the 20 the pager
      // needs to claim the gesture.
      for (const x of [200, 200 + dx / 2, 200 + dx]) {
        fireEvent[x === 200 ? 'touchStart' : 'touchMove'](page, {
          touches: [touch(x)],
          changedTouches: [touch(x)],
        });
        vi.advanceTimersByTime(16);
      }
      fireEvent.touchEnd(page, { touches: [], changedTouches: [touch(200 + dx)] });
    };
    // From page 0, back is refused, forward gives 1, back gives 0, two more forward give 1 and 2,
    // and the next is refused on the last page.
    swipe(-120 * next);
    swipe(120 * next);
    swipe(-120 * next);
    swipe(120 * next);
    swipe(120 * next);
    swipe(120 * next);
    swipe(20 * next);
    // Nothing before the first page, nothing past the last, and a short move is no swipe.
    expect(onPageSelected.mock.calls).toEqual([[1], [0], [1], [2]]);
    expect(screen.getByText('Three page')).toBeTruthy();
  });

  it('turns the page by a swipe the screen redrew the pager in the middle of', () => {
    vi.useFakeTimers();
    const onPageSelected = vi.fn();
    const { rerender } = render(<Pager onPageSelected={onPageSelected} swipeEnabled />);
    const page = screen.getByTestId('tab-pager-page');
    const touch = (x: number) => ({ identifier: 0, pageX: x, pageY: 100, clientX: x, clientY: 100 });
    const move = (type: 'touchStart' | 'touchMove', x: number) => {
      fireEvent[type](page, { touches: [touch(x)], changedTouches: [touch(x)] });
      vi.advanceTimersByTime(16);
    };
    move('touchStart', 200);
    // Fifty points to the left is enough for the pager to claim the gesture before the redraw.
    move('touchMove', 150);
    // A list that came in draws the screen again, with a new handler, while the finger is down.
    rerender(<Pager onPageSelected={onPageSelected} swipeEnabled style={{ opacity: 1 }} />);
    // The finger ends 120 points left of where it went down. Page 1 is reported only if that
    // starting point, and the responder holding it, outlive the redraw.
    move('touchMove', 80);
    fireEvent.touchEnd(page, { touches: [], changedTouches: [touch(80)] });
    expect(onPageSelected.mock.calls).toEqual([[1]]);
  });
});
