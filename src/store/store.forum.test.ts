// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { SagaStore } from '../testing/store';
import { initialisedStore } from '../testing/initialisedStore';
import { withTestForum } from '../testing/testForum';
import { LocalStorage, type StoredUserRecord } from '../api/LocalStorage';
import { APP, AUTH, MESSAGE_SUMMARY } from './actionTypes';
import { AppInitStatus } from './families/app';
import { AuthStatus, requsetLogin } from './families/auth';
import { getMessageSummaryAction } from './families/messageSummary';
import type { RootState } from './rootReducer';

const forum = withTestForum();

const ALICE = { username: 'alice', password: 'alice-pass', devicetoken: '' };

/**
 * Settles from the callback of the login action and copies the action types at that moment, so the
 * list ends with what came before the callback. A refused sign-in does not run the callback and
 * would leave this pending, which is why the refusal test dispatches for itself.
 */
function signIn(store: SagaStore<RootState>, form = ALICE) {
  return new Promise<{ record: StoredUserRecord; types: string[] }>((resolve) => {
    store.dispatch(
      requsetLogin(form, (record) => resolve({ record, types: store.actions.map((a) => a.type) })),
    );
  });
}

describe('the store against the test forum', () => {
  it('initialises and keeps the "api_init" reply', async () => {
    const store = await initialisedStore();
    const { app } = store.getState();
    expect(AppInitStatus.initlized(app)).toBe(true);
    expect(app.data).toMatchObject({ apiversion: expect.any(Number), features: expect.any(Object) });
    // The first initialisation goes out unsigned; the sign-in test shows the calls after it as
    // signed.
    expect(forum.requests.map((r) => [r.method, r.signed])).toEqual([['api_init', false]]);
  });

  it('signs in: SUCCESS, then RE_INIT, then the callback with the stored record', async () => {
    const store = await initialisedStore();
    // Waits for the second INIT_SUCCESS, the one that answers RE_INIT, so it has to be set up
    // before the sign-in.
    const reinitialised = store.next(APP.INIT_SUCCESS);
    const { record, types } = await signIn(store);
    // The last three types are enough, as the actions of the first initialisation stand before
    // them.
    expect(types.slice(-3)).toEqual([AUTH.REQUEST_LOGIN, AUTH.REQUEST_LOGIN_SUCCESS, APP.RE_INIT]);
    const { auth } = store.getState();
    expect(AuthStatus.authenticated(auth)).toBe(true);
    const userid = (auth.user.session as { userid: string }).userid;
    expect(record).toMatchObject({ username: 'alice', password: 'alice-pass', session: { userid } });
    expect(record.session).not.toHaveProperty('dbsessionhash');
    expect(await LocalStorage.getUser()).toEqual(record);
    // The record reads back with its password, yet the raw entries do not contain that text, so it
    // is not stored as it stands.
    expect([...forum.fakes.keyValueStore.entries.values()].join()).not.toContain('alice-pass');

    // The callback runs before the new initialisation has finished; without this wait the third
    // request could be absent from the log.
    await reinitialised;
    expect(forum.requests.map((r) => [r.method, r.signed, r.error])).toEqual([
      ['api_init', false, null],
      ['login_login', true, null],
      ['api_init', true, null],
    ]);
  });

  it('records a refused sign-in as its dialog and stores nothing', async () => {
    const store = await initialisedStore();
    const failed = store.next(AUTH.REQUEST_LOGIN_ERROR);
    let called = false;
    store.dispatch(requsetLogin({ ...ALICE, password: 'wrong' }, () => (called = true)));
    await failed;
    const { auth } = store.getState();
    // A refusal is recorded as the server's reply, with its code in `error`, not as an Error
    // object.
    expect(auth.error).toMatchObject({ error: 'badlogin_strikes', success: false });
    expect(AuthStatus.error(auth)).toBe(true);
    expect(await LocalStorage.getUser()).toBeNull();
    expect(store.actions.map((a) => a.type)).not.toContain(APP.RE_INIT);
    // Checked after the error action has arrived, so the flag has had its chance to be set.
    expect(called).toBe(false);
  });

  it("loads the signed-in member's message summary", async () => {
    const store = await initialisedStore();
    await signIn(store);
    const userid = Number((store.getState().auth.user.session as { userid: string }).userid);
    const set = store.next(MESSAGE_SUMMARY.SET);
    store.dispatch(getMessageSummaryAction());
    await set;
    const { messageSummary } = store.getState();
    expect(messageSummary).toMatchObject({ isFetching: false, isSuccess: true, error: undefined });
    // The forum derives folder ids from the member: id 3 gives 31 for the inbox and 32 for the
    // sent items.
    expect(messageSummary.data).toMatchObject({
      messages: { folderid: String(userid * 10 + 1) },
      sent_items: { folderid: String(userid * 10 + 2) },
    });
  });
});
