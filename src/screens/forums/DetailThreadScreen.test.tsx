/*
 * Drives the thread view against the test forum through opening, leaving, the toolbar, replies,
 * comments, likes, polls and signatures. Most tests start with openThread, which resolves once the
 * first page is in, then press or type by test id. They judge the outcome by the drawn text, the
 * requests the forum recorded and the store actions the view recorded. A promise from view.next is
 * taken before the press that should cause the action, so the action cannot slip by unseen. Where
 * the API version or an earlier state matters, storeOfVersion prepares the store first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { api } from '../../api/api';
import { t } from '../../core/foundation/Translator';
import { configureStore, type AppStore } from '../../core/shell/configureStore';
import { SignatureSetting } from '../../core/shell/SignatureSetting';
import { STACK_ACTION } from '../../navigation/NavigationActions';
import type { RouteParamsMap } from '../../navigation/RouteParams';
import { PUSH_NOTIFICATION, THREAD } from '../../store/actionTypes';
import { POST_COMMENT } from '../../store/laterActionTypes';
import { AppInitStatus, init, initSuccess } from '../../store/families/app';
import { requestMessageReceiverSuccessAction } from '../../store/families/messageReceiver';
import { openNotification } from '../../store/families/pushNotification';
import {
  clearPostPagingData,
  firstPostOnlyReply,
  requestThread,
  requestThreadSuccess,
} from '../../store/families/thread';
import { readPath } from '../../store/readReply';
import { loadMemberRecord, renderScreen, type RenderedScreen } from '../../testing/renderScreen';
import { withTestForum } from '../../testing/testForum';

const forum = withTestForum();

// Screens wait on the test forum, which answers slower while the whole suite runs.
const SETTLE = { timeout: 10_000 };

type Params = RouteParamsMap['DetailThreadScreen'];

/** The API methods the forum received since the sign-in, in order. */
const methodsSince = (from: number) => forum.requests.slice(from).map((request) => request.method);

/**
 * Searches the whole request record, with no starting index, so comparing it with a one-element
 * list also proves that the form was sent just once.
 */
const formsOf = (method: string) => forum.requests.filter((r) => r.method === method).map((r) => r.form);

/** The thread view drawn, its first page and the mark as read answered. */
async function openThread(
  params: Params,
  options: { signedIn?: string; store?: AppStore; member?: boolean } = {},
): Promise<RenderedScreen<'DetailThreadScreen'>> {
  const view = await renderScreen('DetailThreadScreen', params, { forum, ...options });
  // The quick reply field is drawn only after the member slice has loaded, so tests that type into
  // it pass member: true.
  if (options.member) {
    await loadMemberRecord(view, 'alice');
  }
  await waitFor(() => expect(view.store.getState().thread.isSuccess).toBe(true), SETTLE);
  // A page in the store is not enough: a test that acted now could still find the busy indicator
  // up, so its removal is awaited too.
  await waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull(), SETTLE);
  return view;
}

/** An initialised store whose server reports another API version. */
async function storeOfVersion(apiversion: number): Promise<AppStore> {
  const store = configureStore();
  await new Promise<void>((resolve) => {
    // Subscribes before init is dispatched so that the change to the initialised state cannot be
    // missed. The listener removes itself before it resolves.
    const stop = store.subscribe(() => {
      if (!AppInitStatus.initlized(store.getState().app)) return;
      stop();
      resolve();
    });
    store.dispatch(init());
  });
  // Dispatched only after the initialisation has ended, so its own result cannot replace the
  // version given here. The other app data is carried over unchanged.
  store.dispatch(initSuccess({ ...store.getState().app.data, apiversion }));
  return store;
}

/**
 * Title and content of the open dialog. getByTestId throws while there is no dialog, which makes a
 * surrounding waitFor try again.
 */
const dialog = () => [
  screen.getByTestId('dialog-box-title').textContent,
  screen.getByTestId('dialog-box-content').textContent,
];

const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * The icons' test ids in the order they are drawn, so comparing with a list checks the order as
 * well. The prefix filter leaves out other buttons such as toolbar-left.
 */
