/*
 * Checks the slices that are filled while the application starts: initialisation, sign-in, member
 * profile, message summary, opened notification, downloads and language. Where requests, storage
 * or the order of actions matter, a test builds a store over the mocked `api`, takes a promise
 * from `store.next(type)`, dispatches, awaits the promise and then reads the state. Where the
 * reducer alone decides the result, actions are folded through it without a store. The mock
 * replies and the platform fakes are set up anew before each test, so a test has to queue the
 * replies it needs before it dispatches.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../api/api';
import { ApiTransportError } from '../../api/ApiClient';
import { LocalStorage } from '../../api/LocalStorage';
import type { MemoryKeyValueStore } from '../../platform/KeyValueStore';
import { installPlatformFakes } from '../../testing/platformFakes';
import { APP, AUTH, MEMBER, MESSAGE_SUMMARY } from '../actionTypes';
import { createTestStore, deepFreeze, deferred } from '../../testing/store';
import { pageHeader } from '../pagedList';
import { AppInitStatus, init, reInit } from './app';
import { AuthStatus, requestLogOutUser, requsetLogin } from './auth';
import {
  clearMemberMessageData,
  member,
  MemberStatus,
  otherMember,
  requestMember,
  requestMemberError,
  requestMemberSuccess,
  requestOtherMember,
  requestOtherMemberNoloading,
  requestOtherMemberSuccess,
} from './member';
import { getMessageSummaryAction } from './messageSummary';
import { completeNotification, openNotification, pushNotification } from './pushNotification';
import {
  clearResourceDownload,
  resourceDownload,
  resourceDownloadComplete,
  setResourceDownload,
} from './resourceDownload';
import { selectLanguage } from './settings';

// Vitest hoists this call above the imports, so the families already meet these mocks when they
// load. The factory replaces the whole module: an `api` method that is not listed here is
// undefined, and a family that comes to need another one in these tests needs it added.
vi.mock('../../api/api', () => ({
  api: {
    apiInit: vi.fn(),
    apiReInit: vi.fn(),
    loginUser: vi.fn(),
    requestMember: vi.fn(),
    getMessageSummary: vi.fn(),
  },
}));

/**
 * Changes the type alone: `mocked.apiInit` is the same function object as `api.apiInit`, now with
 * the mock methods visible to TypeScript.
 */
const mocked = vi.mocked(api);
let kv: MemoryKeyValueStore;

beforeEach(() => {
  // Drops queued replies and recorded calls but keeps the function objects, so a family that took
  // a reference to an `api` method at load time still calls the mock. A reply left over from one
  // test would otherwise answer the next.
  vi.resetAllMocks();
  // The new key-value store matters to tests that expect nothing stored, such as the last one,
  // which runs after others have written LANGUAGE. The locale "pt-BR" is what makes "pt" the
  // language selected at the start.
  kv = installPlatformFakes({ locale: 'pt-BR' }).keyValueStore;
});

const INIT_REPLY = { apiversion: 561, features: { cmsenabled: 1 }, show: { rtl: 0 } };

