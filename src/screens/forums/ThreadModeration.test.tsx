/*
 * Checks thread moderation at three levels: the pure functions that work out the bar, the thread
 * reducer that applies changed posts, and the rendered screen talking to a test forum. The first
 * two build marks and rows by hand. The screen tests enter moderation through `moderating()`, tick
 * rows, press a bar item and then compare the recorded requests with the resulting store state or
 * screen. They share one `forum`, and wait on conditions because requests and the pauses after
 * closing menus finish later than the clicks.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ModerateListEntry } from '../../content/postRecords';
import { STACK_ACTION } from '../../navigation/NavigationActions';
import { thread, threadUpdateData, type ThreadSlice } from '../../store/families/thread';
import { renderScreen, withTestForum } from '../../testing';
import {
  moderateAttachmentEnabled,
  postModerationBarFor,
  type PostModerationBarItem,
} from './postModeration';

/**
 * Grants every ability, so an item expected to be disabled in the cases below is disabled by the
 * marks and not by a lack of permission.
 */
const PERMISSION = { canDelete: 1, canApproveUnAppove: 1, canMove: true };
const picture = [{ url: 'filedata/fetch?id=1' }];

/**
 * A ticked post, by default approved and not deleted; `show` overrides those flags. With
 * `pictures` false the attachment key is left out entirely, not set to an empty list.
 */
const post = (postid: number, show: Record<string, unknown> = {}, pictures = true): ModerateListEntry => ({
  id: String(postid),
  isPost: true,
  isComment: false,
  check: true,
  item: {
    post: { postid: String(postid), ...(pictures ? { thumbnailattachments: picture } : {}) },
    show: { moderated: 0, deletedpost: 0, ...show },
  },
});
/**
 * A ticked comment. A null `deleteuserid` stands for one that is not deleted, and a case below
 * expects 0 to count the same way.
 */
const comment = (nodeid: number, deleteuserid: unknown = null): ModerateListEntry => ({
  id: String(nodeid),
  isPost: false,
  isComment: true,
  check: true,
  item: { nodeid: String(nodeid), deleteuserid } as ModerateListEntry['item'],
});
/**
 * Keys such as '151' are integer-like, so JavaScript enumerates them in ascending order whatever
 * the argument order: post 151 comes before comment 4901 either way.
 */
const marks = (...entries: ModerateListEntry[]) => Object.fromEntries(entries.map((e) => [String(e.id), e]));
const summary = (items: PostModerationBarItem[]) => items.map((item) => [item.title, item.enabled]);

describe('the thread moderation bar', () => {
  // Each row gives a case name, the marks and the expected title and state of the four items in
  // bar order. Mixed marks are the hard part: an item is disabled when the marked entries
  // disagree, as with post 151 deleted and 155 not, though it still carries a title.
  it.each([
    [
      'one comment: only delete',
      marks(comment(4901)),
      [
        ['Delete', true],
        ['Approve (Post)', false],
        ['Approve (Attach)', false],
        ['Move', false],
      ],
    ],
    [
      'a deleted post and one that is not: delete disabled',
      marks(post(151, { deletedpost: 1 }), post(155)),
      [
        ['Undelete', false],
        ['Unapp. (Post)', true],
        ['Unapp. (Attach)', true],
        ['Move', true],
      ],
    ],
    [
      'attachments approved on one post and pending on the other',
      marks(post(151), post(154, { moderatedattachment: 1 })),
      [
        ['Delete', true],
        ['Unapp. (Post)', true],
        ['Unapp. (Attach)', false],
        ['Move', true],
      ],
    ],
    [
      'a post without attachments among the marks',
      marks(post(151), post(155, {}, false)),
      [
        ['Delete', true],
        ['Unapp. (Post)', true],
        ['Unapp. (Attach)', false],
        ['Move', true],
      ],
    ],
    [
      'a comment without deleteuserid and a post, the post first',
      marks(post(151), comment(4901, 0)),
      [
        ['Delete', true],
        ['Unapp. (Post)', false],
        ['Unapp. (Attach)', false],
        ['Move', true],
      ],
    ],
  ])('%s', (_case, moderateList, expected) => {
    expect(summary(postModerationBarFor(PERMISSION, moderateList))).toEqual(expected);
  });

  // One non-empty list is enough to enable attachment moderation, whichever of the lists it is;
  // missing and empty lists count alike as no attachments.
  it.each([
    [{ imageattachments: [] }, false],
    [
      { imageattachments: [], imageattachmentlinks: [], thumbnailattachments: [], moderatedattachments: [] },
      false,
    ],
    [{ moderatedattachments: picture }, true],
    [{ imageattachmentlinks: picture }, true],
  ])('attachment moderation of a post with %j: %s', (lists, enabled) => {
    expect(moderateAttachmentEnabled({ post: { postid: '1', ...lists } })).toBe(enabled);
  });

  it('puts changed posts in place on every page and empties the marks', () => {
    const row = (postid: string, deletedpost: number) => ({ post: { postid }, show: { deletedpost } });
    // Running the reducer on an undefined state yields its initial slice, so the fields not set
    // here keep valid defaults. `checkList` is keyed by page number, with 150 and 151 on page 1
    // and 152 on page 2.
    const slice = {
      ...thread.reducer(undefined, { type: 'none' }),
      checkList: { 1: [row('150', 0), row('151', 0)], 2: [row('152', 0)] },
      moderateList: { 151: { id: '151', check: true } },
    } as unknown as ThreadSlice;
    // A single update carries rows from two pages. Rows are matched by postid, so 151 and 152 are
    // replaced where they stand while 150 keeps its old flag.
    const next = thread.reducer(slice, threadUpdateData({ updatePostItems: [row('151', 1), row('152', 1)] }));
    expect(next.checkList).toEqual({ 1: [row('150', 0), row('151', 1)], 2: [row('152', 1)] });
    expect(next.moderateList).toEqual({});
  });
});

