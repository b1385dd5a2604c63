// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { SagaStore } from '../testing/store';
import { initialisedStore } from '../testing/initialisedStore';
import { withTestForum } from '../testing/testForum';
import { InvalidApiArgumentError } from '../api/api';
import { APP, GET_FORUM, MESSAGE_SUMMARY, THREAD } from './actionTypes';
import {
  BUDDY_LIST,
  FOLDER,
  FORUMDISPLAY,
  GET_EDIT_POST,
  MESSAGE_RECIEVER,
  MESSAGE_THREAD,
  NEW_THREAD_FORM,
  NEWREPLY_FORM,
  NOTIFICATIONGET,
  PMDETAIL,
  PRIVATEMSGLIST,
  PRIVATEMSGLISTSENT,
} from './laterActionTypes';
import type { StoreAction } from './StoreAction';
import { requsetLogin } from './families/auth';
import { ForumDisplayStatus, requestForumDisplay } from './families/forumDisplay';
import { getMessageThreadAction } from './families/messageThread';
import { getMessageSummaryAction } from './families/messageSummary';
import { requestBuddyList } from './families/buddyList';
import { requestFolder } from './families/folder';
import { requestGETeditpost } from './families/getEditPost';
import { requestGetForum } from './families/getForum';
import { requestMessageReceiverAction } from './families/messageReceiver';
import { requestNewReplyForm } from './families/newReplyForm';
import { requestNewThreadForm } from './families/newThreadForm';
import { requestNotificationGet } from './families/notificationGet';
import { requestPMDetail } from './families/pmDetail';
import { requestPrivateMsgList, requestPrivateMsgSentList } from './families/privateMsgList';
import { requestThread, ThreadStatus } from './families/thread';
import { pageHeader } from './pagedList';
import { readPath } from './readReply';
import type { RootState } from './rootReducer';

const forum = withTestForum();

/**
 * Gives a store whose sign-in and following re-initialisation are both complete. Without the
 * second wait, that api_init could still be on its way and turn up as the last request in a test
 * that reads `requests.at(-1)`.
 */
async function signedIn(username: string, password: string): Promise<SagaStore<RootState>> {
  const store = await initialisedStore();
  // Set up before the login is dispatched, since the sign-in itself leads to this action.
  const reinitialised = store.next(APP.INIT_SUCCESS);
  await new Promise((resolve) =>
    store.dispatch(requsetLogin({ username, password, devicetoken: '' }, resolve)),
  );
  await reinitialised;
  return store;
}

/**
 * Rows without a thread are passed through unchanged, so page headers stay in the result and their
 * positions are compared too.
 */
const threadIdsOf = (rows: ReadonlyArray<unknown>) =>
  rows.map((row) => (row as { thread?: { threadid: string } }).thread?.threadid ?? row);

