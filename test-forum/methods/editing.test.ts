// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSeed } from '../seed.mjs';
import type { ForumSeed, RecordedFile, SeedMember } from '../server.d.mts';
import { METHODS } from './index.mjs';
import type { MethodContext } from './types.d.mts';

/**
 * Calls the handlers of the method table directly, with no HTTP server between, to check uploads,
 * post and comment edits, quotes, reports and tag limits. Each test takes a seed from forum(),
 * sends requests through call(), then looks at both the reply and the seed data the handlers
 * changed. An upload needs an order of calls: a form is opened for its hash, pictures go up under
 * that hash, and the reply is sent with it.
 */
type Params = Record<string, string>;

const PICTURE: RecordedFile = {
  name: 'attachment[]',
  filename: 'pier.png',
  contentType: 'image/png',
  size: 68,
};

function forum() {
  const data: ForumSeed = createSeed('http://forum.test');
  // An unknown name gives null just as a guest does, so a misspelt member is tested as logged out
  // instead of failing here.
  const member = (name: string | null): SeedMember | null =>
    name === null ? null : (data.members.find((m) => m.username === name) ?? null);
  // A guest must be passed as an explicit null, because leaving out the member picks alice. The
  // cast hides any context field not set here, which a handler would read as undefined.
  const call = (
    method: string,
    params: Params = {},
    as: string | null = 'alice',
    files: RecordedFile[] = [],
  ) =>
    METHODS[method].handle({
      data,
      params,
      files,
      viewer: member(as),
      site: 'http://forum.test',
    } as unknown as MethodContext) as Record<string, Record<string, unknown>>;
  // A reply without a hash becomes the text 'undefined', so the failure shows up only in a later
  // call.
  const hashOf = (reply: Record<string, Record<string, unknown>>) => String(reply.response.posthash);
  return { data, call, hashOf };
}

const code = (reply: unknown) => (reply as { response: { errormessage: string[] } }).response.errormessage[0];

describe('the test forum: editing, uploads and reports', () => {
  it('joins the pictures uploaded under a reply form to the reply sent with its hash', () => {
    const { data, call, hashOf } = forum();
    const posthash = hashOf(call('newreply_newreply', { threadid: '110' }));
    // The same picture is sent twice and two attachments are expected, so equal files must not be
    // merged.
    const upload = call(
      'newattachment_manageattach',
      { posthash, contenttypeid: '1', 'values[threadid]': '110' },
      'alice',
      [PICTURE, PICTURE],
    );
    expect(upload.response.attachments).toHaveLength(2);
    const reply = call('newreply_postreply', { threadid: '110', message: 'Two photos.', posthash });
    const post = data.posts.find((p) => p.postid === Number(reply.show.postid));
    // The post stores ids that are turned into strings to match the upload's reply, and toEqual
    // also fixes their order.
    expect(post?.attachmentids.map(String)).toEqual(upload.response.attachments);
    // The hash is spent: a second reply with it carries nothing.
    const again = call('newreply_postreply', { threadid: '110', message: 'Again.', posthash });
    expect(data.posts.find((p) => p.postid === Number(again.show.postid))?.attachmentids).toEqual([]);
  });

  // Null fields keep the real hash, so the second row has bob sending the hash alice was given.
  it.each([
    ['a hash never handed out', { posthash: 'f00d', 'values[threadid]': '110' }, 'alice', 'invalidid'],
    ['a hash of another member', null, 'bob', 'invalidid'],
    ['the forum without attachment rights', { 'values[forumid]': '8' }, 'alice', 'no_attach_perms_for_x'],
  ])('refuses an upload under %s', (_case, fields, as, refusal) => {
    const { call, hashOf } = forum();
    const posthash = hashOf(call('newthread_newthread', { forumid: '8' }));
    // The row's fields are spread last to override the defaults: 'f00d' replaces the real hash in
    // the first row.
    const params = { posthash, contenttypeid: '1', 'values[forumid]': '8', ...(fields ?? {}) };
    expect(code(call('newattachment_manageattach', params, as, [PICTURE]))).toBe(refusal);
  });

  it.each([
    ['the author', 'alice', 'redirect_editthanks', 'Edited.'],
    ['a moderator', 'mod', 'redirect_editthanks', 'Edited.'],
    ['another member', 'bob', 'nopermission_loggedin', undefined],
  ])('lets %s update a post', (_who, as, result, text) => {
    const { data, call } = forum();
    // The text is read before the call, since afterwards the refused edit would be compared with
    // itself.
    const before = data.posts.find((p) => p.postid === 113)?.message_bbcode;
    expect(code(call('editpost_updatepost', { postid: '113', message: 'Edited.' }, as))).toBe(result);
    expect(data.posts.find((p) => p.postid === 113)?.message_bbcode).toBe(text ?? before);
  });

  it('renders a quote of a reply as the quote block of the site', () => {
    const { data, call } = forum();
    const reply = call('newreply_postreply', {
      threadid: '110',
      message: '[QUOTE=bob;112]The map[/QUOTE]\nThanks',
    });
    const html = data.posts.find((p) => p.postid === Number(reply.show.postid))?.message_html;
    expect(html).toContain('<div class="bbcode_quote">');
    expect(html).toContain('<strong>bob</strong>');
    expect(html).toContain('The map');
    expect(html).not.toContain('[QUOTE');
  });

  // The expected answer also picks the expected text: true means the new text was stored, an error
  // object that the old one stayed.
  it.each([
    ['the author', 'alice', true],
    ['another member', 'bob', { errors: [['nopermission_loggedin']] }],
  ])('lets %s change a comment', (_who, as, answer) => {
    const { data, call } = forum();
    expect(call('content_text.update', { nodeid: '5001', 'data[rawtext]': 'A bigger thermos.' }, as)).toEqual(
      answer,
    );
    expect(data.comments.find((c) => c.nodeid === 5001)?.rawtext).toBe(
      answer === true ? 'A bigger thermos.' : "I'll bring the thermos.",
    );
  });

  it.each([
    ['a post', '112', 'redirect_reportthanks'],
    ['a comment', '5002', 'redirect_reportthanks'],
    ['an unknown id', '999999', 'invalidid'],
  ])('keeps the report of %s', (_case, postid, result) => {
    const { data, call } = forum();
    expect(code(call('report_sendemail', { postid, reason: 'Spam.' }))).toBe(result);
    // The list may be absent until something is reported, and an unknown id must add nothing to
    // it.
    expect(data.reports ?? []).toHaveLength(result === 'invalidid' ? 0 : 1);
  });

  it('refuses a tag that is too long', () => {
    const { call } = forum();
    // Tags are trimmed before measuring, so the second has 26 characters, one over the limit of
    // 25. The valid 'ok' does not save the request.
    const fields = { forumid: '7', subject: 'Tags', message: 'Body', taglist: `ok, ${'x'.repeat(26)}` };
    expect(code(call('newthread_postthread', fields))).toBe('tag_too_long_max_x');
  });
});
