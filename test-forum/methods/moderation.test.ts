// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSeed } from '../seed.mjs';
import type { ForumSeed, SeedMember } from '../server.d.mts';
import { METHODS } from './index.mjs';
import type { MethodContext } from './types.d.mts';

/**
 * Request fields arrive as text, so ids are written as strings here and compared as numbers in the
 * seed data.
 */
type Params = Record<string, string>;

/**
 * Builds a new seed on every call, so a test may change threads and posts freely. The returned
 * helpers all work on that one seed, which lets a test call a method and then read what it
 * changed.
 */
function forum() {
  const data: ForumSeed = createSeed('http://forum.test');
  // Both null and a name no member has give a null viewer, that is, a guest.
  const member = (name: string | null): SeedMember | null =>
    name === null ? null : (data.members.find((m) => m.username === name) ?? null);
  // Calls run as the moderator unless a test names someone else.
  const call = (method: string, params: Params = {}, as: string | null = 'mod'): unknown =>
    METHODS[method].handle({ data, params, viewer: member(as) } as unknown as MethodContext);
  // Throws when the reply has no error message, so an unexpected kind of reply fails the test at
  // this point.
  const code = (reply: unknown) =>
    (reply as { response: { errormessage: string[] } }).response.errormessage[0];
  // Looks the thread up again each time, so a check after a call sees the current record even if
  // the old one was replaced.
  const thread = (id: number) => data.threads.find((t) => t.threadid === id)!;
  return { data, call, code, thread };
}

type Posts = { response: { postbits: { post: Record<string, unknown>; show: Record<string, unknown> }[] } };

describe('the test forum: moderating threads and topics', () => {
  // Threads are named either by "tlist[id]" keys or by a comma list, here with a space after the
  // comma. A deleted thread records who deleted it: the 2 is the moderator's id. The const
  // assertion keeps the field names literal, so they can index a thread.
  it.each([
    ['inlinemod_close', { 'tlist[200]': '1', 'tlist[201]': '1' }, 'redirect_inline_closed', 'locked', true],
    ['inlinemod_stick', { 'tlist[200]': '1', 'tlist[201]': '1' }, 'redirect_inline_stuck', 'sticky', true],
    ['inlinemod_dodeletethreads', { threadids: '200, 201' }, 'redirect_inline_deleted', 'deletedby', 2],
  ] as const)('%s changes every named thread', (method, params, success, field, value) => {
    const { call, code, thread } = forum();
    expect(code(call(method, params))).toBe(success);
    expect([thread(200)[field], thread(201)[field]]).toEqual([value, value]);
  });

  // Thread 300 starts out deleted and 301 unapproved. An undeleted thread has no deleter at all,
  // while an approved one holds an explicit false.
  it.each([
    ['inlinemod_undeletethread', 300, 'redirect_inline_undeleted', 'deletedby', undefined],
    ['inlinemod_approvethread', 301, 'redirect_inline_approvedthreads', 'unapproved', false],
  ] as const)('%s restores a seeded thread', (method, id, success, field, value) => {
    const { call, code, thread } = forum();
    expect(code(call(method, { [`tlist[${id}]`]: '1' }))).toBe(success);
    expect(thread(id)[field]).toBe(value);
  });

  // The refused attempt comes first and the topic is checked in between, so bob's deletion on the
  // same seed starts from an untouched topic.
  it('refuses a member, also on a group topic the member did not start, and leaves it as it was', () => {
    const { call, code, thread } = forum();
    expect(code(call('inlinemod_dodeletethreads', { threadids: '400' }, 'alice'))).toBe(
      'you_do_not_have_permission_to_delete_threads_and_posts',
    );
    expect(thread(400).deletedby).toBeUndefined();
    // The group's owner moderates its topics.
    expect(code(call('inlinemod_dodeletethreads', { threadids: '400' }, 'bob'))).toBe(
      'redirect_inline_deleted',
    );
  });

  // Forum 6 is the category and 8 an ordinary forum. The refused move names the same threads as
  // the accepted one.
  it('moves threads to a forum, refuses a category, and copies one thread with its posts', () => {
    const { data, call, code, thread } = forum();
    expect(code(call('inlinemod_domovethreads', { threadids: '200,201', destforumid: '6' }))).toBe(
      'moveillegalforum',
    );
    expect(code(call('inlinemod_domovethreads', { threadids: '200,201', destforumid: '8' }))).toBe(
      'redirect_inline_moved',
    );
    expect([thread(200).forumid, thread(201).forumid]).toEqual([8, 8]);
    const before = data.threads.length;
    expect(code(call('postings_docopythread', { threadid: '110', destforumid: '8' }))).toBe(
      'redirect_movethread',
    );
    // The copy is expected at the end of the list, so the length before the call is its index. It
    // gets a thread id of its own, under which four posts must be found.
    const copy = data.threads[before]!;
    expect(copy).toMatchObject({ forumid: 8, title: thread(110).title });
    expect(data.posts.filter((p) => p.threadid === copy.threadid)).toHaveLength(4);
  });
});

