/*
 * Checks the rules the message screens rest on, without drawing a screen. The paging cases replay
 * request and success actions through the `privateMsgList` reducer and ask `nextPageToLoad` what
 * the resulting slice makes due. The other groups call plain functions directly: the unread test,
 * date formatting, bubble markup and picture viewer data, the code of a send's answer, and the
 * recipient rules. Only the chat bubble group needs set-up before each test, because its picture
 * addresses are built on the configured site address.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../api/ApiClient';
import { formatChatTime, formatMessageDateTime } from '../../content/dates';
import {
  privateMsgList,
  requestPrivateMsgList,
  requestPrivateMsgListSuccess,
} from '../../store/families/privateMsgList';
import { installPlatformFakes, runSlice } from '../../testing';
import type { ChatBubbleMessage } from './ChatView';
import { bubbleHtml, bubbleTimeLabel, sendResultCode, viewerPictures } from './MessageThreadHelpers';
import { isUnread, nextPageToLoad } from './MessagesHelpers';
import {
  forwardText,
  messageCheck,
  recipientsText,
  suggestionCandidates,
  suggestionOf,
} from './recipientRules';

/** A list reply of `count` conversations, keyed by node id, in the order of `orderListForJs`. */
function listReply(count: number, from = 1): Record<string, unknown> {
  // Ids run upward from `from`, so `listReply(20, 21)` holds 21 to 40 and shares none with the
  // default first page of 1 to 20. Each record carries the same complete `orderListForJs`.
  const ids = Array.from({ length: count }, (_, n) => String(from + n));
  return Object.fromEntries(ids.map((id) => [id, { nodeid: id, title: `t${id}`, orderListForJs: ids }]));
}

/**
 * With `perpage` at 20, a reply of 20 conversations counts as a full page and one of 19 as the
 * last.
 */
const page = (n: number) => requestPrivateMsgList({ folderid: 31, perpage: 20, page: n });

describe('paging a message list', () => {
  // Each row gives the actions to replay in order and the page then due, where null means nothing
  // is to be asked for. The empty third page covers a list whose length is an exact multiple of
  // the page size: 20 and 20 both look full, so only the empty reply shows the end.
  it.each([
    ['a full first page asks for the second', [page(1), requestPrivateMsgListSuccess(listReply(20))], 2],
    ['a first page of 19 ends the paging', [page(1), requestPrivateMsgListSuccess(listReply(19))], null],
    [
      'an empty third page after two full ones ends the paging',
      [
        page(1),
        requestPrivateMsgListSuccess(listReply(20)),
        page(2),
        requestPrivateMsgListSuccess(listReply(20, 21)),
        page(3),
        requestPrivateMsgListSuccess({}),
      ],
      null,
    ],
    [
      'a page on its way asks for nothing more',
      [page(1), requestPrivateMsgListSuccess(listReply(20)), page(2)],
      null,
    ],
    ['nothing is asked for before the first page has come', [], null],
  ])('%s', (_case, actions, next) => {
    expect(nextPageToLoad(runSlice(privateMsgList, ...actions))).toBe(next);
  });

  it('keeps the pages one after another: a second full page makes a third one due', () => {
    const slice = runSlice(
      privateMsgList,
      page(1),
      requestPrivateMsgListSuccess(listReply(20)),
      page(2),
      requestPrivateMsgListSuccess(listReply(20, 21)),
    );
    // 20 conversations from each reply add up to 40, so the second page was appended and did not
    // replace the first.
    expect(slice.data).toHaveLength(40);
    expect(nextPageToLoad(slice)).toBe(3);
  });
});

describe('the unread rule', () => {
  // The type matters as much as the value: the text "1" marks a message as read, while the number
  // 1 does not.
  it.each([
    ['the text "1" is read', '1', false],
    ['the number 1 is unread', 1, true],
    ['the text "0" is unread', '0', true],
    ['no value is unread', undefined, true],
  ])('%s', (_case, msgread, unread) => {
    // For the last row the record is built without `msgread` at all, as opposed to holding the
    // field with an undefined value.
    expect(isUnread(msgread === undefined ? {} : { msgread })).toBe(unread);
  });
});

describe('dates of the messages', () => {
  // The expected texts are in UTC: 1717200000 is midnight on June 1, 2024, and adding 36000
  // seconds gives 10:00 AM. Midnight and noon both show as 12, told apart by AM and PM, and
  // seconds given as text are accepted like a number.
  it.each([
    [1717236000, 'Jun 1, 2024 10:00 AM'],
    [1717236000 + 3 * 3600 + 5 * 60, 'Jun 1, 2024 1:05 PM'],
    [1717200000, 'Jun 1, 2024 12:00 AM'],
    ['1718452800', 'Jun 15, 2024 12:00 PM'],
  ])('%s seconds show as %s, in English and on a 12-hour clock', (seconds, shown) => {
    expect(formatMessageDateTime(seconds)).toBe(shown);
  });
});

/**
 * Months count from 0 in `Date.UTC`, so 5 is June and the default time is 13:05. The given fields
 * are spread last and therefore replace the defaults.
 */
const message = (fields: Partial<ChatBubbleMessage> = {}): ChatBubbleMessage => ({
  _id: '7003',
  text: 'Berth plan',
  createdAt: new Date(Date.UTC(2024, 5, 1, 13, 5)),
  user: { _id: '2', name: 'mod' },
  ...fields,
});