const icons = () =>
  within(screen.getByTestId('toolbar'))
    .queryAllByRole('button')
    .map((button) => button.getAttribute('data-testid'))
    .filter((id) => id?.startsWith('toolbar-icon-'));

describe('opening the thread view', () => {
  it.each([
    [
      'from API 500 on, the comments come after the page',
      561,
      ['showthread', 'node.listNodeContent', 'node.markRead'],
    ],
    ['below API 500 no comments are asked for', 400, ['showthread', 'node.markRead']],
  ])('%s', async (_name, apiversion, methods) => {
    const store = await storeOfVersion(apiversion);
    // Taken after the store is ready, so the requests of the initialisation are not counted among
    // the view's.
    const from = forum.requests.length;
    await openThread({ threadid: 110 }, { store });
    // An exact comparison of order and number: version 561 gives three requests, version 400 gives
    // two, without node.listNodeContent between them.
    expect(methodsSince(from)).toEqual(methods);
    expect(forum.requests.find((r) => r.method === 'showthread')?.params).toMatchObject({
      threadid: '110',
      pagenumber: '1',
      perpage: '20',
    });
    expect(forum.fakes.cookieStore.clearings).toBeGreaterThan(0);
  });

  it.each([
    ['marked read', undefined],
    ['refused', { method: 'node.markRead', body: { errors: [['nopermission_loggedin']] } }],
    ['failed', { method: 'node.markRead', status: 503, body: 'Service unavailable' }],
    ['answered with a page that is not JSON', { method: 'node.markRead', body: '<html>proxy</html>' }],
  ])(
    'marks the thread read in the background: %s, it puts no dialog over the thread',
    async (_name, canned) => {
      // The first case has no canned answer, so the forum's normal one marks the thread read.
      if (canned) forum.answer(canned);
      const from = forum.requests.length;
      await openThread({ threadid: 110 });
      await waitFor(() => expect(methodsSince(from)).toContain('node.markRead'), SETTLE);
      // The absence of a dialog would pass at once if merely waited for. The fixed 50 ms give a
      // late one the time to appear before the checks below.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.queryByTestId('busy-indicator')).toBeNull();
      expect(screen.queryByTestId('dialog-box')).toBeNull();
      expect(screen.getByTestId('main-post')).toHaveTextContent('Best spot to watch the regatta?');
    },
  );

  it.each([
    ['a server failure', { method: 'showthread', status: 500, body: 'Internal error' }],
    ['a page that is not JSON', { method: 'showthread', body: '<html>proxy</html>' }],
    ['null', { method: 'showthread', body: null }],
    ['a text', { method: 'showthread', body: 'nothing here' }],
    ['a list', { method: 'showthread', body: [] }],
  ])('answered with %s, shows the failure notice, whose retry loads the thread', async (_name, canned) => {
    // Answers one request only, so the retry gets the forum's normal reply and can load the
    // thread.
    forum.answer({ ...canned, times: 1 });
    // Rendered without openThread, which waits for thread.isSuccess, while here the first load is
    // meant to fail.
    await renderScreen('DetailThreadScreen', { threadid: 110 }, { forum });
    const retry = await screen.findByTestId('thread-view-load-failure-retry', {}, SETTLE);
    expect(screen.queryByTestId('dialog-box')).toBeNull();
    fireEvent.click(retry);
    await waitFor(
      () => expect(screen.getByTestId('main-post')).toHaveTextContent('Best spot to watch the regatta?'),
      SETTLE,
    );
  });

  it('draws the first post as the header and page 1 below it without the first post or a title', async () => {
    await openThread({ threadid: 110 });
    const page1 = screen.getByTestId('page-section-1');
    // Post 110 is part of page 1 in the store, but the list leaves it out because the header
    // already draws it.
    expect(within(page1).queryByTestId('post-110')).toBeNull();
    expect(within(page1).getByTestId('post-111')).toBeInTheDocument();
    expect(page1).not.toHaveTextContent('Page 1');
    expect(screen.getByTestId('main-post')).toHaveTextContent('Best spot to watch the regatta?');
    expect(screen.getByTestId('toolbar-title')).toHaveTextContent('Best spot to watch the regatta?');
    expect(within(screen.getByTestId('post-111')).getByTestId('comment-5001')).toBeInTheDocument();
  });

  it('shows the BBCode of a row without HTML as text, never as markup', async () => {
    const view = await openThread({ threadid: 110 });
    // Row 111 has message_bbcode but no message_html, which is the case under test. The first post
    // keeps its HTML and only fills the header.
    const reply = {
      response: {
        thread: { threadid: '110', title: 'Best spot to watch the regatta?' },
        postbits: [
          { post: { postid: '110', threadid: '110', title: 'Best spot', message_html: 'First' } },
          { post: { postid: '111', threadid: '110', message_bbcode: '<b>bold?</b> [B]no[/B]' } },
        ],
        pagenav: { pagenumber: 1, totalpages: 1 },
      },
    };
    // Puts the reply straight into the store, in place of the page the forum sent, without another
    // request.
    act(() => void view.store.dispatch(requestThreadSuccess(reply)));
    const row = screen.getByTestId('post-111-row');
    expect(row).toHaveTextContent('<b>bold?</b> [B]no[/B]');
    // Parsed markup would show in two ways: the tags would be missing from the text above, and the
    // row would hold a b element.
    expect(row.querySelector('b')).toBeNull();
  });
});

