/*
 * Checks the thread view's helpers in two ways. The page, toolbar, subscription and image rules
 * are run on plain values, while votes, comments, replies and likes go through the API client to
 * the test forum. Those server cases sign a member in first, then turn the helper's callback pair
 * into a promise, and look at either the dialog handed back or the form the forum recorded.
 */
import { describe, expect, it } from 'vitest';
import { createSeed } from '../../../test-forum/seed.mjs';
import { api } from '../../api/api';
import type { ErrorDialogInfo } from '../../api/errorHandler';
import { DownloadQueue } from '../../content/DownloadQueue';
import { ImageCache } from '../../content/ImageCache';
import { APP } from '../../store/actionTypes';
import { init } from '../../store/families/app';
import { requsetLogin } from '../../store/families/auth';
import { threadPermission } from '../../store/families/thread';
import { readPath } from '../../store/readReply';
import { createTestStore } from '../../testing/store';
import { withTestForum } from '../../testing/testForum';
import {
  flippedSubscription,
  pageAfterChange,
  pageAfterLike,
  pollVote,
  quickCommentReply,
  quickPostReply,
  viewerImages,
} from './ThreadDetailHelpers';
import { threadToolbarIcons } from './ThreadToolbar';

const forum = withTestForum();

/**
 * Builds a loaded page of the given length; the page rules look at the number of entries, not at
 * what they hold.
 */
const page = (count: number) => Array.from({ length: count }, (_, i) => ({ post: { postid: i } }));

/** Signs the member in on the API client the helpers call through. */
async function signIn(username: string): Promise<void> {
  const store = createTestStore();
  // Each wait is set up before the dispatch that triggers it, or the action could pass unheard.
  // Login brings a second INIT_SUCCESS, so the first must be consumed before the second wait is
  // made.
  const first = store.next(APP.INIT_SUCCESS);
  store.dispatch(init());
  await first;
  const again = store.next(APP.INIT_SUCCESS);
  await new Promise((resolve) =>
    store.dispatch(requsetLogin({ username, password: `${username}-pass`, devicetoken: '' }, resolve)),
  );
  await again;
}

/** The callback's argument, or the failure as a rejection. */
function outcome<T>(run: (callback: (result: T) => void, onFailure: (error: unknown) => void) => void) {
  // If a helper called neither callback, this promise would stay pending and the test would end by
  // timeout.
  return new Promise<T>((resolve, reject) => run(resolve, reject));
}

/**
 * Takes the latest request of the method, since the forum's record can hold several; undefined
 * when there was none.
 */
const lastForm = (method: string) => forum.requests.filter((r) => r.method === method).at(-1)?.form;

describe('the page a thread view loads after a change', () => {
  // The count compared is that of page 3, the last page, while the result builds on the page last
  // requested. With 19 posts page 3 has room, so 3 stays; with 20 it is full, so 2 becomes 3; an
  // unloaded page 3 counts as 0 posts, so 2 stays.
  it.each([
    ['the last page holds 19 posts: the page last requested', { 3: page(19) }, 3, 3],
    ['the last page holds 20 posts: the page after it', { 3: page(20) }, 2, 3],
    ['the last page is not loaded: the page last requested', { 1: page(20) }, 2, 2],
  ])('%s', (_name, checkList, pagenumber, expected) => {
    expect(pageAfterChange({ checkList, pagenav: { pagenumber, totalpages: 3 }, pagenumber })).toBe(expected);
  });

  it('loads page 1 after a like of the first post, wherever the reader is', () => {
    // Page 4 is full, so an ordinary change would lead to page 5. Post '130' matches thread 130
    // although one is text and the other a number, and gives page 1; post 1042 does not match and
    // gives 5.
    const slice = { checkList: { 4: page(20) }, pagenav: { pagenumber: 4, totalpages: 4 }, pagenumber: 4 };
    expect(pageAfterLike(slice, '130', 130)).toBe(1);
    expect(pageAfterLike(slice, 1042, 130)).toBe(5);
  });
});

