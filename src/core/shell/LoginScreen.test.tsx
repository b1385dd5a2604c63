/*
 * Runs the whole app on fake platform services and drives it from the login screen: skipping as a
 * guest, signing in by button, by Enter or from a stored user, refusals, the update prompt and the
 * privacy texts. Requests are answered from a table keyed by their api_m parameter, which a test
 * adjusts before it opens the app. The tests then act through test IDs, let settle run the fake
 * clock and pending promises, and read the outcome from the recorded requests, the top route and
 * the store.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../api/LocalStorage';
import { topRoute } from '../../navigation/rootNav';
import type { HttpRequest } from '../../platform/Http';
import { requsetLogin } from '../../store/families/auth';
import {
  ALICE_LOGIN_REPLY,
  FAKE_INIT_REPLY,
  installPlatformFakes,
  renderApp,
  type PlatformFakes,
} from '../../testing';
import type { AppStore } from './configureStore';
import { PRIVACY_CONSENT } from './PrivacyConsent';
import { StoreVersionCheck } from './StoreVersionCheck';

/**
 * Both privacy switches are off, so no privacy dialog gets in the way of the other tests; the
 * privacy test turns them on again.
 */
const INIT_REPLY = { ...FAKE_INIT_REPLY, features: { privacyenabled: 0, privacyguestenabled: 0 } };

let store: AppStore;
let fakes: PlatformFakes;
/**
 * Each reply is a function of the request's form fields, so it can answer by what was sent or
 * throw to play a lost connection. The table is built anew before each test, so changes to it end
 * with the test.
 */
let replies: Record<string, (fields: Record<string, string>) => unknown>;

const methodOf = (request: HttpRequest) => new URL(request.url).searchParams.get('api_m');
/**
 * The body is read as a URL-encoded form; a request without a body gives an empty object.
 */
const fieldsOf = (request: HttpRequest) =>
  Object.fromEntries(new URLSearchParams(String(request.body ?? '')));
const sent = (method: string) => fakes.http.requests.filter((request) => methodOf(request) === method);

// The guest's privacy dialog is a chunk of its own; in ahead, it shows under the fake clock as soon
// as the screen asks for it.
beforeAll(async () => {
  await import('../../components/ModalHtmlConfirm');
});

beforeEach(() => {
  replies = {
    api_init: () => INIT_REPLY,
    // Only the password decides here: "alice-pass" is accepted under any user name, and any other
    // password gets the badlogin error.
    login_login: (fields) =>
      fields.qv_login_password === 'alice-pass'
        ? ALICE_LOGIN_REPLY
        : { response: { errormessage: ['badlogin'] } },
    member: () => ({ response: { prepared: { userid: '2', username: 'alice' } } }),
    api_cmscategorylist: () => ({ 5: { categoryid: '5', category: 'News' } }),
    api_cmssectionlist: () => ({ 1: { nodeid: '1', title: 'Front' } }),
  };
  fakes = installPlatformFakes({
    fakeTimers: true,
    http: (request) => {
      // The table is read when the request arrives, so entries replaced after the fakes are
      // installed still count. A method without an entry gets an empty response with status 200
      // rather than a failure.
      const reply = replies[methodOf(request) ?? '']?.(fieldsOf(request)) ?? { response: {} };
      return { status: 200, text: JSON.stringify(reply) };
    },
  });
});

async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  // A reply can cause a render that sends the next request, so one pass is not enough. Five rounds
  // is a fixed bound, not a wait for quiet; a longer chain needs another settle.
  for (let i = 0; i < 5; i += 1)
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
}

/** Opens the app on the login screen and lets the start-up run past its background sign-in. */
async function openApp() {
  // The parentheses are needed: without them the opening brace would start a block instead of
  // assigning to the outer store.
  ({ store } = await renderApp());
  await settle(300);
}

const shownRoute = () => topRoute(store.getState().rootNav).routeName;

function type(testID: string, value: string) {
  fireEvent.change(screen.getByTestId(testID), { target: { value } });
}

async function signIn(username: string, password: string) {
  type('login-username', username);
  type('login-password', password);
  fireEvent.click(screen.getByTestId('login-button'));
  await settle();
}