describe('the page map between thread views', () => {
  it('empties the posts of another thread before loading its own page 1', async () => {
    const store = await storeOfVersion(561);
    const shown = new Promise<void>((resolve) => {
      const stop = store.subscribe(() => {
        if (!store.getState().thread.isSuccess) return;
        stop();
        resolve();
      });
    });
    // Loads thread 130 with no view open, so the slice already holds another thread's posts when
    // thread 110 is opened on the same store.
    store.dispatch(requestThread({ threadid: 130, pagenumber: 1, perpage: 20 }));
    await shown;
    const view = await openThread({ threadid: 110 }, { store });
    const types = view.actions.map((a) => a.type);
    expect(types.indexOf(THREAD.CLEAR_PAGING_DATA)).toBeLessThan(types.indexOf(THREAD.REQUEST_THREAD));
    // indexOf gives -1 for an action that was not dispatched, and -1 would pass the comparison
    // above. This check proves that the clearing took place.
    expect(types.indexOf(THREAD.CLEAR_PAGING_DATA)).toBeGreaterThanOrEqual(0);
    // Only page 1 is left, under a string key as object keys are. Pages of thread 130 would show
    // up here as further keys.
    expect(Object.keys(view.store.getState().thread.checkList)).toEqual(['1']);
  });

  it('reloads page 1 and the comments when it is on top again over a slice without its posts', async () => {
    const view = await openThread({ threadid: 110 });
    act(() => view.navigation.push('ReportScreen', { postid: 111 }));
    // The pages are emptied while ReportScreen covers the thread, so the view has to notice the
    // loss when it comes back on top.
    act(() => void view.store.dispatch(clearPostPagingData()));
    // Both promises are taken before the way back, because the reload is started by the return
    // itself.
    const reloaded = view.next(THREAD.REQUEST_THREAD);
    const comments = view.next(POST_COMMENT.GET);
    act(() => void view.store.dispatch({ type: STACK_ACTION.GO_BACK }));
    expect((await reloaded).data).toMatchObject({ threadid: 110, pagenumber: 1 });
    await comments;
    await waitFor(() => expect(screen.getByTestId('main-post')).toBeInTheDocument(), SETTLE);
  });

  it.each([
    ['opened from a forum: the page map is emptied', { threadid: 110 }, [THREAD.CLEAR_PAGING_DATA]],
    [
      'opened with an action: the notification is completed too',
      { threadid: 110, action: 'SHOW_THREAD_ACTION' },
      [THREAD.CLEAR_PAGING_DATA, PUSH_NOTIFICATION.COMPLETE],
    ],
  ])('leaving without the back arrow does what it does, %s', async (_name, params, types) => {
    const view = await openThread(params as Params);
    // Marks the end of what opening dispatched, so the comparison below sees only the actions of
    // leaving.
    const from = view.actions.length;
    // Unmounts without a press on the back arrow, so the clean-up has to come from the view's own
    // unmounting.
    view.unmount();
    expect(view.actions.slice(from).map((a) => a.type)).toEqual(types);
  });
});