describe('the app initialisation', () => {
  it('goes fetching on init and keeps the "api_init" reply on success', async () => {
    mocked.apiInit.mockResolvedValue(INIT_REPLY);
    const store = createTestStore();
    // The waiter is taken before the dispatch, so the awaited action cannot pass unnoticed. The
    // tests below keep this order.
    const done = store.next(APP.INIT_SUCCESS);
    store.dispatch(init());
    // Read in the same turn as the dispatch: the mocked reply is a promise, so its result cannot
    // have landed yet and the fetching state is still visible.
    expect(store.getState().app).toEqual({ data: {}, error: undefined, fetching: true, success: false });
    await done;
    expect(store.getState().app).toEqual({
      data: INIT_REPLY,
      error: undefined,
      fetching: false,
      success: true,
    });
    expect(AppInitStatus.initlized(store.getState().app)).toBe(true);
    // With no arguments given, this asserts that `apiInit` was called with none.
    expect(mocked.apiInit).toHaveBeenCalledWith();
  });

  it.each([
    [
      'the first code of an errormessage list',
      { response: { errormessage: ['invalid_apikey', 'x'] } },
      'invalid_apikey',
    ],
    ['an errormessage text', { response: { errormessage: 'site_closed' } }, 'site_closed'],
  ])('records %s as the failure and keeps the last good reply', async (_name, reply, code) => {
    // The first call succeeds and the second brings the error reply. Without the good one before
    // it, the test could not tell a kept `data` from one that was never filled.
    mocked.apiInit.mockResolvedValueOnce(INIT_REPLY).mockResolvedValueOnce(reply);
    const store = createTestStore();
    const first = store.next(APP.INIT_SUCCESS);
    store.dispatch(init());
    await first;
    const failed = store.next(APP.INIT_ERROR);
    store.dispatch(init());
    expect((await failed).error).toBe(code);
    // A failed init sets `success` to false although `data` still holds the earlier reply, so a
    // filled `data` does not mean that the last attempt worked.
    expect(store.getState().app).toEqual({ data: INIT_REPLY, error: code, fetching: false, success: false });
    expect(AppInitStatus.initFailed(store.getState().app)).toBe(true);
  });

  it('fails on a reply that is itself a list, with its first element as the message', async () => {
    mocked.apiInit.mockResolvedValue(['invalid_clientid']);
    const store = createTestStore();
    const failed = store.next(APP.INIT_ERROR);
    store.dispatch(init());
    const { error } = await failed;
    // Unlike the `errormessage` replies above, whose code is recorded as a plain string, a list
    // reply fails with an Error that carries the text as its message.
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('invalid_clientid');
  });

  it('repeats the initialisation signed without touching the flags, and does not cancel a running init', async () => {
    // Holds the first init open, so that the repeated one starts and finishes while it is still
    // running.
    const first = deferred();
    mocked.apiInit.mockReturnValue(first.promise);
    mocked.apiReInit.mockResolvedValue({ ...INIT_REPLY, apiversion: 562 });
    const store = createTestStore();
    store.dispatch(init());
    const before = store.getState().app;
    const again = store.next(APP.INIT_SUCCESS);
    store.dispatch(reInit());
    // Compared by identity, not by content: RE_INIT has to return the very same slice object, so
    // the flags of the running init stay as they were.
    expect(store.getState().app).toBe(before);
    expect((await again).data).toEqual({ ...INIT_REPLY, apiversion: 562 });
    // A second waiter, for the success of the init still held open. Had `reInit` cancelled that
    // init, this promise would never resolve and the test would time out.
    const last = store.next(APP.INIT_SUCCESS);
    first.resolve(INIT_REPLY);
    await last;
    // The reply that lands last wins: version 562 from the repeated call is replaced by 561 from
    // the init that started first.
    expect(store.getState().app.data).toEqual(INIT_REPLY);
  });

  it.each([
    ['an HTML page', '<html><body>Sign in to the network</body></html>'],
    ['a bare JSON text', 'ok'],
    ['a JSON number', 1],
    ['JSON null', null],
  ])('fails on a reply that is %s, not a record', async (_name, reply) => {
    mocked.apiInit.mockResolvedValue(reply);
    const store = createTestStore();
    const failed = store.next(APP.INIT_ERROR);
    store.dispatch(init());
    expect((await failed).error).toBeInstanceOf(Error);
    // `data` is still the empty initial record, because this store has had no good reply; the
    // rejected value must not be written there.
    expect(store.getState().app).toMatchObject({ data: {}, fetching: false, success: false });
    expect(AppInitStatus.initFailed(store.getState().app)).toBe(true);
  });

  it.each([
    ['an HTTP 503', new ApiTransportError('HTTP status 503', 503)],
    ['no connection', new ApiTransportError('Network request failed')],
    ['an HTML page', '<html>Service unavailable</html>'],
  ])(
    'keeps the last good initialisation when the repeated one after a sign-in meets %s',
    async (_name, outcome) => {
      mocked.apiInit.mockResolvedValue(INIT_REPLY);
      // A text outcome stands for a call that succeeds with an unusable body, an Error for a call
      // that fails. Both have to end in INIT_ERROR.
      if (typeof outcome === 'string') mocked.apiReInit.mockResolvedValue(outcome);
      else mocked.apiReInit.mockRejectedValue(outcome);
      const store = createTestStore();
      const first = store.next(APP.INIT_SUCCESS);
      store.dispatch(init());
      await first;
      const failed = store.next(APP.INIT_ERROR);
      store.dispatch(reInit());
      const { error } = await failed;
      // Here `success` stays true, while a failed `init` sets it to false. `initFailed` is true
      // all the same, so the two cannot be read as opposites after a repeated initialisation.
      expect(store.getState().app).toEqual({ data: INIT_REPLY, error, fetching: false, success: true });
      expect(AppInitStatus.initFailed(store.getState().app)).toBe(true);
    },
  );
});

