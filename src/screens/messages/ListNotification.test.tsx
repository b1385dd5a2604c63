/*
 * Drives the notification screen against a test forum in both of its forms: the list of one kind
 * when the route carries a `notificationid`, and the friend requests with the buddies when it does
 * not. A case waits for the first data and the first row, presses something, and then checks the
 * requests, the route, the dialogs and the reloads. One press can reload the forum counts, the
 * notifications and the buddies, so several cases end in `settled` to keep late replies out of the
 * next test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../api/api';
import { GET_FORUM } from '../../store/actionTypes';
import { BUDDY_LIST, NOTIFICATIONGET } from '../../store/laterActionTypes';
import { requestGetForum } from '../../store/families/getForum';
import { renderScreen, withTestForum, type RenderedScreen } from '../../testing';

const forum = withTestForum();

// Undone here and not inside the cases, so that a case failing halfway does not leave its fake
// clock or spy to the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Counts made with this include the first load: two `notification_get` requests mean one load and
 * one reload.
 */
const sent = (method: string) => forum.requests.filter((request) => request.method === method);
/** Waits for the reloads a press started, so that none outlives its test. */
const settled = (view: RenderedScreen<'ListNotification'>) =>
  waitFor(() => {
    const state = view.store.getState();
    const slices = [state.getForum, state.notificationGet, state.buddyList];
    expect(slices.map((slice) => slice.isFetching)).toEqual([false, false, false]);
  });

const rowText = (index: number) => screen.getByTestId(`notification-item-${index}-text`).textContent;

/** The list of one kind, drawn for a signed-in member once its first page has come. */
async function listOf(notificationid: string, signedIn = 'alice', titleParent = 'Title') {
  const view = await renderScreen('ListNotification', { notificationid, titleParent }, { forum, signedIn });
  // The action shows that the page has reached the store; the row lookup after it then waits until
  // the page is drawn.
  await view.next(NOTIFICATIONGET.REQUEST_NOTIFICATIONGET_SUCCESS);
  await screen.findByTestId('notification-item-0');
  return view;
}

