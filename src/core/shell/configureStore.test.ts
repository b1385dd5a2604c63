/*
 * Runs the full store with a navigation listener and a fake server, to show that both middlewares
 * are wired in: one reports an action with the stack around it, the other carries a request out.
 * The listeners and the HTTP client live outside the store, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../api/ApiClient';
import { goToForumScreen } from '../../navigation/NavigationActions';
import {
  addNavigationStateListener,
  resetNavigationStateListeners,
} from '../../navigation/RootNavMiddleware';
import { FakeHttpClient, setHttpClient } from '../../platform/Http';
import { init } from '../../store/families/app';
import { configureStore } from './configureStore';

afterEach(() => {
  resetNavigationStateListeners();
  setHttpClient(null);
  ApiClient.resetForTests();
});

describe('configureStore', () => {
  it('hands each action to the navigation listeners with the stack before and after it', () => {
    const store = configureStore();
    const heard: string[][] = [];
    addNavigationStateListener('root', (action, before, after) =>
      heard.push([action.type, ...[before, after].map((nav) => nav.routes.at(-1)!.routeName)]),
    );
    store.dispatch(goToForumScreen());
    expect(heard).toEqual([['NAVIGATION/FORUM_SCREEN', 'LoginScreen', 'ForumsScreen']]);
  });

  it('runs the background tasks: an initialisation request reaches the server', async () => {
    const http = new FakeHttpClient(() => ({ status: 200, text: '{"apiversion":561}' }));
    setHttpClient(http);
    const store = configureStore();
    store.dispatch(init());
    expect(store.getState().app.fetching).toBe(true);
    // The slice is still fetching right after the dispatch. A zero timeout fires only after the
    // pending promise steps have run, which gives the fake reply time to reach the slice.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(http.requests).toHaveLength(1);
    expect(store.getState().app).toMatchObject({ fetching: false, success: true, data: { apiversion: 561 } });
  });
});
