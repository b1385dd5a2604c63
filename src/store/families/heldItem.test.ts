/*
 * Checks the rule shared by the families that show one item at a time: a slice belongs to the item
 * named by its `itemKey`, and a request for another item must not show anything of the former one.
 * A table runs the same tests over each such family, using nothing but its reducer, action
 * creators, `itemKey` and `holds`, with no store or api call. The last part follows moderation
 * marks, which may outlive a clear but must not pass to another thread or forum.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import type { RequestFamily } from '../createRequestFamily';
import { albumUserDetail } from './albumUserDetail';
import { articleDetail } from './articleDetail';
import { blog } from './blog';
import { CMSList } from './cmsList';
import {
  clearForumDisplayData,
  forumDisplay,
  forumDisplayUpdateModerateList,
  requestForumDisplay,
} from './forumDisplay';
import { otherMember } from './member';
import { messageThread } from './messageThread';
import { privateMsgList, privateMsgListSent } from './privateMsgList';
import { socialGroupTopics, socialgroupTopicComments } from './socialGroupTopics';
import {
  clearPostPagingData,
  requestThread,
  requestThreadSuccess,
  thread,
  threadUpdateModerateList,
} from './thread';

/**
 * One loose type lets families with different slices and request data share a table; `never` as
 * the data type is why the helpers cast what they pass.
 */
type AnyFamily = RequestFamily<string, object, never>;

// Each family that holds one item at a time, with the requests of two of its items.
const families: Array<[string, AnyFamily, object, object]> = [
  ['thread', thread, { threadid: 150, pagenumber: 1 }, { threadid: '130', pagenumber: 1 }],
  ['forum display', forumDisplay, { forumid: 10, pagenumber: 1 }, { forumid: 3, pagenumber: 1 }],
  ['member profile', otherMember, { userid: 2 }, { userid: 3, username: 'alice' }],
  ['article', articleDetail, { nodeid: 302, page: 1 }, { nodeid: 301, page: 1 }],
  ['blog entry', blog, { blogid: 402, pagenumber: 1 }, { blogid: 405, pagenumber: 1 }],
  ['conversation', messageThread, { nodeid: 900 }, { nodeid: 901 }],
  ['message list', privateMsgList, { folderid: 0, page: 1 }, { folderid: 7, page: 1 }],
  ['sent list', privateMsgListSent, { folderid: -1, page: 1 }, { folderid: 8, page: 1 }],
  ['album', albumUserDetail, { albumid: 1, pagenumber: 1 }, { albumid: 2, pagenumber: 1 }],
  ['group topics', socialGroupTopics, { nodeid: 3, pagenumber: 1 }, { nodeid: 4, pagenumber: 1 }],
  ['topic comments', socialgroupTopicComments, { parentid: 30 }, { parentid: 31 }],
  ['article list', CMSList, { type: 'category', value: 1, page: 1 }, { type: 'category', value: 2, page: 1 }],
].map(([name, family, a, b]) => [name as string, family as unknown as AnyFamily, a as object, b as object]);

/**
 * Feeds the actions through the reducer in order. With no actions the result is `start` itself, so
 * `run(family, undefined)` gives undefined, not the initial slice.
 */
const run = (family: AnyFamily, start: object | undefined, ...actions: object[]) =>
  actions.reduce<object | undefined>(
    (slice, action) => family.reducer(slice as never, action as UnknownAction),
    start,
  ) as Record<string, unknown>;

const requestOf = (family: AnyFamily, data: object) => family.request(data as never);

/** The slice after item A was shown: its request, then rows and marks of A (a stand-in for its reply). */
function showingA(family: AnyFamily, a: object) {
  const asked = run(family, undefined, requestOf(family, a));
  // `rowsOfA` is a made-up field that no reducer knows by name, so it disappears just when the
  // slice is started anew, not when known fields are reset one by one.
  return { ...asked, isFetching: false, isSuccess: true, rowsOfA: ['row of A'], moderateList: { 151: {} } };
}

