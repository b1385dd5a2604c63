/*
 * Mounts the member profile against a test forum and checks both what the viewer sees and which
 * requests the forum received. `openProfile` signs in a viewer and waits until the profile and the
 * viewer's own record are loaded; the menu helpers then open the menu and pick an entry. Requests
 * are read back from the log in `forum.requests`, so the counts rely on that log starting empty
 * for a test. Canned replies have to be set with `forum.answer` before the screen is rendered. The
 * going-back tests run the whole app, because they need a real stack of screens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { api } from '../../api/api';
import { configureStore } from '../../core/shell/configureStore';
import { navigateAction } from '../../navigation/NavigationActions';
import { topRoute } from '../../navigation/rootNav';
import type { UserProfileScreenParams } from '../../navigation/RouteParams';
import { MEMBER } from '../../store/actionTypes';
import { requestMember } from '../../store/families/member';
import { renderApp, renderScreen, withTestForum } from '../../testing';

const forum = withTestForum();

/**
 * The ids are numbers here, but recorded forms carry text, so the expectations compare with '4' or
 * `String(userid)`.
 */
const IDS = { admin: 1, mod: 2, alice: 3, bob: 4, pat: 21 } as const;
type Seeded = keyof typeof IDS;

/**
 * `getByTestId` throws unless exactly one element matches, so a press also proves that its target
 * is on the screen once.
 */
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * The filter keeps the order of sending: `[0]` is the first request of that method and `[1]` the
 * second.
 */
const sent = (method: string) => forum.requests.filter((request) => request.method === method);
/**
 * Title and text are read together so one comparison covers both. It throws while no dialog is
 * open, so tests wait for `dialog-box` first.
 */
const dialog = () => [
  screen.getByTestId('dialog-box-title').textContent,
  screen.getByTestId('dialog-box-content').textContent,
];
/**
 * Retries until the check stops throwing. The limit is raised from the library's one second
 * because menu actions add their own delays to the replies.
 */
const until = (check: () => void) => waitFor(check, { timeout: 10_000 });

/** The signed-in `viewer` on the profile of `shown`, once the profile and the viewer's record are in. */
async function openProfile(viewer: Seeded, params: UserProfileScreenParams) {
  // The store is created here, not by the renderer, so the viewer's record can be dispatched into
  // the same store the screen reads.
  const store = configureStore();
  const view = await renderScreen('UserProfileScreen', params, { store, forum, signedIn: viewer });
  // The listener is set up before the dispatch; the other way round, a quick reply could pass
  // before anyone waits for it.
  const own = view.next(MEMBER.REQUEST_MEMBER_SUCCESS);
  act(() => void store.dispatch(requestMember({ userid: IDS[viewer] })));
  await own;
  // A profile opened with just `visitormessage` starts on the messages tab, so the wait for the
  // About header is skipped and that test waits for its message instead.
  if ('userid' in params) await screen.findByTestId('member-profile-header', {}, { timeout: 5000 });
  return view;
}

// The rows by their ids: a query by role weighs every element's computed style, which on the
// whole profile takes long enough for the retries of `openMenuWith` to stall the run.
const entries = () =>
  within(screen.getByTestId('modal-menu-box'))
    .getAllByTestId(/^modal-menu-item-/)
    .map((row) => row.textContent?.replace(/[\uE000-\uF8FF]/g, ''));

/**
 * Opens the menu once it offers these entries (the ignore list and the ban groups come later). The
 * tries wait between them outside the check: a check that opens and closes the menu would wake
 * itself on its own changes and never let the replies in.
 */
async function openMenuWith(expected: string[]) {
  // The deadline is checked after a reading, so the menu is read at least once even if opening it
  // was slow.
  const giveUp = Date.now() + 10_000;
  for (;;) {
    // The toolbar is pressed only while the menu is closed. On success the menu stays open, so the
    // caller can go straight on to `choose`.
    if (!screen.queryByTestId('modal-menu-box')) press('toolbar-icon-ellipsis-v');
    const shown = entries();
    // The comparison covers order as well as content. Running out of time also ends in the
    // `expect` below, which then reports the last entries seen against the expected ones.
    if (JSON.stringify(shown) === JSON.stringify(expected) || Date.now() > giveUp) {
      expect(shown).toEqual(expected);
      return;
    }
    press('modal-menu-backdrop');
    // The pause runs inside `act` so that state changes caused by replies arriving meanwhile are
    // rendered before the next try.
    await act(() => new Promise((settled) => setTimeout(settled, 100)));
  }
}

