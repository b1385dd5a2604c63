/*
 * Drives the two choice screens by route name, with a spy as the callback that receives the
 * choice. Both keep one contract: pressing a row marks it, and the toolbar check hands the marked
 * entry to the callback. With nothing marked, the check neither calls back nor leaves the screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen, withTestForum } from '../../../testing';

describe('the group pickers against the test forum', () => {
  const forum = withTestForum();
  // The anchored pattern matches numbered rows alone. It throws while there are none, which makes
  // waitFor try again.
  const rowTexts = (prefix: string) =>
    screen.getAllByTestId(new RegExp(`^${prefix}-row-\\d+$`)).map((row) => row.textContent);

  it('lists the categories by node id, and its check does nothing until one is chosen', async () => {
    const onSelect = vi.fn();
    const view = await renderScreen('SelectSocialGroupCategoryScreen', { onSelect }, { forum });
    await waitFor(() =>
      expect(rowTexts('group-category-screen')).toEqual(['Harbour Life', 'Crafts', 'Sports & Outdoors']),
    );
    fireEvent.click(screen.getByTestId('toolbar-icon-check'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(view.topRoute().routeName).toBe('SelectSocialGroupCategoryScreen');
    // Rows count from 0, so row 1 is Crafts; its id is the reply's key, as text.
    fireEvent.click(screen.getByTestId('group-category-screen-row-1'));
    fireEvent.click(screen.getByTestId('toolbar-icon-check'));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith({ title: 'Crafts', routeid: 'sg-crafts', id: '11' });
  });

  it('checks the given entry of a choice list, and its check does nothing with none given', async () => {
    const onSelect = vi.fn();
    // The ids 0 and 2 leave a gap, so row 1 yielding id 2 proves that rows are numbered by
    // position, not by id.
    const data = [
      { id: 0, title: 'Public' },
      { id: 2, title: 'Invite Only' },
    ];
    const view = await renderScreen('SimpleSelectScreen', { data, onSelect, title: 'Group Type' }, { forum });
    expect(screen.getByTestId('toolbar-title')).toHaveTextContent('Group Type');
    fireEvent.click(screen.getByTestId('toolbar-icon-check'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(view.topRoute().routeName).toBe('SimpleSelectScreen');
    fireEvent.click(screen.getByTestId('simple-select-screen-row-1'));
    fireEvent.click(screen.getByTestId('toolbar-icon-check'));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith({ id: 2, title: 'Invite Only' });
  });
});