describe('the forum families against the test forum', () => {
  it('loads page 2 of 3 of a forum into a map of three pages', async () => {
    const store = await initialisedStore();
    const done = store.next(FORUMDISPLAY.REQUEST_FORUMDISPLAY_SUCCESS);
    store.dispatch(requestForumDisplay({ forumid: 9, perpage: 10, pagenumber: 2 }));
    await done;
    const slice = store.getState().forumDisplay;
    // 25 threads at 10 a page make three pages of 10, 10 and 5. The map gets a key for each of
    // them as soon as one page has told the total.
    expect(Object.keys(slice.checkList)).toEqual(['1', '2', '3']);
    // Pages 1 and 3 are known but not loaded, so they are empty lists that a later request can
    // fill.
    expect(slice.checkList[1]).toEqual([]);
    expect(slice.checkList[3]).toEqual([]);
    // Threads 200 to 224, newest first: page 2 holds the eleventh to the twentieth.
    expect(threadIdsOf(slice.data)).toEqual([
      pageHeader(2),
      ...Array.from({ length: 10 }, (_, i) => String(214 - i)),
      pageHeader(3),
    ]);
    // The permission flags keep mixed forms, 0 beside true, so code reading them should test for
    // truth and not compare with one fixed value.
    expect(slice).toMatchObject({
      pagenav: { pagenumber: 2, totalpages: 3 },
      canLoadMore: true,
      forumid: 9,
      pagenumber: 2,
      forumbits: [{ forumid: '10', title: 'Photo Corner' }],
      permission: { canModerate: 0, canDelete: true, isSubscribled: 0 },
    });
    expect(ForumDisplayStatus.isLoaded(slice)).toBe(true);
    // Numbers given to the action go out as texts in the form.
    expect(forum.requests.at(-1)).toMatchObject({
      method: 'forumdisplay',
      form: { forumid: '9', perpage: '10', pagenumber: '2' },
    });
  });

  it('marks a forum that does not exist as an invalid id', async () => {
    const store = await initialisedStore();
    // An unknown forum has an outcome type of its own, so waiting for the success or the general
    // error type would miss it.
    const done = store.next(FORUMDISPLAY.REQUEST_FORUMDISPLAY_INVALID_ID);
    store.dispatch(requestForumDisplay({ forumid: 999, perpage: 20, pagenumber: 1 }));
    await done;
    // The flag lets a view tell a wrong id from a forum that is merely empty, as both have an
    // empty list.
    expect(store.getState().forumDisplay).toMatchObject({ invalidid: true, isSuccess: false, data: [] });
  });

  it('loads page 2 of a thread with its link and tags', async () => {
    const store = await initialisedStore();
    const done = store.next(THREAD.REQUEST_THREAD_SUCCESS);
    store.dispatch(requestThread({ threadid: 130, pagenumber: 2, perpage: 20 }));
    await done;
    const slice = store.getState().thread;
    // Header rows have no post and stay as they are, so the comparison covers their places as
    // well.
    const postids = slice.data.map((row) => (row as { post?: { postid: string } }).post?.postid ?? row);
    // The first post and 44 readings: page 2 holds readings 20 to 39.
    expect(postids).toEqual([
      pageHeader(2),
      ...Array.from({ length: 20 }, (_, i) => String(1020 + i)),
      pageHeader(3),
    ]);
    // The link is built on the forum's own address, which is taken from `forum.url` and not
    // written out.
    expect(slice).toMatchObject({
      pagenav: { pagenumber: 2, totalpages: 3 },
      pagenumber: 2,
      canLoadMore: true,
      link: `${forum.url}/forum/boats-and-moorings/130-tide-log-for-june`,
      tag_list: [{ tag: 'tides' }],
      permission: { canModerate: 0, canMove: true },
    });
    expect(ThreadStatus.isLoaded(slice)).toBe(true);
    // The argument is the first post of page 2, taken from the page map because the first row of
    // `data` is a header.
    expect(ThreadStatus.postPermission(slice.checkList[2][0])).toEqual({
      canEdit: 0,
      canModerate: 0,
      canReply: 0,
      canReport: 0,
    });
    // Unlike the forum display, this request is a GET with its values in the query, so they appear
    // under `params` and not under `form`.
    expect(forum.requests.at(-1)).toMatchObject({
      verb: 'GET',
      method: 'showthread',
      params: { threadid: '130', pagenumber: '2', perpage: '20' },
    });
  });

  it('records a thread id that is no whole number as the error and sends nothing', async () => {
    const store = await initialisedStore();
    // The initialisation call is already in the log, so the test compares lengths and does not
    // expect an empty log.
    const sent = forum.requests.length;
    const failed = store.next(THREAD.REQUEST_THREAD_ERROR);
    store.dispatch(requestThread({ threadid: '130&api_m=login_logout', pagenumber: 1 }));
    expect((await failed).error).toBeInstanceOf(InvalidApiArgumentError);
    // The fetching flag must be cleared on this path too, or a view would go on showing the
    // request as running.
    expect(store.getState().thread).toMatchObject({ isFetching: false, isSuccess: false });
    expect(forum.requests).toHaveLength(sent);
  });
});

