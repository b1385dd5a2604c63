import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../api/ApiClient';
import { api, InvalidApiArgumentError } from '../../api/api';
import { BuildConfig } from '../../core/foundation/BuildConfig';
import {
  BUDDY_LIST,
  FOLDER,
  MESSAGE_RECIEVER,
  NOTIFICATIONGET,
  PMDETAIL,
  PRIVATEMSGLIST,
  PRIVATEMSGLISTSENT,
} from '../laterActionTypes';
import { createTestStore, deepFreeze, deferred, runSlice } from '../../testing/store';
import { buddyList, requestBuddyList, requestBuddyListSuccess } from './buddyList';
import { cleanFolder, folder, requestFolder, requestFolderError, requestFolderSuccess } from './folder';
import {
  messageReceiver,
  requestMessageReceiverAction,
  requestMessageReceiverErrorAction,
  requestMessageReceiverSuccessAction,
} from './messageReceiver';
import { chatText, messageThread, refreshMessageThreadAction, setMessageThreadAction } from './messageThread';
import { requestNotificationGet } from './notificationGet';
import { PMDetail, requestPMDetail, requestPMDetailSuccess } from './pmDetail';
import {
  cleanInboxPrivateMsg,
  privateMsgList,
  requestPrivateMsgList,
  requestPrivateMsgListError,
  requestPrivateMsgListRefresh,
  requestPrivateMsgListSuccess,
  requestPrivateMsgSentList,
} from './privateMsgList';

vi.mock('../../api/api', async (importOriginal) => ({
  InvalidApiArgumentError: (await importOriginal<typeof import('../../api/api')>()).InvalidApiArgumentError,
  api: {
    getListContentPrivateMessageApi: vi.fn(),
    requestFolder: vi.fn(),
    privateMesageGetFullContentApi: vi.fn(),
    requestBuddyList: vi.fn(),
    requestNotificationGet: vi.fn(),
  },
}));

const mocked = vi.mocked(api);