describe('the notification list of one kind', () => {
  it('loads its first page once, when it is created, and shows the title it was given', async () => {
    const view = await listOf('Reply', 'alice', 'Replies');
    // Loading the forum counts changes the store while the list is open. The list must not take
    // that as a reason to load again, so a single request is expected below.
    const redrawn = view.next(GET_FORUM.SUCCESS);
    act(() => void view.store.dispatch(requestGetForum()));
    await redrawn;
    expect(sent('notification_get').map((request) => request.form)).toEqual([
      expect.objectContaining({ notificationid: 'Reply', perpage: '20', pagenumber: '1' }),
    ]);
    expect(screen.getByTestId('toolbar-title')).toHaveTextContent('Replies');
    // The pencil starts the edit mode of the flag reports; a list of replies has none.
    expect(screen.queryByTestId('toolbar-icon-pencil')).toBeNull();
  });

  // The flag rows are read as `mod`, the others as `alice`. A flag without a reason still ends in
  // "reason: " with its trailing space.
  it.each([
    ['Reply', 'alice', 1, 'bob replied to Best spot to watch the regatta?'],
    ['ThreadComment', 'alice', 0, 'modBowline or clove hitch for a mooring line?'],
    ['Comment', 'alice', 0, 'bob commented on your post Tide log for June'],
    ['Subscription', 'alice', 0, 'Guest made a post on your subscription: Welcome to the new harbour forum'],
    ['Flag', 'mod', 0, 'alice flagged Tide log for June reason: '],
    ['Flag', 'mod', 1, 'bob flagged Best spot to watch the regatta? reason: Spam link'],
  ])('draws a %s row of %s as one line of text', async (kind, member, index, text) => {
    await listOf(kind, member);
    // Compared with `toBe`, because `toHaveTextContent` would accept a part of the text and ignore
    // the trailing space.
    expect(rowText(index)).toBe(text);
  });

  it('opens the thread at the notified post with its first post, dismisses it and reloads', async () => {
    const view = await listOf('Reply');
    fireEvent.click(screen.getByTestId('notification-item-2'));
    await waitFor(() => expect(view.topRoute().routeName).toBe('DetailThreadScreen'));
    expect(view.topRoute().params).toEqual({ threadid: '110', postid: '111', action: 'SHOW_THREAD_ACTION' });
    // The thread is requested exactly once, by its id alone; the notified post travels in the
    // route's params.
    expect(sent('showthread').map((request) => request.params)).toEqual([{ threadid: '110' }]);
    expect(view.store.getState().thread.data).toHaveLength(1);
    await waitFor(() =>
      expect(sent('notification_dismiss').map((request) => request.form)).toEqual([
        { threadid: '110', dismissid: '9001' },
      ]),
    );
    // Lower bounds, not exact counts: the first load and at least two reloads must have been sent
    // by now.
    await waitFor(() => expect(sent('notification_get').length).toBeGreaterThanOrEqual(3));
    expect(sent('forum').length).toBeGreaterThanOrEqual(2);
    await settled(view);
  });

  it('tells that a deleted thread is gone and opens nothing, but still dismisses it', async () => {
    const view = await listOf('Reply');
    expect(rowText(0)).toBe('bob replied to Crane hire on the "old" slipway');
    fireEvent.click(screen.getByTestId('notification-item-0'));
    expect(await screen.findByTestId('dialog-box-content')).toHaveTextContent(
      'The reported topic is no longer available.',
    );
    expect(view.topRoute().routeName).toBe('ListNotification');
    // The second request is the reload that follows the dismissal, which is sent although no
    // thread was opened.
    await waitFor(() => expect(sent('notification_get')).toHaveLength(2));
    await settled(view);
  });

  it('changes nothing when the dismissal comes back without its id', async () => {
    forum.answer({ method: 'notification_dismiss', body: { response: {} } });
    // The thread's answer is empty as well, so the case is left with the dismissal's reply alone
    // to react to.
    forum.answer({ method: 'showthread', body: { response: {} } });
    await listOf('Reply');
    fireEvent.click(screen.getByTestId('notification-item-1'));
    await waitFor(() => expect(sent('notification_dismiss')).toHaveLength(1));
    // A request that must not happen cannot be waited for, so the case gives it 50 ms to show up
    // before counting.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sent('notification_get')).toHaveLength(1);
  });
});