describe('the sign-in', () => {
  const form = { username: 'alice', password: 'alice-pass', devicetoken: '' };
  // The sign-in counts as successful although `errormessage` is filled: "redirect_login" is not a
  // failure, whereas "badlogin_strikes" in the refused sign-in below is.
  const reply = {
    session: { userid: '3', dbsessionhash: 'f00d' },
    response: { errormessage: ['redirect_login'] },
    userid: '3',
    username: 'alice',
  };

  it('stores the form with the reply laid over it, then answers SUCCESS, RE_INIT and the callback', async () => {
    mocked.loginUser.mockResolvedValue(reply);
    mocked.apiReInit.mockResolvedValue(INIT_REPLY);
    const store = createTestStore();
    // The action types are copied inside the callback, at the moment it runs. That proves SUCCESS
    // and RE_INIT were dispatched before it; reading `store.actions` later would not show the
    // order.
    const received = new Promise<{ record: unknown; types: string[] }>((resolve) => {
      store.dispatch(
        requsetLogin(form, (record) => resolve({ record, types: store.actions.map((a) => a.type) })),
      );
    });
    // A promise runs its executor at once, so the dispatch above has already happened here, while
    // the reply is still pending.
    expect(store.getState().auth).toMatchObject({ isFetching: true, isSuccess: false });
    const { record, types } = await received;
    // The stored record is the form with the reply's fields on top, but its `session` is cut down
    // to `userid`: `dbsessionhash` is left out. The slice differs, since its `user` is the whole
    // reply without the form.
    const stored = { ...form, ...reply, session: { userid: '3' } };
    expect(types).toEqual([AUTH.REQUEST_LOGIN, AUTH.REQUEST_LOGIN_SUCCESS, APP.RE_INIT]);
    expect(record).toEqual(stored);
    expect(await LocalStorage.getUser()).toEqual(stored);
    expect(kv.entries.get('@User')).not.toContain('alice-pass');
    expect(mocked.loginUser).toHaveBeenCalledWith(form);
    expect(store.getState().auth).toEqual({
      user: reply,
      error: {},
      isFetching: false,
      isSuccess: true,
      response: {},
    });
    expect(AuthStatus.authenticated(store.getState().auth)).toBe(true);
  });

  it('records a refused sign-in as its dialog and stores nothing, with no RE_INIT and no callback', async () => {
    // A user stored beforehand shows that the refusal neither overwrites nor removes the record;
    // with empty storage the two could not be told apart.
    await LocalStorage.setUser({ username: 'before', password: 'old' });
    mocked.loginUser.mockResolvedValue({
      response: { errormessage: ['badlogin_strikes', 'http://x/lostpw', '1'] },
    });
    const callback = vi.fn();
    const store = createTestStore();
    const failed = store.next(AUTH.REQUEST_LOGIN_ERROR);
    store.dispatch(requsetLogin(form, callback));
    await failed;
    // The refusal is recorded as an object whose `error` is the first element of `errormessage`,
    // not as the bare code that the app slice keeps.
    expect(store.getState().auth.error).toMatchObject({
      error: 'badlogin_strikes',
      success: false,
      hidden: false,
    });
    expect(AuthStatus.error(store.getState().auth)).toBe(true);
    expect(await LocalStorage.getUser()).toEqual({ username: 'before', password: 'old' });
    expect(store.actions.map((a) => a.type)).not.toContain(APP.RE_INIT);
    expect(callback).not.toHaveBeenCalled();
  });

  it('keeps a successful sign-in when its callback throws', async () => {
    mocked.loginUser.mockResolvedValue(reply);
    mocked.apiReInit.mockResolvedValue(INIT_REPLY);
    const store = createTestStore();
    const called = deferred();
    store.dispatch(
      requsetLogin(form, () => {
        // Resolved before the throw, since nothing after the throw would run and the test would
        // wait forever.
        called.resolve(undefined);
        throw new Error('screen gone');
      }),
    );
    await called.promise;
    // Gives the thrown error one more microtask to reach the saga before the actions are checked
    // for a login error.
    await Promise.resolve();
    expect(store.actions.map((a) => a.type)).not.toContain(AUTH.REQUEST_LOGIN_ERROR);
    expect(AuthStatus.authenticated(store.getState().auth)).toBe(true);
  });

  it('keeps the previous user on a failed call, and forgets the user on sign-out', async () => {
    const failure = new Error('no connection');
    mocked.loginUser.mockResolvedValueOnce(reply).mockRejectedValueOnce(failure);
    mocked.apiReInit.mockResolvedValue(INIT_REPLY);
    const store = createTestStore();
    const ok = store.next(AUTH.REQUEST_LOGIN_SUCCESS);
    store.dispatch(requsetLogin(form));
    await ok;
    const failed = store.next(AUTH.REQUEST_LOGIN_ERROR);
    store.dispatch(requsetLogin(form));
    await failed;
    // A call that rejects leaves its own Error in the slice, and the user of the earlier sign-in
    // stays beside it.
    expect(store.getState().auth).toMatchObject({ user: reply, error: failure, isSuccess: false });
    expect(AuthStatus.error(store.getState().auth)).toBe(true);
    store.dispatch(requestLogOutUser());
    // No await is needed after the sign-out: the reducer has emptied the user by the time the
    // dispatch returns.
    expect(store.getState().auth).toEqual({
      user: {},
      error: {},
      isFetching: false,
      isSuccess: false,
      response: {},
    });
    expect(AuthStatus.authenticated(store.getState().auth)).toBe(false);
  });
});

