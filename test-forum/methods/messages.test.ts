// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSeed } from '../seed.mjs';
import type { Fields, ForumSeed } from '../server.d.mts';
import { MESSAGE_METHODS } from './messages.mjs';
import type { MethodContext } from './types.d.mts';

/** Calls a method as the member, on the given data (a fresh seed by default). */
function call(method: string, params: Fields, username = 'alice', data: ForumSeed = createSeed('')) {
  // Names are matched exactly, and a name no member has gives a null viewer, which the handlers
  // treat as logged out. The handler is called straight from the method table, so nothing here
  // looks at the version number.
  const viewer = data.members.find((member) => member.username === username) ?? null;
  return MESSAGE_METHODS[method].handle({ params, data, viewer } as unknown as MethodContext);
}

/**
 * Successes such as "pm_messagesent" arrive in the same field as refusals. The result is undefined
 * when a reply has no error message, as with a successful move.
 */
const code = (reply: unknown) =>
  (reply as { response?: { errormessage?: string[] } }).response?.errormessage?.[0];
/**
 * Valid as it stands, so a case that overrides one field shows the effect of that field alone.
 */
const SEND = { title: 'Crew', message: 'Sunday?', recipients: 'bob', savecopy: '1' };

// Runs after a failed test too, so the fake clock of the flood test can't leak into later ones.
afterEach(() => {
  vi.useRealTimers();
});

describe('sending a private message on the test forum', () => {
  // Each row sends on its own fresh seed. The time of the last send is kept per seed object, so
  // the rows never run into each other's flood limit.
  it.each<[string, Fields, string]>([
    ['an unknown recipient', { ...SEND, recipients: 'bob;nobody' }, 'invalid_pm_recipients'],
    ['no recipient for a new conversation', { ...SEND, recipients: '' }, 'invalid_pm_recipients'],
    ['a message under three characters', { ...SEND, message: 'ok' }, 'please_enter_message_x_chars'],
    [
      'a reply in a conversation she is not part of',
      { ...SEND, recipients: '', replypmid: '999' },
      'invalidid',
    ],
    ['a new conversation', SEND, 'pm_messagesent'],
    ['a reply by node id', { title: 'Re', message: 'On my way', replypmid: '7001' }, 'pm_messagesent'],
    ['a reply by pmid', { title: 'Re', message: 'On my way', replypmid: '810' }, 'pm_messagesent'],
  ])('answers %s with %s', (_case, params, answer) => {
    expect(code(call('private_insertpm', params))).toBe(answer);
  });

  // The limit compares milliseconds: at 2999 the send is refused, at exactly 3000 it passes. The
  // refused send does not restart the wait, which is why one more millisecond is enough.
  it('refuses a second message within three seconds, and files a sent copy only when asked', () => {
    vi.useFakeTimers();
    const data = createSeed('');
    expect(code(call('private_insertpm', { ...SEND, savecopy: '0' }, 'alice', data))).toBe('pm_messagesent');
    vi.advanceTimersByTime(2999);
    expect(code(call('private_insertpm', SEND, 'alice', data))).toBe('pmfloodcheck');
    vi.advanceTimersByTime(1);
    expect(code(call('private_insertpm', { ...SEND, title: 'Kept' }, 'alice', data))).toBe('pm_messagesent');
    // Folder 32 is the sent items of alice, whose id is 3 (3 * 10 + 2). The reply is an object
    // with numeric keys, which JavaScript walks in ascending order, so the titles are sorted
    // before comparing.
    const sent = call(
      'content_privatemessage.listMessages',
      { 'data[folderid]': '32' },
      'alice',
      data,
    ) as Record<string, { title: string }>;
    // The first send kept no copy: only the third joins the sent items.
    expect(
      Object.values(sent)
        .map((entry) => entry.title)
        .sort(),
    ).toEqual(['Kept', 'Regatta crew', 'Your berth for the summer']);
  });
});

describe('managing private messages on the test forum', () => {
  // An undefined answer marks the row whose reply carries message ids instead of a code. Folder 36
  // is found only together with its owner's id, so bob can't file into it.
  it.each<[string, Fields, string, unknown]>([
    ['a deletion', { dowhat: 'delete', 'pm[810]': '1' }, 'alice', 'pm_messagesdeleted'],
    ['a move into her own folder', { dowhat: 'move', folderid: '36', 'pm[810]': '1' }, 'alice', undefined],
    [
      "a move into another member's folder",
      { dowhat: 'move', folderid: '36', 'pm[810]': '1' },
      'bob',
      'invalidid',
    ],
    ["a deletion of another member's message", { dowhat: 'delete', 'pm[810]': '1' }, 'mod', 'invalidid'],
  ])('answers %s', (_case, params, username, answer) => {
    const reply = call('private_managepm', params, username);
    expect(code(reply)).toBe(answer);
    if (answer === undefined) expect(reply).toEqual({ response: { HTML: { messageids: '810' } } });
  });

  // Deleting adds her id to the message's hidden list and keeps the message itself, so all calls
  // must share one seed.
  it('leaves a deleted conversation out of her inbox only', () => {
    const data = createSeed('');
    call('private_managepm', { dowhat: 'delete', 'pm[810]': '1' }, 'alice', data);
    // The reply is keyed by the starter's node id, so its keys are the conversations. Despite its
    // name the helper lists whichever folder it is given.
    const inbox = (name: string, folderid: string) =>
      Object.keys(
        call('content_privatemessage.listMessages', { 'data[folderid]': folderid }, name, data) as object,
      );
    expect(inbox('alice', '31')).not.toContain('7010');
    // 42 is the sent items folder of bob, whose id is 4 (4 * 10 + 2).
    expect(inbox('bob', '42')).toContain('7010');
  });

  // The "nodeid" field carries a pmid here: 803 leads to node 7003 in conversation 7001. An
  // unknown message and one of other people's both give an empty object, not an error.
  it.each([
    [
      'a message of hers',
      '803',
      { 803: { nodeid: '7003', starter: '7001', title: 'Re: Your berth for the summer' } },
    ],
    ['an unknown message', '999', {}],
    ['a message she has no part in', '803', {}],
  ])('gives the conversation of %s', (_case, pmid, reply) => {
    // The viewer is chosen by the wording of the row's label, so rewording "no part" would run
    // that row as alice and break it.
    const username = _case.includes('no part') ? 'bob' : 'alice';
    expect(call('content_privatemessage.getBareContent', { nodeid: pmid }, username)).toEqual(reply);
  });
});

describe('the seeded messages', () => {
  it("fill alice's inbox to 25, give her two folders and bob none", () => {
    const data = createSeed('');
    const pages = [1, 2, 3].map(
      (page) =>
        Object.keys(
          call(
            'content_privatemessage.listMessages',
            { 'data[folderid]': '31', 'data[pageNum]': String(page) },
            'alice',
            data,
          ) as object,
        ).length,
    );
    // With the default page size of 20, page 2 holds items 21 to 25, and page 3 starts past the
    // end and is empty.
    expect(pages).toEqual([20, 5, 0]);
    const folders = (name: string) =>
      (call('private_editfolders', {}, name, data) as { response: { HTML: { editfolderbits: unknown[] } } })
        .response.HTML.editfolderbits;
    expect(folders('alice')).toHaveLength(2);
    expect(folders('bob')).toEqual([]);
  });
});
