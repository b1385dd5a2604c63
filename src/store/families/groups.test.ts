/*
 * Checks the registration form, the banned user groups and the social group lists, topics and
 * comments against a mocked api. Reducer rules are tested by feeding actions straight to a
 * family's reducer, often on a frozen slice. Request flows run through a test store: the api reply
 * is set first, `store.next` is asked for the closing action, and then the request is dispatched
 * and the promise awaited. That order matters, because the reply must be in place before the
 * request runs, and the wait must be set up before the action it waits for can pass.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../api/api';
import {
  BAN_USER_GROUP,
  REGISTER,
  SOCIAL_GROUP_ACTIONS as GROUPS,
  SOCIAL_GROUP_TOPIC_ACTIONS as TOPICS,
  SOCIAL_GROUP_TOPIC_COMMENT_ACTIONS as COMMENTS,
} from '../laterActionTypes';
import { createTestStore, deepFreeze } from '../../testing/store';
import { emptyPagedList, pageHeader } from '../pagedList';
import { getBanUserGroup } from './banUserGroup';
import {
  checkField,
  register,
  requestRegister,
  requestRegisterSuccess,
  type CustomProfileField,
} from './register';
import { dispatchSocialGroupAction, socialGroupAll, socialGroupRecent } from './socialGroups';
import {
  dispatchSocialGroupTopicAction,
  dispatchSocialGroupTopicComment,
  socialGroupTopics,
} from './socialGroupTopics';

// Vitest hoists this call above the imports, so the families pick up these mock functions when
// their modules load. A family tested here needs its api function in this list, or its `call`
// would be undefined.
vi.mock('../../api/api', () => ({
  api: {
    requestRegister: vi.fn(),
    banUserGroup: vi.fn(),
    fetchSocialGroups: vi.fn(),
    requestForumDisplay: vi.fn(),
    getThreadCommentListApi: vi.fn(),
  },
}));

/**
 * The same object at run time; `vi.mocked` changes just the type, so that `mockResolvedValue` and
 * the like can be called on it.
 */
const mocked = vi.mocked(api);

// Drops replies and recorded calls, so a reply set in one test cannot answer a request of the
// next. The mock functions themselves stay the same objects, which keeps references taken at
// import time valid.
beforeEach(() => {
  vi.resetAllMocks();
});

/**
 * Keys count from 1 while array positions count from 0: `options(true, false)` gives key '1'
 * selected and key '2' not, so the option at index 1 has key '2'.
 */
const options = (...selected: boolean[]) =>
  selected.map((on, i) => ({ key: String(i + 1), val: `Option ${i + 1}`, selected: on }));

/**
 * The options go under the one property named by `bits`; the other option list is absent from the
 * field, not empty.
 */
function field(
  name: string,
  type: string,
  bits: 'radiobits' | 'selectbits',
  ...selected: boolean[]
): CustomProfileField {
  return { profilefieldname: name, profilefield: { type, title: name }, [bits]: options(...selected) };
}

/**
 * Wraps each field in its own `custom_field_holder`, the nesting the register reducer unpacks.
 * Called without fields, it gives a form with an empty list.
 */
function registerReply(...fields: CustomProfileField[]) {
  return {
    response: { customfields_other: fields.map((f) => ({ custom_field_holder: f })) },
    qvoptions: { usecoppa: 0 },
  };
}