describe('the private-message families against the test forum', () => {
  it("lists the signed-in member's inbox in the order the server gives", async () => {
    const store = await signedIn('alice', 'alice-pass');
    const summary = store.next(MESSAGE_SUMMARY.SET);
    store.dispatch(getMessageSummaryAction());
    await summary;
    // The inbox id comes from the message summary, so the summary has to be loaded before the list
    // can be requested.
    const folderid = (store.getState().messageSummary.data.messages as { folderid: string }).folderid;
    const done = store.next(PRIVATEMSGLIST.REQUEST_PRIVATEMSGLIST_SUCCESS);
    store.dispatch(requestPrivateMsgList({ folderid, perpage: 20, page: 1 }));
    await done;
    // The names change on the way out: `page` becomes `data[pageNum]`, and the other fields are
    // wrapped in `data[...]` as well.
    expect(forum.requests.at(-1)).toMatchObject({
      method: 'content_privatemessage.listMessages',
      form: { 'data[folderid]': '31', 'data[perpage]': '20', 'data[pageNum]': '1' },
    });
    const slice = store.getState().privateMsgList;
    // Only the first two rows are compared, which is enough to fix the order: 7010 stands before
    // 7001.
    expect(slice.data.slice(0, 2)).toEqual([
      expect.objectContaining({ nodeid: '7010', title: 'Race on Saturday', username: 'bob', msgread: '0' }),
      expect.objectContaining({ nodeid: '7001', title: 'Your berth for the summer', username: 'mod' }),
    ]);
    // Alice's inbox holds 25 conversations: a full first page.
    expect(slice.data).toHaveLength(20);
    // 20 of 25 conversations are loaded, so five remain and canLoadMore is true.
    expect(slice).toMatchObject({ page: 1, canLoadMore: true, isSuccess: true });
  });

  it('turns a conversation into chat messages, other members escaped', async () => {
    const store = await signedIn('alice', 'alice-pass');
    const done = store.next(MESSAGE_THREAD.SET);
    store.dispatch(getMessageThreadAction({ nodeid: 7001 }));
    await done;
    const { messages } = store.getState().messageThread;
    // In message 7002 the angle brackets, the ampersand and the quotation marks come out as
    // entities, so a view must treat the text as already escaped and not escape it again.
    expect(messages.map((m) => [m._id, m.text, m.user.name])).toEqual([
      ['7001', 'Hi Alice, your berth is E14.', 'mod'],
      ['7002', 'Thanks! Is &lt;E14&gt; between the crane &amp; the &quot;old&quot; slipway?', 'alice'],
      ['7003', 'Berth plan attached', 'mod'],
    ]);
  });

  // Matches a row by its username alone. Both levels need objectContaining, because the outer one
  // does not loosen the comparison of the nested record.
  const user = (name: string) =>
    expect.objectContaining({ user: expect.objectContaining({ username: name }) });

  // A row holds the case name, the request, the type that ends it, a reader for the part of the
  // state in question and the expected value. That value may be a matcher, as for the post hash,
  // whose 32 hex digits are checked by pattern only.
  it.each<[string, StoreAction, string, (state: RootState) => unknown, unknown]>([
    [
      'the sent items',
      requestPrivateMsgSentList({ folderid: 32, perpage: 20, page: 1 }),
      PRIVATEMSGLISTSENT.REQUEST_PRIVATEMSGLIST_SUCCESS,
      (state) => state.privateMsgListSent.data.map((m) => m.nodeid),
      ['7020', '7001'],
    ],
    [
      'the folders',
      requestFolder(),
      FOLDER.REQUEST_FOLDER_SUCCESS,
      (state) => state.folder.data,
      [
        { folderid: '35', foldername: 'Boat club' },
        { folderid: '36', foldername: 'Race crew' },
      ],
    ],
    [
      'the buddies and the requests',
      requestBuddyList(),
      BUDDY_LIST.SUCCESS,
      (state) => [state.buddyList.buddylist, state.buddyList.incominglist],
      [
        [user('bob'), user('admin')],
        [user('mod'), user('admin')],
      ],
    ],
    [
      'the recipient candidates',
      requestMessageReceiverAction(),
      MESSAGE_RECIEVER.SUCCESS,
      (state) => state.messageReceiver.data,
      [user('bob'), user('admin')],
    ],
    [
      'the reply notifications',
      requestNotificationGet({ notificationid: 'Reply', perpage: 20, pagenumber: 1 }),
      NOTIFICATIONGET.REQUEST_NOTIFICATIONGET_SUCCESS,
      (state) => readPath(state.notificationGet.listNotify, 'response', 'notificationbits'),
      [
        { notification: expect.objectContaining({ dismissid: '9007', postid: '1990' }) },
        { notification: expect.objectContaining({ dismissid: '9002', postid: '112' }) },
        { notification: expect.objectContaining({ dismissid: '9001', postid: '111' }) },
      ],
    ],
    [
      'the notification menu',
      requestGetForum(),
      GET_FORUM.SUCCESS,
      (state) => readPath(state.getForum.forum, 'response', 'header', 'notifications_menubits'),
      [
        { notificationid: 'Inbox', notification: { phrase: 'Inbox', total: '1' } },
        { notificationid: 'Subscription', notification: { phrase: 'Subscription', total: '2' } },
        { notificationid: 'Reply', notification: { phrase: 'Replies', total: '3' } },
        { notification: { phrase: 'Requests', total: '2' } },
        { notification: { phrase: 'Visitor messages', total: '1' } },
      ],
    ],
    [
      'a message page',
      requestPMDetail(801),
      PMDETAIL.REQUEST_PMDETAIL_SUCCESS,
      (state) => [state.PMDetail.data.username, state.PMDetail.recipients],
      ['mod', 'alice'],
    ],
    [
      'the new-thread form',
      requestNewThreadForm({ forumid: 7 }),
      NEW_THREAD_FORM.REQUEST_NEW_THREAD_FORM_SUCCESS,
      (state) => readPath(state.newThreadForm.response, 'response', 'posthash'),
      expect.stringMatching(/^[0-9a-f]{32}$/),
    ],
    [
      'the reply form',
      requestNewReplyForm({ threadid: 110 }),
      NEWREPLY_FORM.SUCCESS,
      (state) => state.newReplyForm.data.posthash,
      expect.stringMatching(/^[0-9a-f]{32}$/),
    ],
    [
      "the edit form of the member's own post",
      requestGETeditpost({ postid: 110 }),
      GET_EDIT_POST.SUCCESS,
      (state) => readPath(state.getEditPost.response, 'postid'),
      '110',
    ],
  ])('loads %s', async (_case, action, successType, read, expected) => {
    // Each case signs in on a store of its own, so no case sees what another has loaded. The
    // member matters: folder 32 and post 110 in the table are alice's.
    const store = await signedIn('alice', 'alice-pass');
    // The type comes from the table because the families name their success actions differently,
    // some with the plain SUCCESS constant and others with a longer one.
    const done = store.next(successType);
    store.dispatch(action);
    await done;
    // The reader runs only after the success action, since before it the slice still holds its
    // initial record.
    expect(read(store.getState())).toEqual(expected);
  });
});
