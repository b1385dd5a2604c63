/*
 * Runs the whole application container on a real store, with faked platform services and a faked
 * forum server, and drives it by presses, store actions, back presses, connectivity changes and
 * push messages. Before each test the fakes go in, then a store whose dispatch also records what
 * passes through it. The mount helper brings the container to a settled, initialised state and
 * empties that record, so a test sees only what it caused itself. Time is faked too: delays pass
 * when a test advances the clock, and pending promises finish in a flush.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { UnknownAction } from 'redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../api/api';
import { ApiClient, ApiTransportError } from '../../api/ApiClient';
import { FacebookAuth } from '../../api/FacebookAuth';
import { LocalStorage, USER_KEY } from '../../api/LocalStorage';
import { SessionRefresh } from '../../api/SessionRefresh';
import { goToActivityScreen, goToForumScreen, setSlider } from '../../navigation/NavigationActions';
import { NavigationService } from '../../navigation/NavigationService';
import { topRoute } from '../../navigation/rootNav';
import type { ScreenTable } from '../../navigation/RootNavigation';
import { loadRouteScreen, ROUTE_SCREENS } from '../../navigation/RouteTable';
import { BrowserBackButton, MemorySessionHistory, setBackButton } from '../../platform/BackButton';
import { FakeConnectivity, type ConnectivityState } from '../../platform/Connectivity';
import type { PushMessage } from '../../platform/PushMessaging';
import { placeholderScreen } from '../../navigation/placeholderScreen';
import { initSuccess } from '../../store/families/app';
import { requestLoginSuccess } from '../../store/families/auth';
import { requestMemberSuccess } from '../../store/families/member';
import { installPlatformFakes, type PlatformFakes } from '../../testing';
import { AppContainer, preloadSideMenu } from './AppContainer';
import { loadPushRoutes } from './pushRoutes';
import { configureStore, type AppStore } from './configureStore';
import { preloadFailedScreen } from './CrashBoundary';
import { MENU_NAVIGATION_DELAY } from './drawerRoads';
import { PopupManager } from './popup/PopupManager';

/**
 * Milliseconds between a press in the menu and the moment the container hears of it. The delay
 * before the new screen opens comes on top, so a test waits for the sum of both.
 */
const PICK = 100;

const initReply = {
  apiversion: 499,
  apiaccesstoken: 'token',
  apiclientid: '1',
  secret: 'secret',
  features: { cmsenabled: 1, blogenabled: 1, groupsenabled: 1, searchesenabled: 1, friendsenabled: 1 },
};
/**
 * Stands for a successful sign-in although it carries an errormessage: the session-refresh test
 * expects the store to count it as a success.
 */
const loginReply = {
  session: { userid: '2' },
  response: { errormessage: ['redirect_login'] },
  userid: '2',
  username: 'alice',
};
const memberReply = { response: { prepared: { userid: '2', username: 'alice', displayname: 'Alice' } } };

// The login route is a stand-in here, so that no start-up runs under the container.
const screens: ScreenTable = { ...ROUTE_SCREENS, LoginScreen: placeholderScreen('LoginScreen') };

let store: AppStore;
let seen: UnknownAction[];
/** When set, every store dispatch of the container is written into it, in order with other events. */
let trace: string[] | null;
/**
 * Looked up when a request arrives, so a test can change an answer after mounting and the next
 * request gets the new one.
 */
let replies: Record<string, () => unknown>;
let fakes: PlatformFakes;

// The forums area, the failed screen's notice, the drawer's menu and the push routes are loaded
// ahead (as the app fetches the notice, the menu and the routes once its first screen is drawn), so
// that they act at once under the fake clock instead of behind the fetch of their chunks.
beforeAll(async () => {
  await loadRouteScreen('ForumsScreen');
  await preloadFailedScreen();
  await preloadSideMenu();
  await loadPushRoutes();
});

/**
 * Call this before mounting, so that the container subscribes to this network and not to the
 * default fake. With the second argument, a new listener is called with the current state before
 * its subscription has even been returned.
 */
