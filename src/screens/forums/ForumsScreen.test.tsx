/*
 * Renders the forum list screen on platform fakes and checks its groups, its first request, its
 * empty state and its failure notice. Most cases put a reply straight into the store with
 * `requestListForumSuccess`; the last table sends it through the fake HTTP layer instead. Time is
 * faked, so the screen's 200 ms wait passes only when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../../platform/Http';
import { requestListForumSuccess } from '../../store/families/forumList';
import { installPlatformFakes, renderScreen } from '../../testing';

beforeEach(() => {
  installPlatformFakes({ fakeTimers: true });
});

/**
 * Counts and flags are strings, as the screen compares `is_category` with '0' and '1'. `extra` is
 * spread last so that a case can override any default.
 */
const forum = (forumid: string, title: string, extra: Record<string, unknown> = {}) => ({
  forumid,
  title,
  description: `${title} talk`,
  threadcount: '2',
  replycount: '5',
  is_category: '0',
  ...extra,
});

/**
 * Boats lies one level too deep for a row of its own; it may appear only among the sub-forum names
 * of row 3.
 */
const CATEGORY = forum('1', 'Harbour Life', {
  is_category: '1',
  subforums: [forum('2', 'Announcements'), forum('3', 'Harbour Talk', { subforums: [forum('4', 'Boats')] })],
});

/** Each group as its strip's title and its rows' titles. */
const groups = () =>
  screen.queryAllByTestId(/^forums-group-\d+$/).map((group) => ({
    strip: group.firstElementChild?.textContent,
    rows: [...group.querySelectorAll('[data-testid^="forums-row-"]')]
      .filter((row) => /^forums-row-\d+$/.test(row.getAttribute('data-testid') ?? ''))
      .map((row) => row.getAttribute('data-testid')),
  }));

describe('the forum list', () => {
  // Forum 9 is no category, so it forms a group holding itself under a blank strip, and its
  // sub-forum 10 gets no row. A category without `subforums` and one with an empty list both keep
  // their strip and have no rows.
  it.each([
    [
      'a category and a lone forum with a sub-forum',
      [CATEGORY, forum('9', 'Off Topic', { subforums: [forum('10', 'Photo Corner')] })],
      [
        { strip: 'Harbour Life', rows: ['forums-row-2', 'forums-row-3'] },
        { strip: '', rows: ['forums-row-9'] },
      ],
    ],
    [
      'an empty category',
      [
        forum('11', 'Regatta Archive', { is_category: '1' }),
        forum('12', 'Old', { is_category: '1', subforums: [] }),
      ],
      [
        { strip: 'Regatta Archive', rows: [] },
        { strip: 'Old', rows: [] },
      ],
    ],
  ])('groups %s', async (_name, reply, expected) => {
    const view = await renderScreen('ForumsScreen');
    // `void` drops what dispatch returns, so `act` sees a plain synchronous callback.
    act(() => void view.store.dispatch(requestListForumSuccess(reply)));
    expect(groups()).toEqual(expected);
  });

  it('asks for the tree 200 ms after it is shown and opens a pressed forum with its sub-forum names', async () => {
    const view = await renderScreen('ForumsScreen');
    // Stopping at 199 ms and then adding 1 pins the exact moment: no request before 200 ms,
    // exactly one at it.
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(view.actions.filter((a) => a.type === 'listForum/REQUEST_LISTFORUM')).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(view.actions.filter((a) => a.type === 'listForum/REQUEST_LISTFORUM')).toHaveLength(1);
    act(() => void view.store.dispatch(requestListForumSuccess([CATEGORY])));
    expect(screen.getByTestId('forums-row-3-subforums')).toHaveTextContent('Boats');
    fireEvent.click(screen.getByTestId('forums-row-3'));
    expect(view.topRoute()).toMatchObject({ routeName: 'ForumScreen', params: { item: { forumid: '3' } } });
  });

  it('shows "No results" for a reply that is not a list of forums', async () => {
    const view = await renderScreen('ForumsScreen');
    // The wait must pass first, since the screen shows no empty text until it has asked. The error
    // record then counts as an answer, so the list is empty rather than failed.
    await act(() => vi.advanceTimersByTimeAsync(200));
    act(
      () =>
        void view.store.dispatch(requestListForumSuccess({ response: { errormessage: ['nopermission'] } })),
    );
    expect(screen.getByText('No results')).toBeInTheDocument();
  });

  // The last two replies arrive with status 200 and parse as JSON, yet are neither a list nor a
  // record, so they fail too; for them only the title is checked.
  it.each([
    [
      'a server failure',
      { status: 503, text: 'Service unavailable' },
      'Cannot connect to the site, please try again',
    ],
    [
      'a page that is not JSON',
      { status: 200, text: '<html>proxy</html>' },
      'Cannot connect to the site, please try again',
    ],
    ['null', { status: 200, text: 'null' }, null],
    ['a text', { status: 200, text: '"oops"' }, null],
  ])(
    'shows the busy state, then for %s the failure notice, whose retry asks again',
    async (_name, reply, text) => {
      // The fake reads this variable at each request, so changing it later is enough to make the
      // retry succeed.
      let answer: HttpResponse = reply;
      const fakes = installPlatformFakes({ fakeTimers: true, http: () => answer });
      await renderScreen('ForumsScreen');
      expect(screen.getByTestId('forums-load-busy')).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(screen.getByTestId('forums-load-failure-title')).toHaveTextContent('Error');
      if (text) expect(screen.getByTestId('forums-load-failure-message')).toHaveTextContent(text);
      answer = { status: 200, text: JSON.stringify([CATEGORY]) };
      fireEvent.click(screen.getByTestId('forums-load-failure-retry'));
      // Advancing by 0 ms lets the retry's promises settle without moving the clock.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.getByTestId('forums-row-3')).toBeInTheDocument();
      // One request from the first load and one from the retry.
      expect(fakes.http.requests.filter((r) => r.url.includes('api_forumlist'))).toHaveLength(2);
    },
  );
});