describe('the registration form', () => {
  // Starts from the undefined slice, so the family's initial state applies, and passes through the
  // request before the reply, as a real load does.
  const loaded = (...fields: CustomProfileField[]) =>
    register.reducer(
      register.reducer(undefined, requestRegister()),
      requestRegisterSuccess(registerReply(...fields)),
    );
  // Gives the selected flags in option order; a field without that option list gives an empty
  // array instead of throwing.
  const chosen = (slice: ReturnType<typeof loaded>, name: string, bits: 'radiobits' | 'selectbits') =>
    (slice.fields[name][bits] ?? []).map((option) => option.selected);

  it('keeps the reply and files its custom fields by name, keeping fields it does not carry', () => {
    const first = loaded(
      field('colour', 'radio', 'radiobits', false),
      field('pets', 'checkbox', 'radiobits', true),
    );
    // The second reply carries just `colour`. The stored reply is replaced whole, while `fields`
    // is merged: `colour` takes its new option state and `pets` stays from the first reply.
    // Freezing the first slice makes a write into it throw.
    const again = register.reducer(
      deepFreeze(first),
      requestRegisterSuccess(registerReply(field('colour', 'radio', 'radiobits', true))),
    );
    expect(again.registers).toEqual(registerReply(field('colour', 'radio', 'radiobits', true)));
    expect(Object.keys(again.fields)).toEqual(['colour', 'pets']);
    expect(chosen(again, 'colour', 'radiobits')).toEqual([true]);
    expect(again).toMatchObject({ isFetching: false, isSuccess: true });
  });

  // Each row gives the field type, its option list, the flags before, the tapped index and the
  // flags after. A radio or select tap moves the choice, and tapping the chosen radio option
  // clears it: [false, true, false] tapped at 1 ends all false. Checkbox and select_multiple flip
  // just the tapped option, so [true, true, false] tapped at 0 leaves index 1 selected.
  it.each([
    ['radio', 'radiobits', [true, false, false], 1, [false, true, false]],
    ['radio', 'radiobits', [false, true, false], 1, [false, false, false]],
    ['select', 'selectbits', [true, false, false], 2, [false, false, true]],
    ['checkbox', 'radiobits', [true, false, false], 1, [true, true, false]],
    ['select_multiple', 'selectbits', [true, true, false], 0, [false, true, false]],
  ] as const)(
    'a tap on a %s field toggles the tapped option as that kind of field says',
    (type, bits, before, tapped, after) => {
      const slice = deepFreeze(loaded(field('f', type, bits, ...before)));
      // Taken from the slice itself, so `item.selected` is the flag before the tap, not the wanted
      // result.
      const item = slice.fields.f[bits]![tapped];
      expect(chosen(register.reducer(slice, checkField({ field: 'f', item })), 'f', bits)).toEqual(after);
    },
  );

  it.each([
    ['a field that is not in the form', 'missing'],
    ['a field of another kind', 'note'],
  ])('leaves the slice as it is for %s', (_name, name) => {
    // The form holds one text input, `note`, which has no options. The name `missing` matches no
    // field, and `note` matches one that cannot be toggled.
    const slice = loaded({ profilefieldname: 'note', profilefield: { type: 'input' } });
    // `toBe` asks for the same object back: an equal copy would fail, and would also count as a
    // state change for anything comparing slices by reference.
    expect(register.reducer(slice, checkField({ field: name, item: { key: '1', selected: false } }))).toBe(
      slice,
    );
  });
});

