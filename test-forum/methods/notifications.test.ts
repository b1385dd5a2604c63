// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSeed } from '../seed.mjs';
import type { Fields, ForumSeed } from '../server.d.mts';
import { NOTIFICATION_METHODS } from './notifications.mjs';
import type { MethodContext } from './types.d.mts';

/**
 * Runs one handler and returns its reply with the data it worked on, so a test can check both. The
 * default for `data` is evaluated anew on each call, so every case gets the seed built for it.
 */
function call(method: string, viewer: string | null, params: Fields, data: ForumSeed = createSeed('')) {
  // Null stands for a guest. A name not in the seed also ends as null, so a typo here would
  // silently test a guest instead of the member.
  const member = data.members.find((m) => m.username === viewer) ?? null;
  const ctx = { data, params, viewer: member } as unknown as MethodContext;
  return { reply: NOTIFICATION_METHODS[method].handle(ctx), data };
}

/**
 * Pairs of id and closed mark in stored order; `toEqual` compares that order too.
 */
const flags = (data: ForumSeed) =>
  data.notifications.filter((n) => n.kind === 'Flag').map((n) => [n.dismissid, n.closed]);

describe('the notification methods of the test forum', () => {
  it.each([
    [
      'report_close',
      { sucess: 1 },
      [
        [9101, '1'],
        [9102, '1'],
        [9103, '1'],
      ],
    ],
    [
      'report_open',
      { sucess: 1 },
      [
        [9101, '0'],
        [9102, '0'],
        [9103, '1'],
      ],
    ],
    ['report_delete', { sucess: 1 }, [[9103, '1']]],
  ])('%s acts on every report named, for a moderator', (method, response, after) => {
    // The one node id covers two reports, 9101 and 9102. Opening sets both to '0' and deleting
    // removes both, while 9103 ends as '1' in all three cases.
    const { reply, data } = call(method, 'mod', { 'report_nodeid[]': ['5001'] });
    expect(reply).toEqual({ response });
    expect(flags(data)).toEqual(after);
  });

  it.each(['report_delete', 'report_open', 'report_close'])('%s refuses a member', (method) => {
    const { reply, data } = call(method, 'alice', { 'report_nodeid[]': ['5001'] });
    expect(reply).toEqual({ response: { errormessage: ['nopermission_loggedin'] } });
    // Only the count is compared, so this shows that nothing was deleted, not that the closed
    // marks stayed as they were.
    expect(flags(data)).toHaveLength(3);
  });

  it.each([
    ['alice', { threadid: '110', dismissid: '9001' }, { response: { dismissid: '9001' } }],
    ['alice', { threadid: '110', dismissid: 'NaN' }, { response: { errormessage: ['invalidid'] } }],
    ['alice', { threadid: '110' }, { response: { errormessage: ['invalidid'] } }],
    ['bob', { threadid: '110', dismissid: '9001' }, { response: { errormessage: ['invalidid'] } }],
  ])("dismisses only the viewer's own notification (%s, %j)", (viewer, params, reply) => {
    const { reply: answer, data } = call('notification_dismiss', viewer, params);
    expect(answer).toEqual(reply);
    // The expected state follows from the expected reply: a reply with a `dismissid` means 9001
    // must be gone, an error means it must still be there. Bob's case sends the id that works for
    // alice.
    expect(data.notifications.some((n) => n.dismissid === 9001)).toBe(!('dismissid' in reply.response));
  });

  it.each([
    ['accept', '2', [{ userid: 2, buddyid: 3, confirmed: true }]],
    ['decline', '2', []],
    ['accept', '1', [{ userid: 2, buddyid: 3, confirmed: false }]],
  ])('answers an incoming request: %s of %s', (incomingaction, requester, after) => {
    const { reply, data } = call('profile_updatelist', 'alice', {
      userlist: 'incoming',
      'listbits[incoming]': requester,
      incomingaction,
    });
    // Rows with `buddyid` 3 are requests made to alice. Accepting '1' must leave the pending
    // request of member 2 unconfirmed.
    expect(data.buddies.filter((b) => b.buddyid === 3)).toEqual(after);
    // Accepting and declining answer with the same code, so only the buddy rows above tell the two
    // apart.
    expect(reply).toEqual({
      response: { errormessage: [requester === '2' ? 'redirect_updatelist' : 'invalidid'] },
    });
  });

  it("marks the viewer's visitor messages read", () => {
    const { data } = call('notification_dismissvms', 'alice', {});
    expect(data.unreadVisitorMessages).toEqual([]);
  });
});