beforeEach(() => {
  vi.resetAllMocks();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const run = runSlice;

const pm = (nodeid: number) => ({ nodeid: String(nodeid), title: `Message ${nodeid}`, msgread: '1' });

/** A list reply keyed by node id; the entry under the lowest key carries the order list. */
function listReply(order: ReadonlyArray<number>, ids: ReadonlyArray<number> = order) {
  const lowest = Math.min(...ids);
  return Object.fromEntries(
    ids.map((id) => [String(id), id === lowest ? { ...pm(id), orderListForJs: order.map(String) } : pm(id)]),
  );
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('the private-message lists', () => {
  it('orders a page by the order list of the entry under the lowest key', () => {
    const slice = run(
      privateMsgList.reducer,
      requestPrivateMsgList({ folderid: 31, perpage: 20, page: 1 }),
      requestPrivateMsgListSuccess(listReply([30, 7, 12])),
    );
    expect(slice).toEqual({
      itemKey: '31',
      pages: { 1: [pm(30), { ...pm(7), orderListForJs: ['30', '7', '12'] }, pm(12)] },
      data: [pm(30), { ...pm(7), orderListForJs: ['30', '7', '12'] }, pm(12)],
      page: 1,
      canLoadMore: false,
      isFetching: false,
      isSuccess: true,
      error: {},
    });
  });

  it('skips a key the reply lacks and leaves out an entry the order list does not name', () => {
    const slice = run(
      privateMsgList.reducer,
      requestPrivateMsgListSuccess(listReply([12, 99, 7], [7, 12, 30])),
    );
    expect(slice.data.map((entry) => entry.nodeid)).toEqual(['12', '7']);
  });

  it.each([
    [20, true],
    [19, false],
  ])('with a page of %i entries sets canLoadMore %s', (count, more) => {
    const slice = run(privateMsgList.reducer, requestPrivateMsgListSuccess(listReply(range(1, count))));
    expect(slice.canLoadMore).toBe(more);
  });

  it('puts page 2 after page 1 without a header row, and keeps them through an error', () => {
    const slice = run(
      privateMsgList.reducer,
      requestPrivateMsgList({ folderid: 31, perpage: 20, page: 1 }),
      requestPrivateMsgListSuccess(listReply(range(1, 20))),
      requestPrivateMsgList({ folderid: 31, perpage: 20, page: '2' }),
      requestPrivateMsgListSuccess(listReply([21])),
    );
    expect(slice.page).toBe(2);
    expect(slice.data.map((entry) => Number(entry.nodeid))).toEqual(range(1, 21));
    const failed = privateMsgList.reducer(
      deepFreeze(slice),
      requestPrivateMsgListError(new Error('offline')),
    );
    expect(failed).toMatchObject({ data: slice.data, pages: slice.pages, isSuccess: false });
  });

  it('gives an empty page for a reply with a result code instead of messages', () => {
    const slice = run(privateMsgList.reducer, requestPrivateMsgListSuccess({ errors: [['nopermission']] }));
    expect(slice).toMatchObject({ pages: { 1: [] }, data: [], canLoadMore: false, isSuccess: true });
  });

  it('files the reply of a request without a page as page 1', () => {
    const slice = run(
      privateMsgList.reducer,
      requestPrivateMsgList({ folderid: 33 }),
      requestPrivateMsgListSuccess(listReply([5])),
    );
    expect(slice).toMatchObject({ page: 1, pages: { 1: [expect.objectContaining({ nodeid: '5' })] } });
  });

  it('refreshes keeping the page, and cleans to no current page', () => {
    const loaded = run(
      privateMsgList.reducer,
      requestPrivateMsgList({ page: 3 }),
      requestPrivateMsgListSuccess(listReply([1])),
    );
    expect(privateMsgList.reducer(loaded, requestPrivateMsgListRefresh())).toEqual({
      pages: {},
      data: [],
      page: 3,
      canLoadMore: true,
      isFetching: false,
      isSuccess: false,
      error: {},
    });
    expect(privateMsgList.reducer(loaded, cleanInboxPrivateMsg())).toEqual({
      pages: {},
      data: [],
      page: undefined,
      canLoadMore: false,
      isFetching: false,
      isSuccess: false,
      error: {},
    });
  });

  it('drops a reply that arrives after its list was cleaned', async () => {
    const reply = deferred();
    mocked.getListContentPrivateMessageApi.mockReturnValue(reply.promise);
    const store = createTestStore();
    store.dispatch(requestPrivateMsgList({ folderid: 31, perpage: 20, page: 1 }));
    store.dispatch(cleanInboxPrivateMsg());
    const cleaned = store.getState().privateMsgList;
    const arrived = store.next(PRIVATEMSGLIST.REQUEST_PRIVATEMSGLIST_SUCCESS);
    reply.resolve(listReply([1, 2]));
    await arrived;
    expect(store.getState().privateMsgList).toEqual(cleaned);
  });

  it('loads the inbox and the sent list side by side, neither cancelling the other', async () => {
    mocked.getListContentPrivateMessageApi.mockImplementation(async (data) =>
      listReply([(data as { folderid: number }).folderid]),
    );
    const store = createTestStore();
    const inbox = store.next(PRIVATEMSGLIST.REQUEST_PRIVATEMSGLIST_SUCCESS);
    const sent = store.next(PRIVATEMSGLISTSENT.REQUEST_PRIVATEMSGLIST_SUCCESS);
    store.dispatch(requestPrivateMsgList({ folderid: 31, perpage: 20, page: 1 }));
    store.dispatch(requestPrivateMsgSentList({ folderid: 32, perpage: 20, page: 1 }));
    await Promise.all([inbox, sent]);
    expect(mocked.getListContentPrivateMessageApi).toHaveBeenCalledWith({
      folderid: 32,
      perpage: 20,
      page: 1,
    });
    expect(store.getState().privateMsgList.data).toEqual([expect.objectContaining({ nodeid: '31' })]);
    expect(store.getState().privateMsgListSent.data).toEqual([expect.objectContaining({ nodeid: '32' })]);
  });
});

const folders = [
  { folderid: '5', foldername: 'Boats' },
  { folderid: '6', foldername: 'Club' },
];

describe('the message folders', () => {
  it('empties the list while the folders load and keeps editfolderbits of the reply', async () => {
    mocked.requestFolder.mockResolvedValue({ response: { HTML: { editfolderbits: folders } } });
    const store = createTestStore();
    store.dispatch(requestFolderSuccess({ response: { HTML: { editfolderbits: [folders[0]] } } }));
    const done = store.next(FOLDER.REQUEST_FOLDER_SUCCESS);
    store.dispatch(requestFolder());
    expect(store.getState().folder).toMatchObject({ data: [], isFetching: true });
    await done;
    expect(mocked.requestFolder).toHaveBeenCalledWith();
    expect(store.getState().folder).toEqual({ data: folders, isFetching: false, isSuccess: true, error: {} });
  });

  it.each([
    ['no editfolderbits as no folders', { response: { HTML: {} } }, { data: [], isSuccess: true }],
    [
      'one folder record as a list of one',
      { response: { HTML: { editfolderbits: folders[0] } } },
      { data: [folders[0]] },
    ],
  ])('takes a reply with %s', (_case, reply, fields) => {
    expect(run(folder.reducer, requestFolderSuccess(reply))).toMatchObject(fields);
  });

  it('records a reply without its HTML record as a failure and keeps the folders', () => {
    const refused = { response: { errormessage: ['nopermission_loggedout'] } };
    const loaded = run(
      folder.reducer,
      requestFolderSuccess({ response: { HTML: { editfolderbits: folders } } }),
    );
    expect(folder.reducer(loaded, requestFolderSuccess(refused))).toEqual({
      data: folders,
      isFetching: false,
      isSuccess: false,
      error: refused,
    });
    expect(folder.reducer(loaded, requestFolderError('offline'))).toMatchObject({
      data: folders,
      error: 'offline',
    });
  });

  it('reports a request in progress with an empty list after cleanFolder', () => {
    const loaded = run(
      folder.reducer,
      requestFolderSuccess({ response: { HTML: { editfolderbits: folders } } }),
    );
    expect(folder.reducer(loaded, cleanFolder())).toEqual({
      data: [],
      isFetching: true,
      isSuccess: false,
      error: {},
    });
  });
});

describe('the conversation', () => {
  it.each([
    ['a bold pair and a mention without brackets', '[B]Ahoy[/B] [USER="2"]mod[/USER]!', 'Ahoy mod!'],
    [
      'HTML special characters escaped, the ampersand once',
      `a < b & "c" > 'd' &amp;`,
      'a &lt; b &amp; &quot;c&quot; &gt; &#039;d&#039; &amp;amp;',
    ],
    ['an opening bracket that nothing closes', 'tide [low', 'tide [low'],
    ['a run of brackets up to the first closing one', 'x[a[b]y]', 'xy]'],
  ])('writes %s', (_case, rawtext, text) => {
    expect(chatText(rawtext, 'unused')).toBe(text);
  });

  it.each([
    [
      'the description, escaped, for a text of tags only',
      '[ATTACH=CONFIG][/ATTACH]',
      '<b>Photo</b> & map',
      '&lt;b&gt;Photo&lt;/b&gt; &amp; map',
    ],
    ['nothing when the description is missing too', '', undefined, ''],
  ])('writes %s', (_case, rawtext, description, text) => {
    expect(chatText(rawtext, description)).toBe(text);
  });

  const entry = (nodeid: number, userid: number, publishdate: string | number) => ({
    nodeid: String(nodeid),
    rawtext: `Message ${nodeid}`,
    description: `Message ${nodeid}`,
    publishdate,
    attach: [{ nodeid: '900' }],
    userid: String(userid),
    authorname: `member${userid}`,
    senderAvatar: { avatarpath: `core/image.php?userid=${userid}` },
  });

  it('builds the chat messages in ascending order of their node ids', () => {
    const reply = {
      message: { title: 'Berth renewal' },
      messages: { 710: entry(710, 3, '1717239600'), 79: entry(79, 2, 1717236000) },
    };
    const slice = run(messageThread.reducer, setMessageThreadAction(reply));
    expect(slice).toEqual({
      data: reply,
      messages: [
        {
          _id: '79',
          text: 'Message 79',
          createdAt: new Date(1717236000 * 1000),
          attach: [{ nodeid: '900' }],
          user: { _id: '2', name: 'member2', avatar: `${BuildConfig.BRAND_URL}/core/image.php?userid=2` },
        },
        expect.objectContaining({ _id: '710', createdAt: new Date(1717239600 * 1000) }),
      ],
      isFetching: false,
      isSuccess: true,
      error: {},
    });
  });

  it('records a reply without messages as a failure, then refreshes to the empty list', () => {
    const loaded = run(messageThread.reducer, setMessageThreadAction({ messages: { 79: entry(79, 2, 1) } }));
    const refused = { errors: [['invalid_node_id']] };
    const failed = messageThread.reducer(deepFreeze(loaded), setMessageThreadAction(refused));
    expect(failed).toEqual({ ...loaded, isSuccess: false, error: refused });
    expect(messageThread.reducer(failed, refreshMessageThreadAction())).toEqual({
      data: [],
      messages: [],
      isFetching: false,
      isSuccess: false,
      error: {},
    });
  });
});

const buddy = (userid: number, name = `member${userid}`) => ({
  user: { userid: String(userid), username: name },
});

describe('the buddies and the recipient candidates', () => {
  it('takes a single buddy as a list of one and a missing request list as empty', async () => {
    mocked.requestBuddyList.mockResolvedValue({ response: { HTML: { buddylist: buddy(4) } } });
    const store = createTestStore();
    const done = store.next(BUDDY_LIST.SUCCESS);
    store.dispatch(requestBuddyList());
    await done;
    expect(store.getState().buddyList).toEqual({
      buddylist: [buddy(4)],
      incominglist: [],
      isFetching: false,
      isSuccess: true,
      error: {},
    });
  });

  it('records a buddy reply without its HTML record as a failure', () => {
    const refused = { response: { errormessage: ['nopermission_loggedout'] } };
    expect(run(buddyList.reducer, requestBuddyListSuccess(refused))).toMatchObject({
      isSuccess: false,
      error: refused,
      buddylist: [],
    });
  });

  it('keeps each member once, the first entry winning, with no error', async () => {
    const first = buddy(4, 'bob');
    mocked.requestBuddyList.mockResolvedValue({
      response: { HTML: { buddylist: [first, buddy(2), buddy(4, 'again')] } },
    });
    const store = createTestStore();
    store.dispatch(requestMessageReceiverErrorAction('offline'));
    const done = store.next(MESSAGE_RECIEVER.SUCCESS);
    store.dispatch(requestMessageReceiverAction());
    expect(store.getState().messageReceiver.error).toBeUndefined();
    await done;
    expect(store.getState().messageReceiver).toEqual({
      data: [first, buddy(2)],
      isFetching: false,
      isSuccess: true,
      error: undefined,
    });
  });

  it('takes a single candidate as a list of one, and keeps the candidates through a failure', () => {
    const loaded = run(
      messageReceiver.reducer,
      requestMessageReceiverSuccessAction({ response: { HTML: { buddylist: buddy(3) } } }),
    );
    expect(loaded.data).toEqual([buddy(3)]);
    expect(messageReceiver.reducer(loaded, requestMessageReceiverSuccessAction({}))).toMatchObject({
      data: [buddy(3)],
      isSuccess: false,
      error: {},
    });
  });
});

describe('the notifications', () => {
  it('sends the kind and page and keeps the whole reply', async () => {
    const reply = { response: { notificationbits: [{ notification: { notificationid: 'Reply' } }] } };
    mocked.requestNotificationGet.mockResolvedValue(reply);
    const store = createTestStore();
    const done = store.next(NOTIFICATIONGET.REQUEST_NOTIFICATIONGET_SUCCESS);
    store.dispatch(requestNotificationGet({ notificationid: 'Reply', perpage: 20, pagenumber: 1 }));
    await done;
    expect(mocked.requestNotificationGet).toHaveBeenCalledWith({
      notificationid: 'Reply',
      perpage: 20,
      pagenumber: 1,
    });
    expect(store.getState().notificationGet).toEqual({
      listNotify: reply,
      isFetching: false,
      isSuccess: true,
      error: {},
    });
  });
});

describe('the private-message detail', () => {
  const post = {
    username: 'mod',
    posttime: '1717236000',
    title: 'Berth',
    message: 'E14',
    avatarurl: 'image.php?userid=2',
  };

  it('keeps the post record and the recipients of the reply', async () => {
    const get = vi.spyOn(ApiClient, 'get').mockImplementation((_method, _params, ok) => {
      ok?.({ response: { HTML: { postbit: { post }, pm: { recipients: 'alice;bob' } } } });
      return Promise.resolve();
    });
    const store = createTestStore();
    const done = store.next(PMDETAIL.REQUEST_PMDETAIL_SUCCESS);
    store.dispatch(requestPMDetail('801'));
    expect(store.getState().PMDetail.isFetching).toBe(true);
    await done;
    expect(get).toHaveBeenCalledWith(
      'private_showpm',
      { pmid: 801 },
      expect.any(Function),
      expect.any(Function),
      8,
    );
    expect(store.getState().PMDetail).toEqual({
      data: post,
      recipients: 'alice;bob',
      isFetching: false,
      isSuccess: true,
      error: {},
    });
  });

  it('records a reply without a message as a failure', () => {
    const refused = { response: { errormessage: ['invalidid'] } };
    expect(run(PMDetail.reducer, requestPMDetailSuccess(refused))).toMatchObject({
      isSuccess: false,
      error: refused,
      data: {},
    });
  });

  it('refuses a pmid that is no whole number without sending anything', async () => {
    const get = vi.spyOn(ApiClient, 'get');
    const store = createTestStore();
    const failed = store.next(PMDETAIL.REQUEST_PMDETAIL_ERROR);
    store.dispatch(requestPMDetail('801&api_m=login_logout'));
    expect((await failed).error).toBeInstanceOf(InvalidApiArgumentError);
    expect(get).not.toHaveBeenCalled();
    expect(store.getState().PMDetail).toMatchObject({ isFetching: false, isSuccess: false });
  });
});