/**
 * For example, `vm(9)` gives { message: { vmid: '9' } }, with the id as text.
 */
const vm = (vmid: number) => ({ message: { vmid: String(vmid) } });

/**
 * Without `block` the reply has no `visitor_messaging` at all. That is a different case from a
 * block whose `messagebits` is empty, and the tests below tell them apart.
 */
function memberReply(block?: Record<string, unknown>) {
  const blocks: Record<string, unknown> = { aboutme: { block_data: { fields: {} } } };
  if (block) blocks.visitor_messaging = { block_data: block };
  return { response: { prepared: { userid: '3', username: 'alice' }, blocks }, show: { vm_block: 1 } };
}

describe('the member slices', () => {
  // The first call, with an undefined slice and an empty type, yields the initial slice. It is
  // frozen before each further action, so a reducer that changes its input in place throws instead
  // of passing unnoticed.
  const reduce = (family: typeof member | typeof otherMember, ...actions: Array<{ type: string }>) =>
    actions.reduce(
      (slice, action) => family.reducer(deepFreeze(slice), action),
      family.reducer(undefined, { type: '' }),
    );

  it('loads the profile and a single visitor message as a list of one', () => {
    // `messagebits` is a bare record here, not an array; the slice still has to hold it as a list
    // of one.
    const reply = memberReply({ pagenav: { pagenumber: 1, totalpages: 1 }, messagebits: vm(9) });
    expect(reduce(member, requestMember({ userid: 3 }), requestMemberSuccess(reply))).toEqual({
      member: { userid: '3', username: 'alice' },
      datas: reply,
      pages: { 1: [vm(9)] },
      data: [vm(9)],
      pagenav: { pagenumber: 1, totalpages: 1 },
      canLoadMore: false,
      canShowEmpty: true,
      isFetching: false,
      isSuccess: true,
      error: undefined,
    });
  });

  it.each([
    ['the own profile', member, requestMember({ userid: 3 })],
    ["another member's profile", otherMember, requestOtherMember({ userid: 3 })],
  ])('lets an empty first page of visitor messages on %s show the empty notice', (_case, family, request) => {
    const empty = memberReply({ pagenav: { pagenumber: 1, totalpages: 1 }, messagebits: [] });
    // The first case has a visitor message block with an empty list, the second has no block. Both
    // end with `canShowEmpty` true, but only the first is checked for an empty page 1.
    expect(reduce(family, request, family.success(empty))).toMatchObject({
      pages: { 1: [] },
      isSuccess: true,
      canShowEmpty: true,
    });
    expect(reduce(family, request, family.success(memberReply()))).toMatchObject({ canShowEmpty: true });
  });

  it('creates the pages up to totalpages with header rows', () => {
    const reply = memberReply({ pagenav: { pagenumber: '1', totalpages: '3' }, messagebits: [vm(1), vm(2)] });
    const slice = reduce(member, requestMemberSuccess(reply));
    // Two rows of page 1 are followed by a header for each page not loaded yet: with "3" pages
    // that makes four entries. The page numbers arrive as text and still have to be counted as
    // numbers.
    expect(slice.data).toEqual([vm(1), vm(2), pageHeader(2), pageHeader(3)]);
    expect(slice.canLoadMore).toBe(true);
  });

  // The two families part here: the own profile resets `pagenav` to an empty record, another
  // member's to page 1 of 1.
  it.each([
    [member, {}],
    [otherMember, { pagenumber: 1, totalpages: 1 }],
  ])(
    'keeps the loaded pages but empties the list for a reply without visitor messages',
    (family, pagenav) => {
      const loaded = memberReply({ pagenav: { pagenumber: 1, totalpages: 1 }, messagebits: [vm(1)] });
      const slice = reduce(family, family.success(loaded), family.success(memberReply()));
      // `data` is empty while `pages` still holds the old row, so after such a reply the list is
      // not the flattened pages.
      expect(slice).toMatchObject({ pages: { 1: [vm(1)] }, data: [], pagenav, canLoadMore: false });
    },
  );

  it('counts visitor messages without totalpages as page 1 of 1 and keeps them', () => {
    const slice = reduce(
      otherMember,
      requestOtherMemberSuccess(memberReply({ pagenav: {}, messagebits: [vm(5)] })),
    );
    expect(slice).toMatchObject({
      pages: { 1: [vm(5)] },
      data: [vm(5)],
      pagenav: { pagenumber: 1, totalpages: 1 },
    });
  });

  it('shows the empty view after an error and is loaded only after a success', () => {
    const failed = reduce(member, requestMember({ userid: 3 }), requestMemberError('down'));
    expect(failed).toMatchObject({ isFetching: false, isSuccess: false, canShowEmpty: true, error: 'down' });
    expect(MemberStatus.isLoaded(failed)).toBe(false);
    // After the failure a new request and its success follow, which shows that the earlier error
    // does not keep the slice from counting as loaded.
    const loaded = reduce(
      member,
      requestMember({ userid: 3 }),
      requestMemberError('down'),
      requestMember({}),
      requestMemberSuccess(memberReply()),
    );
    expect(MemberStatus.isLoaded(loaded)).toBe(true);
    // Clearing takes the visitor messages and their page navigation but leaves the profile, so
    // `member` must survive it.
    expect(
      reduce(
        member,
        requestMemberSuccess(
          memberReply({ messagebits: [vm(1)], pagenav: { pagenumber: 1, totalpages: 1 } }),
        ),
        clearMemberMessageData(),
      ),
    ).toMatchObject({
      pages: {},
      data: [],
      pagenav: {},
      member: { userid: '3' },
    });
  });

  it('runs a silent reload without ever setting isFetching', async () => {
    mocked.requestMember.mockResolvedValue(memberReply());
    const store = createTestStore();
    const flags: boolean[] = [];
    store.subscribe(() => flags.push(store.getState().otherMember.isFetching));
    const done = store.next(MEMBER.REQUEST_OTHER_MEMBER_SUCCESS);
    store.dispatch(requestOtherMemberNoloading({ userid: 4 }));
    await done;
    // One entry for the request and one for the success. A silent load that set the flag, even for
    // a moment, would show as true in the first.
    expect(flags).toEqual([false, false]);
  });

  it('lets a visible load and a silent reload of another member both land', async () => {
    const visible = deferred();
    // The replies are handed out in call order: the visible load, dispatched first, gets the one
    // held open and the silent reload gets the finished one.
    mocked.requestMember.mockReturnValueOnce(visible.promise).mockResolvedValueOnce(memberReply());
    const store = createTestStore();
    const silent = store.next(MEMBER.REQUEST_OTHER_MEMBER_SUCCESS);
    store.dispatch(requestOtherMember({ userid: 4 }));
    store.dispatch(requestOtherMemberNoloading({ userid: 4 }));
    await silent;
    // Taken after the silent reload has landed, so it can only be met by the visible load. If the
    // silent request had cancelled that load, the wait would not end.
    const last = store.next(MEMBER.REQUEST_OTHER_MEMBER_SUCCESS);
    visible.resolve(memberReply());
    await last;
    expect(store.actions.filter((a) => a.type === MEMBER.REQUEST_OTHER_MEMBER_SUCCESS)).toHaveLength(2);
  });
});