describe('a thread opened from a notification', () => {
  const notified = { threadid: '130', postid: '1042', action: 'SHOW_POST_ACTION' as const };

  /** What the push router leaves behind: the notification open and page 1 cut to the first post. */
  async function routed(view: { store: AppStore }) {
    view.store.dispatch(openNotification(notified));
  }

  // The view opens at the post only when its route carries the action and names the notified
  // thread. Without the action, or with thread 110 while 130 was notified, it asks for page 1.
  it.each([
    ['the route of the notified thread opens at the post', notified, { postid: '1042', threadid: '130' }],
    ['a route without the action loads page 1', { threadid: '130' }, { pagenumber: '1' }],
    [
      'another thread loads its own page 1',
      { ...notified, threadid: '110' },
      { pagenumber: '1', threadid: '110' },
    ],
  ])('%s', async (_name, params, asked) => {
    const store = await storeOfVersion(561);
    await routed({ store });
    // Counting starts after the notification is set up, so the showthread found below is one sent
    // from here on.
    const from = forum.requests.length;
    await openThread(params as Params, { store });
    const shown = forum.requests.slice(from).find((r) => r.method === 'showthread');
    expect(shown?.params).toMatchObject(asked);
  });

  it('keeps the first post the routing stored and adds the notified page beside it', async () => {
    const store = await storeOfVersion(561);
    await routed({ store });
    // Fetches the real thread and stores it cut down to its first post, which is the state the
    // view must build on rather than replace.
    store.dispatch(requestThreadSuccess(firstPostOnlyReply(await api.requestThread({ threadid: 130 }))));
    const view = await openThread(notified, { store });
    // Post 1042 lies on page 3, so that page is what opening at the post should add.
    await waitFor(() => expect(view.store.getState().thread.checkList[3]).toBeDefined(), SETTLE);
    const { checkList, data } = view.store.getState().thread;
    // The first post is held in data while page 1 of the map is empty: both the kept post and the
    // notified page have to survive side by side.
    expect(checkList[1]).toEqual([]);
    expect(readPath(data[0], 'post', 'postid')).toBe('130');
    expect(checkList[3].map((bit) => readPath(bit, 'post', 'postid'))).toContain('1042');
  });

  it('completes the notification when left by the back arrow', async () => {
    const store = await storeOfVersion(561);
    await routed({ store });
    const view = await openThread(notified, { store });
    // Leaving dispatches both actions during the press, so both promises must exist before it.
    const completed = view.next(PUSH_NOTIFICATION.COMPLETE);
    const cleared = view.next(THREAD.CLEAR_PAGING_DATA);
    press('toolbar-left');
    await completed;
    await cleared;
    expect(view.store.getState().pushNotification.open).toBe(false);
  });

  it('does not complete a notification when a thread opened from a forum is left', async () => {
    const store = await storeOfVersion(561);
    await routed({ store });
    const view = await openThread({ threadid: 110 }, { store });
    const back = view.next(STACK_ACTION.BACK);
    press('toolbar-left');
    // Waits until the view has really been left. Without this the check for a missing COMPLETE
    // could pass simply because nothing had happened yet.
    await back;
    expect(view.actions.map((a) => a.type)).not.toContain(PUSH_NOTIFICATION.COMPLETE);
    expect(view.store.getState().pushNotification.open).toBe(true);
  });
});