describe("the thread view's toolbar icons", () => {
  // The subscribed flag comes as a number or as text, and both must give the filled star.
  // Moderating mode drops the member's icons and leaves sharing.
  it.each([
    ['a guest', {}, false, false, ['share-alt']],
    ['a member', { inlinemod: 0, subscribed: 0 }, true, false, ['star-o', 'reply', 'share-alt']],
    [
      'a subscribed moderator',
      { inlinemod: 1, subscribed: '1' },
      true,
      false,
      ['star', 'reply', 'edit', 'share-alt'],
    ],
    ['a moderator moderating', { inlinemod: 1, subscribed: 1 }, true, true, ['share-alt']],
  ])('for %s', (_name, show, signedIn, moderating, icons) => {
    expect(threadToolbarIcons(threadPermission(show), signedIn, moderating)).toEqual(icons);
  });
});

describe('the subscription flag', () => {
  it.each([
    [{}, 1],
    [{ subscribed: '0' }, 1],
    [{ subscribed: 0 }, 1],
    [{ subscribed: '1' }, 0],
    [{ subscribed: 1 }, 0],
  ])('%j flips to %d', (show, flipped) => {
    // The result is a number even when the flag came as text: '1' reads as 1 and flips to 1 - 1 =
    // 0. A missing flag reads as 0 and flips to 1.
    expect(flippedSubscription(show)).toEqual({ ...show, subscribed: flipped });
  });
});

describe('the image viewer', () => {
  // Entries are keyed by the hash of the id, the same key viewerImages looks up. The cases rely on
  // starting with an empty cache, because a picture left from an earlier case would fill the gap
  // being tested.
  const cache = (...ids: number[]) => {
    for (const id of ids)
      ImageCache.store({
        id: String(DownloadQueue.hash(id)),
        path: `file:///cache/${id}.png`,
        lastUseTime: 1,
      });
  };

  // The opening place is the number of cached pictures before the one pressed. With 512 missing
  // and index 2 pressed, just 513 is counted, so the place is 1, which is 514. With 512 alone
  // cached and index 2 pressed, the count of 1 is clamped to 0.
  it.each([
    ['all cached: at the index pressed', [512, 513, 514], 1, ['512', '513', '514'], 1],
    ['one before it missing: one place earlier', [513, 514], 2, ['513', '514'], 1],
    ['the pressed one missing: at the next cached one', [512, 514], 1, ['512', '514'], 1],
    ['past the end: at the last cached one', [512], 2, ['512'], 0],
  ])('opens %s', (_name, cached, position, shown, at) => {
    cache(...cached);
    // One id is text on purpose: '513' has to find the entry stored under the number 513.
    const opened = viewerImages([{ id: 512 }, { id: '513' }, { id: 514 }], position);
    expect(opened).toEqual({ images: shown.map((id) => ({ uri: `file:///cache/${id}.png` })), position: at });
  });

  it('opens nothing when no picture is cached', () => {
    expect(viewerImages([{ id: 512 }], 0)).toBeNull();
  });
});