/** Lets a request that fails reach the screen. */
async function answered(method: string) {
  // The log shows that the request went out, not that its failure was handled. A failed load
  // changes nothing visible to wait for, hence the fixed 300 ms afterwards.
  await until(() => expect(sent(method).length).toBeGreaterThan(0));
  await act(() => new Promise((settled) => setTimeout(settled, 300)));
}

/**
 * The search stays inside the menu because a dialog can carry the same words, such as "Add
 * Friend". The match is on the full text, so 'Ignore' does not hit 'Unignore'.
 */
const choose = (title: string) =>
  fireEvent.click(within(screen.getByTestId('modal-menu-box')).getByText(title));

describe('the member profile', () => {
  it("shows the member's names, title and about-me fields", async () => {
    await openProfile('alice', { userid: IDS.mod, username: 'mod' });
    expect(screen.getByTestId('toolbar-title').textContent).toBe('User profile');
    expect(screen.getByTestId('member-profile-display-name').textContent).toBe('Morgan');
    expect(screen.getByTestId('member-profile-title').textContent).toBe('Harbour Master');
    expect(screen.getByTestId('about-me-list').textContent).toContain('Keeps the moorings in order.');
  });

  it('ignores a member and takes the member off the list again, saving the whole list each time', async () => {
    await openProfile('alice', { userid: IDS.bob, username: 'bob' });
    await openMenuWith(['Private message', 'Ignore']);
    choose('Ignore');
    await until(() => expect(sent('user.save')).toHaveLength(1));
    const [save] = sent('user.save');
    expect(save.version).toBe('533=');
    // `toEqual` overlooks keys that are undefined but not keys that are null, so the null fields
    // must really be present in the recorded form.
    expect(save.form).toEqual({
      userid: '3',
      'user[ignorelist]': 'bob',
      'extra[acnt_settings]': '1',
      password: null,
      'options[]': null,
      'adminoptions[]': null,
      'userfield[]': null,
    });
    // Until the indicator is gone the screen's `choose` returns at once, and the Unignore click
    // below would be dropped without a request.
    await until(() => expect(screen.queryByTestId('busy-indicator')).toBeNull());
    press('toolbar-icon-ellipsis-v');
    choose('Unignore');
    await until(() => expect(sent('user.save')).toHaveLength(2));
    expect(sent('user.save')[1].form['user[ignorelist]']).toBe('');
    await until(() => expect(screen.queryByTestId('busy-indicator')).toBeNull());
    press('toolbar-icon-ellipsis-v');
    expect(within(screen.getByTestId('modal-menu-box')).getByText('Ignore')).toBeTruthy();
    // The bare password field changed nothing.
    await api.apiInit();
    // The forum reports a successful login through `errormessage` too: `redirect_login` here means
    // that the old password still works.
    expect(await api.loginUser({ username: 'alice', password: 'alice-pass' })).toMatchObject({
      response: { errormessage: ['redirect_login'] },
    });
  });

  it('starts with Unignore for a member on the ignore list, and keeps the other names when saving', async () => {
    await openProfile('bob', { userid: IDS.alice, username: 'alice' });
    await openMenuWith(['Private message', 'Unignore']);
    // `%5B0%5D` is `[0]` encoded: the stored list holds ids, here 3 for alice, which are looked up
    // as names because the list is saved by name.
    expect(sent('user.fetchUsernames')[0].query).toContain('userIds%5B0%5D=3');
    choose('Unignore');
    await until(() => expect(sent('user.save')).toHaveLength(1));
    expect(sent('user.save')[0].form).toMatchObject({ userid: '4', 'user[ignorelist]': '' });
  });

  // Saving sends the whole list, so a change made without knowing the stored names would replace
  // them. Both failures must therefore leave the two entries out.
  it.each([
    ['the names of the ignore list did not come', { method: 'user.fetchUsernames', body: {} }],
    ['the ignore list did not come', { method: 'user.fetchCurrentUserinfo', status: 500, body: 'down' }],
  ])('offers neither Ignore nor Unignore when %s', async (_case, answer) => {
    // Set before rendering, since the screen asks for the ignore list as it mounts.
    forum.answer(answer);
    await openProfile('bob', { userid: IDS.alice, username: 'alice' });
    // The menu shows just 'Private message' before the replies come as well, so without this wait
    // the check would pass without testing the failure.
    await answered(answer.method);
    await openMenuWith(['Private message']);
  });

  it('says why a moderator may not be ignored, and keeps offering Ignore', async () => {
    await openProfile('alice', { userid: IDS.mod, username: 'mod' });
    await openMenuWith(['Private message', 'Ignore', 'Add Friend']);
    choose('Ignore');
    await screen.findByTestId('dialog-box', {}, { timeout: 5000 });
    expect(dialog()).toEqual([
      'Error',
      'Sorry mod is a moderator/admin and you are not allowed to ignore him or her',
    ]);
    fireEvent.click(screen.getByTestId('dialog-box-button'));
    press('toolbar-icon-ellipsis-v');
    // The entry turns into 'Unignore' after a save that returned no dialog; the refusal must leave
    // it as it was.
    expect(within(screen.getByTestId('modal-menu-box')).getByText('Ignore')).toBeTruthy();
  });

  // `as const` keeps the viewer names as literals, which `openProfile` needs for its `Seeded`
  // parameter.
  it.each([
    ['a new request is sent', 'alice', IDS.pat, 'Friend request sent.'],
    ['an open request is not sent again', 'mod', IDS.alice, 'You have already sent a friend request.'],
  ] as const)('asks to be friends: %s', async (_case, viewer, userid, text) => {
    await openProfile(viewer, { userid });
    await openMenuWith(['Private message', 'Ignore', 'Add Friend']);
    choose('Add Friend');
    await screen.findByTestId('dialog-box', {}, { timeout: 5000 });
    expect(dialog()).toEqual(['Add Friend', text]);
    expect(sent('profile_doaddlist')[0].form).toEqual({ userid: String(userid), userlist: 'friend' });
  });

  it('bans a member as an administrator, then shows the member banned and no ban entry', async () => {
    const view = await openProfile('admin', { userid: IDS.bob, username: 'bob' });
    // The ban groups load separately from the profile, so the header being there does not mean
    // that the ban entry is.
    await until(() => expect(view.store.getState().banUserGroupReducer.isSuccess).toBe(true));
    await openMenuWith(['Private message', 'Ban User', 'Ignore', 'Add Friend']);
    choose('Ban User');
    press('ban-user-group');
    // `textContent` joins the titles without a separator, so this one string checks the groups,
    // their number and their order.
    expect(screen.getByTestId('ban-user-group-list').textContent).toBe(
      'Banned UsersRead-only MembersSuspended Members',
    );
    // Row 0 is 'Banned Users', which the form below must carry as group '7'.
    press('ban-user-group-0');
    fireEvent.change(screen.getByTestId('ban-user-reason'), { target: { value: 'Spam in the harbour' } });
    press('ban-user-accept');
    // The dialog closes on the click itself, before the 500 ms delay and the request.
    expect(screen.queryByTestId('ban-user-dialog')).toBeNull();
    await screen.findByTestId('dialog-box', {}, { timeout: 5000 });
    expect(dialog()).toEqual(['Ban User', 'User is banned']);
    expect(sent('user.banUsers')[0].form).toEqual({
      'userids[]': '4',
      banusergroupid: '7',
      reason: 'Spam in the harbour',
      period: 'PERMANENT',
    });
    // 'Banned' comes from the reloaded profile, so once it shows, the reloads checked next have
    // been sent.
    await until(() => expect(screen.getByTestId('member-profile-title').textContent).toBe('Banned'));
    // The buddy list is reloaded one step before the profile, so these two close the log in this
    // order.
    const after = forum.requests.map((request) => request.method).slice(-2);
    expect(after).toEqual(['profile_buddylist', 'member']);
    fireEvent.click(screen.getByTestId('dialog-box-button'));
    press('toolbar-icon-ellipsis-v');
    expect(within(screen.getByTestId('modal-menu-box')).queryByText('Ban User')).toBeNull();
  });

  it("shows the server's refusal of a ban, and reloads the profile all the same", async () => {
    forum.answer({ method: 'user.banUsers', body: { errors: [['nopermission_loggedin']] } });
    const view = await openProfile('admin', { userid: IDS.bob, username: 'bob' });
    await until(() => expect(view.store.getState().banUserGroupReducer.isSuccess).toBe(true));
    await openMenuWith(['Private message', 'Ban User', 'Ignore', 'Add Friend']);
    choose('Ban User');
    press('ban-user-group');
    press('ban-user-group-1');
    press('ban-user-accept');
    await screen.findByTestId('dialog-box', {}, { timeout: 5000 });
    expect(dialog()[0]).toBe('Error');
    // The error dialog above proves that the ban request is already logged, so a 'member' request
    // at the end can only be the reload after it.
    await until(() => expect(forum.requests.at(-1)?.method).toBe('member'));
    expect(screen.getByTestId('member-profile-title').textContent).toBe('Deckhand');
  });

  it('offers no ban to an administrator whose ban groups were refused', async () => {
    forum.answer({
      method: 'usergroup.fetchBannedUsergroups',
      body: { errors: [['nopermission_loggedin']] },
    });
    await openProfile('admin', { userid: IDS.bob, username: 'bob' });
    // This menu is also what shows before the groups arrive, so the refusal has to be in before
    // the check means anything.
    await answered('usergroup.fetchBannedUsergroups');
    await openMenuWith(['Private message', 'Ignore', 'Add Friend']);
  });

  it('opens the message compose screen with the member as the only recipient', async () => {
    const view = await openProfile('alice', { userid: IDS.bob, username: 'bob' });
    press('toolbar-icon-ellipsis-v');
    choose('Private message');
    // Choosing the entry navigates at once, without the delay of the other actions, so the route
    // is checked without waiting.
    expect(view.topRoute()).toMatchObject({
      routeName: 'MessageComposeScreen',
      params: { recipients: [{ name: 'bob' }], title: '' },
    });
  });

  it('opened from the notification menu starts on the visitor messages of the profile the reply holds', async () => {
    // No user id is given: whose profile is shown is decided by the server's reply.
    await openProfile('bob', { visitormessage: true });
    await screen.findByText('Your dinghy is blocking the slipway.', {}, { timeout: 5000 });
    expect(screen.getByTestId('option-bar-tab-messages').getAttribute('aria-selected')).toBe('true');
  });
});

