/*
 * Exercises the notification menu through a rendered screen, a real store and a test forum that
 * answers requests. Most cases use `menuWith`, which sets the header reply, renders, then triggers
 * the load, since the screen does not load by itself. They check which entries become rows, where
 * a press leads, and in which order the visitor message steps happen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { api } from '../../api/api';
import { GET_FORUM } from '../../store/actionTypes';
import { requestGetForum } from '../../store/families/getForum';
import { renderScreen, withTestForum } from '../../testing';

const forum = withTestForum();

/**
 * Wraps the entries in the path that `menuEntries` reads from the header reply.
 */
const menu = (bits: unknown[]) => ({ response: { header: { notifications_menubits: bits } } });

/** The menu drawn after a header load whose reply is `body`. */
async function menuWith(body: unknown) {
  // The order matters: the answer is set before anything can ask for it, and the wait for the
  // success action is registered before the dispatch, so a quick reply cannot be missed.
  forum.answer({ method: 'forum', body });
  const view = await renderScreen('NotificationScreen', undefined, { forum, signedIn: 'alice' });
  const loaded = view.next(GET_FORUM.SUCCESS);
  act(() => void view.store.dispatch(requestGetForum()));
  await loaded;
  return view;
}

describe('the notification menu', () => {
  it("shows the signed-in member's counts from the header, and starts no load itself", async () => {
    const view = await renderScreen('NotificationScreen', undefined, { forum, signedIn: 'alice' });
    // Rendering alone must not have sent a `forum` request; the load below is dispatched by the
    // test.
    expect(forum.requests.map((request) => request.method)).not.toContain('forum');
    expect(screen.getByTestId('toolbar-title')).toHaveTextContent('Notifications');
    const loaded = view.next(GET_FORUM.SUCCESS);
    act(() => void view.store.dispatch(requestGetForum()));
    await loaded;
    // The pattern picks buttons whose accessible name ends in a digit, such as "Inbox 1", which
    // leaves the toolbar button out. The text content has no space because title and count are
    // separate elements.
    expect(screen.getAllByRole('button', { name: /\d$/ }).map((row) => row.textContent)).toEqual([
      'Inbox1',
      'Subscription2',
      'Replies3',
      'Requests2',
      'Visitor messages1',
    ]);
  });

  // Numbers and decimal texts behave alike; zero, a missing total and unreadable text hide the
  // row.
  it.each([
    [0, false],
    ['0', false],
    [3, true],
    ['3', true],
    [undefined, false],
    ['three', false],
  ])('draws an entry whose total is %j as a row with its count: %s', async (total, shown) => {
    await menuWith(menu([{ notificationid: 'Reply', notification: { phrase: 'Replies', total } }]));
    if (shown) expect(screen.getByTestId('notification-menu-0')).toHaveTextContent(`Replies${total}`);
    else {
      // A hidden entry still renders an empty placeholder, so both the absent row and the present
      // placeholder are checked.
      expect(screen.queryByTestId('notification-menu-0')).toBeNull();
      expect(screen.getByTestId('notification-menu-empty-0')).toBeEmptyDOMElement();
    }
  });

  it('shows the empty notice when the header has no menu', async () => {
    await menuWith({ response: { header: {} } });
    expect(screen.getByTestId('empty-list')).toBeInTheDocument();
  });

  // Phrases are matched exactly and by case: "Inbox " with a trailing space and "visitor message"
  // in lower case both fall through to the list screen with an empty title. "Subscription" shows
  // that the title comes from a translation, not from the phrase.
  it.each([
    ['Inbox', 'InboxScreen', {}],
    ['Inbox ', 'ListNotification', { titleParent: '', notificationid: 'Kind' }],
    ['Visitor messages', 'UserProfileScreen', { visitormessage: true }],
    ['visitor message', 'ListNotification', { titleParent: '', notificationid: 'Kind' }],
    ['Subscription', 'ListNotification', { titleParent: 'Subscriptions', notificationid: 'Kind' }],
    ['Replies', 'ListNotification', { titleParent: 'Replies', notificationid: 'Kind' }],
    ['Requests', 'ListNotification', { titleParent: 'Requests', notificationid: 'Kind' }],
    ['Flag Reports', 'ListNotification', { titleParent: 'Flag Reports', notificationid: 'Kind' }],
    ['Mentions', 'ListNotification', { titleParent: '', notificationid: 'Kind' }],
  ])('a row with the phrase %j opens %s', async (phrase, route, params) => {
    const view = await menuWith(menu([{ notificationid: 'Kind', notification: { phrase, total: '1' } }]));
    fireEvent.click(screen.getByTestId('notification-menu-0'));
    expect(view.topRoute()).toMatchObject({ routeName: route, params: expect.objectContaining(params) });
  });

  it('opens the inbox with a refresh that reloads the counts', async () => {
    const view = await menuWith(menu([{ notification: { phrase: 'Inbox', total: 2 } }]));
    // The refresh callback travels in the route's params, so the test calls it from there as the
    // inbox screen could.
    fireEvent.click(screen.getByTestId('notification-menu-0'));
    const { onRefresh } = view.topRoute().params as { onRefresh: () => void };
    const reload = view.next(GET_FORUM.REQUEST);
    act(() => onRefresh());
    await reload;
  });

  it('marks the visitor messages read, reloads the counts, then opens the profile on its messages', async () => {
    const view = await menuWith(menu([{ notification: { phrase: 'Visitor messages', total: '1' } }]));
    const order: string[] = [];
    // The call is recorded and then rejected, which shows that the reload and the navigation do
    // not depend on its success.
    const dismiss = vi.spyOn(api, 'dissmissVMSNotification').mockImplementation(() => {
      order.push('dismiss');
      return Promise.reject(new Error('offline'));
    });
    // The listener runs on each store change, so the route is recorded just once, while a reload
    // is recognised by the latest action being the header request.
    view.store.subscribe(() => {
      const last = view.actions[view.actions.length - 1];
      if (last?.type === GET_FORUM.REQUEST) order.push('reload');
      if (view.topRoute().routeName === 'UserProfileScreen' && !order.includes('profile'))
        order.push('profile');
    });
    fireEvent.click(screen.getByTestId('notification-menu-0'));
    expect(dismiss).toHaveBeenCalledOnce();
    expect(order).toEqual(['dismiss', 'reload', 'profile']);
    expect(view.topRoute().params).toEqual({ visitormessage: true });
  });

  it('leaves a row whose entry has no phrase without a title, and a press does nothing', async () => {
    // The total of 4 keeps the row visible although the phrase is missing, so the row's text is
    // the count alone.
    const view = await menuWith(menu([{ notificationid: 'Reply', notification: { total: 4 } }]));
    expect(screen.getByTestId('notification-menu-0')).toHaveTextContent(/^4$/);
    fireEvent.click(screen.getByTestId('notification-menu-0'));
    await waitFor(() => expect(view.topRoute().routeName).toBe('NotificationScreen'));
  });
});
