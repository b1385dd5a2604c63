import { act, render, type RenderResult } from '@testing-library/react';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { Provider, useSelector } from 'react-redux';
import type { Store } from 'redux';
import { createSeed } from '../../test-forum/seed.mjs';
import { AppContainer, preloadSideMenu } from '../core/shell/AppContainer';
import { loadPushRoutes } from '../core/shell/pushRoutes';
import { configureStore, type AppStore } from '../core/shell/configureStore';
import { completeTransitionAction, navigateAction } from '../navigation/NavigationActions';
import type { NavigationHandle, ScreenProps } from '../navigation/NavigationHandle';
import { NavigationService } from '../navigation/NavigationService';
import { createNavigationHandle, SceneEvents } from '../navigation/RootNavigation';
import { addNavigationStateListener, ROOT_NAV_KEY } from '../navigation/RootNavMiddleware';
import { selectRootNav, topRoute, type NavigationRoute } from '../navigation/rootNav';
import type { RouteParamsMap } from '../navigation/RouteParams';
import type { ScreenTable } from '../navigation/RootNavigation';
import { loadRouteScreen, ROUTE_SCREENS } from '../navigation/RouteTable';
import type { RouteName } from '../navigation/routeNames';
import { APP, AUTH, MEMBER } from '../store/actionTypes';
import { AppInitStatus, init } from '../store/families/app';
import { requsetLogin } from '../store/families/auth';
import { requestMember } from '../store/families/member';
import { platformFakesInstalled } from './platformFakes';
import { createActionLog, type ActionLog } from './store';
import type { TestForumSession } from './testForum';

export interface RenderScreenOptions {
  /** Draws over this store; by default a new application store. */
  store?: AppStore;
  /** The test forum the screen talks to; the app is initialised against it before the screen is drawn. */
  forum?: TestForumSession;
  /** The user name of a seeded member to sign in first, through the store's sign-in request. */
  signedIn?: string;
}

export interface RenderedScreen<R extends RouteName> extends RenderResult, ActionLog {
  store: AppStore;
  /** The handle the screen is drawn with; a new one when its entry gets new parameters. */
  readonly navigation: NavigationHandle<R>;
  /** The top entry of the screen stack. */
  topRoute(): NavigationRoute;
}

const MEMBERS = createSeed('').members;

/** Settles on the first of the two types that comes: the first with the action, the second with a failure. */
function outcome(log: ActionLog, success: string, failure: string, what: string): Promise<unknown> {
  return Promise.race([
    log.next(success),
    log.next(failure).then((action) => {
      throw new Error(`${what} failed: ${JSON.stringify(action.error ?? action)}`);
    }),
  ]);
}

async function initialise(store: AppStore, log: ActionLog): Promise<void> {
  if (AppInitStatus.initlized(store.getState().app)) return;
  const done = outcome(log, APP.INIT_SUCCESS, APP.INIT_ERROR, 'the initialisation');
  store.dispatch(init());
  await done;
}

/** Signs the seeded member in and waits for the initialisation the sign-in starts. */
async function signIn(store: AppStore, log: ActionLog, username: string): Promise<void> {
  const member = MEMBERS.find((entry) => entry.username === username);
  if (!member) throw new Error(`no seeded member "${username}"`);
  const signedIn = outcome(
    log,
    AUTH.REQUEST_LOGIN_SUCCESS,
    AUTH.REQUEST_LOGIN_ERROR,
    `signing ${username} in`,
  );
  const reinitialised = outcome(
    log,
    APP.INIT_SUCCESS,
    APP.INIT_ERROR,
    'the initialisation after the sign-in',
  );
  store.dispatch(requsetLogin({ username, password: member.password, devicetoken: '' }));
  await signedIn;
  await reinitialised;
}

interface ScreenHostProps {
  Screen: ComponentType<ScreenProps>;
  entry: NavigationRoute;
  store: Store;
  events: SceneEvents;
  onHandle(navigation: NavigationHandle): void;
}