describe('the thread helpers against the test forum', () => {
  // The multiple flag picks the form's shape, and it arrives as the number 0 or the text '1'.
  // Options set to false are left out, so { 3: true, 1: true, 2: false } sends fields for 1 and 3.
  it.each([
    [
      'a single-choice poll sends the first chosen option',
      31,
      { 2: true, 1: false },
      0,
      { optionnumber: '2' },
    ],
    [
      'a multiple-choice poll sends a field per chosen option',
      32,
      { 3: true, 1: true, 2: false },
      '1',
      { 'optionnumber[1]': '1', 'optionnumber[3]': '1' },
    ],
  ])('%s', async (_name, pollid, choices, multiple, fields) => {
    await signIn('alice');
    await outcome<ErrorDialogInfo>((done, failed) => pollVote(pollid, choices, multiple, done, failed));
    // The whole form is compared, so a stray field for an unchosen option would fail the case.
    expect(lastForm('poll_pollvote')).toEqual({ pollid: String(pollid), ...fields });
  });

  // pollVote does not check the choice itself: with nothing chosen it still sends an empty list,
  // and the refusal comes from the server.
  it.each([
    ['an open poll counts the vote', 31, { 1: true }, 'redirect_pollvotethanks', true],
    ['nothing chosen is refused', 31, { 1: false }, 'invalid_poll_option', false],
    ['a closed poll is refused', 32, { 1: true }, 'invalid_poll_option', false],
  ])('%s', async (_name, pollid, choices, code, success) => {
    await signIn('alice');
    const result = await outcome<ErrorDialogInfo>((done, failed) =>
      pollVote(pollid, choices, pollid === 32, done, failed),
    );
    expect(result).toMatchObject({ error: code, success });
  });

  // A new comment takes the node id after the highest of the seeded comments.
  const seeded = createSeed('');
  // Both seeded lists share one run of ids, so the maximum is taken across them. The value holds
  // for the first comment added after seeding.
  const NEXT_COMMENT_ID =
    Math.max(...seeded.comments.map((c) => c.nodeid), ...seeded.cmsComments.map((c) => c.nodeid)) + 1;

  it.each([
    ['a comment gets its node id', 'Count me in too.', NEXT_COMMENT_ID],
    ['an empty comment is refused', '', { error: 'text_required', success: false }],
  ])('%s', async (_name, comment, expected) => {
    await signIn('alice');
    const result = await outcome<number | ErrorDialogInfo>((done, failed) =>
      quickCommentReply({ comment, parentid: 111 }, done, failed),
    );
    // Success hands back a bare number and a refusal a dialog, so the type of the expected value
    // picks the assertion.
    if (typeof expected === 'number') expect(result).toBe(expected);
    else expect(result).toMatchObject(expected);
  });

  // The loggedinuser value stays 3 in each case, so the different outcomes come from the signed-in
  // member and the thread.
  it.each([
    ['alice replies to an open thread', 'alice', 110, 'redirect_postthanks', true],
    ['alice is refused in a closed thread', 'alice', 121, 'threadclosed', false],
    ['a moderator replies in a closed thread', 'mod', 121, 'redirect_postthanks', true],
  ])('%s', async (_name, member, threadid, code, success) => {
    await signIn(member);
    const result = await outcome<ErrorDialogInfo>((done, failed) =>
      quickPostReply({ message: 'On my way.', threadid, loggedinuser: 3 }, done, failed),
    );
    expect(result).toMatchObject({ error: code, success });
  });

  it("reports each member's own vote and like in the thread page", async () => {
    await signIn('alice');
    await outcome<ErrorDialogInfo>((done, failed) => pollVote(31, { 2: true }, 0, done, failed));
    await api.requestLike({ nodeid: 112 });
    // Signing in changes the member for the shared API client, so the two readers must be awaited
    // one after the other, not run in parallel.
    const seen = async (member: string) => {
      await signIn(member);
      const reply = await api.requestThread({ threadid: 120 });
      const liked = await api.requestThread({ threadid: 110 });
      const bits = readPath(liked, 'response', 'postbits') as Array<{ post: Record<string, unknown> }>;
      return {
        voted: readPath(reply, 'response', 'poll', 'pollinfo', 'has_voted'),
        choices: (
          readPath(reply, 'response', 'poll', 'pollbits') as Array<{ option: Record<string, unknown> }>
        ).map(({ option }) => option.uservote),
        like: bits
          .filter(({ post }) => post.postid === '112')
          .map(({ post }) => [post.isliked, post.likecount]),
      };
    };
    // Alice voted for option 2, hence the middle 1, and likes post 112. Bob sees the same like
    // count of 1, but his own vote and like flags are 0.
    expect(await seen('alice')).toEqual({ voted: 1, choices: [0, 1, 0], like: [[1, 1]] });
    expect(await seen('bob')).toEqual({ voted: 0, choices: [0, 0, 0], like: [[0, 1]] });
  });

  it('hands a transport failure to the failure callback', async () => {
    await signIn('alice');
    // The planted 502 makes the API call reject. The case passes when settle forwards that error
    // to onFailure, which outcome turns into a rejection.
    forum.answer({ method: 'newreply_postreply', status: 502, body: 'Bad gateway' });
    await expect(
      outcome<ErrorDialogInfo>((done, failed) =>
        quickPostReply({ message: 'Hello', threadid: 110, loggedinuser: 3 }, done, failed),
      ),
    ).rejects.toBeInstanceOf(Error);
  });
});