describe('the toolbar', () => {
  it.each([
    ['a guest sees only the share icon', undefined, ['toolbar-icon-share-alt']],
    [
      'a member subscribes, replies and shares',
      'alice',
      ['toolbar-icon-star-o', 'toolbar-icon-reply', 'toolbar-icon-share-alt'],
    ],
    [
      'a moderator also moderates',
      'mod',
      ['toolbar-icon-star-o', 'toolbar-icon-reply', 'toolbar-icon-edit', 'toolbar-icon-share-alt'],
    ],
  ])('%s', async (_name, signedIn, shown) => {
    await openThread({ threadid: 110 }, { signedIn });
    // The order counts too: for a moderator the edit icon stands between reply and share.
    expect(icons()).toEqual(shown);
  });

  it('moderating shows only the share icon and the title Moderate; back leaves moderation and stays', async () => {
    const view = await openThread({ threadid: 110, prefixrich: '<b>Hot</b>' }, { signedIn: 'mod' });
    // The prefix arrives as markup and is shown as plain text in front of the title: '<b>Hot</b>'
    // becomes 'Hot'.
    expect(screen.getByTestId('toolbar-title')).toHaveTextContent('Hot Best spot to watch the regatta?');
    press('toolbar-icon-edit');
    expect(icons()).toEqual(['toolbar-icon-share-alt']);
    expect(screen.getByTestId('toolbar-title')).toHaveTextContent('Moderate');
    // While moderating, the back arrow only ends moderation. The route check below proves that the
    // screen was not left as well.
    press('toolbar-left');
    expect(icons()).toContain('toolbar-icon-edit');
    expect(view.topRoute().routeName).toBe('DetailThreadScreen');
  });

  it('subscribes after the confirmation; the star is filled and stays filled on reopening', async () => {
    const view = await openThread({ threadid: 110 }, { signedIn: 'alice' });
    press('toolbar-icon-star-o');
    expect(dialog()).toEqual([t('subscription_title'), t('subscription_message_add')]);
    press('dialog-box-ok');
    await waitFor(() => expect(icons()).toContain('toolbar-icon-star'), SETTLE);
    expect(view.store.getState().thread.show.subscribed).toBe(1);
    view.unmount();
    // Reopens on the same store, so the view meets the state the subscription left behind and must
    // still show the filled star.
    await openThread({ threadid: 110 }, { signedIn: 'alice', store: view.store });
    await waitFor(() => expect(icons()).toContain('toolbar-icon-star'), SETTLE);
  });

  it('shares the thread address', async () => {
    await openThread({ threadid: 110 });
    press('toolbar-icon-share-alt');
    await waitFor(() => expect(forum.fakes.shareSheet.shared).toHaveLength(1), SETTLE);
    expect(JSON.stringify(forum.fakes.shareSheet.shared[0])).toContain('110');
  });
});

