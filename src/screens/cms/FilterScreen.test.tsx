/*
 * Drives the filter screens by pressing rows and checks both the texts shown and the filter in the
 * store. Each test starts with newly installed platform fakes. Where a choice has to show on the
 * menu, the store of the choice screen is handed to the menu's render, because the choice travels
 * through the store alone.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { initialSearchFilter } from '../../store/families/searchShow';
import { installPlatformFakes, renderScreen } from '../../testing';

beforeEach(() => {
  installPlatformFakes();
});

/**
 * `getByTestId` throws on more than one match, so this suits a document with a single menu in it.
 */
const detail = (testID: string) => screen.getByTestId(`${testID}-detail`).textContent;

describe('the search filter screens', () => {
  it('show the initial choices on the filter menu, and each row opens its choice screen', async () => {
    const { topRoute } = await renderScreen('FilterScreen');
    expect(detail('filter-search-for')).toBe('All contents types');
    expect(detail('filter-find-posts-from')).toBe('None');
    expect(detail('filter-sort-results-by')).toBe('Newest First');
    fireEvent.click(screen.getByTestId('filter-find-posts-from'));
    expect(topRoute().routeName).toBe('FindPostsFromScreen');
  });

  // The numbers are row indexes, pressed in order with all four types checked at the start.
  // Unchecking row 1 leaves three names; unchecking all four leaves none, which reads as all;
  // pressing row 0 twice takes its check away and puts it back.
  it.each([
    ['Articles', [1], 'Posts, Blogs Entries, Blogs Comments'],
    ['all four', [0, 1, 2, 3], 'All contents types'],
    ['Posts and then Posts again', [0, 0], 'All contents types'],
  ])('unchecking %s changes the menu text', async (_case, presses, expected) => {
    const { store } = await renderScreen('SearchForScreen');
    for (const row of presses) fireEvent.click(screen.getByTestId(`search-type-${row}`));
    // Only the two-press case returns to the row it began with, so a length of 2 stands for "still
    // checked".
    expect(screen.getByTestId(`search-type-${presses[0]}`)).toHaveAttribute(
      'aria-checked',
      String(presses.length === 2),
    );
    await renderScreen('FilterScreen', undefined, { store });
    expect(screen.getAllByTestId('filter-search-for-detail').at(-1)?.textContent).toBe(expected);
  });

  it.each([
    ['FindPostsFromScreen', 'find-posts-from', 'beforeafter', 5, 'A week ago and older'],
    ['SortResultsByScreen', 'sort-results-by', 'sortorder', 2, 'Relevance'],
  ] as const)(
    '%s checks the pressed option alone, and a second press keeps it',
    async (route, testID, list, row, name) => {
      const { store } = await renderScreen(route);
      fireEvent.click(screen.getByTestId(`${testID}-${row}`));
      const checked = () => store.getState().searchShow.filter[list].filter((option) => option.checked);
      expect(checked().map((option) => option.name)).toEqual([name]);
      // The second press stores a new filter object, so it is compared by value and not by
      // identity.
      const after = store.getState().searchShow.filter;
      fireEvent.click(screen.getByTestId(`${testID}-${row}`));
      expect(store.getState().searchShow.filter).toEqual(after);
      expect(store.getState().searchShow.filter.type).toEqual(initialSearchFilter().type);
    },
  );
});