describe('the flag reports', () => {
  const check = (index: number) => fireEvent.click(screen.getByTestId(`notification-item-${index}-check`));
  const checked = () => screen.getAllByRole('checkbox').map((box) => box.getAttribute('aria-checked'));
  // Works only in edit mode, where the toolbar has the menu icon. The entries are Delete 0, Open 1
  // and Close 2.
  const choose = (index: number) => {
    fireEvent.click(screen.getByTestId('toolbar-icon-ellipsis-h'));
    fireEvent.click(screen.getByTestId(`modal-menu-item-${index}`));
  };

  it('checks every row of one report together, and a row of it alone does not open the thread', async () => {
    const view = await listOf('Flag', 'mod');
    fireEvent.click(screen.getByTestId('toolbar-icon-pencil'));
    check(1);
    // Rows 1 and 2 belong to the same report, so checking one checks both, while row 0 stays as it
    // was.
    expect(checked()).toEqual(['false', 'true', 'true']);
    // In edit mode a press on the row itself neither opens the thread nor checks the row. The
    // press on row 2 after it clears the shared report, which leaves all three unchecked.
    fireEvent.click(screen.getByTestId('notification-item-0'));
    check(2);
    expect(checked()).toEqual(['false', 'false', 'false']);
    fireEvent.click(screen.getByTestId('toolbar-icon-close'));
    expect(screen.getByTestId('toolbar-icon-pencil')).toBeInTheDocument();
    expect(view.topRoute().routeName).toBe('ListNotification');
  });

  it.each([0, 1, 2])(
    'asks for a selection when menu entry %i is chosen with nothing checked',
    async (entry) => {
      await listOf('Flag', 'mod');
      fireEvent.click(screen.getByTestId('toolbar-icon-pencil'));
      choose(entry);
      expect(screen.getByTestId('dialog-box-content')).toHaveTextContent('Please choose flag report');
      // Waits longer than the 300 ms that pass before a deletion is sent, so a request that was
      // merely delayed would be noticed too.
      await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
      expect(forum.requests.filter((request) => request.method?.startsWith('report_'))).toEqual([]);
    },
  );

  it('deletes only after the confirmation, 300 ms after the busy indicator shows', async () => {
    // The call is replaced by a spy, so its exact moment can be checked. The reply uses the site's
    // own spelling of the key, "sucess".
    const remove = vi.spyOn(api, 'requestReportDelete').mockResolvedValue({ response: { sucess: 1 } });
    await listOf('Flag', 'mod');
    fireEvent.click(screen.getByTestId('toolbar-icon-pencil'));
    check(0);
    choose(0);
    expect(screen.getByTestId('dialog-box-title')).toHaveTextContent('Delete');
    expect(screen.getByTestId('dialog-box-content')).toHaveTextContent('Are you sure you want to delete?');
    expect(screen.getByTestId('dialog-box-cancel')).toHaveTextContent('No');
    // The fake clock starts only now, because loading the list and its rows needs real time. It
    // must be in place before the press, so that the delay is set on it.
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId('dialog-box-ok'));
    // At 299 ms nothing may be sent yet; one more millisecond makes 300 and the call goes out.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(remove).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(remove).toHaveBeenCalledWith({ report_nodeid: [5002] });
  });

  it.each([
    ['Delete', 0, 'report_delete'],
    ['Open', 1, 'report_open'],
    ['Close', 2, 'report_close'],
  ])(
    '%s with the site\'s "sucess" reloads the list unchecked, leaves edit mode and reloads the counts',
    async (_name, entry, method) => {
      const view = await listOf('Flag', 'mod');
      fireEvent.click(screen.getByTestId('toolbar-icon-pencil'));
      check(1);
      choose(entry);
      // Only Delete asks first; Open and Close send their request straight from the menu.
      if (entry === 0) fireEvent.click(screen.getByTestId('dialog-box-ok'));
      await waitFor(() => expect(screen.getByTestId('toolbar-icon-pencil')).toBeInTheDocument());
      // Both rows of the report are checked and each adds its id, so 5001 is sent twice.
      expect(sent(method).map((request) => request.form)).toEqual([{ 'report_nodeid[]': ['5001', '5001'] }]);
      await waitFor(() => expect(sent('notification_get')).toHaveLength(2));
      expect(sent('forum').length).toBeGreaterThanOrEqual(1);
      expect(screen.queryByTestId('busy-indicator')).toBeNull();
      await settled(view);
      fireEvent.click(screen.getByTestId('toolbar-icon-pencil'));
      // After the deletion the two rows of the report are gone and one is left; after Open or
      // Close all three remain. None may still be checked.
      expect(checked()).toEqual(['false', 'false', 'false'].slice(0, entry === 0 ? 1 : 3));
      // Choosing an entry again shows the request for a selection, which proves that the kept
      // selection is empty and not just the boxes drawn.
      choose(entry);
      expect(screen.getByTestId('dialog-box-content')).toHaveTextContent('Please choose flag report');
    },
  );

  // The last column tells whether the screen reloads and leaves edit mode after the error.
  it.each([
    ['Delete', 0, 'report_delete', false],
    ['Open', 1, 'report_open', true],
    ['Close', 2, 'report_close', true],
  ])(
    '%s failing shows the error; open and close reload and leave edit mode, delete does not',
    async (_name, entry, method, reloads) => {
      forum.answer({ method, status: 500, body: 'down' });
      await listOf('Flag', 'mod');
      fireEvent.click(screen.getByTestId('toolbar-icon-pencil'));
      check(2);
      choose(entry);
      if (entry === 0) fireEvent.click(screen.getByTestId('dialog-box-ok'));
      await waitFor(() => expect(screen.getByTestId('dialog-box-title')).toHaveTextContent('Error'));
      // The pencil is shown only outside edit mode, so its presence tells whether that mode was
      // left.
      expect(screen.queryByTestId('toolbar-icon-pencil') !== null).toBe(reloads);
      // Two requests are the first load and a reload; one is the first load alone.
      await waitFor(() => expect(sent('notification_get')).toHaveLength(reloads ? 2 : 1));
    },
  );

  it.each([
    ['Delete', 0, 'report_delete'],
    ['Open', 1, 'report_open'],
    ['Close', 2, 'report_close'],
  ])('%s answered without "sucess" stays in edit mode and reports nothing', async (_name, entry, method) => {
    // The site refuses here with an ordinary reply that lacks "sucess", unlike the failed request
    // of the cases above.
    forum.answer({ method, body: { response: { errormessage: ['nopermission_loggedin'] } } });
    await listOf('Flag', 'mod');
    fireEvent.click(screen.getByTestId('toolbar-icon-pencil'));
    check(0);
    choose(entry);
    if (entry === 0) fireEvent.click(screen.getByTestId('dialog-box-ok'));
    await waitFor(() => expect(sent(method)).toHaveLength(1));
    // Waits a moment after the request was sent, so that a dialog or reload caused by the reply
    // would have time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('toolbar-icon-close')).toBeInTheDocument();
    expect(screen.queryByTestId('dialog-box')).toBeNull();
    expect(sent('notification_get')).toHaveLength(1);
  });
});

