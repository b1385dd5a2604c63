/*
 * Pins the delays of the profile's menu actions to the millisecond with a faked clock. HTTP
 * replies come from a fixed table, so time moves only through `wait`, and a check just before and
 * just at a limit proves the exact delay. `openBob` fills the store directly instead of logging
 * in, then lets the first load finish; the tests count requests per API method from there.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from '../../core/shell/configureStore';
import type { HttpRequest } from '../../platform/Http';
import { initSuccess } from '../../store/families/app';
import { requestMemberSuccess } from '../../store/families/member';
import { installPlatformFakes, renderScreen, type PlatformFakes } from '../../testing';

/**
 * A version of 500 or more makes the screen load the ignore list and the ban groups, which the
 * menu tests need.
 */
const INIT = { apiversion: 561, apiaccesstoken: 'token', apiclientid: '1', secret: 'secret', features: {} };
const ADMIN = { response: { prepared: { userid: '1', username: 'admin', usertitle: 'Administrator' } } };
const BOB = {
  response: { prepared: { userid: '4', username: 'bob', usertitle: 'Deckhand', canbefriend: 1 }, blocks: {} },
  show: { addbuddylist: 1 },
};

const REPLIES: Record<string, unknown> = {
  api_init: INIT,
  member: BOB,
  'user.fetchCurrentUserinfo': { userid: '1', ignorelist: '' },
  'usergroup.fetchBannedUsergroups': { 7: { usergroupid: '7', title: 'Banned Users' } },
  'user.banUsers': { success: true },
  'user.save': { success: true },
  profile_doaddlist: { response: { errormessage: ['redirect_friendsalready'] } },
  profile_buddylist: { response: { HTML: {} } },
};

/**
 * Replaced before each test, so request counts start from zero.
 */
let fakes: PlatformFakes;
const methodOf = (request: HttpRequest) => new URL(request.url).searchParams.get('api_m') ?? '';
const sent = (method: string) => fakes.http.requests.filter((request) => methodOf(request) === method).length;

beforeEach(() => {
  fakes = installPlatformFakes({
    fakeTimers: true,
    // A method without an entry in the table gets an empty object with status 200, not a failure.
    http: (request) => ({ status: 200, text: JSON.stringify(REPLIES[methodOf(request)] ?? {}) }),
  });
});

/**
 * The async form also runs pending promise callbacks, so `wait(0)` lets a reply through without
 * moving the clock.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
const busy = () => screen.queryByTestId('busy-indicator') !== null;

async function openBob() {
  const store = configureStore();
  store.dispatch(initSuccess(INIT));
  store.dispatch(requestMemberSuccess(ADMIN));
  await renderScreen('UserProfileScreen', { userid: 4, username: 'bob' }, { store });
  // The first load starts on a timer; these 200 ms let it fire, and the zero wait below brings its
  // reply in.
  await wait(200);
  await wait(0);
}

function choose(title: string) {
  press('toolbar-icon-ellipsis-v');
  fireEvent.click(within(screen.getByTestId('modal-menu-box')).getByText(title));
}

describe('the delays of the member profile menu', () => {
  it('bans 500 ms after the choice, then reloads the buddy list 200 ms and the profile 400 ms after the reply', async () => {
    await openBob();
    choose('Ban User');
    press('ban-user-group');
    press('ban-user-group-0');
    press('ban-user-accept');
    expect(busy()).toBe(true);
    // Nothing at 499 ms and one request at 500 ms together fix the delay.
    await wait(499);
    expect(sent('user.banUsers')).toBe(0);
    await wait(1);
    expect(sent('user.banUsers')).toBe(1);
    await wait(0);
    expect(busy()).toBe(false);
    expect(screen.getByTestId('dialog-box-content').textContent).toBe('User is banned');
    // The first load already counts as a profile request, so the reload is measured against this
    // number.
    const members = sent('member');
    // From the reply: nothing at 199 ms, buddy list at 200, no profile yet at 399, profile at 400.
    await wait(199);
    expect(sent('profile_buddylist')).toBe(0);
    await wait(1);
    expect(sent('profile_buddylist')).toBe(1);
    await wait(199);
    expect(sent('member')).toBe(members);
    await wait(1);
    expect(sent('member')).toBe(members + 1);
    // A silent reload: no busy indicator.
    expect(busy()).toBe(false);
  });

  it('saves the ignore list 500 ms after the choice, busy meanwhile', async () => {
    await openBob();
    choose('Ignore');
    expect(busy()).toBe(true);
    await wait(499);
    expect(sent('user.save')).toBe(0);
    await wait(1);
    expect(sent('user.save')).toBe(1);
    await wait(0);
    expect(busy()).toBe(false);
  });

  it('sends a friend request at once and shows its answer 500 ms after the reply', async () => {
    await openBob();
    choose('Add Friend');
    expect(sent('profile_doaddlist')).toBe(1);
    // Lets the reply in first, since the 500 ms run from the reply and not from the click.
    await wait(0);
    await wait(499);
    expect(busy()).toBe(true);
    expect(screen.queryByTestId('dialog-box')).toBeNull();
    await wait(1);
    expect(busy()).toBe(false);
    expect(screen.getByTestId('dialog-box-content').textContent).toBe('Friend request sent.');
  });

  it('acts once on a ban accepted twice', async () => {
    await openBob();
    choose('Ban User');
    press('ban-user-group');
    press('ban-user-group-0');
    // Looked up once, because the dialog closes on the first click and a second lookup would
    // throw.
    const accept = screen.getByTestId('ban-user-accept');
    fireEvent.click(accept);
    fireEvent.click(accept);
    // Twice the delay, long enough for a second ban to have been sent if one had been scheduled.
    await wait(1000);
    expect(sent('user.banUsers')).toBe(1);
  });
});