describe('a chat bubble', () => {
  beforeEach(() => {
    installPlatformFakes();
    ApiClient.configureForTests({ baseUrl: 'https://forum.example', apiKey: 'k' });
  });

  // The chat label pads the hour to two digits, 01:05 PM, where the message date above shows 1:05
  // PM. The sender's name goes in front only for another member's message.
  it.each([
    ['own', true, '01:05 PM'],
    ["another member's", false, 'mod - 01:05 PM'],
  ])('an %s message is labelled %s', (_case, own, label) => {
    expect(bubbleTimeLabel(message(), own)).toBe(label);
  });

  it('shows the morning hours with two digits', () => {
    expect(formatChatTime(new Date(Date.UTC(2024, 5, 1, 9, 7)))).toBe('09:07 AM');
  });

  it('links bare addresses, wraps by side, and adds a thumbnail block only for attachments', () => {
    expect(bubbleHtml(message({ text: 'see https://example.org/x' }), true)).toBe(
      '<div class="message-thread">see <a href="https://example.org/x">https://example.org/x</a></div>',
    );
    // One id is text and the other a number; both must produce a thumbnail.
    const withPictures = bubbleHtml(message({ attach: [{ nodeid: '7100' }, { nodeid: 7101 }] }), false);
    expect(withPictures).toMatch(
      /^<div class="message-thread-left">Berth plan<div class="message-thread-attachment-container">/,
    );
    // The closing quote in the pattern keeps the container, whose class name begins the same way,
    // out of the count.
    expect(withPictures.match(/class="message-thread-attachment"/g)).toHaveLength(2);
  });

  // A pressed thumbnail's address lacks the `&type=medium` that the viewer's addresses end with,
  // so comparing whole addresses with the viewer's list would find no match. Id 9999 is not among
  // the attachments and falls back to position 0.
  it.each([
    ['the first', 'https://forum.example/filedata/fetch?id=7100&s=', 0],
    ['the second', 'https://forum.example/filedata/fetch?id=7101&s=', 1],
    ['none (the first is shown)', 'https://forum.example/filedata/fetch?id=9999', 0],
  ])('a press on %s thumbnail opens the viewer there, with all pictures', (_case, pressed, position) => {
    const attach = [{ nodeid: '7100' }, { nodeid: '7101' }, { nodeid: '7102' }];
    const { images, position: start } = viewerPictures(attach, pressed);
    expect(images.map((image) => image.uri)).toEqual(
      ['7100', '7101', '7102'].map((id) => `https://forum.example/filedata/fetch?id=${id}&s=&type=medium`),
    );
    expect(start).toBe(position);
  });

  // The code may come as a list, as plain text or in a top-level `error`. An empty reply gives
  // undefined, which `send` in `useConversationReplies` treats as a failed send.
  it.each([
    [{ response: { errormessage: ['pm_messagesent'] } }, 'pm_messagesent'],
    [{ response: { errormessage: 'pmfloodcheck' } }, 'pmfloodcheck'],
    [{ error: 'nopermission_loggedout' }, 'nopermission_loggedout'],
    [{}, undefined],
  ])('a send answered %j has the code %s', (reply, code) => {
    expect(sendResultCode(reply)).toBe(code);
  });
});

/**
 * The user id is the length of the name, which is enough to keep the three buddies distinct (3, 6
 * and 7). Without a display name the field is left out, so the fallback to the user name gets
 * exercised.
 */
const buddy = (username: string, displayname?: string) => ({
  user: { userid: String(username.length), username, ...(displayname ? { displayname } : {}) },
});
const BUDDIES = [buddy('bob', 'Robert Fisher'), buddy('walter'), buddy('fishguy', 'Gus')];

describe('recipients', () => {
  // "FI" finds bob through "Robert Fisher" but not fishguy, whose display name is "Gus"; matching
  // by user name reverses that. Walter has no display name, so his user name is searched instead.
  // The names offered are user names in both modes.
  it.each([
    ['displayname', 'FI', ['bob']],
    ['username', 'FI', ['fishguy']],
    ['displayname', 'walt', ['walter']],
    ['displayname', '', ['bob', 'walter', 'fishguy']],
  ] as const)('matched by %s, "%s" offers %j', (match, typed, names) => {
    const offered = suggestionCandidates(BUDDIES, typed, match).map((entry) => suggestionOf(entry).name);
    expect(offered).toEqual(names);
  });

  // The rows follow the order of the checks: a missing recipient is reported even when subject and
  // body are empty too. A single blank counts as filled in.
  it.each([
    [[], '', '', 'recipient_is_required'],
    [[], 'Subject', 'Body', 'recipient_is_required'],
    [[{ name: 'bob' }], '', '', 'invalidid_title_body'],
    [[{ name: 'bob' }], '', 'Body', 'invalidid_title'],
    [[{ name: 'bob' }], 'Subject', '', 'invalidid_body'],
    [[{ name: 'bob' }], ' ', ' ', null],
  ])('tags %j, subject "%s" and body "%s" are checked as %s', (tags, subject, body, code) => {
    expect(messageCheck(tags, subject, body)).toBe(code);
  });

  it('joins the recipients with ";" and quotes a forward under a line break', () => {
    expect(recipientsText([{ name: 'a' }, { name: 'b' }, { name: 'c' }])).toBe('a;b;c');
    expect(forwardText('', 'bob', '<b>Race</b>')).toBe('\n[QUOTE=bob]<b>Race</b>[/QUOTE]');
  });
});