describe('replying and commenting', () => {
  // A receiver reply with two members, bob with id 4 and mod with id 2. Stored before typing, it
  // fills the list the mention bar searches.
  const buddies = {
    response: {
      HTML: {
        buddylist: [{ user: { userid: '4', username: 'bob' } }, { user: { userid: '2', username: 'mod' } }],
      },
    },
  };

  // Looked up anew on each use, so a check after a redraw reads the field as it is then.
  const input = () => screen.getByTestId('new-comment-input') as HTMLTextAreaElement;
  const type = (text: string) => fireEvent.change(input(), { target: { value: text } });

  it('sends the mentions of two chips, then the text, and reloads the page', async () => {
    const view = await openThread({ threadid: 110 }, { signedIn: 'alice', member: true });
    // With receivers already in the store, typing '@' sends no request for them, and the chips can
    // be pressed right after typing.
    act(() => void view.store.dispatch(requestMessageReceiverSuccessAction(buddies)));
    type('@bo');
    press('mention-bar-user-4');
    type('@mo');
    press('mention-bar-user-2');
    // Replaces the whole field value, yet the two mentions still have to be in the message sent:
    // they come first, each on its own line, in the order chosen.
    type('See you there.');
    const reloaded = view.next(THREAD.REQUEST_THREAD_SUCCESS);
    press('new-comment-send');
    await reloaded;
    expect(formsOf('newreply_postreply')).toEqual([
      {
        threadid: '110',
        message: '[USER="4"]bob[/USER]\n[USER="2"]mod[/USER]\nSee you there.',
        loggedinuser: '3',
      },
    ]);
    // The field empties once the reply is accepted, and the new post is then drawn from the
    // reloaded page.
    await waitFor(() => expect(input().value).toBe(''), SETTLE);
    await waitFor(
      () => expect(screen.getByTestId('thread-view')).toHaveTextContent('See you there.'),
      SETTLE,
    );
  });

  it('a quick reply asks for the page that holds the new post, which draws it', async () => {
    const view = await openThread({ threadid: 110 }, { signedIn: 'alice', member: true });
    type('High water at 07:10.');
    const shown = view.next(THREAD.REQUEST_THREAD);
    press('new-comment-send');
    // The page is asked for by the new post's id, without a page number, since the exact
    // comparison would fail on an extra pagenumber. The forum assigns the id, so any number is
    // accepted.
    expect((await shown).data).toEqual({ threadid: 110, postid: expect.any(Number), perpage: 20 });
    await waitFor(
      () => expect(screen.getByTestId('thread-view')).toHaveTextContent('High water at 07:10.'),
      SETTLE,
    );
  });

  it.each([
    ['a server failure', { status: 500, body: 'Internal error' }],
    ['a page that is not JSON', { body: '<html>proxy</html>' }],
    ['an empty record', { body: {} }],
  ])(
    'a quick reply whose reload of the page meets %s puts no dialog over the thread',
    async (_name, canned) => {
      const view = await openThread({ threadid: 110 }, { signedIn: 'alice', member: true });
      // Registered after the thread is open and for one request, so it is the reload after the
      // reply that meets the failure and not the first load.
      forum.answer({ method: 'showthread', times: 1, ...canned });
      type('High water at 07:10.');
      const reloaded = view.next(THREAD.REQUEST_THREAD);
      press('new-comment-send');
      await reloaded;
      await waitFor(() => expect(view.store.getState().thread.isFetching).toBe(false), SETTLE);
      // Leaves time for a late dialog, whose absence is checked next.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.queryByTestId('dialog-box')).toBeNull();
      expect(forum.fakes.systemAlert.alerts).toEqual([]);
      // The reply itself was accepted and only the reload failed, so the text must be gone;
      // keeping it would invite sending it twice.
      expect(input().value).toBe('');
      expect(screen.getByTestId('main-post')).toHaveTextContent('Best spot to watch the regatta?');
      expect(screen.queryByTestId('busy-indicator')).toBeNull();
    },
  );

  it.each([
    [
      'a refusal shows its dialog',
      { response: { errormessage: ['threadclosed'] } },
      200,
      [t('dialog_error_title'), t('threadclosed')],
    ],
    ['a failure shows the error title', 'Bad gateway', 502, [t('dialog_error_title'), expect.any(String)]],
  ])('a quick reply keeps its text when %s', async (_name, body, status, shown) => {
    await openThread({ threadid: 110 }, { signedIn: 'alice', member: true });
    // Only the posting is answered with the refusal or failure; the thread has been loaded
    // normally before.
    forum.answer({ method: 'newreply_postreply', status, body });
    type('On my way.');
    press('new-comment-send');
    await waitFor(() => expect(dialog()).toEqual(shown), SETTLE);
    // Nothing was posted, so the text stays for another try, and the sending mark must be gone for
    // the field to be usable.
    expect(input().value).toBe('On my way.');
    expect(screen.queryByTestId('new-comment-sending')).toBeNull();
  });

  it.each([
    ['a comment gets its node id: the comments reload and the field closes', null, true],
    ['a refusal shows its dialog and keeps the field open', { errors: [['text_required']] }, false],
  ])('%s', async (_name, refusal, added) => {
    const view = await openThread({ threadid: 110 }, { signedIn: 'alice', member: true });
    if (refusal) forum.answer({ method: 'content_text.add', body: refusal });
    // The quick reply uses the same test ids for its field and send button, so the lookups have to
    // stay within the row of post 112.
    const row = screen.getByTestId('post-112');
    fireEvent.click(within(row).getByTestId('post-option-comment'));
    fireEvent.change(within(row).getByTestId('new-comment-input'), { target: { value: 'Count me in too.' } });
    // Awaited only when the comment is accepted. A refusal causes no reload to wait for, so the
    // promise is then left alone.
    const reloaded = view.next(POST_COMMENT.SUCCESS);
    fireEvent.click(within(row).getByTestId('new-comment-send'));
    if (added) {
      await reloaded;
      await waitFor(() => expect(row).toHaveTextContent('Count me in too.'), SETTLE);
      // The comment field has closed, while the quick reply's field of the same test id may still
      // be on the screen outside this row.
      expect(within(row).queryByTestId('new-comment-input')).toBeNull();
    } else {
      await waitFor(
        () => expect(dialog()).toEqual([t('dialog_error_title'), t('error_message_text_required')]),
        SETTLE,
      );
      expect(within(row).getByTestId('new-comment-input')).toHaveValue('Count me in too.');
    }
  });
});

