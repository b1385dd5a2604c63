/*
 * Checks how page replies become a page map and then one flat list. The cases call the helpers
 * directly with small literal maps, without a store, and follow the path from normalising items
 * through filing a page to flattening and the load-more flag.
 */
import { describe, expect, it } from 'vitest';
import {
  asList,
  canLoadMore,
  flattenPages,
  mergePage,
  pageHeader,
  withPage,
  type PageMap,
} from './pagedList';

/**
 * Expected headers come from the helper itself, so the cases check where headers stand, not their
 * shape.
 */
const h = pageHeader;

describe('asList', () => {
  const record = { id: 1 };
  const list = [{ id: 1 }, { id: 2 }];
  it.each([
    ['a list stays the same list', list, list],
    ['a single record counts as a list of one', record, [record]],
    ['a missing field counts as an empty list', undefined, []],
    ['null counts as an empty list', null, []],
    ['a text is no list', 'none', []],
  ])('%s', (_name, value, expected) => {
    expect(asList(value)).toEqual(expected);
  });
});

describe('the paged-list merge', () => {
  it('files a first page 3 of 5 with empty pages 1 to 5 and a header before each page above 1', () => {
    const merged = mergePage(
      { pages: {} },
      { pagenumber: 3, totalpages: 5, items: ['c1', 'c2'], pagenav: { pagenumber: 3, totalpages: 5 } },
    );
    expect(merged.pages).toEqual({ 1: [], 2: [], 3: ['c1', 'c2'], 4: [], 5: [] });
    // Empty pages 2, 4 and 5 still give their headers; page 1 never gets one, so the list opens
    // with header 2.
    expect(merged.data).toEqual([h(2), h(3), 'c1', 'c2', h(4), h(5)]);
    expect(merged.canLoadMore).toBe(true);
  });

  it('replaces page 1 and keeps page 2 on a new success for page 1', () => {
    const before: PageMap<string> = { 1: ['old'], 2: ['b'] };
    const pages = withPage(before, 1, ['new'], 2);
    expect(flattenPages(pages)).toEqual(['new', h(2), 'b']);
    // The merge must write to a copy: the map passed in still holds the old page 1.
    expect(before).toEqual({ 1: ['old'], 2: ['b'] });
  });

  // The total of 2 only fills gaps up to page 2 and trims nothing, so page 3 and the empty page 4
  // stay.
  it('keeps the higher pages when a later reply reports fewer pages', () => {
    const pages = withPage<string>({ 1: ['a'], 2: [], 3: ['c'], 4: [] }, 2, ['b'], 2);
    expect(flattenPages(pages)).toEqual(['a', h(2), 'b', h(3), 'c', h(4)]);
  });

  // Object keys are texts, and sorted as such '10' would precede '2'. Without a total, pages 3 to
  // 9 get no entry and no header.
  it('orders pages by number, not by text', () => {
    const pages = withPage<string>({ 1: ['a'], 2: ['b'] }, 10, ['j']);
    expect(flattenPages(pages)).toEqual(['a', h(2), 'b', h(10), 'j']);
  });

  it.each([
    [{ pagenumber: 2, totalpages: 2 }, false],
    [{ pagenumber: 1, totalpages: 2 }, true],
    [{ pagenumber: 1 }, false],
    [{}, false],
  ])('can load more with %j: %s', (nav, expected) => {
    expect(canLoadMore(nav)).toBe(expected);
  });

  it('adds no header row for a reply of one page', () => {
    expect(flattenPages(withPage({}, 1, ['a', 'b'], 1))).toEqual(['a', 'b']);
  });
});
