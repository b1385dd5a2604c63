/*
 * Checks how a page section puts its rows on screen: all in the first render, or in batches driven
 * by zero-delay timers. The fake clock goes in before each render, so a batch arrives only when a
 * test advances time. The wrapper counts row draws through its callback while the tests read the
 * drawn ids from the screen.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { PageSection } from './PageSection';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const items = Array.from({ length: 10 }, (_, i) => ({ id: `p2-${i + 1}` }));
const drawnRows = () => screen.queryAllByText(/^p2-\d+$/).map((row) => row.textContent);

function Section({ progressive, renderItem }: { progressive: boolean; renderItem: () => void }) {
  return (
    <PageSection<{ id: string }>
      title="Page 2"
      page={2}
      data={items}
      progressive={progressive}
      minHeight={900}
      renderItem={({ item }) => {
        renderItem();
        return <Text>{item.id}</Text>;
      }}
    />
  );
}

describe('a page of a paged list', () => {
  it('draws every row at once unless it is to draw them a few at a time', () => {
    render(<Section progressive={false} renderItem={() => undefined} />);
    expect(drawnRows()).toHaveLength(10);
    expect(screen.getByTestId('page-section-2')).not.toHaveStyle({ minHeight: '900px' });
  });

  it('coming into view draws its rows a few at a time, each row once, keeping its height meanwhile', () => {
    const renderItem = vi.fn();
    render(<Section progressive renderItem={renderItem} />);
    expect(drawnRows()).toEqual(['p2-1', 'p2-2', 'p2-3', 'p2-4']);
    expect(screen.getByTestId('page-section-2')).toHaveStyle({ minHeight: '900px' });
    // Advancing by zero runs just the pending timer; the next is set by an effect after the
    // re-render, so each `act` adds one batch: 4, 8, then 12, which covers all 10.
    act(() => vi.advanceTimersByTime(0));
    expect(drawnRows()).toHaveLength(8);
    act(() => vi.advanceTimersByTime(0));
    expect(drawnRows()).toEqual(items.map((item) => item.id));
    expect(screen.getByTestId('page-section-2')).not.toHaveStyle({ minHeight: '900px' });
    // Ten calls for ten rows means that later batches did not redraw earlier rows.
    expect(renderItem).toHaveBeenCalledTimes(10);
  });
});
