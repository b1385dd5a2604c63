/*
 * Tests the pull gesture at two levels. `PullTracker` is first fed plain coordinates, with no DOM;
 * then a real `ScrollView` is rendered with the control, and mouse or touch events are fired at
 * its element. Mouse moves and releases go to the document, because the control listens for them
 * there once the button is down on the list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ScrollView, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { PullTracker, REFRESH_TRAVEL, RefreshControl } from './RefreshControl.web';

describe('a drag over a list', () => {
  it.each([
    { drag: 'straight down past the mark', atTop: true, to: [0, 200], refreshes: true },
    { drag: 'down, a little sideways', atTop: true, to: [40, 200], refreshes: true },
    { drag: 'down but short of the mark', atTop: true, to: [0, REFRESH_TRAVEL], refreshes: false },
    { drag: 'down while the list is scrolled', atTop: false, to: [0, 300], refreshes: false },
    { drag: 'up', atTop: true, to: [0, -300], refreshes: false },
    { drag: 'sideways first, then down', atTop: true, to: [30, 10, 30, 300], refreshes: false },
  ])('$drag: refreshes $refreshes', ({ atTop, to, refreshes }) => {
    const tracker = new PullTracker();
    tracker.begin(100, 100, atTop);
    // `to` holds x, y pairs, as offsets from the start at 100, 100. Travel is half the drag: 200
    // down gives 100, capped at 96 and past the mark of 64, while 64 down gives only 32. In the
    // sideways case the first move (30, 10) already rules out a pull, so the later 300 down counts
    // for nothing.
    for (let i = 0; i < to.length; i += 2) tracker.move(100 + to[i], 100 + to[i + 1]);
    expect(tracker.end()).toBe(refreshes);
  });

  it('moves the indicator by half the drag and no further than its stop', () => {
    const tracker = new PullTracker();
    tracker.begin(0, 0, true);
    tracker.move(0, 60);
    expect(tracker.travel).toBe(30);
    tracker.move(0, 1000);
    expect(tracker.travel).toBeLessThan(200);
    // `end` judges the travel before it resets it to 0, so the next check sees 0.
    expect(tracker.end()).toBe(true);
    expect(tracker.travel).toBe(0);
  });
});

function renderList(refreshing: boolean, onRefresh = vi.fn()) {
  const view = render(
    <ScrollView
      testID="list"
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={['#123456']} testID="pull" />
      }
    >
      <Text>row</Text>
    </ScrollView>,
  );
  return { ...view, onRefresh, list: screen.getByTestId('list') };
}

function mousePull(list: HTMLElement, distance: number) {
  fireEvent.mouseDown(list, { button: 0, clientX: 50, clientY: 10 });
  // Steps of 20 from the starting point: a distance of 60 ends at a travel of 30, short of the
  // mark, and 300 ends at the cap.
  for (let y = 10; y <= 10 + distance; y += 20) fireEvent.mouseMove(document, { clientX: 50, clientY: y });
  fireEvent.mouseUp(document, { clientX: 50, clientY: 10 + distance });
}

describe('pull to refresh in the browser', () => {
  it('a mouse pull from the top calls onRefresh once and shows the indicator meanwhile', () => {
    const { list, onRefresh } = renderList(false);
    fireEvent.mouseDown(list, { button: 0, clientX: 50, clientY: 10 });
    // 50 down is beyond the 8 that separates a pull from a tap, so the indicator shows long before
    // a release would refresh.
    fireEvent.mouseMove(document, { clientX: 50, clientY: 60 });
    expect(screen.getByTestId('pull')).toBeTruthy();
    fireEvent.mouseMove(document, { clientX: 50, clientY: 300 });
    act(() => void fireEvent.mouseUp(document, { clientX: 50, clientY: 300 }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Its refreshing flag stayed false, so the indicator goes as a phone's does.
    expect(screen.queryByTestId('pull')).toBeNull();
  });

  it('a short pull springs back without calling onRefresh', () => {
    const { list, onRefresh } = renderList(false);
    mousePull(list, 60);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pull')).toBeNull();
  });

  it('a pull of a scrolled list scrolls it instead', () => {
    const { list, onRefresh } = renderList(false);
    // The position is read when the button goes down, so it must be set before the pull.
    list.scrollTop = 120;
    mousePull(list, 300);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a touch pull refreshes as a mouse pull does', () => {
    const { list, onRefresh } = renderList(false);
    const at = (y: number) => ({
      touches: [{ identifier: 1, clientX: 50, clientY: y }],
      changedTouches: [{ identifier: 1, clientX: 50, clientY: y }],
    });
    fireEvent.touchStart(list, at(10));
    for (let y = 30; y <= 310; y += 40) fireEvent.touchMove(list, at(y));
    fireEvent.touchEnd(list, { touches: [], changedTouches: [{ identifier: 1, clientX: 50, clientY: 310 }] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('the click that ends a mouse pull presses no row', () => {
    const pressed = vi.fn();
    const { list } = renderList(false);
    list.addEventListener('click', pressed);
    mousePull(list, 300);
    // `fireEvent.mouseUp` sends no click of its own, so the one a browser would send is fired by
    // hand.
    fireEvent.click(list);
    expect(pressed).not.toHaveBeenCalled();
  });

  it('refreshing keeps the indicator up until it is cleared', () => {
    const { rerender } = renderList(true);
    // No drag here: `refreshing` alone is enough to show the indicator.
    expect(screen.getByTestId('pull').querySelector('[role="progressbar"]')).toBeTruthy();
    rerender(
      <ScrollView testID="list" refreshControl={<RefreshControl refreshing={false} testID="pull" />}>
        <Text>row</Text>
      </ScrollView>,
    );
    expect(screen.queryByTestId('pull')).toBeNull();
  });
});