function useNetwork(state: ConnectivityState, reportAtOnce = false) {
  const network = new FakeConnectivity(state);
  if (reportAtOnce) {
    // Keeps hold of the original method, since the wrapper that replaces it on the next line has
    // to call it.
    const add = network.addListener.bind(network);
    network.addListener = (listener) => {
      const subscription = add(listener);
      listener({ ...network.state });
      return subscription;
    };
  }
  fakes.connectivity = network;
}

beforeEach(() => {
  // The forum's answers by API method; a method without one answers an empty record.
  replies = { api_init: () => initReply };
  fakes = installPlatformFakes({
    fakeTimers: true,
    http: async (request) => {
      // The method name is taken from the query string. Awaiting the answer lets a test return a
      // promise: one that rejects makes the request fail, and one that never settles keeps it
      // under way.
      const reply = replies[new URL(request.url).searchParams.get('api_m') ?? '']?.();
      return { status: 200, text: JSON.stringify(await (reply ?? {})) };
    },
  });
  vi.spyOn(api, 'getPrivacyUrlApi').mockRejectedValue(new Error('no such method'));
  store = configureStore();
  NavigationService.setStore(store);
  seen = [];
  trace = null;
  // The property is replaced on the store object itself, so callers that go through store.dispatch
  // are recorded. An action is written down before it is passed on, which puts it ahead of its own
  // effects in the record.
  const dispatch = store.dispatch;
  store.dispatch = ((action: UnknownAction) => {
    seen.push(action);
    if (trace && !action.type.startsWith('Navigation/')) trace.push(`dispatch ${action.type}`);
    return dispatch(action);
  }) as typeof store.dispatch;
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The types the container dispatched, leaving out the stack view's own. */
const dispatched = () => seen.map((action) => action.type).filter((type) => !type.startsWith('Navigation/'));
/** Lets pending replies and storage work finish. */
const flush = () => act(async () => {});
/**
 * The void keeps the timer call's return value from reaching act, so the callback counts as a
 * plain synchronous one.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const press = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));
const shownRoute = () => topRoute(store.getState().rootNav).routeName;
const stack = () => store.getState().rootNav.routes.map((route) => route.routeName);
/**
 * The panel stays in the document while closed, so its presence proves nothing; the aria-hidden
 * attribute tells the two states apart.
 */
const drawerOpen = () => screen.getByTestId('side-drawer-panel').getAttribute('aria-hidden') !== 'true';

/**
 * Puts the store into its initialised state by dispatching the success action directly, without
 * waiting for a request. Signing in needs both the login and the member reply. Tests about the
 * very start of the container cannot use this, since it clears the record at the end.
 */
async function mount(signedIn = false, table: ScreenTable = screens) {
  render(
    <Provider store={store}>
      <AppContainer screens={table} />
    </Provider>,
  );
  act(() => {
    store.dispatch(initSuccess(initReply));
    if (signedIn) {
      store.dispatch(requestLoginSuccess(loginReply));
      store.dispatch(requestMemberSuccess(memberReply));
    }
  });
  await flush();
  // The drawer's menu is drawn once the first screen is painted.
  act(() => void vi.advanceTimersByTime(20));
  await flush();
  // Empties the array in place, so actions from mounting do not count in the test's expectations.
  seen.length = 0;
}

describe('a pick in the side drawer', () => {
  it('reaches the container 100 ms after the press, which closes the drawer at once and opens the screen 600 ms later', async () => {
    await mount();
    act(() => void store.dispatch(setSlider(true)));
    expect(drawerOpen()).toBe(true);
    // Opening the drawer dispatched a 'slider' action itself; without this the closing one below
    // could not be told from it.
    seen.length = 0;
    await press('side-menu-item-Forums');
    // Stops one millisecond short and then takes the last step, here and again for the second
    // delay, to pin both moments exactly: closed at 100 ms, opened 600 ms after that.
    await advance(PICK - 1);
    expect(drawerOpen()).toBe(true);
    await advance(1);
    expect(dispatched()).toEqual(['slider']);
    expect(drawerOpen()).toBe(false);
    expect(store.getState().navAction.slider_state).toBe(false);
    await advance(MENU_NAVIGATION_DELAY - 1);
    expect(shownRoute()).toBe('LoginScreen');
    await advance(1);
    expect(shownRoute()).toBe('ForumsScreen');
  });

  it.each([
    ['Activity', 'ActivityScreen'],
    ['Forums', 'ForumsScreen'],
    ['Articles', 'ArticlesScreen'],
    ['Blogs', 'BlogsScreen'],
    ['SocialGroup', 'SocialGroupScreen'],
    ['Search', 'SearchScreen'],
    ['Notification', 'NotificationScreen'],
    ['Calendar', 'CalenderScreen'],
    ['Messages', 'MsgScreen'],
    ['Friends', 'FriendScreen'],
    ['MyProfile', 'MyProfileScreen'],
    ['Photo', 'AlbumUserScreen'],
    ['Settings', 'SettingsScreen'],
  ])('%s opens %s', async (entry, route) => {
    await mount(true);
    await press(`side-menu-item-${entry}`);
    await advance(PICK + MENU_NAVIGATION_DELAY);
    expect(shownRoute()).toBe(route);
    // The opened screen lies on top of the login screen, at index 1. Having no params shows that
    // nothing from the press leaks into the route.
    expect(store.getState().rootNav.routes[shownRoute() === 'LoginScreen' ? 0 : 1].params).toBeUndefined();
    // Compares both ways: the Notification entry must ask for the forum data, and the other
    // entries must not.
    expect(dispatched().includes('GET_FORUM_REQUEST')).toBe(entry === 'Notification');
  });

  it('a touch on the header closes the drawer and opens nothing', async () => {
    await mount();
    act(() => void store.dispatch(setSlider(true)));
    await press('side-menu-header');
    // Waits out both delays, so a screen opened late would still be caught.
    await advance(PICK + MENU_NAVIGATION_DELAY);
    expect(drawerOpen()).toBe(false);
    expect(stack()).toEqual(['LoginScreen']);
  });

  it('a tap on the uncovered content closes the drawer and clears the flag', async () => {
    await mount();
    act(() => void store.dispatch(setSlider(true)));
    await press('side-drawer-content-tap');
    expect(drawerOpen()).toBe(false);
    expect(store.getState().navAction.slider_state).toBe(false);
  });
});

describe('signing out from the drawer', () => {
  // Signs out from a stack of three screens and returns the events in the order they happened. The
  // spies write to one array, and the store's actions join it through the trace, so calls and
  // dispatches can be compared in a single sequence. The reply decides how the logout request
  // ends.
  async function signOutWith(reply: () => Promise<unknown>) {
    const order: string[] = [];
    await LocalStorage.setUser({ username: 'alice', password: 'alice-pass', session: { userid: '2' } });
    await LocalStorage.setFacebookToken('fb-token');
    await mount(true);
    vi.spyOn(api, 'logOutUser').mockImplementation((() => {
      order.push(`login_logout, busy ${screen.queryByTestId('busy-indicator') !== null}`);
      // Logged with finally, so the entry appears for a failed request as well as for an answered
      // one.
      return reply().finally(() => order.push('answered'));
    }) as typeof api.logOutUser);
    vi.spyOn(FacebookAuth, 'logout').mockImplementation(() => void order.push('Facebook session ended'));
    vi.spyOn(FacebookAuth, 'setToken').mockImplementation(
      (token) => void order.push(`Facebook token ${token}`),
    );
    // Taken before the spy goes in: the replacement logs and then performs the real removal, which
    // lets the test check the storage afterwards. The user's removal below works the same way.
    const removeToken = LocalStorage.removeFacebookToken;
    vi.spyOn(LocalStorage, 'removeFacebookToken').mockImplementation(async () => {
      order.push(`@token removed, busy ${screen.queryByTestId('busy-indicator') !== null}`);
      await removeToken();
    });
    const removeUser = LocalStorage.removeCurrentUser;
    vi.spyOn(LocalStorage, 'removeCurrentUser').mockImplementation(async () => {
      order.push('@User removed');
      await removeUser();
    });
    // Replaced without calling the original, so the new session value is logged but not applied.
    vi.spyOn(ApiClient, 'setSession').mockImplementation((hash) => void order.push(`session "${hash}"`));
    act(() => {
      store.dispatch(goToActivityScreen());
      store.dispatch(goToForumScreen());
    });
    // Set after the two navigation actions above, so the sequence starts with the press on the
    // menu entry.
    trace = order;
    await press('side-menu-item-Signout');
    // Only the menu's own delay is waited for: signing out does not wait for the delay that
    // opening a screen has.
    await advance(PICK);
    await flush();
    await flush();
    return order;
  }

  it('shows the busy indicator, posts "login_logout", hides it, then forgets the member and returns to the login screen', async () => {
    const order = await signOutWith(() =>
      Promise.resolve({ response: { errormessage: ['redirect_logout'] } }),
    );
    // Two points of the order matter most: the indicator shows while the request runs and is gone
    // before the stored token is removed, and the stored user and session are cleared before the
    // store is told. The login screen comes last, once no member data is left to show.
    expect(order).toEqual([
      'dispatch slider',
      'login_logout, busy true',
      'answered',
      'Facebook session ended',
      'Facebook token undefined',
      '@token removed, busy false',
      '@User removed',
      'session ""',
      'dispatch auth/REQUEST_LOG_OUT',
      'dispatch MEMBER/CLEAR',
      'dispatch listactivity/REQUEST_LISTACTIVITY_REFRESH',
      'dispatch search/REQUEST_SEARCHSHOW_REFRESH',
      'dispatch blogs/REQUEST_LIST_MY_BLOG_REFRESH',
      'dispatch app/INIT',
      'dispatch NAVIGATION/LOGIN_SCREEN',
    ]);
    // The three screens opened before have collapsed into the login screen, so going back cannot
    // reach a member's screen.
    expect(stack()).toEqual(['LoginScreen']);
    expect(store.getState().auth.isSuccess).toBe(false);
    expect(store.getState().member.isSuccess).toBe(false);
    expect(await LocalStorage.getUser()).toBeNull();
    expect(await LocalStorage.getFacebookToken()).toBeNull();
    expect(screen.queryByTestId('dialog-box')).toBeNull();
  });

  it('signs out on this device all the same when "login_logout" fails, and says so', async () => {
    const order = await signOutWith(() => Promise.reject(new Error('Network request failed')));
    // Reaching the last action of the sequence shows that the failed request did not cut the local
    // sign-out short.
    expect(order).toContain('dispatch NAVIGATION/LOGIN_SCREEN');
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(await LocalStorage.getData(USER_KEY)).toBeNull();
    expect(stack()).toEqual(['LoginScreen']);
    expect(screen.getByTestId('dialog-box-content')).toHaveTextContent('Network request failed');
  });

  it('says in the member\'s words that "login_logout" did not reach the site', async () => {
    // An ordinary error shows its own message, as in the test above; this error type is shown as a
    // fixed sentence instead, and its text "Failed to fetch" does not appear.
    await signOutWith(() => Promise.reject(new ApiTransportError('Failed to fetch')));
    expect(screen.getByTestId('dialog-box-title')).toHaveTextContent('Error');
    expect(screen.getByTestId('dialog-box-content')).toHaveTextContent(
      'Cannot connect to the site, please try again',
    );
  });
});

describe('the back button', () => {
  // The activity screen asks as well, although the login screen lies beneath it on the stack: it
  // counts as a bottom screen and does not go back to the login.
  it.each([['LoginScreen'], ['ActivityScreen']])(
    'on %s asks before leaving: cancel stays, exit leaves',
    async (route) => {
      await mount();
      if (route === 'ActivityScreen') act(() => void store.dispatch(goToActivityScreen()));
      // A result of true means the press was handled, so the platform does nothing more with it.
      act(() => void expect(fakes.backButton.press()).toBe(true));
      expect(screen.getByTestId('dialog-box-title')).toHaveTextContent('Exit Application');
      await press('dialog-box-cancel');
      expect(screen.queryByTestId('dialog-box')).toBeNull();
      expect(fakes.appExit.exits).toBe(0);
      act(() => void fakes.backButton.press());
      await press('dialog-box-ok');
      expect(fakes.appExit.exits).toBe(1);
      expect(shownRoute()).toBe(route);
    },
  );

  it('on any other screen goes back one screen', async () => {
    await mount();
    act(() => {
      store.dispatch(goToActivityScreen());
      store.dispatch(goToForumScreen());
    });
    act(() => void expect(fakes.backButton.press()).toBe(true));
    expect(stack()).toEqual(['LoginScreen', 'ActivityScreen']);
    expect(screen.queryByTestId('dialog-box')).toBeNull();
  });

  it('closes the crash popup first, leaving the screens as they are', async () => {
    await mount();
    act(() => {
      store.dispatch(goToActivityScreen());
      store.dispatch(goToForumScreen());
      PopupManager.showCrashPopup('boom');
    });
    // Gives the popup time to come up; the same wait after the back press lets it go away.
    await advance(200);
    expect(screen.getByText('boom')).toBeInTheDocument();
    act(() => void fakes.backButton.press());
    await advance(200);
    expect(screen.queryByText('boom')).toBeNull();
    expect(shownRoute()).toBe('ForumsScreen');
  });
});

describe("the browser's back button", () => {
  let history: MemorySessionHistory;

  // Runs after the outer hook and takes the place of its fake back button and its store. This
  // second store has no recording dispatch, so the tests here look at the state and the history
  // instead of the list of actions.
  beforeEach(() => {
    history = new MemorySessionHistory();
    setBackButton(new BrowserBackButton(history));
    // A store of its own, whose navigation tells this back button the stack depth from the start.
    store = configureStore();
    // Needed again because the outer hook pointed the service at the store that has just been
    // replaced.
    NavigationService.setStore(store);
  });

  const browserBack = () => act(async () => history.back());

  async function onForums() {
    await mount();
    act(() => {
      store.dispatch(goToActivityScreen());
      store.dispatch(goToForumScreen());
    });
  }

  it('gets a history entry for each screen opened, and goes back one screen', async () => {
    await onForums();
    // The index equals the number of screens on the stack: three screens give 3, with the
    // history's first entry beneath them at 0.
    expect(history.length).toBe(4);
    expect(history.index).toBe(3);
    await browserBack();
    expect(stack()).toEqual(['LoginScreen', 'ActivityScreen']);
    expect(history.index).toBe(2);
  });

  it('closes the open drawer first and keeps the screen and its entry', async () => {
    await onForums();
    act(() => void store.dispatch(setSlider(true)));
    await browserBack();
    expect(drawerOpen()).toBe(false);
    expect(store.getState().navAction.slider_state).toBe(false);
    expect(shownRoute()).toBe('ForumsScreen');
    // The browser has already stepped back by the time the app hears of it, so staying on the
    // screen means the index must return to 3. Otherwise the next press would be one entry short.
    expect(history.index).toBe(3);
  });

  it('on the bottom screen asks before leaving: cancel stays in the app, exit leaves', async () => {
    await mount();
    act(() => void store.dispatch(goToActivityScreen()));
    await browserBack();
    expect(screen.getByTestId('dialog-box-title')).toHaveTextContent('Exit Application');
    // Two screens, so the index belongs at 2; asking the question must not use up an entry.
    expect(history.index).toBe(2);
    // The question takes the back button while it shows.
    await browserBack();
    expect(screen.getAllByTestId('dialog-box')).toHaveLength(1);
    await press('dialog-box-cancel');
    expect(shownRoute()).toBe('ActivityScreen');

    await browserBack();
    await press('dialog-box-ok');
    expect(fakes.appExit.exits).toBe(1);
    expect(history.index).toBe(2);
  });
});

describe('a screen that fails to draw', () => {
  it("shows the crash popup without the error and the failed screen's frame, while the screens above it still work", async () => {
    // React reports a component that throws while drawing on the console, so the output is
    // silenced for this test.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('cannot draw the activity stream');
    }
    await mount(false, { ...screens, ActivityScreen: Broken });
    act(() => void store.dispatch(goToActivityScreen()));
    await advance(200);
    expect(screen.getByText('Feature is not completed')).toBeInTheDocument();
    // The notice keeps its fixed title and leaves the thrown error's text out, unlike the crash
    // popup in the back-button test, which shows the text it is given.
    expect(screen.queryByText('cannot draw the activity stream')).toBeNull();
    expect(screen.getByTestId('screen-failed')).toBeInTheDocument();
    expect(screen.getByTestId('toolbar-left')).toBeInTheDocument();
    expect(screen.getByTestId('screen-failed-notice-retry')).toBeInTheDocument();
    // The failure stays within the one screen: a screen opened above it draws normally.
    act(() => void store.dispatch(goToForumScreen()));
    expect(screen.getByTestId('forums-screen')).toBeInTheDocument();
  });
});

describe('connectivity', () => {
  it('shows the offline notice for an application that starts offline', async () => {
    useNetwork({ isConnected: false, type: 'none' });
    await mount();
    expect(screen.getByTestId('no-internet')).toHaveTextContent('No internet connection');
  });

  it('takes the reading a fresh subscription reports at once for no change', async () => {
    useNetwork({ isConnected: true, type: 'wifi' }, true);
    // Rendered by hand because the mount helper dispatches a success action and clears the record,
    // which would hide an initialisation started by the first report.
    render(
      <Provider store={store}>
        <AppContainer screens={screens} />
      </Provider>,
    );
    await flush();
    expect(dispatched()).not.toContain('app/INIT');
    expect(screen.queryByTestId('no-internet')).toBeNull();
  });

  it('follows the connection all the same when the first reading fails, which counts as connected', async () => {
    useNetwork({ isConnected: true, type: 'wifi' });
    const network = fakes.connectivity as FakeConnectivity;
    // Only the one-time reading fails; the listener still works, and the changes below have to get
    // through it.
    network.fetch = () => Promise.reject(new Error('no reading'));
    await mount();
    expect(screen.queryByTestId('no-internet')).toBeNull();
    act(() => network.change({ isConnected: false, type: 'none' }));
    expect(screen.getByTestId('no-internet')).toBeInTheDocument();
    act(() => network.change({ isConnected: true, type: 'wifi' }));
    expect(screen.queryByTestId('no-internet')).toBeNull();
  });

  it('shows the notice when the connection goes, and when it returns hides it and starts the initialisation that had not succeeded', async () => {
    await mount();
    // Brings the store to a failed initialisation first, since a returning connection starts a new
    // one only when the last has not succeeded. The answer is then repaired, so that the retry can
    // succeed.
    replies.api_init = () => Promise.reject(new Error('offline'));
    act(() => void store.dispatch({ type: 'app/INIT' }));
    await flush();
    expect(store.getState().app.success).toBe(false);
    replies.api_init = () => initReply;
    seen.length = 0;
    act(() => fakes.connectivity.change({ isConnected: false, type: 'none' }));
    expect(screen.getByTestId('no-internet')).toBeInTheDocument();
    act(() => fakes.connectivity.change({ isConnected: true, type: 'wifi' }));
    expect(screen.queryByTestId('no-internet')).toBeNull();
    expect(dispatched().filter((type) => type === 'app/INIT')).toHaveLength(1);
    await flush();
    expect(store.getState().app.success).toBe(true);
  });

  it.each([
    ['while "api_init" is under way', { type: 'app/INIT' }],
    ['once initialised', { type: 'app/INIT_SUCCESS', data: initReply }],
  ])('starts no initialisation %s', async (_case, action) => {
    await mount();
    // Never settles, so in the first row the request is still running when the connection returns.
    // The second row sends no request, because its action sets the success directly.
    replies.api_init = () => new Promise(() => {});
    act(() => void store.dispatch(action));
    seen.length = 0;
    act(() => fakes.connectivity.change({ isConnected: false, type: 'none' }));
    act(() => fakes.connectivity.change({ isConnected: true, type: 'wifi' }));
    expect(dispatched()).toEqual([]);
  });
});

const pmPush: PushMessage = {
  messageId: 'm-1',
  notification: { title: 'New message', body: 'Walter wrote', android: { clickAction: 'SHOW_PM_ACTION' } },
  data: { INTENT_EXTRA_PM_ID: '55' },
};

describe('push notifications', () => {
  it('turns a push message in front into a local notification on the client channel', async () => {
    await mount();
    act(() => fakes.pushMessaging.deliver(pmPush));
    await flush();
    // The channel takes both its id and its name from the build's client name, and the
    // notification below must carry the same id to be shown on it.
    expect([...fakes.localNotifications.channels.values()]).toEqual([{ id: 'DoZodiza', name: 'DoZodiza' }]);
    expect(fakes.localNotifications.displayed).toEqual([
      {
        id: 'm-1',
        title: 'New message',
        body: 'Walter wrote',
        data: { INTENT_EXTRA_PM_ID: '55' },
        android: {
          channelId: 'DoZodiza',
          importance: 'high',
          sound: 'default',
          smallIcon: 'icon',
          pressAction: { id: 'SHOW_PM_ACTION', launchActivity: '.MainActivity', mainComponent: 'quorvel' },
        },
      },
    ]);
  });

  it.each([
    ['signed in, opens its conversation', true, 'MessageThreadScreen'],
    ['signed out, is dropped', false, 'LoginScreen'],
  ])('a pressed local notification, %s', async (_case, signedIn, route) => {
    await mount(signedIn);
    act(() => fakes.pushMessaging.deliver(pmPush));
    await flush();
    // The local notification keeps the push message's id, so the press can refer to it by that id.
    act(() => void fakes.localNotifications.press('m-1'));
    await flush();
    expect(shownRoute()).toBe(route);
  });

  it('a thread notification is dismissed on the server, reloads the forum header and opens the thread', async () => {
    vi.spyOn(api, 'dissmissNotification').mockResolvedValue({ response: { dismissid: '9' } });
    vi.spyOn(api, 'requestThread').mockResolvedValue({
      response: { thread: { threadid: '12' }, postbits: [{ post: { postid: '1' } }] },
    });
    await mount(true);
    act(() =>
      fakes.pushMessaging.open({
        notification: { android: { clickAction: 'SHOW_THREAD_ACTION' } },
        data: { INTENT_EXTRA_THREAD_ID: '12', INTENT_EXTRA_POST_ID: '40' },
      }),
    );
    await flush();
    // The server call names the thread alone; the post id goes only into the route's params, where
    // it is checked below.
    expect(api.dissmissNotification).toHaveBeenCalledExactlyOnceWith({ threadid: '12' });
    expect(dispatched()).toContain('GET_FORUM_REQUEST');
    expect(topRoute(store.getState().rootNav).params).toEqual({
      threadid: '12',
      postid: '40',
      action: 'SHOW_THREAD_ACTION',
    });
  });

  it('a notification whose ids are not whole numbers is neither dismissed nor routed', async () => {
    vi.spyOn(api, 'dissmissNotification').mockResolvedValue({});
    await mount(true);
    act(() =>
      fakes.pushMessaging.open({
        category: 'SHOW_THREAD_ACTION',
        data: { INTENT_EXTRA_THREAD_ID: '12 OR 1=1' },
      }),
    );
    await flush();
    expect(api.dissmissNotification).not.toHaveBeenCalled();
    expect(store.getState().pushNotification.open).toBe(false);
  });
});

describe('the session-refresh signal', () => {
  it.each([
    ['succeeds', () => loginReply, true],
    ['fails', () => Promise.reject(new Error('Network request failed')), false],
  ])(
    'signs in again with the stored user; when the sign-in %s a later signal may try again',
    async (_case, reply, outcome) => {
      // Stored before the signal because the sign-in takes its name and password from here; the
      // expected action data below repeats them.
      await LocalStorage.setUser({ username: 'alice', password: 'alice-pass' });
      replies.login_login = reply;
      await mount();
      act(() => SessionRefresh.emitSessionRefresh());
      await flush();
      const signIns = () => seen.filter((action) => action.type === 'auth/REQUEST_LOGIN');
      expect(signIns().map((action) => action.data)).toEqual([{ username: 'alice', password: 'alice-pass' }]);
      // The running mark must be released after a failure as well as after a success, so that the
      // second signal is not taken for a repeat of the first.
      expect(SessionRefresh.isSessionRefreshRunning).toBe(false);
      expect(store.getState().auth.isSuccess).toBe(outcome);
      act(() => SessionRefresh.emitSessionRefresh());
      await flush();
      // Counts both signals together: the second one leads to its own sign-in, even when the first
      // had succeeded.
      expect(signIns()).toHaveLength(2);
    },
  );
});
