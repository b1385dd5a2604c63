/*
 * Runs `LoginStartup`, the flow behind the login screen, against a hand-made host, the real root
 * reducer and platform fakes on a fake clock. `mountScreen` builds store, frame and host and feeds
 * store changes back into the startup. What the startup dispatches, opens or shows is recorded in
 * module variables that the assertions read. No request task listens to the store, so the tests
 * serve the replies themselves, usually through `start`, then `initialised` or
 * `signedInAndLoaded`; Facebook calls do reach the fake HTTP layer.
 */
import type { ReactElement } from 'react';
import { legacy_createStore, type Store, type UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../api/api';
import { ApiTransportError } from '../../api/ApiClient';
import { FacebookAuth } from '../../api/FacebookAuth';
import { LocalStorage } from '../../api/LocalStorage';
import type { ContainerHandle } from '../../components/Container';
import type { HttpRequest } from '../../platform/Http';
import { AuthorizationStatus } from '../../platform/PushMessaging';
import {
  APP,
  AUTH,
  LISTCATEGORY,
  LISTSECTION,
  MEMBER,
  MESSAGE_SUMMARY,
  SEARCHSHOW,
} from '../../store/actionTypes';
import { initError, initSuccess } from '../../store/families/app';
import { requestLoginError, requestLoginSuccess } from '../../store/families/auth';
import { requestListCategoryError, requestListCategorySuccess } from '../../store/families/listCategory';
import { requestListSectionError, requestListSectionSuccess } from '../../store/families/listSection';
import { requestMemberSuccess } from '../../store/families/member';
import { rootReducer, type RootState } from '../../store/rootReducer';
import {
  ALICE_LOGIN_REPLY,
  FAKE_INIT_REPLY,
  installPlatformFakes,
  signInToFacebook,
  type PlatformFakes,
} from '../../testing';
import { ALLOW_RESTART_APP, DEFAULT_SCREEN_KEY } from '../foundation/constants';
import type { BasicPopupProps } from './popup/BasicPopup';
import { PopupManager } from './popup/PopupManager';
import { PrivacyConsent } from './PrivacyConsent';
import { PushNotificationRouter } from './PushRouter';
import { LoginStartup, type LoginScreenHost, type LoginSlices } from './startup';
import { StoreVersionCheck } from './StoreVersionCheck';
import { API_DATA_SHOW_RTL } from '../foundation/Translator';

/**
 * Privacy and paid subscriptions are switched off here, so a test that needs one of them spreads
 * this reply and turns on just that feature.
 */
const INIT_REPLY = {
  ...FAKE_INIT_REPLY,
  features: { privacyenabled: 0, privacyguestenabled: 0, paidsubs: 0 },
};
/**
 * The ids are texts, as the dismissal test expects: thread "11" is passed on as `{ threadid: '11'
 * }`.
 */
const THREAD_NOTIFICATION = {
  messageId: 'm1',
  data: { INTENT_EXTRA_THREAD_ID: '11', INTENT_EXTRA_POST_ID: '21' },
  notification: { android: { clickAction: 'SHOW_THREAD_ACTION' } },
};

/**
 * One shape for the three kinds of dialog, so a test can answer without knowing which method drew
 * it. For a confirm dialog, `buttons` holds cancel first and OK second, and `answer(false)` is the
 * first of them.
 */
interface Dialog {
  kind: 'confirm' | 'message' | 'quick';
  title: string;
  text: string;
  buttons: string[];
  answer: (value: boolean) => void;
}

/** The screen frame: records every dialog and answers through it. */
class FakeFrame implements ContainerHandle {
  readonly dialogs: Dialog[] = [];
  loading = false;
  /**
   * A result marked hidden leaves no record, so a test that counts dialogs counts just what the
   * user would see.
   */
  showQuickMessage(result: { title: string; message: string; hidden: boolean }, completion?: () => void) {
    if (result.hidden) return;
    this.dialogs.push({
      kind: 'quick',
      title: result.title,
      text: result.message,
      buttons: [],
      // The value is ignored: a quick message has one way to end, and answering it runs the
      // completion.
      answer: () => completion?.(),
    });
  }
  showMessage(title: string, message: unknown, buttonText?: string, completion?: () => void) {
    this.dialogs.push({
      kind: 'message',
      title,
      text: String(message),
      buttons: [buttonText ?? ''],
      answer: () => completion?.(),
    });
  }
  /**
   * The callback is stored unchanged as `answer`, so the test decides when and how the user
   * replies.
   */
  showConfirm(
    title: string,
    content: string,
    cancelText: string | undefined,
    okText: string | undefined,
    answer: (confirmed: boolean) => void,
  ) {
    this.dialogs.push({
      kind: 'confirm',
      title,
      text: content,
      buttons: [cancelText ?? '', okText ?? ''],
      answer,
    });
  }
  showLoading() {
    this.loading = true;
  }
  hideLoading() {
    this.loading = false;
  }
}

/**
 * Shared by the tests and refilled before use: `fakes` and `log` in `beforeEach`, the others in
 * `mountScreen`. Values set on `form` or `onTop` earlier than the mount would be lost.
 */
let fakes: PlatformFakes;
let store: Store<RootState, UnknownAction>;
let startup: LoginStartup;
let frame: FakeFrame;
let dispatched: UnknownAction[];
let routes: Array<{ route: string; params?: unknown }>;
let form: { username: string; password: string };
let log: string[];
let onTop: boolean;

/**
 * Narrows the root state to the slices the startup works with, for the mount, for store changes
 * and for `currentSlices` alike.
 */
const slicesOf = (state: RootState): LoginSlices => ({
  app: state.app,
  auth: state.auth,
  member: state.member,
  searchShow: state.searchShow,
  listCategory: state.listCategory,
  listSection: state.listSection,
});
const typesOf = (actions: UnknownAction[]) => actions.map((action) => action.type);
/**
 * The API method travels in the `api_m` query parameter, which is how the fake server and the
 * assertions tell requests apart.
 */
const methodOf = (request: HttpRequest) => new URL(request.url).searchParams.get('api_m');
/**
 * Decodes a URL-encoded body into a plain object; a request without body gives an empty one.
 */
const form_ = (request: HttpRequest) => Object.fromEntries(new URLSearchParams(String(request.body ?? '')));

/** Lets every pending storage and service answer, without moving the clock. */
async function settle() {
  // One round may merely resolve a promise that starts the next storage call, so ten rounds carry
  // a chain of them through. Timers with a real delay are not reached, which keeps the later
  // millisecond checks exact.
  for (let i = 0; i < 10; i += 1) await vi.advanceTimersByTimeAsync(0);
}

const later = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** The store plays the server's part: the test dispatches the replies the request tasks would. */
const serve = (action: UnknownAction) => store.dispatch(action);

/**
 * Does not wait for anything: after it returns, the storage and service calls begun by the mount
 * are still pending.
 */
function mountScreen() {
  store = legacy_createStore(rootReducer);
  frame = new FakeFrame();
  dispatched = [];
  routes = [];
  form = { username: '', password: '' };
  onTop = true;
  const host: LoginScreenHost = {
    dispatch: (action) => {
      // Recorded before the store sees the action. The store notifies the startup synchronously,
      // and an action dispatched from there would otherwise land in the lists ahead of the one
      // that caused it.
      dispatched.push(action);
      // The log also takes entries from spies, so the order of actions and other calls can be
      // compared in one list.
      log.push(action.type);
      store.dispatch(action);
    },
    currentSlices: () => slicesOf(store.getState()),
    frame: () => frame,
    isOnTop: () => onTop,
    navigate: (route, params) => void routes.push(params === undefined ? { route } : { route, params }),
    setForm: (username, password) => void (form = { username, password }),
    setErrorMarks: () => {},
    setMemberPrivacyText: () => {},
    showGuestPrivacyText: () => {},
    redraw: () => {},
  };
  startup = new LoginStartup(host);
  // Subscribed before the mount, so changes made during the mount are passed on too. Redux
  // notifies after every dispatch, even when no slice changed; the tests use an unrelated action
  // to offer the startup the same state again.
  store.subscribe(() => startup.onStoreChange(slicesOf(store.getState())));
  startup.mount(slicesOf(store.getState()));
}

/** Mounts the screen and lets the start-up reach the initialisation. */
async function start() {
  mountScreen();
  await settle();
}

/**
 * `settle` does not move the clock, so the delays that begin with the successful initialisation
 * still have their full length when this returns.
 */
async function initialised(reply: Record<string, unknown> = INIT_REPLY) {
  serve(initSuccess(reply));
  await settle();
}

/** Signs in and delivers the member, the categories and the sections. */
async function signedInAndLoaded() {
  // Served straight to the store, so these actions do not appear in `dispatched`, which holds what
  // the startup itself sent. The initialisation is not part of it.
  serve(requestLoginSuccess(ALICE_LOGIN_REPLY));
  serve(requestMemberSuccess({ response: { prepared: { userid: '2' } } }));
  serve(requestListCategorySuccess({}));
  serve(requestListSectionSuccess({}));
  await settle();
}

/** The forum's answers: the initialisation, a Facebook sign-in, and an empty record for the rest. */
function forumReply(request: HttpRequest) {
  // The Facebook reply keeps the login record but replaces its `response` with the code
  // "redirect_login", which the startup takes as a successful sign-in.
  const method = methodOf(request);
  const reply =
    method === 'api_init'
      ? INIT_REPLY
      : method === 'login_facebook'
        ? { ...ALICE_LOGIN_REPLY, response: { errormessage: ['redirect_login'] } }
        : { response: {} };
  return { status: 200, text: JSON.stringify(reply) };
}

beforeEach(() => {
  // The fake clock is installed together with the fakes, before a startup exists, so its timers
  // are on that clock from the beginning.
  fakes = installPlatformFakes({ fakeTimers: true, http: forumReply });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  log = [];
  fakes.pushMessaging.token = 'push-token';
  StoreVersionCheck.configureForTests({
    platform: 'android',
    playStoreId: 'com.forum.app',
    autoupdate: true,
  });
});

afterEach(() => {
  // Ends the listeners of the startup, so that one test's screen does not react to the next one's
  // events. The optional call covers a failure before the first mount.
  startup?.unmount();
  vi.restoreAllMocks();
});

describe('the start of the login screen', () => {
  it('makes the image folder, then initialises once and fetches the push token a second later', async () => {
    await start();
    expect(fakes.fileSystem.folders.size).toBe(1);
    expect(typesOf(dispatched)).toEqual([APP.INIT]);
    // Still empty after the start: the token waits for its own timer, which the next line runs to
    // 1000 ms.
    expect(startup.devicetoken).toBe('');
    await later(1000);
    expect(startup.devicetoken).toBe('push-token');
  });

  it('fetches no push token while the app is in the background, and does once it returns', async () => {
    await start();
    // The app leaves before the second is over, so the timer ends in the background and the fetch
    // is put off rather than dropped.
    fakes.appState.change('background');
    await later(1000);
    expect(startup.devicetoken).toBe('');
    fakes.appState.change('active');
    // No further second is needed after the return; letting pending promises finish is enough.
    await settle();
    expect(startup.devicetoken).toBe('push-token');
  });

  it('fetches no push token when notifications are denied', async () => {
    fakes.pushMessaging.permission = AuthorizationStatus.DENIED;
    await start();
    await later(1000);
    expect(startup.devicetoken).toBe('');
  });

  it('stops before the initialisation offline, and goes on once the initialisation succeeds later', async () => {
    fakes.connectivity.state = { isConnected: false, type: 'none' };
    await start();
    await later(5000);
    expect(dispatched).toEqual([]);
    // The stop comes before the update check as well, as no store was asked for a version.
    expect(fakes.storeLookup.lookedUp).toEqual([]);

    // The root container initialises when the network returns.
    serve({ type: APP.INIT });
    // The success arrives through the store and not through the startup's own request, yet the
    // steps after it run: 300 ms to the search filter, then the push token.
    await initialised();
    await later(300);
    expect(typesOf(dispatched)).toContain(SEARCHSHOW.REQUEST_SEARCHSHOW_UPDATE_FILTER);
    await later(1000);
    expect(startup.devicetoken).toBe('push-token');
  });

  it('goes on over a connection the browser cannot name', async () => {
    // Being connected decides; the unnamed type does not hold the initialisation back.
    fakes.connectivity.state = { isConnected: true, type: 'unknown' };
    await start();
    expect(typesOf(dispatched)).toEqual([APP.INIT]);
  });
});

describe('the update prompt', () => {
  beforeEach(() => {
    // With this version in the store the check finds an update, so the start pauses at the prompt
    // in this group.
    fakes.storeLookup.versions = { playStore: '9.0.0' };
  });

  it('offers the store page, and "Later" starts the app', async () => {
    await start();
    const [prompt] = frame.dialogs;
    expect(prompt).toMatchObject({ title: 'New Version', buttons: ['Later', 'Update'] });
    // The initialisation waits for the answer; nothing is sent while the prompt is open.
    expect(dispatched).toEqual([]);
    prompt.answer(false);
    expect(typesOf(dispatched)).toEqual([APP.INIT]);
  });

  it('"Update" opens the store page without starting the app, and the check runs again in the foreground', async () => {
    await start();
    // `true` is the second button, "Update".
    frame.dialogs[0].answer(true);
    await settle();
    expect(fakes.storeLookup.opened).toEqual([{ store: 'playStore', id: 'com.forum.app' }]);
    expect(dispatched).toEqual([]);

    fakes.appState.change('active');
    await settle();
    // The store still offers the newer version, so the return brings a second prompt instead of
    // the initialisation.
    expect(frame.dialogs).toHaveLength(2);
    // Without a version to compare, the check finds no update and the next return starts the app.
    fakes.storeLookup.versions = {};
    fakes.appState.change('active');
    await settle();
    expect(typesOf(dispatched)).toEqual([APP.INIT]);
    // A further return while the initialisation runs starts no second one.
    fakes.appState.change('active');
    await settle();
    expect(typesOf(dispatched)).toEqual([APP.INIT]);
  });

  it('is shown on the popup layer while another screen covers the login screen, and "Later" starts the app', async () => {
    const popups: ReactElement<BasicPopupProps>[] = [];
    // This layer merely collects the elements. Its `getInstance` gives null, so a pressed button
    // skips the closing and reports its index at once.
    PopupManager.setPopupLayer({ showPopup: (popup) => void popups.push(popup), getInstance: () => null });
    await start();
    // Choosing "Update" first leaves the app uninitialised, so the return to the foreground runs
    // the check again, now with the login screen covered.
    frame.dialogs[0].answer(true);
    onTop = false; // the guest skipped to the activity stream
    fakes.appState.change('active');
    await settle();
    // The frame still holds just the first prompt; the second one went to the popup layer.
    expect(frame.dialogs).toHaveLength(1);
    const [prompt] = popups.map((popup) => popup.props);
    expect(prompt).toMatchObject({ title: 'New Version', cancelable: false });
    expect(dispatched).toEqual([]);
    prompt.buttons?.find((button) => button.text === 'Later')?.onClick();
    expect(typesOf(dispatched)).toEqual([APP.INIT]);
  });

  it('listens for the foreground once and stops on unmount', async () => {
    // Counted relative to the start, because the fakes may have listeners of their own.
    const before = fakes.appState.listenerCount;
    await start();
    frame.dialogs[0].answer(false);
    await settle();
    expect(fakes.appState.listenerCount - before).toBe(2); // the update check and the push token
    startup.unmount();
    expect(fakes.appState.listenerCount).toBe(before);
  });
});

describe('the initialisation', () => {
  it('offers retry 200 ms after a failure, once per failure, and retry initialises again', async () => {
    await start();
    serve(initError('invalid_api_version'));
    // The dialog is due at 200 ms: nothing at 199, and the single further millisecond draws it.
    await later(199);
    expect(frame.dialogs).toEqual([]);
    await later(1);
    expect(frame.dialogs).toMatchObject([
      {
        title: 'Initial Configuration',
        text: 'An error occurred while installing application with server',
        buttons: ['Exit app', 'Retry'],
      },
    ]);
    // Makes the store notify again with the same error, which must not count as a new failure.
    serve({ type: 'UNRELATED' });
    await later(500);
    expect(frame.dialogs).toHaveLength(1);

    frame.dialogs[0].answer(true);
    expect(typesOf(dispatched)).toEqual([APP.INIT, APP.INIT]);
    // The same error text after a retry is a failure of its own and brings a second dialog.
    serve(initError('invalid_api_version'));
    await later(200);
    // `false` is the first button, "Exit app".
    frame.dialogs[1].answer(false);
    expect(fakes.appExit.exits).toBe(1);
  });

  it('after success, 300 ms later checks privacy, sets the search content types and signs in in the background', async () => {
    vi.spyOn(PrivacyConsent, 'check').mockImplementation(async () => void log.push('privacy check'));
    await LocalStorage.setUser({ username: 'alice', password: 'alice-pass' });
    await start();
    // Drops the entries of the start, so the log holds just what follows the successful
    // initialisation.
    log.length = 0;
    await initialised();
    await later(299);
    expect(log).toEqual([]);
    await later(1);
    await settle();
    // The sequence is compared exactly: the privacy check comes first, the sign-in follows the
    // search filter, and the article lists are requested after the sign-in.
    expect(log).toEqual([
      'privacy check',
      SEARCHSHOW.REQUEST_SEARCHSHOW_UPDATE_FILTER,
      AUTH.REQUEST_LOGIN,
      LISTCATEGORY.REQUEST_LISTCATEGORY,
      LISTSECTION.REQUEST_LISTSECTION,
    ]);
    expect(store.getState().searchShow.filter.type.map((entry) => entry.id)).toEqual([1, 18, 15, 16]);
  });

  // The limit belongs to the upper side: 499 gives no check, 500 gives one.
  it.each([
    ['below API version 500', { apiversion: 499 }, 0],
    ['from API version 500', { apiversion: 500 }, 1],
  ])('checks privacy only %s', async (_case, change, checks) => {
    const check = vi.spyOn(PrivacyConsent, 'check').mockResolvedValue();
    await start();
    await initialised({ ...INIT_REPLY, ...change });
    await later(300);
    expect(check).toHaveBeenCalledTimes(checks);
  });
});

describe('the text direction', () => {
  // The columns are the server's `show`, the layout before, the value stored, the direction calls
  // and the restarts. A restart follows when the direction differs from the layout: `rtl: 0` on a
  // right-to-left layout stores 0 and restarts once, while on a left-to-right layout it stores 0
  // and restarts nothing.
  it.each([
    ['right to left on a left-to-right layout', { rtl: 1 }, false, 1, ['allow:true', 'force:true'], 1],
    ['left to right on a left-to-right layout', { rtl: 0 }, false, 0, ['allow:true', 'force:false'], 0],
    ['left to right on a right-to-left layout', { rtl: 0 }, true, 0, ['allow:true', 'force:false'], 1],
    ['no direction', { registerbutton: 1 }, false, null, [], 0],
  ])('on the first launch with %s', async (_case, show, wasRTL, stored, calls, restarts) => {
    // Set before the start, since the startup compares the server's direction with the layout it
    // finds.
    fakes.textDirection.forced = wasRTL;
    await start();
    await initialised({ ...INIT_REPLY, show });
    expect(fakes.textDirection.calls).toEqual(calls);
    expect(await LocalStorage.getData(API_DATA_SHOW_RTL)).toBe(stored);
    // The restart comes 100 ms after the direction is applied, so at 99 ms none has happened in
    // any of the cases.
    await later(99);
    expect(fakes.appRestart.restarts).toBe(0);
    await later(1);
    expect(fakes.appRestart.restarts).toBe(restarts);
  });

  it('is left alone on the next start, once the direction is stored', async () => {
    // A stored value marks this as a later start, so even the same direction from the server leads
    // to no call.
    await LocalStorage.setData(API_DATA_SHOW_RTL, 1);
    await start();
    await initialised({ ...INIT_REPLY, show: { rtl: 1 } });
    await later(1000);
    expect(fakes.textDirection.calls).toEqual([]);
    expect(fakes.appRestart.restarts).toBe(0);
  });

  it("is the user's once chosen: the server's is neither applied nor stored", async () => {
    // Stored 0 and the server's 1 disagree on purpose: if the server's value were written, the
    // later read would give 1.
    await LocalStorage.setData(API_DATA_SHOW_RTL, 0);
    await LocalStorage.setData(ALLOW_RESTART_APP.KEY, false);
    await start();
    await initialised({ ...INIT_REPLY, show: { rtl: 1 } });
    await later(1000);
    expect(fakes.textDirection.calls).toEqual([]);
    expect(await LocalStorage.getData(API_DATA_SHOW_RTL)).toBe(0);
    expect(fakes.appRestart.restarts).toBe(0);
  });
});

describe('the background sign-in', () => {
  it('signs in with the stored user and loads the article categories and sections', async () => {
    await LocalStorage.setUser({ username: 'alice', password: 'alice-pass', devicetoken: '' });
    await start();
    await initialised();
    await later(300);
    await settle();
    expect(form).toEqual({ username: 'alice', password: 'alice-pass' });
    const signIn = dispatched.find((action) => action.type === AUTH.REQUEST_LOGIN);
    expect(signIn).toMatchObject({ data: { username: 'alice', password: 'alice-pass' } });
    // The background sign-in goes out without a callback, unlike the one from the form, and the
    // article lists are asked for directly.
    expect(signIn).not.toHaveProperty('callback');
    expect(typesOf(dispatched)).toEqual(
      expect.arrayContaining([LISTCATEGORY.REQUEST_LISTCATEGORY, LISTSECTION.REQUEST_LISTSECTION]),
    );
  });

  it('only fills in the user name when the stored password is gone', async () => {
    await LocalStorage.setUser({ username: 'alice', password: 'alice-pass' });
    // The password is kept in the secure store and the name elsewhere, so clearing the first
    // leaves a user with a name alone.
    fakes.secureStore.entries.clear();
    await start();
    await initialised();
    await later(300);
    await settle();
    expect(form).toEqual({ username: 'alice', password: '' });
    expect(typesOf(dispatched)).not.toContain(AUTH.REQUEST_LOGIN);
  });

  it('prefers a stored Facebook token, and signs in with the token the profile request used', async () => {
    signInToFacebook(fakes, { id: '77', name: 'Alice' });
    await LocalStorage.setUser({ username: 'alice', password: 'alice-pass' });
    // Both a Facebook token and a user are stored, so the absence of a password sign-in below
    // shows which one is preferred.
    await LocalStorage.setFacebookToken('stored-token');
    await start();
    await initialised();
    await later(300);
    await settle();
    expect(typesOf(dispatched)).not.toContain(AUTH.REQUEST_LOGIN);
    const facebookSignIn = fakes.http.requests.find((request) => methodOf(request) === 'login_facebook');
    // Two URL-safe parts joined by a dot, the form of a signed request; the contents are not
    // compared.
    expect(form_(facebookSignIn!).signed_request).toMatch(/^[\w-]+\.[\w-]+$/);
    expect(store.getState().auth.isSuccess).toBe(true);
    // The SDK's current token has replaced "stored-token", so the next start finds the one that
    // really signed in.
    expect(await LocalStorage.getFacebookToken()).toBe('fb-token');
    expect(frame.loading).toBe(false);
  });

  it('leaves out the stored user when the user signed in from the form meanwhile', async () => {
    await LocalStorage.setUser({ username: 'alice', password: 'alice-pass' });
    await start();
    await initialised();
    // Falls inside the 300 ms before the background sign-in. The single login action counted below
    // is therefore the one from the form.
    startup.pressLogin('alice', 'alice-pass');
    await later(300);
    await settle();
    expect(typesOf(dispatched).filter((type) => type === AUTH.REQUEST_LOGIN)).toHaveLength(1);
  });

  it('with nothing stored, waits for the user', async () => {
    await start();
    await initialised();
    await later(300);
    await settle();
    // The list ends with the search filter: neither a sign-in nor the article lists are requested
    // without a user.
    expect(typesOf(dispatched)).toEqual([APP.INIT, SEARCHSHOW.REQUEST_SEARCHSHOW_UPDATE_FILTER]);
    expect(form).toEqual({ username: '', password: '' });
  });
});

describe('once signed in', () => {
  it('loads the member and the message summary, then opens the saved start screen and empties the form', async () => {
    await start();
    await initialised();
    // Stands for what the user typed, so that the emptying at the end can be seen.
    form = { username: 'alice', password: 'alice-pass' };
    serve(requestLoginSuccess(ALICE_LOGIN_REPLY));
    // Checked without waiting: the startup reacts to the login reply within the same dispatch.
    expect(dispatched.slice(-2)).toEqual([
      { type: MEMBER.REQUEST_MEMBER, data: { userid: '2' } },
      { type: MESSAGE_SUMMARY.GET },
    ]);
    // A successful sign-in alone opens nothing; the member and both article lists are still
    // outstanding.
    expect(routes).toEqual([]);
    serve(requestMemberSuccess({ response: { prepared: { userid: '2' } } }));
    serve(requestListCategorySuccess({}));
    serve(requestListSectionSuccess({}));
    await settle();
    expect(routes).toEqual([{ route: 'ActivityScreen' }]);
    expect(form).toEqual({ username: '', password: '' });
  });

  // "toString" exists on ordinary objects by inheritance, so a careless look-up in a table of
  // screens would find something. It has to lead to the default screen, as a missing choice does.
  it.each([
    ['"Forums"', 'Forums', 'ForumsScreen'],
    ['"Blogs"', 'Blogs', 'BlogsScreen'],
    ['no choice', null, 'ActivityScreen'],
    ['a foreign choice', 'toString', 'ActivityScreen'],
  ])('opens the start screen of %s', async (_case, choice, route) => {
    if (choice !== null) await LocalStorage.setData(DEFAULT_SCREEN_KEY, choice);
    await start();
    // No initialisation reply is served here, so opening the start screen does not depend on one.
    await signedInAndLoaded();
    expect(routes).toEqual([{ route }]);
  });

  it('opens the start screen again when the login screen is shown again while everything is loaded', async () => {
    await start();
    await signedInAndLoaded();
    // The action makes the store notify with everything still loaded, as it does when the user
    // comes back, and the start screen opens a second time.
    serve({ type: 'Navigation/BACK' });
    await settle();
    expect(routes).toHaveLength(2);
  });

  it('dismisses a launching thread notification and hands it to the router 2000 ms later, once per start', async () => {
    fakes.pushMessaging.initialNotification = THREAD_NOTIFICATION;
    const dismiss = vi.spyOn(api, 'dissmissNotification').mockResolvedValue({});
    const route = vi.spyOn(PushNotificationRouter, 'navigate').mockResolvedValue();
    await start();
    await signedInAndLoaded();
    // The dismissal is sent as soon as everything is loaded; the routing waits for its own 2000
    // ms.
    expect(dismiss).toHaveBeenCalledWith({ threadid: '11' });
    await later(1999);
    expect(route).not.toHaveBeenCalled();
    await later(1);
    expect(route).toHaveBeenCalledTimes(1);
    // Compared by identity: the router receives the notification object itself.
    expect(route.mock.calls[0][0]).toBe(THREAD_NOTIFICATION);

    serve({ type: 'Navigation/BACK' });
    await later(3000);
    // The start screen opens again, but the launching notification has been used up and is neither
    // routed nor dismissed a second time.
    expect(routes).toHaveLength(2);
    expect(route).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('stays when the member cannot be loaded', async () => {
    await start();
    serve(requestLoginSuccess(ALICE_LOGIN_REPLY));
    // Both lists arrive afterwards, so the failed member is the one thing that keeps the start
    // screen closed.
    serve({ type: MEMBER.REQUEST_MEMBER_ERROR, error: new Error('offline') });
    serve(requestListCategorySuccess({}));
    serve(requestListSectionSuccess({}));
    await settle();
    expect(routes).toEqual([]);
  });

  // A list counts as ended whether it loaded, was refused or was lost on the way; waiting for
  // success alone would leave the user on the login screen.
  it.each([
    ['refused', requestListCategoryError('nopermission_loggedin'), requestListSectionError('no_permission')],
    [
      'lost in transport',
      requestListCategoryError(new ApiTransportError('HTTP status 503', 503)),
      requestListSectionError(new ApiTransportError('Network request failed')),
    ],
    ['loaded and refused', requestListCategorySuccess({}), requestListSectionError('no_permission')],
  ])('opens the start screen once both article lists have ended, %s', async (_case, categories, sections) => {
    await start();
    serve(requestLoginSuccess(ALICE_LOGIN_REPLY));
    serve(requestMemberSuccess({ response: { prepared: { userid: '2' } } }));
    // The served login reply runs no form callback, so the test asks for the lists itself.
    startup.loadResource();
    serve(categories);
    await settle();
    // One list has ended and the other is still under way, so nothing opens yet.
    expect(routes).toEqual([]);
    serve(sections);
    await settle();
    expect(routes).toEqual([{ route: 'ActivityScreen' }]);
  });
});

describe('a failed sign-in', () => {
  it("shows the server's dialog once per failure of its own sign-in", async () => {
    await start();
    startup.pressLogin('alice', 'wrong');
    serve(
      requestLoginError({ title: 'Authentication', message: 'Invalid username or password', hidden: false }),
    );
    serve({ type: 'UNRELATED' });
    expect(frame.dialogs).toMatchObject([{ title: 'Authentication', text: 'Invalid username or password' }]);
    // A new attempt makes the next failure reportable again.
    startup.pressLogin('alice', 'wrong');
    serve(requestLoginError(new Error('Network request failed')));
    // A plain error has no title of its own: its message is shown under an empty one.
    expect(frame.dialogs.slice(1)).toMatchObject([{ title: '', text: 'Network request failed' }]);
    // A sign-in another screen started (the one after a registration) is not this screen's to report.
    store.dispatch({ type: AUTH.REQUEST_LOGIN, data: {} });
    serve(
      requestLoginError({ title: 'Authentication', message: 'Invalid username or password', hidden: false }),
    );
    expect(frame.dialogs).toHaveLength(2);
  });

  it.each(['Failed to fetch', 'The reply is not JSON', 'HTTP status 502'])(
    'shows a sign-in that failed in transport ("%s") under the error title, in the member\'s words',
    async (technical) => {
      await start();
      startup.pressLogin('alice', 'secret');
      // The error class makes the difference: a plain `Error` shows its own message, while an
      // `ApiTransportError` is replaced by a general sentence, whichever technical text it
      // carries.
      serve(requestLoginError(new ApiTransportError(technical)));
      expect(frame.dialogs).toEqual([
        expect.objectContaining({ title: 'Error', text: 'Cannot connect to the site, please try again' }),
      ]);
    },
  );
});

describe('the sign-in form', () => {
  it('sends the name and password as typed with the push token, then loads the article lists', async () => {
    await start();
    // Lets the push token arrive, so that the sign-in can carry it.
    await later(1000);
    startup.pressLogin('  alice ', 'alice-pass');
    const signIn = dispatched.at(-1) as UnknownAction & { callback: (record: unknown) => void };
    // The blanks around the name are kept; trimming would change what the user typed.
    expect(signIn).toMatchObject({
      type: AUTH.REQUEST_LOGIN,
      data: { username: '  alice ', password: 'alice-pass', devicetoken: 'push-token' },
    });
    expect(signIn.data).not.toHaveProperty('privacyconsent');
    // Called by hand in place of the request task. The article lists are requested from this
    // callback, not at the press.
    signIn.callback({});
    expect(typesOf(dispatched.slice(-2))).toEqual([
      LISTCATEGORY.REQUEST_LISTCATEGORY,
      LISTSECTION.REQUEST_LISTSECTION,
    ]);
  });

  it('asks for consent with the sign-in where it applies', async () => {
    await start();
    serve(initSuccess({ ...INIT_REPLY, features: { privacyenabled: 1 } }));
    // The site's privacy feature and the saved EU status are both set before the press, and the
    // request then carries the consent flag.
    PrivacyConsent.saveEUStatus = 1;
    startup.pressLogin('alice', 'alice-pass');
    expect(dispatched.at(-1)).toMatchObject({ data: { privacyconsent: true } });
  });

  it('opens the registration with the push token, or on a site with paid subscriptions offers the website', async () => {
    await start();
    startup.onCreateAccount();
    // The press comes before the push token's second is over, so the registration gets an empty
    // token.
    expect(routes).toEqual([
      { route: 'SignUpScreen', params: { devicetoken: '', hasPrivacyConsent: false } },
    ]);

    serve(initSuccess({ ...INIT_REPLY, features: { paidsubs: 1 } }));
    startup.onCreateAccount();
    // Still the one route from before: with paid subscriptions the press asks a question instead
    // of navigating.
    expect(routes).toHaveLength(1);
    expect(frame.dialogs.at(-1)).toMatchObject({ title: 'Create an account', buttons: ['No', 'Yes'] });
  });
});

describe('Facebook on the login screen', () => {
  beforeEach(() => {
    signInToFacebook(fakes, { id: '77', name: 'Alice' });
  });

  it('an account not linked yet is linked by the next password sign-in', async () => {
    // The server knows the Facebook user but no linked account for the sign-in, and accepts the
    // link request that follows.
    fakes.http.respond = (request) => {
      const method = methodOf(request);
      const reply =
        method === 'login_facebook'
          ? { response: { errormessage: ['badlogin_facebook'] } }
          : method === 'register_fbconnect'
            ? { response: { errormessage: ['redirect_updatethanks'] } }
            : INIT_REPLY;
      return { status: 200, text: JSON.stringify(reply) };
    };
    await start();
    startup.pressFacebook();
    await settle();
    // The flag remembers the wish to link until a password sign-in succeeds.
    expect(startup.dolinkFacebook).toBe(true);
    expect(frame.dialogs).toHaveLength(1);

    serve(requestLoginSuccess(ALICE_LOGIN_REPLY));
    await settle();
    // The link goes first: the member is not loaded until the user has confirmed the message about
    // it.
    expect(typesOf(dispatched)).not.toContain(MEMBER.REQUEST_MEMBER);
    const link = fakes.http.requests.find((request) => methodOf(request) === 'register_fbconnect');
    expect(form_(link!)).toMatchObject({ link: '1', fbuserid: '77', fbname: 'Alice' });
    const linked = frame.dialogs.at(-1)!;
    expect(linked).toMatchObject({ kind: 'message', title: 'Facebook Connection', buttons: ['OK'] });
    // Confirming clears the flag and resumes the ordinary path after a sign-in, starting with the
    // member.
    linked.answer(true);
    expect(startup.dolinkFacebook).toBe(false);
    expect(typesOf(dispatched)).toEqual(expect.arrayContaining([MEMBER.REQUEST_MEMBER]));
    expect(await LocalStorage.getFacebookToken()).toBe('fb-token');
  });

  it.each([
    ['a refusal', 'facebook_disabled'],
    ['an account not linked on a site without https', 'badlogin_facebook'],
  ])('%s forgets the Facebook token, so the user stays signed out with one dialog', async (_case, code) => {
    fakes.http.respond = (request) => {
      const reply =
        methodOf(request) === 'login_facebook' ? { response: { errormessage: [code] } } : INIT_REPLY;
      return { status: 200, text: JSON.stringify(reply) };
    };
    await LocalStorage.setFacebookToken('stored-token');
    await start();
    startup.pressFacebook();
    await settle();
    expect(frame.dialogs).toHaveLength(1);
    frame.dialogs[0].answer(true);
    // Answering the dialog and a further store notification are both chances to try again; the
    // single `login_facebook` request counted below shows that neither did.
    serve({ type: 'UNRELATED' });
    await settle();

    expect(fakes.http.requests.filter((request) => methodOf(request) === 'login_facebook')).toHaveLength(1);
    expect(frame.dialogs).toHaveLength(1);
    expect(startup.dolinkFacebook).toBe(false);
    // The token has to go in both places, the SDK and the app's storage, or the next start would
    // find it and sign in with it.
    expect(FacebookAuth.getToken()).toBeUndefined();
    expect(fakes.facebookSdk.calls.at(-1)).toEqual({ op: 'logOut', args: [] });
    expect(await LocalStorage.getFacebookToken()).toBeNull();
  });

  it('removes the busy indicator and says so when the Facebook sign-in cannot reach the server', async () => {
    await start();
    // A rejected request gives no reply at all, so the busy indicator has to be removed on the
    // failure path too.
    fakes.http.respond = () => Promise.reject(new Error('Network request failed'));
    startup.pressFacebook();
    await settle();
    expect(frame.loading).toBe(false);
    expect(frame.dialogs.at(-1)).toMatchObject({
      title: 'Error',
      text: 'Cannot connect to the site, please try again',
    });
    expect(store.getState().auth.isSuccess).toBe(false);
  });
});

describe('a failed initialisation after a sign-in', () => {
  it('offers retry once per failure, and retry repeats the signed initialisation', async () => {
    await start();
    await initialised();
    serve(requestLoginSuccess(ALICE_LOGIN_REPLY));
    // The first initialisation succeeded, so this error belongs to the one repeated after the
    // sign-in.
    serve(initError(new ApiTransportError('HTTP status 503', 503)));
    await later(200);
    expect(frame.dialogs).toMatchObject([{ title: 'Initial Configuration', buttons: ['Exit app', 'Retry'] }]);
    // The earlier success is kept in the slice, so that flag alone does not reveal the failure.
    expect(store.getState().app.success).toBe(true);
    serve({ type: 'UNRELATED' });
    await later(500);
    expect(frame.dialogs).toHaveLength(1);

    frame.dialogs[0].answer(true);
    // The retry sends `RE_INIT` and not `INIT`, which repeats the initialisation for the signed-in
    // user.
    expect(dispatched.at(-1)).toEqual({ type: APP.RE_INIT });
    // The failure of the retry is a new one and earns its own dialog after another 200 ms.
    serve(initError(new ApiTransportError('Network request failed')));
    await later(200);
    expect(frame.dialogs).toHaveLength(2);
  });
});