/** Draws the screen as the stack view does: with the handle of its entry, new when the entry changes. */
function ScreenHost({ Screen, entry, store, events, onHandle }: ScreenHostProps) {
  const nav = useSelector(selectRootNav);
  const [route, setRoute] = useState(entry);
  // An entry that left the stack keeps its last handle, as a screen sliding out does.
  const latest = nav.routes.find((candidate) => candidate.key === entry.key);
  if (latest && latest !== route) setRoute(latest);
  const navigation = useMemo(() => createNavigationHandle(route, store, events), [route, store, events]);
  useEffect(() => onHandle(navigation), [navigation, onHandle]);
  return <Screen navigation={navigation} />;
}

/**
 * Draws a route's screen, as the route table gives it, over the app's store with a real navigation
 * handle: the route is opened with the parameters first, so the screen is the top of the stack.
 * The platform fakes must be in place (`installPlatformFakes` or `withTestForum`).
 */
export async function renderScreen<R extends RouteName>(
  route: R,
  params?: RouteParamsMap[R],
  options: RenderScreenOptions = {},
): Promise<RenderedScreen<R>> {
  if (!platformFakesInstalled()) {
    throw new Error('renderScreen draws over the platform fakes: install them first');
  }
  const store = options.store ?? configureStore();
  NavigationService.setStore(store);
  const log = createActionLog();
  const events = new SceneEvents();
  addNavigationStateListener(ROOT_NAV_KEY, (action, before, after) => {
    log.record(action);
    const from = topRoute(before).key;
    const to = topRoute(after).key;
    if (from === to) return;
    events.emit(from, 'blur');
    events.emit(to, 'focus');
  });

  if (options.forum || options.signedIn) await initialise(store, log);
  if (options.signedIn) await signIn(store, log, options.signedIn);

  const Screen = await loadRouteScreen(route);
  store.dispatch({ ...navigateAction(route, params as object | undefined) });
  // No stack view slides the screen in, so the transition ends at once.
  store.dispatch({ ...completeTransitionAction() });
  const entry = topRoute(selectRootNav(store.getState()));

  let navigation: NavigationHandle | null = null;
  const onHandle = (handle: NavigationHandle) => {
    navigation = handle;
  };
  let view: RenderResult | null = null;
  await act(async () => {
    view = render(
      <Provider store={store}>
        <ScreenHost Screen={Screen} entry={entry} store={store} events={events} onHandle={onHandle} />
      </Provider>,
    );
  });
  return {
    ...(view as unknown as RenderResult),
    store,
    actions: log.actions,
    next: log.next,
    topRoute: () => topRoute(selectRootNav(store.getState())),
    get navigation() {
      return navigation as unknown as NavigationHandle<R>;
    },
  };
}

/**
 * Draws the whole app, the root container over the route table, on a store (a new application
 * store by default) that `NavigationService` moves; the platform fakes must be in place.
 */
export async function renderApp(
  options: { store?: AppStore; screens?: ScreenTable } = {},
): Promise<RenderResult & { store: AppStore }> {
  if (!platformFakesInstalled())
    throw new Error('renderApp draws over the platform fakes: install them first');
  const store = options.store ?? configureStore();
  NavigationService.setStore(store);
  // The drawer's menu and the push routes are in ahead, as the app has them once its first screen
  // is painted.
  await preloadSideMenu();
  await loadPushRoutes();
  let view: RenderResult | null = null;
  await act(async () => {
    view = render(
      <Provider store={store}>
        <AppContainer screens={options.screens ?? ROUTE_SCREENS} />
      </Provider>,
    );
  });
  return Object.assign(view as unknown as RenderResult, { store });
}

/** Loads the member record of a seeded member into the screen's store, as the drawer does after a sign-in. */
export async function loadMemberRecord(view: RenderedScreen<RouteName>, username: string): Promise<void> {
  const member = MEMBERS.find((entry) => entry.username === username);
  if (!member) throw new Error(`no seeded member is called ${username}`);
  const loaded = view.next(MEMBER.REQUEST_MEMBER_SUCCESS);
  await act(async () => {
    view.store.dispatch(requestMember({ userid: member.userid }));
    await loaded;
  });
}