describe('going back from a profile opened from a profile', () => {
  it.each(['toolbar', 'system back'])('by the %s shows the earlier member again', async (way) => {
    const { store } = await renderApp();
    // The login form is filled in once the app has finished its start-up request.
    await until(() => expect(store.getState().app.success).toBe(true));
    fireEvent.change(screen.getByTestId('login-username'), { target: { value: 'alice' } });
    fireEvent.change(screen.getByTestId('login-password'), { target: { value: 'alice-pass' } });
    press('login-button');
    await until(() => expect(topRoute(store.getState().rootNav).routeName).toBe('ActivityScreen'));
    act(
      () =>
        void store.dispatch({ ...navigateAction('UserProfileScreen', { userid: IDS.bob, username: 'bob' }) }),
    );
    await screen.findByTestId('member-profile-header', {}, { timeout: 5000 });
    press('option-bar-tab-messages');
    // The number in the test id is the author's user id, so 2 picks the message written by mod.
    const fromMod = await screen.findByTestId('visitor-message-2', {}, { timeout: 5000 });
    fireEvent.click(within(fromMod).getByTestId('visitor-message-author'));
    // Both profiles stay mounted, the pushed one last, hence `at(-1)`.
    await until(() =>
      expect(screen.getAllByTestId('member-profile-display-name').at(-1)?.textContent).toBe('Morgan'),
    );
    // The id is text here because it comes from the message, not from the test's numeric
    // constants.
    expect(topRoute(store.getState().rootNav).params).toEqual({ userid: '2' });

    // Counting first lets the final check look just at the profile requests caused by going back.
    const before = sent('member').length;
    if (way === 'toolbar') fireEvent.click(screen.getAllByTestId('toolbar-left').at(-1) as HTMLElement);
    else act(() => void forum.fakes.backButton.press());
    // The earlier profile is back on its visitor messages, of its own member.
    await screen.findByText('Your dinghy is blocking the slipway.', {}, { timeout: 5000 });
    press('option-bar-tab-about');
    // `getByTestId` accepts a single match, so this also waits until the upper profile has gone.
    await until(() => expect(screen.getByTestId('member-profile-display-name').textContent).toBe('Bob'));
    expect(topRoute(store.getState().rootNav).params).toEqual({ userid: IDS.bob, username: 'bob' });
    // Going back must ask exactly once, for '4' by id alone. The route's username is left out when
    // an id is known.
    expect(
      sent('member')
        .slice(before)
        .map((request) => [request.form.userid, request.form.username]),
    ).toEqual([['4', undefined]]);
  });
});

describe('a profile whose first load fails', () => {
  it.each([
    ['a server failure', { status: 503, body: 'Service unavailable' }],
    ['a page that is not JSON', { body: '<html>proxy</html>' }],
  ])('shows the failure notice for %s, whose retry shows the member', async (_name, answer) => {
    // `times: 1` spoils just the first profile request, so the retry gets the forum's normal
    // reply.
    forum.answer({ method: 'member', times: 1, ...answer });
    // Rendered directly, because `openProfile` waits for the header, which does not appear after a
    // failed load.
    await renderScreen('UserProfileScreen', { userid: IDS.bob }, { forum, signedIn: 'alice' });
    fireEvent.click(await screen.findByTestId('user-profile-load-failure-retry', {}, { timeout: 10_000 }));
    await screen.findByTestId('member-profile-header', {}, { timeout: 10_000 });
    expect(screen.queryByTestId('user-profile-load-failure')).toBeNull();
  });
});