describe('the login screen', () => {
  it('initialises once and lets a guest skip to the activity stream', async () => {
    await openApp();
    expect(sent('api_init')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('login-skip'));
    expect(shownRoute()).toBe('ActivityScreen');
    // A guest and a member land on the same route, so the auth slice is what shows that nobody was
    // signed in.
    expect(store.getState().auth.isSuccess).toBe(false);
  });

  it('signs a member in, loads the member and the article lists, and opens the start screen', async () => {
    await openApp();
    await signIn('alice', 'alice-pass');
    expect(fieldsOf(sent('login_login')[0])).toMatchObject({
      qv_login_username: 'alice',
      qv_login_password: 'alice-pass',
    });
    expect(sent('member').map((request) => fieldsOf(request).userid)).toEqual(['2']);
    expect(sent('api_cmscategorylist')).toHaveLength(1);
    expect(sent('api_cmssectionlist')).toHaveLength(1);
    expect(shownRoute()).toBe('ActivityScreen');
  });

  it('Enter in the password field signs in once, however often it is pressed, with Login pressed too', async () => {
    await openApp();
    type('login-username', 'alice');
    type('login-password', 'alice-pass');
    const password = screen.getByTestId('login-password');
    expect(password).toHaveAttribute('enterkeyhint', 'go');
    // Nothing is settled between the three events, so they all land before the login reply is
    // handled; the single request shows that a sign-in under way holds back the others.
    fireEvent.keyDown(password, { key: 'Enter' });
    fireEvent.keyDown(password, { key: 'Enter' });
    fireEvent.click(screen.getByTestId('login-button'));
    await settle();
    expect(sent('login_login').map(fieldsOf)).toMatchObject([
      { qv_login_username: 'alice', qv_login_password: 'alice-pass' },
    ]);
    expect(shownRoute()).toBe('ActivityScreen');
  });

  // Thrown from inside the fake's responder, this plays a request that gets no answer, unlike the
  // refusals below, which arrive with status 200.
  const offline = () => {
    throw new Error('Network request failed');
  };

  it.each([
    [
      'refuses',
      () => ({ errors: [['no_permission']] }),
      () => ({ response: { errormessage: ['nopermission_loggedin'] } }),
    ],
    ['cannot be reached for', offline, offline],
  ])('opens the start screen when the site %s the article lists', async (_case, categories, sections) => {
    // Replaced before the app opens, so both lists fail from their first request on.
    replies.api_cmscategorylist = categories;
    replies.api_cmssectionlist = sections;
    await openApp();
    await signIn('alice', 'alice-pass');
    // Both lists must really have failed, or the route check below would not show that the sign-in
    // goes on without them.
    expect(store.getState().listCategory.isSuccess).toBe(false);
    expect(store.getState().listSection.isSuccess).toBe(false);
    expect(shownRoute()).toBe('ActivityScreen');
  });

  it('repeats the update prompt on the return to the foreground above the screen that covers the login screen', async () => {
    // Set before the app opens, because the first prompt already appears during start-up.
    StoreVersionCheck.configureForTests({
      platform: 'android',
      playStoreId: 'com.forum.app',
      autoupdate: true,
    });
    fakes.storeLookup.versions = { playStore: '9.0.0' };
    await openApp();
    expect(screen.getByTestId('dialog-box-title')).toHaveTextContent('New Version');
    fireEvent.click(screen.getByTestId('dialog-box-cancel'));
    await settle(300);
    await signIn('alice', 'alice-pass');
    expect(shownRoute()).toBe('ActivityScreen');

    // Going to the background first makes the next change a real return to the foreground, which
    // is what repeats the prompt.
    act(() => fakes.appState.change('background'));
    act(() => fakes.appState.change('active'));
    await settle();
    // The login screen's own dialog box would lie beneath the activity screen, so the repeated
    // prompt is expected in the popup instead.
    expect(screen.queryByTestId('dialog-box')).toBeNull();
    expect(screen.getByTestId('popup-title')).toHaveTextContent('New Version');
    fireEvent.click(screen.getByText('Update'));
    await settle();
    expect(fakes.storeLookup.opened).toEqual([{ store: 'playStore', id: 'com.forum.app' }]);
    expect(screen.queryByTestId('popup-title')).toBeNull();
  });

  it('marks an empty user name, then an empty password, and sends nothing', async () => {
    await openApp();
    fireEvent.click(screen.getByTestId('login-button'));
    expect(screen.getByText('Username is required')).toBeInTheDocument();
    type('login-username', 'alice');
    fireEvent.click(screen.getByTestId('login-button'));
    expect(screen.getByText('Password is required')).toBeInTheDocument();
    expect(screen.queryByText('Username is required')).toBeNull();
    // Time passes first, so that a request sent with a delay would also be caught by the check
    // below.
    await settle();
    expect(sent('login_login')).toEqual([]);
  });

  it("shows the server's answer to a refused sign-in and stays", async () => {
    await openApp();
    await signIn('alice', 'wrong');
    expect(screen.getByTestId('dialog-box-title')).toHaveTextContent('Authentication');
    // The reply carries only the code badlogin; the sentence shown is the app's own wording for
    // it.
    expect(screen.getByTestId('dialog-box-content')).toHaveTextContent('Invalid username or password');
    expect(shownRoute()).toBe('LoginScreen');
  });

  it('says nothing of a refused sign-in it did not start, as the one after a registration', async () => {
    await openApp();
    act(() => {
      // Dispatched straight to the store, past the screen's button, with a password the table
      // refuses, so the screen sees a refusal it has no part in.
      store.dispatch(requsetLogin({ username: 'newcomer', password: 'newcomer-pass', devicetoken: '' }));
    });
    await settle();
    expect(sent('login_login')).toHaveLength(1);
    // This proves that the refusal has already arrived, so the missing dialog is not merely late.
    expect(store.getState().auth.isFetching).toBe(false);
    expect(screen.queryByTestId('dialog-box-content')).toBeNull();
    // Its own sign-in afterwards still reports a refusal.
    await signIn('alice', 'wrong');
    expect(screen.getByTestId('dialog-box-content')).toHaveTextContent('Invalid username or password');
  });

  it('signs in in the background with the stored user when the app is opened again', async () => {
    // Stored before the app opens, as start-up is what reads it; the request below carries these
    // values although nothing is typed.
    await LocalStorage.setUser({ username: 'alice', password: 'alice-pass', devicetoken: '' });
    await openApp();
    await settle();
    expect(sent('login_login').map(fieldsOf)).toMatchObject([
      { qv_login_username: 'alice', qv_login_password: 'alice-pass' },
    ]);
    expect(shownRoute()).toBe('ActivityScreen');
  });

  it('leads to the password reset, and hides the registration where the site offers none', async () => {
    // The start-up reply is fetched once, so it has to be replaced before openApp.
    replies.api_init = () => ({ ...INIT_REPLY, show: { rtl: 0, registerbutton: 0 } });
    await openApp();
    expect(screen.queryByTestId('login-create-account')).toBeNull();
    fireEvent.click(screen.getByTestId('login-forget-password'));
    expect(shownRoute()).toBe('ForgetPasswordScreen');
  });

  it('shows the member privacy text, and the guest dialog that stores the consent when accepted', async () => {
    replies.api_init = () => ({ ...INIT_REPLY, features: { privacyenabled: 1, privacyguestenabled: 1 } });
    replies['user.fetchCurrentUserinfo'] = () => ({ eustatus: 0 });
    replies['options.fetchValues'] = () => ({ privacyurl: 'privacy' });
    // The phrase reply depends on the address's query, while the table's functions get only the
    // body's fields, so the whole responder is replaced; other methods still go through the table.
    fakes.http.respond = (request) => {
      const method = methodOf(request) ?? '';
      if (method === 'phrase.getPhrases') {
        // Without that parameter the whole address is searched for "guest" instead.
        const name = new URL(request.url).searchParams.get('phrases[]') ?? request.url;
        const text = name.includes('guest') ? 'Guest notice' : 'Member notice';
        return { status: 200, text: JSON.stringify({ phrases: { any: text } }) };
      }
      const reply = replies[method]?.(fieldsOf(request)) ?? { response: {} };
      return { status: 200, text: JSON.stringify(reply) };
    };
    await openApp();
    await settle();
    expect(screen.getByTestId('login-privacy-text')).toHaveTextContent('Member notice');
    expect(screen.getByTestId('modal-html-confirm-content')).toHaveTextContent('Guest notice');
    fireEvent.click(screen.getByTestId('modal-html-confirm-accept'));
    await settle();
    expect(screen.queryByTestId('modal-html-confirm-content')).toBeNull();
    // Accepting does two things: the consent is stored on the device as 1, and the site is told
    // once.
    expect(await LocalStorage.getData(PRIVACY_CONSENT)).toBe(1);
    expect(sent('user.updateGuestPrivacyConsent')).toHaveLength(1);
  });
});
