/*
 * Runs one long search session: by keyword, by user name, without a hit, and then through a filter
 * to an opened result. The parameters of each search call are recorded in order, so index 0 is the
 * first search and at(-1) the latest. The steps build on one another, since the chosen tab and the
 * filter carry over to the next search.
 */
import { describe, expect, inject, it } from 'vitest';
import { screenshot } from './browser';
import { DISCOVERY_FLOW, pickFromDrawer, recordCalls, skipToActivity } from './discoveryFlows';
import { useFlow } from './flow';

describe('search in Chromium against the test forum', () => {
  const flow = useFlow(DISCOVERY_FLOW);

  it('searches by keyword and user name, narrows by the filter, and opens a result', async () => {
    const page = await flow.open(inject('appUrl'));
    const searches = recordCalls(page, 'search_process');
    await skipToActivity(page);
    await pickFromDrawer(page, 'Search');
    await page.getByTestId('search-screen').waitFor();

    await page.getByTestId('search-bar-open').click();
    await page.getByTestId('search-bar-input').fill('regatta');
    await page.getByTestId('search-bar-input').press('Enter');
    await page.getByTestId('search-result-1-0').waitFor();
    expect(searches[0]).toMatchObject({ query: 'regatta', searchuser: '', tag: '' });
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'search-keyword');

    await page.getByTestId('search-bar-input').fill('alice');
    // Changing the tab starts a search by itself; Enter is not pressed here.
    await page.getByTestId('option-bar-tab-username').click();
    // Until the new call is made, the latest entry is still the "regatta" search, so the check is
    // polled.
    await expect.poll(() => searches.at(-1)).toMatchObject({ searchuser: 'alice', tag: '' });
    expect(searches.at(-1)).not.toHaveProperty('query');
    await page.getByTestId('search-result-1-0').waitFor();
    expect(await page.getByTestId('search-result-1-0').innerText()).toContain('by alice');

    // The user name tab is still chosen, so this looks for a member called "zzzz".
    await page.getByTestId('search-bar-input').fill('zzzz');
    await page.getByTestId('search-bar-input').press('Enter');
    await page.getByTestId('empty-list').waitFor();
    expect(await page.getByTestId('empty-list').innerText()).toBe('Please try another search for "zzzz"');
    await screenshot(page, 'search-nothing-found');

    await page.getByTestId('toolbar-icon-filter').click();
    await page.getByTestId('filter-screen').waitFor();
    await screenshot(page, 'search-filter');
    await page.getByTestId('filter-search-for').click();
    // The types start out checked, so this click takes one out and the other three make up the
    // row's text.
    await page.getByTestId('search-type-1').click();
    expect(await page.getByTestId('search-type-1').getAttribute('aria-checked')).toBe('false');
    await screenshot(page, 'search-filter-types');
    await page.getByTestId('toolbar-left').last().click();
    expect(await page.getByTestId('filter-search-for-detail').innerText()).toBe(
      'Posts, Blogs Entries, Blogs Comments',
    );
    await page.getByTestId('filter-find-posts-from').click();
    // Option 5 reads "A week ago and older" and later goes out as searchdate 7 with beforeafter
    // "before".
    await page.getByTestId('find-posts-from-5').click();
    await screenshot(page, 'search-filter-dates');
    await page.getByTestId('toolbar-left').last().click();
    expect(await page.getByTestId('filter-find-posts-from-detail').innerText()).toBe('A week ago and older');
    await page.getByTestId('filter-sort-results-by').click();
    await page.getByTestId('sort-results-by-screen').waitFor();
    await screenshot(page, 'search-filter-sort');
    // Two steps back: from the sort screen to the filter, then from the filter to the search.
    await page.getByTestId('toolbar-left').last().click();
    await page.getByTestId('toolbar-left').last().click();
    await page.getByTestId('search-screen').waitFor();

    // Returns from the user name tab, so that the term is sent as the query again.
    await page.getByTestId('option-bar-tab-keyword').click();
    await page.getByTestId('search-bar-input').fill('regatta');
    await page.getByTestId('search-bar-input').press('Enter');
    await expect
      .poll(() => searches.at(-1))
      .toMatchObject({ query: 'regatta', searchdate: '7', beforeafter: 'before' });
    // One value for each of the three types left checked, compared in order.
    expect(searches.at(-1)?.['type[]']).toEqual(['1', '15', '16']);
    await page.getByTestId('search-result-1-0').waitFor();
    expect(await page.getByTestId('search-result-1-0').innerText()).not.toContain('Article by');
    await page.getByTestId('search-result-1-0').click();
    // Accepts either a thread or an article; first() keeps the wait valid if both are in the page.
    await page
      .locator('[data-testid="thread-view"], [data-testid="detail-article-screen"]')
      .first()
      .waitFor();
  });
});
