// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSeed } from '../seed.mjs';
import type { Fields, ForumSeed, RecordedFile } from '../server.d.mts';
import { METHODS } from './index.mjs';
import type { MethodContext } from './types.d.mts';

/** Calls a method as the member (a guest for none), on the given data, through the merged table. */
function call(
  method: string,
  params: Fields,
  username: string | null,
  data: ForumSeed,
  files: RecordedFile[] = [],
) {
  // A username that matches no member also becomes null, so a misspelt name runs as a guest
  // instead of failing here.
  const viewer = data.members.find((member) => member.username === username) ?? null;
  // The cast hides that only these four fields are supplied: a handler that also reads `site`, as
  // the article view does, would find it undefined.
  return METHODS[method].handle({ params, data, viewer, files } as unknown as MethodContext);
}

/**
 * A reply of another shape, such as a vote count, gives undefined, so the assertion fails on the
 * value rather than on a missing property.
 */
const code = (reply: unknown) =>
  (reply as { response?: { errormessage?: string[] } }).response?.errormessage?.[0];
const picture = { name: 'attachment[]', filename: 'deck.png', size: 10 } as RecordedFile;
/**
 * The article upload claims the same method name only for content type 18, so 15 keeps these
 * requests away from it.
 */
const UPLOAD = { contenttypeid: '15', bloguserid: '1', upload: 'Upload' };

describe('blog entries on the test forum', () => {
  it.each<[string, string, Fields, string | null]>([
    ['a guest comment', 'blog.post_postcomment', { blogid: '401', message: 'Hi' }, null],
    [
      'a comment on an entry closed to comments',
      'blog.post_postcomment',
      { blogid: '405', message: 'Hi' },
      'alice',
    ],
    [
      "an edit of someone else's entry",
      'blog.post_updateblog',
      { blogid: '402', title: 'Mine', message: 'x' },
      'alice',
    ],
  ])('refuses %s as not allowed', (_case, method, params, member) => {
    // The guest gets this code too, unlike a guest commenting on an article, who gets
    // `nopermission_loggedout`.
    expect(code(call(method, params, member, createSeed('')))).toBe('nopermission_loggedin');
  });

  it.each<[string, Fields, string]>([
    ['an unknown entry', { blogid: '999', message: 'Hi' }, 'invalidid'],
    ['an entry open to comments', { blogid: '401', message: 'Hi' }, 'redirect_blog_commentthanks'],
  ])('answers a comment on %s with %s', (_case, params, answer) => {
    expect(code(call('blog.post_postcomment', params, 'alice', createSeed('')))).toBe(answer);
  });

  it('keeps pictures only under a hash it handed to the same member, and files them with the new entry', () => {
    // All the steps below share this one seed, because the hash the form hands out must still be
    // known when the upload and the publish arrive.
    const data = createSeed('');
    expect(
      code(call('newattachment_manageattach', { ...UPLOAD, posthash: 'made-up' }, 'alice', data, [picture])),
    ).toBe('invalidid');
    const form = call('blog.post_newblog', {}, 'alice', data) as { response: { content: Fields } };
    const { posthash, poststarttime } = form.response.content;
    // The hash is genuine here, so only the change of member can cause the refusal.
    expect(code(call('newattachment_manageattach', { ...UPLOAD, posthash }, 'bob', data, [picture]))).toBe(
      'invalidid',
    );
    expect(
      call('newattachment_manageattach', { ...UPLOAD, posthash }, 'alice', data, [picture, picture]),
    ).toMatchObject({
      response: { attachments: [expect.any(String), expect.any(String)] },
    });
    const publish = { title: 'Deck', message: 'Photos.', allowcomments: '1', posthash, poststarttime };
    // The refused save must not use up the hash: the next call publishes with the same one and
    // still expects its pictures.
    expect(code(call('blog.post_updateblog', { ...publish, title: ' ' }, 'alice', data))).toBe('notitle');
    expect(code(call('blog.post_updateblog', publish, 'alice', data))).toBe('redirect_blog_entrythanks');
    const entry = data.blogEntries.at(-1);
    expect(entry).toMatchObject({ title: 'Deck', userid: 3, commentsclosed: false });
    // Two is the count from alice's single upload, so the refused uploads before it must have left
    // nothing behind.
    expect(entry?.thumbnailids).toHaveLength(2);
  });

  it('shares the likes and the poll votes with the other areas by the ids it knows', () => {
    const data = createSeed('');
    expect(call('reputation.vote', { nodeid: '403' }, 'alice', data)).toEqual({ votes: '10', nodeid: '403' });
    expect(code(call('poll_pollvote', { pollid: '91', optionnumber: '1' }, 'bob', data))).toBe(
      'redirect_pollvotethanks',
    );
    // Choosing option 2 after option 1 shows that the refusal covers the whole poll, not just a
    // repeated option.
    expect(code(call('poll_pollvote', { pollid: '91', optionnumber: '2' }, 'bob', data))).toBe(
      'useralreadyvote',
    );
  });
});