describe('the requests view', () => {
  // The route has no `notificationid`, which is what selects this view. The buddies come with
  // their own action, so the helper waits for that one.
  async function requests() {
    const view = await renderScreen(
      'ListNotification',
      { titleParent: 'Requests' },
      { forum, signedIn: 'alice' },
    );
    await view.next(BUDDY_LIST.SUCCESS);
    await screen.findByTestId('buddy-item-0');
    return view;
  }

  it('lists the friend requests but not the group requests, above every buddy', async () => {
    await requests();
    expect(screen.getByTestId('request-item-0')).toHaveTextContent(
      'You have received a follow request from mod',
    );
    // The group request would have been the second row, so its absence shows that it was filtered
    // out.
    expect(screen.queryByTestId('request-item-1')).toBeNull();
    expect(screen.getByTestId('buddy-item-0')).toHaveTextContent('bobDeckhand');
    expect(screen.getByTestId('buddy-item-1')).toHaveTextContent('adminAdministrator');
  });

  // The two answers differ only in `makefriends` and `incomingaction`; the rest of the form is the
  // same.
  it.each([
    ['accept', 'true', 'friends: bob, mod'],
    ['decline', 'false', 'friends: bob'],
  ])('sends the %s and reloads the buddies and the counts', async (action, makefriends, _after) => {
    const view = await requests();
    fireEvent.click(screen.getByTestId(`request-item-0-${action}`));
    // The second request is the reload after the answer; the first came with the opening of the
    // view.
    await waitFor(() => expect(sent('profile_buddylist')).toHaveLength(2));
    expect(sent('profile_updatelist').map((request) => request.form)).toEqual([
      {
        userlist: 'incoming',
        'listbits[incoming]': '2',
        username: 'mod',
        makefriends,
        incomingaction: action,
      },
    ]);
    await waitFor(() => expect(sent('forum')).toHaveLength(1));
    // The row leaves once the reloaded buddies are drawn, which can be later than the moment their
    // request was sent.
    await waitFor(() => expect(screen.queryByTestId('request-item-0')).toBeNull());
    await settled(view);
  });

  it('opens the profile of a pressed row', async () => {
    const view = await requests();
    fireEvent.click(screen.getByTestId('buddy-item-0'));
    // The buddy's id is passed as a string, together with the name shown in the row.
    expect(view.topRoute()).toMatchObject({
      routeName: 'UserProfileScreen',
      params: { userid: '4', username: 'bob' },
    });
  });
});