describe('the banned user groups', () => {
  // Numeric order gives 7, 9, 12; comparing the ids as texts would put '12' first. The `title` of
  // the reply becomes `value` in the list, and `selected` is added to each row.
  it('lists the groups in numeric order of their ids, all unselected', async () => {
    mocked.banUserGroup.mockResolvedValue({
      12: { title: 'Banned forever', usergroupid: '12' },
      7: { title: 'Banned', usergroupid: '7' },
      9: { title: 'Suspended', usergroupid: '9' },
    });
    const store = createTestStore();
    const done = store.next(BAN_USER_GROUP.SUCCESS);
    store.dispatch(getBanUserGroup());
    await done;
    // With no expected arguments, this passes just when the api function was called with none, not
    // even an undefined one.
    expect(mocked.banUserGroup).toHaveBeenCalledWith();
    expect(store.getState().banUserGroupReducer).toEqual({
      data: [
        { id: '7', value: 'Banned', usergroupid: '7', selected: false },
        { id: '9', value: 'Suspended', usergroupid: '9', selected: false },
        { id: '12', value: 'Banned forever', usergroupid: '12', selected: false },
      ],
      error: {},
      isFetching: false,
      isSuccess: true,
    });
  });

  // The promise resolves here, yet the request must end in the error action. The code is the first
  // text of the first entry in `errors`. Without this check, the `errors` key could be taken for a
  // group id and shown as a choice.
  it.each([
    [{ errors: [['nopermission_loggedin']] }, 'nopermission_loggedin'],
    [{ errors: [['invalid_server_response_x']] }, 'invalid_server_response_x'],
  ])('treats a reply with errors as a refusal, never as options: %j', async (reply, code) => {
    mocked.banUserGroup.mockResolvedValue(reply);
    const store = createTestStore();
    const failed = store.next(BAN_USER_GROUP.ERROR);
    store.dispatch(getBanUserGroup());
    expect((await failed).error).toBe(code);
    expect(store.getState().banUserGroupReducer).toEqual({
      data: [],
      error: code,
      isFetching: false,
      isSuccess: false,
    });
  });
});

/**
 * `lastcontent` is turned into text while `nodeid` stays a number, so sorting by date has to cope
 * with texts.
 */
const group = (nodeid: number, title: string | undefined, lastcontent: number) => ({
  nodeid,
  title,
  lastcontent: String(lastcontent),
});

/**
 * JavaScript lists integer-like keys in ascending order, so the order in which groups are passed
 * in is lost: 40 and 5 come out as 5, 40. A list in another order must therefore have been sorted
 * by the family.
 */
function groupReply(currentpage: number, totalpages: number, ...groups: ReturnType<typeof group>[]) {
  return {
    pageInfo: { currentpage, totalpages },
    results: Object.fromEntries(groups.map((g) => [String(g.nodeid), g])),
  };
}