describe('the message summary', () => {
  it('keeps the folders of the reply, and keeps them after an error', async () => {
    const folders = { messages: { folderid: '31' }, sent_items: { folderid: '32' } };
    // The folders come first and the failure second, so the last check sees folders that were
    // loaded before the error.
    mocked.getMessageSummary.mockResolvedValueOnce({ folders }).mockRejectedValueOnce(new Error('down'));
    const store = createTestStore();
    const set = store.next(MESSAGE_SUMMARY.SET);
    store.dispatch(getMessageSummaryAction());
    expect(store.getState().messageSummary).toEqual({
      data: {},
      isFetching: true,
      isSuccess: false,
      error: undefined,
    });
    await set;
    expect(store.getState().messageSummary).toEqual({
      data: folders,
      isFetching: false,
      isSuccess: true,
      error: undefined,
    });
    const failed = store.next(MESSAGE_SUMMARY.ERROR);
    store.dispatch(getMessageSummaryAction());
    await failed;
    expect(store.getState().messageSummary).toMatchObject({
      data: folders,
      isFetching: false,
      isSuccess: false,
    });
  });
});

describe('the opened push notification and the downloads', () => {
  it('completes a notification even without an earlier open', () => {
    const open = pushNotification.reducer(
      undefined,
      openNotification({ threadid: '7', action: 'SHOW_THREAD_ACTION' }),
    );
    expect(open).toEqual({
      open: true,
      complete: false,
      data: { threadid: '7', action: 'SHOW_THREAD_ACTION' },
    });
    // Starts from no slice at all: completing does not depend on an open notification and leaves
    // `data` an empty record.
    expect(pushNotification.reducer(undefined, completeNotification())).toEqual({
      open: false,
      complete: true,
      data: {},
    });
  });

  it('marks one finished resource of three and keeps the list shown', () => {
    const items = [1, 2, 3].map((id) => ({ id: String(id), status: false, name: `resource ${id}` }));
    const set = resourceDownload.reducer(undefined, setResourceDownload(items));
    // The slice is frozen, so marking resource "2" has to copy the list and the entry; the other
    // two entries come through with unchanged content.
    const done = resourceDownload.reducer(deepFreeze(set), resourceDownloadComplete({ id: '2' }));
    expect(done).toEqual({
      isFetching: false,
      isSuccess: true,
      data: [items[0], { ...items[1], status: true }, items[2]],
    });
    expect(resourceDownload.reducer(done, clearResourceDownload())).toEqual({
      isFetching: false,
      isSuccess: false,
      data: [],
    });
  });
});

