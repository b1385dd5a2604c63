/*
 * Tests the friends screen in two ways. The first group dispatches hand-made buddy list replies
 * into the store, to pin down which records are listed and when the empty notice appears. The
 * second signs in to the test forum and follows whole exchanges: loading, answering a request,
 * reloading and opening a profile.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BUDDY_LIST } from '../../store/laterActionTypes';
import { requestBuddyListSuccess } from '../../store/families/buddyList';
import { installPlatformFakes, renderScreen, withTestForum } from '../../testing';

/**
 * Builds one record of a buddy list. Without a friendcheck argument the field is left out
 * altogether, which differs from sending a null. The userid is just the length of the name, so
 * 'bob' gets 3 and 'carol' gets 5.
 */
const buddy = (username: string, friendcheck?: unknown, about = '') => ({
  user: { userid: username.length, username, usertitle: 'Deckhand', about },
  ...(friendcheck === undefined ? {} : { friendcheck_checked: friendcheck }),
});

const reply = (html: Record<string, unknown>) => ({ response: { HTML: html } });

describe('the friends screen over a given buddy list', () => {
  it('asks for the buddy list 200 ms after it is created', async () => {
    installPlatformFakes({ fakeTimers: true });
    const view = await renderScreen('FriendScreen');
    expect(screen.getByTestId('toolbar-title')).toHaveTextContent('Friends');
    // Stops one millisecond short of the delay; the single further millisecond below must then
    // trigger exactly one request.
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(view.actions.map((action) => action.type)).not.toContain(BUDDY_LIST.REQUEST);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(view.actions.filter((action) => action.type === BUDDY_LIST.REQUEST)).toHaveLength(1);
  });

  // Only the number 1 marks a confirmed friend. The text '1' is refused too, so a loose comparison
  // in the filter would fail here.
  it.each([
    [1, true],
    [0, false],
    ['1', false],
    [undefined, false],
  ])('lists a buddy whose friendcheck_checked is %j: %s', async (friendcheck, listed) => {
    installPlatformFakes();
    const view = await renderScreen('FriendScreen');
    act(
      () =>
        void view.store.dispatch(requestBuddyListSuccess(reply({ buddylist: [buddy('bob', friendcheck)] }))),
    );
    expect(screen.queryByTestId('friend-item-0') !== null).toBe(listed);
  });

  // An incoming record whose about is sg_member, which the screen is expected to leave out of the
  // friend requests.
  const groupRequest = buddy('admin', undefined, 'sg_member');
  // The columns are the case, the reply's lists, the expected number of empty notices and whether
  // the request list shows. A null reply means that nothing is dispatched, so the notice must wait
  // for a first answer. A lone friend request suppresses the notice although there are no friends.
  it.each<[string, Record<string, unknown> | null, number, boolean]>([
    ['no answer yet', null, 0, false],
    ['no lists', {}, 1, false],
    ['only group requests', { incominglist: [groupRequest] }, 1, false],
    [
      'two friends and a group request',
      { buddylist: [buddy('bob', 1), buddy('carol', 1)], incominglist: [groupRequest] },
      0,
      false,
    ],
    ['a friend request', { incominglist: [buddy('mod')] }, 0, true],
  ])('with %s shows the empty notice %i time(s)', async (_case, html, notices, requestList) => {
    installPlatformFakes();
    const view = await renderScreen('FriendScreen');
    if (html) act(() => void view.store.dispatch(requestBuddyListSuccess(reply(html))));
    expect(screen.queryAllByTestId('empty-list')).toHaveLength(notices);
    expect(screen.queryByTestId('friend-requests') !== null).toBe(requestList);
  });
});

describe('the friends screen against the test forum', () => {
  const forum = withTestForum();
  const sent = (method: string) => forum.requests.filter((request) => request.method === method);

  async function friends() {
    const view = await renderScreen('FriendScreen', undefined, { forum, signedIn: 'alice' });
    // Waiting for the first request row ensures that the buddy list has been loaded and drawn
    // before a test acts on it.
    await screen.findByTestId('friend-request-0');
    return view;
  }

  it("lists alice's friend and mod's request, but neither her own request nor the group request", async () => {
    await friends();
    expect(screen.getByTestId('friend-item-0')).toHaveTextContent('bobDeckhand');
    expect(screen.queryByTestId('friend-item-1')).toBeNull();
    expect(screen.getByTestId('friend-request-0')).toHaveTextContent(
      'You have received a follow request from mod',
    );
    expect(screen.queryByTestId('friend-request-1')).toBeNull();
  });

  it('answers a double-tapped decline once and reloads only the buddy list', async () => {
    const view = await friends();
    fireEvent.click(screen.getByTestId('friend-request-0-decline'));
    fireEvent.click(screen.getByTestId('friend-request-0-decline'));
    // Two list requests are expected: the one made on opening and the reload after the decline.
    await waitFor(() => expect(sent('profile_buddylist')).toHaveLength(2));
    await waitFor(() => expect(view.store.getState().buddyList.isFetching).toBe(false));
    // A single 'decline' proves that the second tap sent nothing. Waiting for the reload
    // beforehand gives a stray second request time to show up.
    expect(sent('profile_updatelist').map((request) => request.form.incomingaction)).toEqual(['decline']);
    expect(sent('forum')).toEqual([]);
    expect(screen.queryByTestId('friend-request-0')).toBeNull();
  });

  it('accepts a request: the requester moves to the friends', async () => {
    const view = await friends();
    fireEvent.click(screen.getByTestId('friend-request-0-accept'));
    // Nothing is moved locally: the row appears because the accepted answer triggers a reload,
    // whose reply now counts mod as a friend.
    await waitFor(() => expect(screen.getByTestId('friend-item-1')).toHaveTextContent('modHarbour Master'));
    await waitFor(() => expect(view.store.getState().buddyList.isFetching).toBe(false));
  });

  it('opens the profile of a pressed friend', async () => {
    const view = await friends();
    fireEvent.click(screen.getByTestId('friend-item-0'));
    expect(view.topRoute()).toMatchObject({
      routeName: 'UserProfileScreen',
      params: { userid: '4', username: 'bob' },
    });
  });
});