describe('the social group lists', () => {
  it('sends the recent tab with the newest-first options and lists the newest group first', async () => {
    const older = group(5, 'Older', 100);
    const newer = group(40, 'Newer', 900);
    mocked.fetchSocialGroups.mockResolvedValue(groupReply(1, 3, older, newer));
    const store = createTestStore();
    // Asks for ascending order on purpose: the recent tab's own options must win, so the api sees
    // 'desc'.
    const data = { page: 2, 'options[sort_order]': 'asc' };
    const done = store.next(GROUPS.GET_RECENT_SUCCESS);
    store.dispatch(dispatchSocialGroupAction(GROUPS.GET_RECENT, data));
    await done;
    expect(mocked.fetchSocialGroups).toHaveBeenCalledWith({
      page: 2,
      'options[sort_field]': 'lastcontent',
      'options[sort_order]': 'desc',
    });
    // The sort options go into a copy; the object the caller passed keeps its own 'asc'.
    expect(data).toEqual({ page: 2, 'options[sort_order]': 'asc' });
    // The request named page 2, but the reply says page 1 of 3, and the rows are filed under the
    // reply's page. Pages 2 and 3 are prepared empty and shown by their headers, so `data` has two
    // groups and two headers. More can load because 1 is below 3.
    expect(store.getState().socialGroupRecent).toEqual({
      ...emptyPagedList(),
      pages: { 1: [newer, older], 2: [], 3: [] },
      data: [newer, older, pageHeader(2), pageHeader(3)],
      pagenav: { pagenumber: 1, totalpages: 3 },
      pagenumber: 1,
      canLoadMore: true,
      canShowEmpty: true,
      isSuccess: true,
    });
  });

  // Plain character order puts 'Bananas' before 'apples', since capitals sort ahead of small
  // letters, and node-id order would do so too. Expecting `apples` first rules out both. The group
  // without a title must not break the comparison and comes after 'Bananas'.
  it('orders all groups by title as people read it, keeping node-id order for equal keys', () => {
    const b = group(1, 'Bananas', 0);
    const a = group(2, 'apples', 0);
    const untitled = group(3, undefined, 0);
    const slice = socialGroupAll.reducer(
      undefined,
      dispatchSocialGroupAction(GROUPS.GET_ALL_SUCCESS, groupReply(1, 1, b, a)),
    );
    expect(slice.data).toEqual([a, b]);
    const withUntitled = socialGroupAll.reducer(
      undefined,
      dispatchSocialGroupAction(GROUPS.GET_ALL_SUCCESS, groupReply(1, 1, untitled, b)),
    );
    expect(withUntitled.data).toEqual([b, untitled]);
  });

  // A CHECK action without data stands for an empty choice. `toBe` on `pages` shows that the
  // loaded pages are carried over by reference, not rebuilt.
  it('clears the picker choice with an empty record and keeps the pages', () => {
    const loaded = socialGroupAll.reducer(
      undefined,
      dispatchSocialGroupAction(GROUPS.GET_ALL_SUCCESS, groupReply(1, 1, group(1, 'A', 0))),
    );
    const picked = socialGroupAll.reducer(
      loaded,
      dispatchSocialGroupAction(GROUPS.CHECK, { 1: { checked: true, item: group(1, 'A', 0) } }),
    );
    const cleared = socialGroupAll.reducer(deepFreeze(picked), dispatchSocialGroupAction(GROUPS.CHECK));
    expect(cleared.checkList).toEqual({});
    expect(cleared.pages).toBe(loaded.pages);
  });

  // Two ways to fail. A rejected call ends in the tab's error action, with the failure under
  // `data`. A reply that arrived but has no `pageInfo` still comes as the success action, so the
  // reducer itself must turn it into a failure, keeping the whole reply as `error`. Both set
  // `canShowEmpty`, so a screen can stop waiting.
  it('records a transport failure in data as the error, and a reply without pageInfo as a failure', async () => {
    const failure = new Error('no connection');
    mocked.fetchSocialGroups.mockRejectedValue(failure);
    const store = createTestStore();
    const failed = store.next(GROUPS.MY_GROUP_ERROR);
    store.dispatch(dispatchSocialGroupAction(GROUPS.MY_GROUP, { 'options[my_channels]': 3, page: 1 }));
    expect(await failed).toEqual({ type: GROUPS.MY_GROUP_ERROR, data: failure });
    expect(store.getState().socialGroupMyGroup).toMatchObject({
      isFetching: false,
      isSuccess: false,
      canShowEmpty: true,
      error: failure,
    });

    const refused = { errors: [['no_permission']] };
    const slice = socialGroupRecent.reducer(
      undefined,
      dispatchSocialGroupAction(GROUPS.GET_RECENT_SUCCESS, refused),
    );
    expect(slice).toMatchObject({ isSuccess: false, canShowEmpty: true, error: refused, data: [] });
  });

  // Both tabs call the same api function, and the second request starts while the first is still
  // open. If one cancelled the other, its success action would never come and the wait would run
  // into the test's time limit.
  it('loads one tab without cancelling another', async () => {
    mocked.fetchSocialGroups.mockResolvedValue(groupReply(1, 1, group(1, 'A', 0)));
    const store = createTestStore();
    const all = store.next(GROUPS.GET_ALL_SUCCESS);
    const recent = store.next(GROUPS.GET_RECENT_SUCCESS);
    store.dispatch(dispatchSocialGroupAction(GROUPS.GET_RECENT, { page: 1 }));
    store.dispatch(dispatchSocialGroupAction(GROUPS.GET_ALL, { page: 1 }));
    await Promise.all([all, recent]);
    expect(store.getState().socialGroupRecent.data).toHaveLength(1);
    expect(store.getState().socialGroupAll.data).toHaveLength(1);
  });
});

