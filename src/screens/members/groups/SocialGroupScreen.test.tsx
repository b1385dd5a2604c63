/*
 * Drives the groups screen through a rendered app and a test forum, checking both what is drawn
 * and which requests went out. Each test renders the screen itself, as a guest or as alice, then
 * waits for rows before it compares anything. The request log of the forum shows which tab asked
 * for which page, so the tests can tell a reload from a redraw.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { loadMemberRecord, renderScreen, withTestForum } from '../../../testing';

// The lists come from the test forum over HTTP: give them room on a loaded machine.
configure({ asyncUtilTimeout: 5000 });

describe('the groups screen against the test forum', () => {
  const forum = withTestForum();
  // Keeps only the group list requests, in the order they were sent, so member and session traffic
  // does not disturb the counts.
  const groupRequests = () => forum.requests.filter((r) => r.method === 'socialgroup.getSGInfo');
  const tabTexts = () => screen.getAllByRole('tab').map((tab) => tab.textContent);

  it('shows a guest the recent and all tabs without a pencil, recent first with its sort', async () => {
    await renderScreen('SocialGroupScreen', undefined, { forum });
    expect(await screen.findByTestId('social-group-1006')).toBeInTheDocument();
    expect(tabTexts()).toEqual(['RECENT', 'ALL']);
    expect(screen.queryByTestId('toolbar-icon-pencil')).toBeNull();
    // Exactly one request is expected: the other tabs must not load before they are chosen.
    expect(groupRequests().map((r) => r.form)).toEqual([
      { page: '1', 'options[sort_field]': 'lastcontent', 'options[sort_order]': 'desc' },
    ]);
  });

  it('gives alice three tabs and the pencil; My Group asks for her id and lists her groups', async () => {
    const view = await renderScreen('SocialGroupScreen', undefined, { forum, signedIn: 'alice' });
    // Signed in but without the member record yet: three tabs, no pencil.
    expect(tabTexts()).toEqual(['RECENT', 'ALL', 'MY GROUP']);
    expect(screen.queryByTestId('toolbar-icon-pencil')).toBeNull();
    await loadMemberRecord(view, 'alice');
    await screen.findByTestId('toolbar-icon-pencil');
    fireEvent.click(screen.getByTestId('social-group-tabs-tab-2'));
    const mine = within('social-group-list-2');
    await waitFor(() => expect(mine.groups()).toEqual(['1005', '1001', '1006']));
    // The field carries the member's id as text, so alice, whose id is 3, sends '3'.
    expect(groupRequests().at(-1)?.form).toEqual({ page: '1', 'options[my_channels]': '3' });
    // Choosing the tab again asks for its page 1 again.
    fireEvent.click(screen.getByTestId('social-group-tabs-tab-2'));
    // Three in all: the recent list on opening, then one for each of the two presses on the tab.
    await waitFor(() => expect(groupRequests()).toHaveLength(3));
  });

  it('draws a row with decoded title and counts, and opens the group in the forum display', async () => {
    const view = await renderScreen('SocialGroupScreen', undefined, { forum });
    const row = await screen.findByTestId('social-group-1006');
    expect(screen.getByTestId('social-group-1006-title')).toHaveTextContent('Tide Tables & Charts');
    expect(screen.getByTestId('social-group-1006-counts')).toHaveTextContent(
      'Topics: 25 Comments: 45 Members: 2',
    );
    fireEvent.click(row);
    await waitFor(() => expect(view.topRoute().routeName).toBe('ForumScreen'));
    expect(view.topRoute().params).toMatchObject({
      type: 'socialGroup',
      item: { nodeid: '1006', forumid: '1006' },
    });
  });
});

/** The node ids of the rows of one tab's list, in order. */
function within(listId: string) {
  return {
    // Elements inside a row share its prefix, as social-group-1006-title does. The digits-only
    // pattern drops them, so social-group-1006 yields '1006' and its title yields nothing.
    groups: () =>
      Array.from(screen.getByTestId(listId).querySelectorAll('[data-testid^="social-group-"]'))
        .map((node) => node.getAttribute('data-testid') ?? '')
        .filter((id) => /^social-group-\d+$/.test(id))
        .map((id) => id.slice('social-group-'.length)),
  };
}
