/*
 * Checks tab taps in the pager through a small owner component that keeps the page number. A tap
 * travels from the tab to the owner's callback, which records it and sets the page, and the new
 * page comes back as the selected tab.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatformFakes } from '../testing';
import { ScrollingTabPager } from './ScrollingTabPager';

beforeEach(() => {
  installPlatformFakes();
});

function Pager({ onPageSelected }: { onPageSelected: (index: number) => void }) {
  const [page, setPage] = useState(0);
  return (
    <ScrollingTabPager
      page={page}
      onPageSelected={(index) => {
        // The spy sees the index before the state changes; without `setPage` the selection would
        // never move.
        onPageSelected(index);
        setPage(index);
      }}
      pages={['One', 'Two', 'Three'].map((title) => ({ title, content: <Text>{`${title} page`}</Text> }))}
    />
  );
}

const selected = () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'));

describe('the tab pager', () => {
  it('reports a tapped tab and marks it selected; the tab already shown reports nothing', () => {
    const onPageSelected = vi.fn();
    render(<Pager onPageSelected={onPageSelected} />);
    expect(selected()).toEqual(['true', 'false', 'false']);
    fireEvent.click(screen.getByTestId('tab-pager-tab-2'));
    // By now the page is 2, so this tap matches it and adds no second call.
    fireEvent.click(screen.getByTestId('tab-pager-tab-2'));
    expect(onPageSelected.mock.calls).toEqual([[2]]);
    expect(selected()).toEqual(['false', 'false', 'true']);
  });
});