const topic = (threadid: number, title = `Topic ${threadid}`) => ({
  thread: { threadid: String(threadid), title },
});

/**
 * The page number is a text in `response` but a number in `pagenav`. The `show` flags are the
 * source of permissions such as `canMove`; flags left out here come out undefined in the slice.
 */
function topicsReply(pagenumber: number, totalpages: number) {
  return {
    response: {
      pagenumber: String(pagenumber),
      pagenav: { pagenumber, totalpages },
      threadbits_sticky: [topic(1)],
      threadbits: [topic(2), topic(3)],
    },
    show: { inlinemod: 1, movethread: 0, subscribed_to_forum: 1 },
  };
}

describe('the topics of a group', () => {
  // The action types are copied at the moment the callback runs, so finding SET among them proves
  // that the reply was stored first.
  it('sends the group forum id as forumid and calls the callback once with the reply after SET', async () => {
    const reply = topicsReply(1, 2);
    mocked.requestForumDisplay.mockResolvedValue(reply);
    const store = createTestStore();
    const called = new Promise<{ reply: unknown; types: string[] }>((resolve) => {
      const callback = (r: unknown) => resolve({ reply: r, types: store.actions.map((a) => a.type) });
      store.dispatch(dispatchSocialGroupTopicAction(TOPICS.GET, { nodeid: 77, pagenumber: 1, callback }));
    });
    const { reply: passed, types } = await called;
    expect(passed).toBe(reply);
    expect(types).toEqual([TOPICS.GET, TOPICS.SET]);
    // The node id is sent under both names, and the callback is kept out of the api call.
    expect(mocked.requestForumDisplay).toHaveBeenCalledWith({ nodeid: 77, forumid: 77, pagenumber: 1 });
    // Sticky topics lead their page, so topic 1 stands before 2 and 3. The numeric id 77 becomes
    // the text key '77'.
    expect(store.getState().socialGroupTopics).toEqual({
      itemKey: '77',
      ...emptyPagedList(),
      pages: { 1: [topic(1), topic(2), topic(3)], 2: [] },
      data: [topic(1), topic(2), topic(3), pageHeader(2)],
      pagenav: { pagenumber: 1, totalpages: 2 },
      canLoadMore: true,
      canShowEmpty: true,
      isSuccess: true,
      moderateList: {},
      permission: {
        canModerate: 1,
        canApproveUnAppove: undefined,
        canDelete: true,
        canMove: 0,
        canOpenClose: undefined,
        canDeleteAsSpam: undefined,
        isSubscribled: 1,
      },
    });
  });

  it('ends after SET for a request without a callback, and records a failure in data', async () => {
    // The two outcomes are queued: the first request gets the reply, the second the rejection.
    mocked.requestForumDisplay.mockResolvedValueOnce(topicsReply(1, 1)).mockRejectedValueOnce('offline');
    const store = createTestStore();
    const set = store.next(TOPICS.SET);
    store.dispatch(dispatchSocialGroupTopicAction(TOPICS.GET, { forumid: 77, pagenumber: 1 }));
    await set;
    expect(mocked.requestForumDisplay).toHaveBeenCalledWith({ forumid: 77, pagenumber: 1 });
    const failed = store.next(TOPICS.ERROR);
    store.dispatch(dispatchSocialGroupTopicAction(TOPICS.GET, { forumid: 77, pagenumber: 2 }));
    await failed;
    // The exact list shows that nothing is dispatched between SET and the next request when there
    // is no callback.
    expect(store.actions.map((a) => a.type)).toEqual([TOPICS.GET, TOPICS.SET, TOPICS.GET, TOPICS.ERROR]);
    expect(store.getState().socialGroupTopics).toMatchObject({
      isSuccess: false,
      canShowEmpty: true,
      error: 'offline',
    });
  });

  it('counts a reply without pagenav as page 1 of 1', () => {
    const reply = { response: { threadbits: [topic(4)] }, show: {} };
    const slice = socialGroupTopics.reducer(undefined, dispatchSocialGroupTopicAction(TOPICS.SET, reply));
    expect(slice).toMatchObject({
      pages: { 1: [topic(4)] },
      pagenav: { pagenumber: 1, totalpages: 1 },
      canLoadMore: false,
    });
  });

  // UPDATE takes a list of changed rows and finds their places by thread id: topic 2 gets its new
  // title while 1 and 3 keep their content and position. The marks go because they hold the old
  // rows. REFRESH afterwards empties the pages too.
  it('replaces changed rows on their pages and empties the moderation list', () => {
    let slice = socialGroupTopics.reducer(
      undefined,
      dispatchSocialGroupTopicAction(TOPICS.SET, topicsReply(1, 1)),
    );
    slice = socialGroupTopics.reducer(
      slice,
      dispatchSocialGroupTopicAction(TOPICS.SET_MODERATE, { 2: { check: true, item: topic(2) } }),
    );
    const updated = socialGroupTopics.reducer(
      deepFreeze(slice),
      dispatchSocialGroupTopicAction(TOPICS.UPDATE, [topic(2, 'Closed')]),
    );
    expect(updated.data).toEqual([topic(1), topic(2, 'Closed'), topic(3)]);
    expect(updated.moderateList).toEqual({});
    expect(socialGroupTopics.reducer(updated, dispatchSocialGroupTopicAction(TOPICS.REFRESH))).toMatchObject({
      pages: {},
      data: [],
      pagenav: {},
    });
  });
});

