/*
 * Drives the router against a real store and the real navigation service, with only the thread
 * request faked. A test presses a notification, then reads the top route and the notification and
 * thread state to see what happened. The navigation service holds its store globally, so each test
 * installs a new one and resets it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../api/api';
import { NavigationService } from '../../navigation/NavigationService';
import { topRoute } from '../../navigation/rootNav';
import { openNotification } from '../../store/families/pushNotification';
import { requestThreadSuccess } from '../../store/families/thread';
import { configureStore, type AppStore } from './configureStore';
import { PushNotificationRouter, type PressedNotification } from './PushRouter';

let store: AppStore;
let requestThread: ReturnType<typeof vi.spyOn>;

/**
 * Three posts, so that cutting the reply down to the first one is visible in the store.
 */
const threadReply = {
  response: {
    thread: { threadid: '12', title: 'Harbour lights' },
    postbits: [{ post: { postid: '101' } }, { post: { postid: '102' } }, { post: { postid: '103' } }],
    pagenav: { pagenumber: 1, totalpages: 1 },
  },
};

const caller = () => ({
  dispatchUpdateRootThread: (reply: unknown) => store.dispatch(requestThreadSuccess(reply)),
});
/**
 * Puts the route's parameters into the pushNotification state, where the tests can see the
 * announcement separately from the navigation.
 */
const announce = (params: object) => store.dispatch(openNotification(params as Record<string, unknown>));

async function route(pressed: PressedNotification) {
  await PushNotificationRouter.navigate(pressed, caller(), announce);
}

/**
 * Keeps just the name and parameters, so comparisons do not depend on other fields of the route.
 */
const shown = () => {
  const top = topRoute(store.getState().rootNav);
  return { routeName: top.routeName, params: top.params };
};

beforeEach(() => {
  store = configureStore();
  NavigationService.setStore(store);
  requestThread = vi.spyOn(api, 'requestThread').mockResolvedValue(threadReply);
});

afterEach(() => {
  vi.restoreAllMocks();
  NavigationService.resetForTests();
});

describe('the push-notification router', () => {
  // The two rows also cover different sources of the action, the Android click action and the
  // category. Neither has extras inside its notification record, so the ids come from the outer
  // data.
  it.each([
    [
      'a visitor-message notification opens the own profile',
      {
        data: { INTENT_EXTRA_USERID: '7', INTENT_EXTRA_POST_ID: '30' },
        notification: { android: { clickAction: 'SHOW_VISITOR_MESSAGES_ACTION' } },
      },
      'MyProfileScreen',
      { userid: '7', postid: '30', action: 'SHOW_VISITOR_MESSAGES_ACTION' },
    ],
    [
      'a private-message notification opens the conversation in folder 0',
      { data: { INTENT_EXTRA_PM_ID: '55' }, category: 'SHOW_PM_ACTION' },
      'MessageThreadScreen',
      { pmid: '55', folderid: 0, action: 'SHOW_PM_ACTION' },
    ],
  ])('%s, without a server call', async (_case, pressed, routeName, params) => {
    await route(pressed);
    expect(shown()).toEqual({ routeName, params });
    expect(store.getState().pushNotification).toEqual({ open: true, complete: false, data: params });
    expect(requestThread).not.toHaveBeenCalled();
  });

  it.each([
    ['SHOW_THREAD_ACTION', {}],
    ['SHOW_POST_ACTION', {}],
    ['SHOW_COMMENT_ACTION', { commentid: '900' }],
  ])(
    'a %s notification fetches the thread, then opens the thread view from its first post',
    async (action, more) => {
      // Every case carries a comment id, yet it reaches the parameters only for the comment
      // action.
      const extras = {
        INTENT_EXTRA_THREAD_ID: '12',
        INTENT_EXTRA_POST_ID: '103',
        INTENT_EXTRA_COMMENT_ID: '900',
      };
      const params = { threadid: '12', postid: '103', action, ...more };
      // Not awaited yet: the router runs synchronously up to its thread request, so the
      // announcement is already in the store while the login screen is still on top.
      const pending = route({ pressAction: { id: action }, notification: { data: extras } });
      expect(store.getState().pushNotification.data).toEqual(params);
      expect(shown().routeName).toBe('LoginScreen');
      await pending;
      // The notified post is not part of the request; its id travels only in the route parameters.
      expect(requestThread).toHaveBeenCalledExactlyOnceWith({ threadid: '12' });
      expect(shown()).toEqual({ routeName: 'DetailThreadScreen', params });
      expect(store.getState().thread.data).toEqual([{ post: { postid: '101' } }]);
      // Page 1 is not loaded yet: the thread view asks for it in full.
      expect(store.getState().thread.checkList).toEqual({ 1: [] });
    },
  );

  // The announcement precedes the request, so it stays open when the fetch brings nothing usable.
  // Navigation and the thread update both come after that point and are skipped.
  it.each([
    ['the thread request fails', () => requestThread.mockRejectedValue(new Error('offline'))],
    ['the reply has no posts', () => requestThread.mockResolvedValue({ response: { thread: {} } })],
  ])('opens nothing when %s, the announcement staying', async (_case, arrange) => {
    arrange();
    await route({ pressAction: { id: 'SHOW_THREAD_ACTION' }, data: { INTENT_EXTRA_THREAD_ID: '12' } });
    expect(shown().routeName).toBe('LoginScreen');
    expect(store.getState().pushNotification.open).toBe(true);
    expect(store.getState().thread.isSuccess).toBe(false);
  });

  // The action alone selects the route; an extra thread id neither changes the screen nor causes a
  // fetch.
  it('routes a local notification by its press id even when its data carries a thread id', async () => {
    await route({
      pressAction: { id: 'SHOW_PM_ACTION' },
      notification: { data: { INTENT_EXTRA_PM_ID: '8', INTENT_EXTRA_THREAD_ID: '12' } },
    });
    expect(shown().routeName).toBe('MessageThreadScreen');
    expect(requestThread).not.toHaveBeenCalled();
  });

  // Malformed ids are rejected before the action is even read. That holds for ids the route would
  // not use: the conversation route ignores the post id, but "-1" there still blocks the whole
  // notification. An unknown or absent action ends in the default branch, so nothing is announced
  // either.
  it.each([
    [
      'an action outside the table',
      { pressAction: { id: 'SHOW_SOMETHING' }, data: { INTENT_EXTRA_PM_ID: '8' } },
    ],
    ['no action', { data: { INTENT_EXTRA_PM_ID: '8' } }],
    [
      'an id that is not a whole number',
      { category: 'SHOW_PM_ACTION', data: { INTENT_EXTRA_PM_ID: '8/../1' } },
    ],
    [
      'a stray id that is not a whole number',
      { category: 'SHOW_PM_ACTION', data: { INTENT_EXTRA_PM_ID: '8', INTENT_EXTRA_POST_ID: '-1' } },
    ],
  ])('ignores a notification with %s', async (_case, pressed) => {
    await route(pressed);
    expect(shown().routeName).toBe('LoginScreen');
    expect(store.getState().pushNotification.open).toBe(false);
  });
});