const forum = withTestForum();
// Requests to the test forum are slow on a busy machine.
const eventually = (check: () => void) => waitFor(check, { timeout: 5000 });
/**
 * The empty object is the matcher options; the timeout has to go in the third argument, which
 * holds the waiting options.
 */
const shown = (testID: string) => screen.findByTestId(testID, {}, { timeout: 8000 });
/**
 * Positions follow the bar: 0 deletes or undeletes, 1 is post approval, 2 attachment approval and
 * 3 copy or move.
 */
const bar = (index: number) => screen.getByTestId(`bottom-bar-action-${index}`);
const dialog = () => within(screen.getByTestId('dialog-box'));

async function moderating() {
  const view = await renderScreen(
    'DetailThreadScreen',
    { threadid: 150, type: 'thread' },
    { forum, signedIn: 'mod' },
  );
  // The comment is awaited before moderation starts because comments arrive after the posts they
  // belong to, and a test may need to tick it.
  await shown('comment-4901');
  fireEvent.click(screen.getByTestId('toolbar-icon-edit'));
  return view;
}

describe('post moderation of the thread view against the test forum', () => {
  it('deletes a post and a comment in one request and marks both deleted', async () => {
    const view = await moderating();
    fireEvent.click(screen.getByTestId('post-151-row'));
    fireEvent.click(screen.getByTestId('comment-4901'));
    fireEvent.click(bar(0));
    expect(dialog().getByTestId('dialog-box-content').textContent).toBe(
      'Are you sure you want to delete this post?',
    );
    fireEvent.click(dialog().getByTestId('dialog-box-ok'));
    await eventually(() =>
      expect(forum.requests.some((r) => r.method === 'inlinemod_dodeleteposts')).toBe(true),
    );
    // Filtering by prefix, not by the exact method, also proves that the comment did not go out in
    // a request of its own.
    const sent = forum.requests.filter((r) => r.method?.startsWith('inlinemod_'));
    expect(sent.map((r) => [r.method, r.form.postids, r.form.deletetype])).toEqual([
      ['inlinemod_dodeleteposts', '151, 4901', '1'],
    ]);
    // The marks are emptied by the last dispatch of the operation, after the comment updates, so
    // once they are gone both the post and the comment can be read without further waiting.
    await eventually(() => expect(view.store.getState().thread.moderateList).toEqual({}));
    const state = view.store.getState();
    const row = state.thread.checkList[1]?.find((bit) => (bit.post as { postid: string }).postid === '151');
    expect(row?.show).toMatchObject({ deletedpost: 1 });
    // The client fills in this id itself, from the session of the signed-in user.
    expect(state.postCommentReducer.data['4901']).toMatchObject({ deleteuserid: '2' });
  });

  it('asks for a title before moving, then moves the posts out of the pages', async () => {
    const view = await moderating();
    fireEvent.click(screen.getByTestId('post-155-row'));
    fireEvent.click(screen.getByTestId('post-156-row'));
    fireEvent.click(bar(3));
    fireEvent.click(await screen.findByText('Move to New Thread'));
    await eventually(() => expect(view.topRoute().routeName).toBe('CategoryScreen'));
    const funct = (view.topRoute().params as { funct: (id: unknown, title: unknown) => void }).funct;
    // Stands in for picking a forum on the category screen: the callback from the route parameters
    // is called directly, then the screen is left. The callback uses only the id, so the forum
    // name has no effect. `act` lets React apply the state changes before the next query.
    act(() => {
      funct('3', 'Harbour Talk');
      view.store.dispatch({ type: STACK_ACTION.GO_BACK });
    });
    await screen.findByText('Fill new thread title to move');
    fireEvent.click(screen.getByTestId('modal-input-accept'));
    expect(forum.requests.some((r) => r.method === 'inlinemod_domoveposts')).toBe(false);
    fireEvent.change(screen.getByTestId('modal-input-field'), { target: { value: 'Skips' } });
    fireEvent.click(screen.getByTestId('modal-input-accept'));
    // Both rows leave the pages in one dispatch, so once 156 has gone 155 can be checked at once.
    await eventually(() => expect(screen.queryByTestId('post-156-row')).toBeNull());
    expect(screen.queryByTestId('post-155-row')).toBeNull();
    expect(forum.requests.find((r) => r.method === 'inlinemod_domoveposts')?.form).toMatchObject({
      destforumid: '3',
      postids: '155, 156',
      title: 'Skips',
      type: '0',
    });
  });

  it('a transport failure hides the busy indicator and keeps the marks', async () => {
    const view = await moderating();
    // Post 152 has to be awaiting approval for this answer to be used, since on an approved post
    // the same bar item runs the unapprove operation.
    forum.answer({ method: 'inlinemod_approveposts', status: 502, body: 'Bad gateway' });
    fireEvent.click(screen.getByTestId('post-152-row'));
    fireEvent.click(bar(1));
    fireEvent.click(dialog().getByTestId('dialog-box-ok'));
    await eventually(() => expect(screen.getByTestId('dialog-box-title').textContent).toBe('Error'));
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    // Marks are cleared only after a successful result, so the moderator can try again without
    // ticking the post a second time.
    expect(Object.keys(view.store.getState().thread.moderateList)).toEqual(['152']);
  });
});
