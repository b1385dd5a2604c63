/*
 * Drives the sign-in screen through the mounted app container, with a fake HTTP client and
 * in-memory platform services in place of the real ones. Each test gets its own store, and the
 * teardown resets the module-level services that would otherwise carry state into the next test.
 * Actions go in through test ids, and results are read from the recorded requests, the store and
 * the top route. Since replies arrive asynchronously, a test must let them settle before it checks
 * anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { NavigationService } from '../navigation/NavigationService';
import { topRoute } from '../navigation/rootNav';
import { resetNavigationStateListeners } from '../navigation/RootNavMiddleware';
import { MemoryDeviceEventBus, setDeviceEvents } from '../platform/DeviceEvents';
import { FakeHttpClient, setHttpClient, type HttpRequest } from '../platform/Http';
import { MemoryKeyValueStore, setKeyValueStore } from '../platform/KeyValueStore';
import { MemorySecureStore, setSecureStore } from '../platform/SecureStore';
import { AppContainer } from './AppContainer';
import { configureStore, type AppStore } from './configureStore';
import { PopupManager } from './popup/PopupManager';

/**
 * React reads this global flag to decide whether state updates are expected to run inside `act`.
 */
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
beforeAll(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
});
afterAll(() => {
  delete actEnvironment.IS_REACT_ACT_ENVIRONMENT;
});

const initReply = {
  apiversion: 561,
  apiaccesstoken: 'token',
  apiclientid: '1',
  secret: 'secret',
  features: {},
};
/**
 * An accepted sign-in also carries an `errormessage`, so the presence of that field alone does not
 * mean refusal.
 */
const aliceReply = {
  session: { dbsessionhash: 'hash', userid: '2' },
  response: { errormessage: ['redirect_login'] },
  userid: '2',
  username: 'alice',
};

let store: AppStore;
let http: FakeHttpClient;
let login: (form: Record<string, string>) => unknown;

const methodOf = (request: HttpRequest) => new URL(request.url).searchParams.get('api_m');
const form = (request: HttpRequest) => Object.fromEntries(new URLSearchParams(String(request.body ?? '')));

// The services, the store and the navigation link must be in place before rendering, because
// mounting the screen already dispatches the initialisation.
beforeEach(async () => {
  setKeyValueStore(new MemoryKeyValueStore());
  setSecureStore(new MemorySecureStore());
  setDeviceEvents(new MemoryDeviceEventBus());
  login = (fields) =>
    fields.qv_login_password === 'alice-pass' ? aliceReply : { response: { errormessage: ['badlogin'] } };
  // A refused sign-in also comes back with status 200; only the body tells it from an accepted
  // one.
  http = new FakeHttpClient((request) => {
    const method = methodOf(request);
    const reply =
      method === 'api_init' ? initReply : method === 'login_login' ? login(form(request)) : { response: {} };
    return { status: 200, text: JSON.stringify(reply) };
  });
  setHttpClient(http);
  store = configureStore();
  NavigationService.setStore(store);
  await act(async () => {
    render(
      <Provider store={store}>
        <AppContainer />
      </Provider>,
    );
  });
});

afterEach(() => {
  setHttpClient(null);
  setKeyValueStore(null);
  setSecureStore(null);
  setDeviceEvents(null);
  ApiClient.resetForTests();
  NavigationService.resetForTests();
  PopupManager.resetForTests();
  resetNavigationStateListeners();
});

/**
 * The zero timeout lets queued promise callbacks run first, and `act` then flushes the React
 * updates they caused.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const shownRoute = () => topRoute(store.getState().rootNav).routeName;

async function signIn(username: string, password: string) {
  await settle();
  fireEvent.change(screen.getByTestId('login-username'), { target: { value: username } });
  fireEvent.change(screen.getByTestId('login-password'), { target: { value: password } });
  fireEvent.click(screen.getByTestId('login-button'));
  // One sign-in sets off a chain of request, reply, member request and navigation, so a single
  // round may not reach its end.
  for (let i = 0; i < 5; i += 1) await settle();
}

describe('the login screen', () => {
  it('starts the initialisation once, and lets a guest skip to the activity stream', async () => {
    await settle();
    expect(http.requests.map(methodOf).filter((method) => method === 'api_init')).toHaveLength(1);
    expect(store.getState().app.success).toBe(true);
    fireEvent.click(screen.getByTestId('login-skip'));
    expect(shownRoute()).toBe('ActivityScreen');
    // Guests and members land on the same route; this flag is what separates the two cases.
    expect(store.getState().auth.isSuccess).toBe(false);
  });

  it('signs a member in, loads the member record and opens the activity stream', async () => {
    await signIn('alice', 'alice-pass');
    expect(form(http.requests.find((request) => methodOf(request) === 'login_login')!)).toMatchObject({
      qv_login_username: 'alice',
      qv_login_password: 'alice-pass',
    });
    // Comparing the whole list checks both that a single member request went out and that it
    // carries the id from the sign-in reply.
    expect(
      http.requests.filter((request) => methodOf(request) === 'member').map((r) => form(r).userid),
    ).toEqual(['2']);
    expect(store.getState().auth.isSuccess).toBe(true);
    expect(shownRoute()).toBe('ActivityScreen');
  });

  it("shows the server's answer to a refused sign-in and stays", async () => {
    await signIn('alice', 'wrong');
    expect(screen.getByTestId('dialog-box-title')).toHaveTextContent('Authentication');
    expect(shownRoute()).toBe('LoginScreen');
  });
});
