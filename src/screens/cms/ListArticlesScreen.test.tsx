/*
 * Runs the article list against a test forum in its two forms, a category and a section. The
 * screen's requests are recorded by the forum, and the tests compare them with the rows shown and
 * with the store slice behind each form. One forum serves all the tests here, so each test lets it
 * settle before the next begins.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ListArticlesScreenParams } from '../../navigation/RouteParams';
import { CMSLIST, NODE_BY_CATE } from '../../store/laterActionTypes';
import { requestCMSList } from '../../store/families/cmsList';
import { renderScreen, withTestForum } from '../../testing';

const forum = withTestForum();
// Gives `findBy` lookups five seconds in place of the library's default of one.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => forum.settled());

const CATEGORY: ListArticlesScreenParams = { type: 'category', value: '2', title: 'Harbour News' };
const SECTION: ListArticlesScreenParams = { type: 'section', nodeid: '41', title: 'Guides' };

/**
 * Requests of other methods are dropped, so the exact comparisons below concern list loads alone.
 */
const listRequests = () =>
  forum.requests.filter((r) => r.method?.startsWith('cms.')).map((r) => [r.method, r.params]);

describe('the article list', () => {
  it.each([
    ['a category', CATEGORY, 'cms.list_category_2', { page: '1' }, 'article-item-306'],
    ['a section', SECTION, 'cms.content_41_view_1', { page: '1', perpage: '20' }, 'article-item-303'],
  ])(
    'of %s asks for its page 1 at once and shows its articles',
    async (_kind, params, method, fields, row) => {
      await renderScreen('ListArticlesScreen', params, { forum });
      expect(await screen.findByTestId(row)).toBeInTheDocument();
      // The whole array is compared, so a second load on first showing would fail here too.
      expect(listRequests()).toEqual([[method, fields]]);
      expect(screen.getByTestId('toolbar-title')).toHaveTextContent(params.title ?? '');
    },
  );

  it('shows the empty notice for a category without articles', async () => {
    await renderScreen('ListArticlesScreen', { type: 'category', value: '5', title: 'Archive' }, { forum });
    expect(await screen.findByTestId('empty-list')).toHaveTextContent('No results');
  });

  it('goes back from its toolbar', async () => {
    const view = await renderScreen('ListArticlesScreen', SECTION, { forum });
    await screen.findByTestId('article-item-303');
    fireEvent.click(screen.getByTestId('toolbar-left'));
    // `LoginScreen` is the route that lies under the rendered one in this setup.
    expect(view.topRoute().routeName).toBe('LoginScreen');
  });

  it.each([
    ['a category', CATEGORY, 'CMSList', CMSLIST.REFRESH],
    ['a section', SECTION, 'nodeByCate', NODE_BY_CATE.REQUEST_NODE_BY_CATE_REFRESH],
  ] as const)(
    'of %s empties its list when it leaves by either back, and loads no front page',
    async (_kind, params, slice, refresh) => {
      const view = await renderScreen('ListArticlesScreen', params, { forum });
      await screen.findAllByTestId(/^article-item-/);
      if (slice === 'CMSList') {
        // The wait is registered before the dispatch, so the success action cannot slip past it.
        const page2 = view.next(CMSLIST.REQUEST_CMSLIST_SUCCESS);
        act(() => void view.store.dispatch(requestCMSList({ type: 'category', value: '2', page: 2 })));
        await page2;
      }
      // Without filled pages beforehand, finding them empty after the unmount would prove nothing.
      expect(Object.keys(view.store.getState()[slice].pages).length).toBeGreaterThan(0);
      view.unmount();
      // The clearing must be the last action: a load dispatched after it could fill the list
      // again.
      expect(view.actions.at(-1)?.type).toBe(refresh);
      expect(view.store.getState()[slice]).toMatchObject({ pages: {}, data: [] });
      expect(listRequests().filter(([method]) => method === 'cms.content_1_view_1')).toEqual([]);
    },
  );
});