describe('the language list', () => {
  // Returns the codes of all selected entries, not the first one, so a choice that left the old
  // language selected as well would fail the comparison.
  const selected = (store: ReturnType<typeof createTestStore>) =>
    store
      .getState()
      .settings.languages.filter((entry) => entry.selected)
      .map((entry) => entry.languageCode);

  it('starts with the language of the current locale chosen', () => {
    const store = createTestStore();
    // The faked locale "pt-BR" is cut at the hyphen to "pt" and compared with the codes of the
    // list.
    expect(selected(store)).toEqual(['pt']);
    expect(store.getState().settings.languages).toHaveLength(15);
  });

  it.each([
    ['pt', ['pt']],
    ['es-ar', ['es']],
    ['RU', ['ru']],
  ])('chooses exactly the language of %s and stores it under LANGUAGE', async (code, expected) => {
    const store = createTestStore();
    store.dispatch(selectLanguage({ languageCode: code }));
    expect(selected(store)).toEqual(expected);
    // The stored value is the entry from the list, not the argument of the action: choosing
    // "es-ar" stores the entry with the code "es".
    expect(await LocalStorage.getData('LANGUAGE')).toMatchObject({
      languageCode: expected[0],
      selected: true,
    });
  });

  it('chooses nothing and stores nothing for a code that matches no language', async () => {
    const store = createTestStore();
    store.dispatch(selectLanguage({ languageCode: 'xx' }));
    // The initial "pt" is deselected too, since each entry is marked anew against the code. With
    // no entry selected, the saga finds nothing to store and leaves LANGUAGE unwritten.
    expect(selected(store)).toEqual([]);
    expect(await LocalStorage.getData('LANGUAGE')).toBeNull();
  });
});