describe('the comments of a group topic', () => {
  // Ids 101 to 121 are 21 comments on topic 100, so page 1 holds 20 and page 2 just 121. Node 200
  // answers comment 101 and is left out of the paging; counted as a comment, it would be on page 2
  // as well. The reply brought everything at once, so `canLoadMore` is false despite two pages.
  it('pages the comments under the topic by 20 and groups the replies under their comment', async () => {
    const comments: Record<string, unknown> = {};
    for (let id = 101; id <= 121; id += 1) comments[id] = { nodeid: id, parentid: 100 };
    comments[200] = { nodeid: 200, parentid: 101 };
    mocked.getThreadCommentListApi.mockResolvedValue(comments);
    const store = createTestStore();
    const set = store.next(COMMENTS.SET);
    store.dispatch(dispatchSocialGroupTopicComment(COMMENTS.GET, { parentid: '100' }));
    // The parent id travels with the reply, because the nodes alone do not say which is the topic.
    // It is the text '100' here while the nodes carry the number 100, so the two must be matched
    // across types.
    expect((await set).data).toEqual({ data: comments, parentid: '100' });
    const slice = store.getState().socialgroupTopicComments;
    expect(slice.pages[1]).toHaveLength(20);
    expect(slice.pages[2]).toEqual([comments[121]]);
    // The 20 rows of page 1 fill indexes 0 to 19, which puts the header of page 2 at index 20.
    expect(slice.data[20]).toEqual(pageHeader(2));
    expect(slice.comments).toEqual({ 101: [comments[200]] });
    expect(slice).toMatchObject({
      pagenav: { totalpages: 2, pagenumber: 1 },
      canLoadMore: false,
      canShowEmpty: true,
      isSuccess: true,
    });
  });
});

describe('registration requests', () => {
  // An empty form still counts as a success, and the api function must be called without any
  // argument.
  it('loads the form with a GET and no data', async () => {
    mocked.requestRegister.mockResolvedValue(registerReply());
    const store = createTestStore();
    const done = store.next(REGISTER.SUCCESS);
    store.dispatch(requestRegister());
    await done;
    expect(mocked.requestRegister).toHaveBeenCalledWith();
    expect(store.getState().register).toMatchObject({
      isFetching: false,
      isSuccess: true,
      registers: registerReply(),
    });
  });
});