describe('a slice that holds one item at a time', () => {
  it.each(families)('%s: a request for another item starts from the empty slice', (_name, family, a, b) => {
    // The same request on an undefined slice sets the standard; comparing whole slices catches any
    // leftover field, not just the rows and marks.
    const fresh = run(family, undefined, requestOf(family, b));
    const next = run(family, showingA(family, a), requestOf(family, b));
    expect(next).toEqual(fresh);
    expect(next.itemKey).toBe(family.itemKey(b as never));
    // The other item's failure shows nothing of A either.
    const failure = family.failure(new Error('offline'));
    expect(run(family, next, failure)).toEqual(run(family, fresh, failure));
  });

  // The counterpart of the test above: paging or reloading an item must not blank the screen, so
  // the made-up rows have to survive.
  it.each(families)('%s: a further request for the same item keeps what is shown', (_name, family, a) => {
    const next = run(family, showingA(family, a), requestOf(family, a));
    expect(next).toMatchObject({ rowsOfA: ['row of A'], itemKey: family.itemKey(a as never) });
  });

  it.each(families)(
    '%s: holds its item while it loads and once loaded, never another',
    (_name, family, a, b) => {
      const keyA = family.itemKey(a as never);
      const keyB = family.itemKey(b as never);
      expect(keyA).not.toBe('');
      // Equal keys for two items would make the tests above pass or fail for the wrong reason, so
      // the table's pairs are checked here.
      expect(keyA).not.toBe(keyB);
      const asked = run(family, undefined, requestOf(family, a));
      // A slice holds its item from the request on, before any reply.
      expect(family.holds(asked as never, keyA)).toBe(true);
      expect(family.holds(showingA(family, a) as never, keyA)).toBe(true);
      expect(family.holds(showingA(family, a) as never, keyB)).toBe(false);
      // No action has run, so `holds` gets undefined here and must answer false without throwing.
      expect(family.holds(run(family, undefined) as never, keyA)).toBe(false);
    },
  );

  // Route parameters and replies may give an id as text or number; if 25 and '25' differed,
  // reopening the same thread would empty it.
  it('ids given as numbers and as texts name the same item', () => {
    expect(thread.itemKey({ threadid: 25 } as never)).toBe(thread.itemKey({ threadid: '25' } as never));
  });
});

const threadSlice = thread as unknown as AnyFamily;
const forumSlice = forumDisplay as unknown as AnyFamily;

describe('moderation marks belong to the thread or forum they mark', () => {
  const threadPage = (threadid: number) => ({
    response: { thread: { threadid: String(threadid) }, postbits: [{ post: { postid: '151', threadid } }] },
  });

  // Leaving thread 150 clears its posts but keeps the marks. Both later requests start from that
  // same cleared slice: asking for 130 drops the marks, asking for 150 finds post 151 still
  // marked.
  it('the marks of a thread left survive its clear but not the first page of another thread', () => {
    let slice = run(threadSlice, undefined, requestThread({ threadid: 150, pagenumber: 1 }));
    slice = run(
      threadSlice,
      slice,
      requestThreadSuccess(threadPage(150)),
      threadUpdateModerateList({ 151: { check: true } } as never),
    );
    slice = run(threadSlice, slice, clearPostPagingData());
    expect(slice.moderateList).toEqual({ 151: { check: true } });
    expect(run(threadSlice, slice, requestThread({ threadid: 130, pagenumber: 1 })).moderateList).toEqual({});
    // Pages of the thread itself keep them.
    expect(run(threadSlice, slice, requestThread({ threadid: 150, pagenumber: 1 })).moderateList).toEqual({
      151: { check: true },
    });
  });

  // No request names thread 130, so the key has to come from the thread id inside the reply: it
  // moves from '150' to '130', and the marks made under '150' go.
  it('a reply of another thread filed without a request does not keep the marks either', () => {
    let slice = run(threadSlice, undefined, requestThread({ threadid: 150, pagenumber: 1 }));
    slice = run(threadSlice, slice, threadUpdateModerateList({ 151: { check: true } } as never));
    slice = run(threadSlice, slice, requestThreadSuccess(threadPage(130)));
    expect(slice).toMatchObject({ itemKey: '130', moderateList: {} });
  });

  it('the marks of a forum go with the first page of another forum', () => {
    let slice = run(forumSlice, undefined, requestForumDisplay({ forumid: 10, pagenumber: 1 }));
    slice = run(forumSlice, slice, forumDisplayUpdateModerateList({ 5: { check: true } } as never));
    expect(run(forumSlice, slice, requestForumDisplay({ forumid: 3, pagenumber: 1 })).moderateList).toEqual(
      {},
    );
    // Unlike the thread's clear, the forum's clear drops the marks, even with no other forum
    // requested.
    expect(run(forumSlice, slice, clearForumDisplayData()).moderateList).toEqual({});
  });
});