describe('likes and the poll', () => {
  it('a like of another member reloads its page and counts it; a like of her own shows the refusal', async () => {
    const view = await openThread({ threadid: 110 }, { signedIn: 'alice' });
    // A function, because the count has to be read again from the row as drawn after the reload.
    const count = () => within(screen.getByTestId('post-112-row')).getByTestId('post-option-like-count');
    expect(count()).toHaveTextContent('0');
    const reloaded = view.next(THREAD.REQUEST_THREAD_SUCCESS);
    fireEvent.click(within(screen.getByTestId('post-112-row')).getByTestId('post-option-like'));
    await reloaded;
    await waitFor(() => expect(count()).toHaveTextContent('1'), SETTLE);

    // Post 113 is alice's own, so the forum refuses the like and its message reaches the dialog.
    fireEvent.click(within(screen.getByTestId('post-113-row')).getByTestId('post-option-like'));
    await waitFor(
      () => expect(dialog()).toEqual([t('dialog_error_title'), "You can't like your own post."]),
      SETTLE,
    );
  });

  it('a like of the first post loads page 1', async () => {
    const view = await openThread({ threadid: 110 }, { signedIn: 'bob' });
    const reloaded = view.next(THREAD.REQUEST_THREAD);
    const answered = view.next(THREAD.REQUEST_THREAD_SUCCESS);
    fireEvent.click(within(screen.getByTestId('main-post')).getByTestId('post-option-like'));
    expect((await reloaded).data).toMatchObject({ threadid: 110, pagenumber: 1 });
    // The answer is awaited as well, so the test does not end with the reload still under way.
    await answered;
  });

  it('a vote reloads the page last requested and the results show', async () => {
    const view = await openThread({ threadid: 120 }, { signedIn: 'alice' });
    press('poll-option-1');
    // Taken after the option is pressed and before the vote, so the request it catches is the
    // reload that follows the vote.
    const reloaded = view.next(THREAD.REQUEST_THREAD);
    press('poll-vote');
    expect((await reloaded).data).toMatchObject({ threadid: 120, pagenumber: 1 });
    await waitFor(() => expect(screen.getByTestId('poll-results')).toHaveTextContent('3 Voters'), SETTLE);
  });

  it('a vote in the closed poll shows the refusal', async () => {
    await openThread({ threadid: 101 }, { signedIn: 'alice' });
    // No option is pressed first, and the dialog expected is the one that asks for a choice.
    press('poll-vote');
    await waitFor(
      () => expect(dialog()).toEqual([t('error_message_poll_title'), t('require_poll_choice')]),
      SETTLE,
    );
  });
});

describe('signatures', () => {
  it.each([
    ['shown while the holder says so', true, 1],
    ['hidden while it does not', false, 0],
  ])('are %s', async (_name, shown, count) => {
    // The view reads this shared holder while drawing, not through the store, so it has to be set
    // before the thread is opened.
    SignatureSetting.showSignature = shown;
    await openThread({ threadid: 110 });
    // Thread 110 has two signatures to show, so the expected number is 1 * 2 = 2 or 0 * 2 = 0. The
    // pattern takes in the header post and the rows below it.
    expect(screen.queryAllByTestId(/^(main-post|post-\d+-row)-signature$/)).toHaveLength(count * 2);
  });
});
