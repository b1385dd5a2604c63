/*
 * Runs the navigation service and the middleware against a real redux store that holds nothing but
 * the `rootNav` reducer. Calls go through the service into the store, and the tests read the
 * resulting stack or what the listeners heard. The service's store and the listener map are
 * module-wide, so both are cleared after each test.
 */
import { applyMiddleware, combineReducers, createStore, type UnknownAction } from 'redux';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigationService } from './NavigationService';
import { pushAction } from './NavigationActions';
import { rootNav, type NavigationState } from './rootNav';
import {
  addNavigationStateListener,
  resetNavigationStateListeners,
  RootNavMiddleware,
} from './RootNavMiddleware';

function appStore() {
  const store = createStore(combineReducers({ rootNav }), applyMiddleware(RootNavMiddleware));
  NavigationService.setStore(store);
  return store;
}

const names = (state: NavigationState) => state.routes.map((route) => route.routeName);

afterEach(() => {
  NavigationService.resetForTests();
  resetNavigationStateListeners();
});

describe('NavigationService', () => {
  // The number 12 and the string '12' name the same conversation here. The profile pushed above it
  // is dropped, leaving two entries, and the merge replaces `nodeid` with the newer '12' and adds
  // `folderid`.
  it('navigate to a conversation already in the stack returns to it with the new parameters merged', () => {
    const store = appStore();
    NavigationService.navigate('MessageThreadScreen', { nodeid: 12 });
    store.dispatch({ ...pushAction('UserProfileScreen', { userid: 4 }) });
    NavigationService.navigate('MessageThreadScreen', { nodeid: '12', folderid: 0 });
    const { rootNav: nav } = store.getState();
    expect(names(nav)).toEqual(['LoginScreen', 'MessageThreadScreen']);
    expect(nav.routes[1].params).toEqual({ nodeid: '12', folderid: 0 });
  });

  // A `pmid` of '88' does not match the entry with `nodeid` 12, so a third entry is added and the
  // older one keeps its own parameters.
  it('navigate to another conversation opens it over the one in the stack', () => {
    const store = appStore();
    NavigationService.navigate('MessageThreadScreen', { nodeid: 12 });
    NavigationService.navigate('MessageThreadScreen', { pmid: '88', folderid: 0, action: 'SHOW_PM_ACTION' });
    const { rootNav: nav } = store.getState();
    expect(names(nav)).toEqual(['LoginScreen', 'MessageThreadScreen', 'MessageThreadScreen']);
    expect(nav.routes.map((route) => route.params)).toEqual([
      undefined,
      { nodeid: 12 },
      { pmid: '88', folderid: 0, action: 'SHOW_PM_ACTION' },
    ]);
  });

  it('goBack closes the top screen', () => {
    const store = appStore();
    NavigationService.navigate('ActivityScreen');
    NavigationService.navigate('SearchScreen', { tag: 'news' });
    NavigationService.goBack();
    expect(names(store.getState().rootNav)).toEqual(['LoginScreen', 'ActivityScreen']);
  });

  // Relies on the store being null, which the reset after each earlier test ensures; both calls
  // then skip their dispatch.
  it('does nothing before the application store is handed over', () => {
    expect(() => {
      NavigationService.navigate('ActivityScreen');
      NavigationService.goBack();
    }).not.toThrow();
  });
});

describe('the navigation middleware', () => {
  it('hands every action with the navigation state before and after to the listeners of the "root" binding', () => {
    const store = appStore();
    const heard: Array<[string, string[], string[]]> = [];
    const other: UnknownAction[] = [];
    addNavigationStateListener('root', (action, before, after) => {
      heard.push([action.type, names(before), names(after)]);
    });
    addNavigationStateListener('elsewhere', (action) => other.push(action));

    NavigationService.navigate('ActivityScreen');
    // An action that leaves the stack alone is still reported, with the same two names before and
    // after.
    store.dispatch({ type: 'listForum/REQUEST_LISTFORUM' });

    expect(heard).toEqual([
      ['Navigation/NAVIGATE', ['LoginScreen'], ['LoginScreen', 'ActivityScreen']],
      ['listForum/REQUEST_LISTFORUM', ['LoginScreen', 'ActivityScreen'], ['LoginScreen', 'ActivityScreen']],
    ]);
    expect(other).toEqual([]);
  });
});