describe('the test forum: moderating posts and comments', () => {
  // Alice's list lacks 152 and 153, which the moderator does get. Post 154 stays visible to her,
  // as only its picture is pending.
  it('shows the deleted and unapproved posts, the pending pictures and the deleted comment to moderators only', () => {
    const { call } = forum();
    const ids = (as: string) =>
      (call('showthread', { threadid: '150' }, as) as Posts).response.postbits.map((bit) => bit.post.postid);
    expect(ids('alice')).toEqual(['150', '151', '154', '155', '156']);
    const posts = (call('showthread', { threadid: '150' }) as Posts).response.postbits;
    expect(posts.map((bit) => bit.post.postid)).toEqual(['150', '151', '152', '153', '154', '155', '156']);
    // The positions follow the id list above: index 2 is the unapproved post 152, index 3 the
    // deleted post 153 and index 4 is 154 with its pending picture.
    expect(posts[2]!.show).toMatchObject({ moderated: 1, deletedpost: 0 });
    expect(posts[3]!.show).toMatchObject({ moderated: 0, deletedpost: 1 });
    expect(posts[4]!.show.moderatedattachment).toBe(1);
    expect(posts[4]!.post.moderatedattachments).toHaveLength(1);
    // Comments hang under a post, here 150, and are fetched by a different method than the posts.
    // A null deleter marks a comment that is not deleted.
    const comments = (as: string) =>
      Object.values(call('node.listNodeContent', { parentid: '150' }, as) as Record<string, unknown>);
    expect(comments('alice')).toEqual([expect.objectContaining({ nodeid: '4901', deleteuserid: null })]);
    expect(comments('mod')).toEqual([
      expect.objectContaining({ nodeid: '4901', deleteuserid: null }),
      expect.objectContaining({ nodeid: '4902', deleteuserid: 2 }),
    ]);
  });

  // Post 151 and comment 4901 go into one id list, so the method has to find each id among both
  // posts and comments. Undeleting names them by "plist[id]" keys instead.
  it('deletes a post and a comment in one request and undeletes them', () => {
    const { data, call, code } = forum();
    expect(code(call('inlinemod_dodeleteposts', { postids: '151, 4901', deletetype: '1' }))).toBe(
      'redirect_inline_deleteposts',
    );
    expect(data.posts.find((p) => p.postid === 151)?.deletedby).toBe(2);
    expect(data.comments.find((c) => c.nodeid === 4901)?.deletedby).toBe(2);
    expect(code(call('inlinemod_undeleteposts', { 'plist[151]': '1', 'plist[4901]': '1' }))).toBe(
      'redirect_inline_undeleteposts',
    );
    expect(data.comments.find((c) => c.nodeid === 4901)?.deletedby).toBeUndefined();
    // The post has been undeleted by now, so alice is refused for lack of permission and not
    // because it is already gone.
    expect(code(call('inlinemod_dodeleteposts', { postids: '151' }, 'alice'))).toBe(
      'you_do_not_have_permission_to_delete_threads_and_posts',
    );
  });

  // Each row breaks one thing only: the blank title goes with forum 3, which the next test moves
  // into successfully, and the category goes with a proper title. A title of just a space counts
  // as empty.
  it.each([
    ['an empty title', { title: ' ', destforumid: '3' }, 'notitle'],
    ['a category', { title: 'Skips', destforumid: '1' }, 'moveillegalforum'],
  ])('refuses to move posts with %s', (_case, params, refusal) => {
    const { call, code } = forum();
    expect(code(call('inlinemod_domoveposts', { ...params, postids: '155, 156', type: '0' }))).toBe(refusal);
  });

  it('moves posts into a new thread, and copies one leaving it in place', () => {
    const { data, call, code } = forum();
    const base = { destforumid: '3', type: '0' };
    expect(code(call('inlinemod_domoveposts', { ...base, postids: '155, 156', title: 'Skips' }))).toBe(
      'redirect_inline_movedposts',
    );
    // The new thread is found by its title, so "Skips" must not be the title of a seeded thread.
    const moved = data.threads.find((t) => t.title === 'Skips')!;
    expect(moved.forumid).toBe(3);
    expect(data.posts.filter((p) => p.threadid === moved.threadid).map((p) => p.postid)).toEqual([155, 156]);
    expect(code(call('inlinemod_docopyposts', { ...base, postids: '151', title: 'Gloves' }))).toBe(
      'redirect_inline_copiedposts',
    );
    // After the copy, post 151 must still belong to thread 150; a move would have changed its
    // thread id.
    expect(data.posts.find((p) => p.postid === 151)?.threadid).toBe(150);
  });
});
