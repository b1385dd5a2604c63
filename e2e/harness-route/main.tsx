/**
 * The whole app against the test forum, opening one route that no screen opens yet:
 *
 *   ?route=ComposeNewScreen&params={"parent":"Forums","forumid":3}&as=alice
 *
 * `params` is the route's parameter record as JSON; `as` names a seeded member, who is stored as
 * the returning member so that the start-up signs in by itself. Without `as` the visitor enters
 * as a guest. Once the start screen is open, the route is opened over it through the store, as a
 * screen would open it; `document.body.dataset.route` then holds its name. With `push` (a pressed
 * notification as JSON) the notification is handed to the push router in place of opening the route.
 * With `timelimit` (milliseconds) every API request gives up after that long instead of the app's own
 * limits, so that a flow can watch a stalled request end.
 */
import { AppRegistry } from 'react-native';
import { ApiClient } from '../../src/api/ApiClient';
import { LocalStorage } from '../../src/api/LocalStorage';
import { AppRoot, store } from '../../src/core/shell/AppRoot';
import { PushNotificationRouter, type PressedNotification } from '../../src/core/shell/PushRouter';
import { NavigationService } from '../../src/navigation/NavigationService';
import { isRouteName, type RouteName } from '../../src/navigation/routeNames';
import { topRoute, type NavigationState } from '../../src/navigation/rootNav';
import { ROUTE_SCREENS } from '../../src/navigation/RouteTable';
import { appRootTag } from '../../src/platform/AppHost';
import { openNotification } from '../../src/store/families/pushNotification';
import { requestThreadSuccess } from '../../src/store/families/thread';
import { createSeed } from '../../test-forum/seed.mjs';

interface Target {
  route: RouteName;
  params: Record<string, unknown> | undefined;
  member: string | null;
  push: PressedNotification | null;
}

function targetOf(search: string): Target {
  const query = new URLSearchParams(search);
  const route = query.get('route');
  if (!isRouteName(route)) throw new Error(`the route harness needs ?route= a route name, not ${route}`);
  const params = query.get('params');
  return {
    route,
    params: params ? (JSON.parse(params) as Record<string, unknown>) : undefined,
    member: query.get('as'),
    push: query.get('push') ? (JSON.parse(query.get('push') as string) as PressedNotification) : null,
  };
}

interface HarnessState {
  rootNav: NavigationState;
  app: { success: boolean };
  auth: { isSuccess: boolean };
}

/** The start-up has ended on its start screen: a guest after init, a member once signed in. */
function startedUp(state: HarnessState, target: Target): boolean {
  const top = topRoute(state.rootNav).routeName;
  if (target.member) return state.auth.isSuccess && top !== 'LoginScreen';
  return state.app.success;
}

function openTarget(target: Target): void {
  const state = store.getState() as unknown as HarnessState;
  // A guest skips the sign-in as the login screen's "Skip" does.
  if (!target.member && topRoute(state.rootNav).routeName === 'LoginScreen')
    NavigationService.navigate('ActivityScreen');
  if (target.push) {
    void PushNotificationRouter.navigate(
      target.push,
      { dispatchUpdateRootThread: (reply) => store.dispatch(requestThreadSuccess(reply)) },
      (params) => store.dispatch(openNotification(params)),
    );
  } else {
    NavigationService.navigate(target.route, target.params as never);
  }
  document.body.dataset.route = target.route;
}

async function start(): Promise<void> {
  const target = targetOf(window.location.search);
  const limit = Number(new URLSearchParams(window.location.search).get('timelimit'));
  if (limit > 0) ApiClient.configureForTests({ timeLimits: { requestMs: limit, uploadMs: limit } });
  if (target.member) {
    const member = createSeed('').members.find((m) => m.username === target.member);
    if (!member) throw new Error(`the test forum has no member ${target.member}`);
    await LocalStorage.setUser({ username: member.username, password: member.password });
  }
  let opened = false;
  const unsubscribe = store.subscribe(() => {
    if (opened || !startedUp(store.getState() as unknown as HarnessState, target)) return;
    opened = true;
    unsubscribe();
    // After the store change that ended the start-up has been drawn.
    setTimeout(() => openTarget(target), 0);
  });
  AppRegistry.registerComponent('harness-route', () => AppRoot);
  AppRegistry.runApplication('harness-route', {
    rootTag: appRootTag(),
    initialProps: { screens: ROUTE_SCREENS },
  });
}

void start();
