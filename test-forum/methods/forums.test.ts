// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSeed } from '../seed.mjs';
import type { ForumSeed, SeedMember } from '../server.d.mts';
import { METHODS } from './index.mjs';
import type { MethodContext } from './types.d.mts';

/**
 * Drives forum pages, subscriptions, social groups and new threads through the method table,
 * passing each handler the seed data, the parameters and a viewer. Within a test the calls share
 * one seed, so a subscription, a join request or a new thread is confirmed by a later call that
 * reads it back. Replies differ in shape between methods: some are objects with a response, others
 * a bare number, true or an errors list, which is why call() returns unknown and the tests cast
 * where they look inside.
 */
type Params = Record<string, string>;

function forum() {
  const data: ForumSeed = createSeed('http://forum.test');
  const member = (name: string | null): SeedMember | null =>
    name === null ? null : (data.members.find((m) => m.username === name) ?? null);
  // Only data, params and viewer are supplied, so a handler that reads uploaded files or the site
  // address would find undefined here.
  const call = (method: string, params: Params = {}, as: string | null = 'alice'): unknown =>
    METHODS[method].handle({ data, params, viewer: member(as) } as unknown as MethodContext);
  return { data, call };
}

/**
 * Sticky titles come before the normal ones, as on the page itself. Past the first page the sticky
 * list is empty.
 */
const titles = (reply: unknown) => {
  const response = (reply as { response: Record<string, { thread: { threadtitle: string } }[]> }).response;
  return [...response.threadbits_sticky, ...response.threadbits].map((bit) => bit.thread.threadtitle);
};

describe('the test forum: forum pages, subscriptions, groups and new threads', () => {
  // Hidden threads are filtered out before paging, so they affect the page count. With 20 threads
  // to a page by default, the forum has to fill two pages both with and without the two hidden
  // rows.
  it.each([
    ['a guest', null, false],
    ['a member', 'alice', false],
    ['a moderator', 'mod', true],
  ])('%s is shown the deleted and unapproved threads of Off Topic only as a moderator', (_who, as, shown) => {
    const page = forum().call('forumdisplay', { forumid: '9', pagenumber: '2' }, as);
    const listed = titles(page);
    expect(listed.includes('Cheap moorings, click here')).toBe(shown);
    expect(listed.includes('Selling my old outboard')).toBe(shown);
    expect((page as { response: { pagenav: unknown } }).response.pagenav).toEqual({
      pagenumber: 2,
      totalpages: 2,
    });
  });

  it('marks the deleted row with its deleter and the unapproved row as moderated', () => {
    const reply = forum().call('forumdisplay', { forumid: '9', pagenumber: '2' }, 'mod');
    const rows = (reply as { response: { threadbits: unknown[] } }).response.threadbits;
    // Rows run from the newest last post to the oldest, with the higher thread id first on a tie,
    // so these two must close the list. The deleter's id is a string, while the moderated flag is
    // a number.
    expect(rows.slice(-2)).toMatchObject([
      { thread: { threadid: '301' }, show: { moderated: 1 } },
      { thread: { threadid: '300', del_userid: '2' }, show: { moderated: 0 } },
    ]);
  });

  it('keeps a forum subscription per member, and the forum page reports it', () => {
    const { call } = forum();
    // Reads the flag back through the forum page instead of the stored data, so the subscription
    // and the page are checked together.
    const subscribed = (as: string) =>
      (call('forumdisplay', { forumid: '2' }, as) as { show: { subscribed_to_forum: number } }).show
        .subscribed_to_forum;
    expect(call('subscription_doaddsubscription', { forumid: '2' }, null)).toEqual({
      response: { errormessage: ['nopermission_loggedin'] },
    });
    expect(call('subscription_doaddsubscription', { forumid: '2' })).toEqual({
      response: { errormessage: ['redirect_subsadd_forum'] },
    });
    // Bob's 0 shows that alice's subscription is stored for her alone.
    expect([subscribed('alice'), subscribed('bob')]).toEqual([1, 0]);
    expect(call('subscription_removesubscription', { forumid: '2' })).toEqual({
      response: { errormessage: ['redirect_subsremove_forum'] },
    });
    expect(subscribed('alice')).toBe(0);
    // One method serves both kinds: the id that is sent, threadid or forumid, decides what is
    // subscribed to.
    expect(call('subscription_doaddsubscription', { threadid: '110' })).toEqual({
      response: { errormessage: ['redirect_subsadd_thread'] },
    });
    expect(call('subscription_doaddsubscription', { forumid: '999' })).toEqual({
      response: { errormessage: ['invalidid'] },
    });
  });

  // The state is 1 for a joined member, 2 for a pending request and 0 for neither, which is also
  // what a guest gets.
  it.each([
    ['Sunrise Rowers', '1001', 'alice', 1],
    ['Lighthouse Keepers', '1002', 'alice', 0],
    ['Night Fishing', '1004', 'alice', 2],
    ['Sunrise Rowers', '1001', null, 0],
  ])('reports the member state in %s (%s) for %s', (_title, channelId, as, state) => {
    expect(forum().call('socialgroup.isChannelMember', { channelId }, as)).toBe(state);
  });

  it('turns a join into a pending request, refuses an invite-only group and lets a member leave', () => {
    const { call } = forum();
    // Alice starts at state 0 in this group, and asking moves her to 2, not 1: a request alone
    // does not make her a member. The recipient, 2, is the owner that the group listing gives for
    // Lighthouse Keepers.
    expect(call('node.requestChannel', { channelid: '1002', recipient: '2', requestType: 'sg_member' })).toBe(
      true,
    );
    expect(call('socialgroup.isChannelMember', { channelId: '1002' })).toBe(2);
    expect(
      call('node.requestChannel', { channelid: '1003', recipient: '1', requestType: 'sg_member' }),
    ).toEqual({
      errors: [['invalid_invite_only_request']],
    });
    // She is a joined member of 1001 in the seed, so the 0 that follows comes from leaving.
    expect(call('socialgroup.leaveChannel', { channelId: '1001' })).toBe(true);
    expect(call('socialgroup.isChannelMember', { channelId: '1001' })).toBe(0);
  });

  it('names the owner, allows configuring to the owner, and shows a closed group to members only', () => {
    const { call } = forum();
    expect(call('content_channel.getContributors', { nodeId: '1001' })).toMatchObject({
      active: { owner: [{ userid: '4' }] },
    });
    const configure = { nodeid: '1001', group: 'forumpermissions2', permission: 'canconfigchannel' };
    // The second call runs as alice, who has joined this group and is still refused: membership
    // alone does not allow configuring.
    expect([call('user.hasPermissions', configure, 'bob'), call('user.hasPermissions', configure)]).toEqual([
      true,
      false,
    ]);
    expect(call('user.hasPermissions', { group: 'forumpermissions', permission: 'canjoin' }, null)).toBe(
      false,
    );
    // A closed group answers an outsider exactly as an unknown id does, so the reply does not
    // reveal that the group exists.
    expect(call('forumdisplay', { forumid: '1003' })).toEqual({ response: { errormessage: ['invalidid'] } });
    expect(titles(call('forumdisplay', { forumid: '1001' }))).toEqual([
      'Tuesday dawn row: who is in?',
      'Oars for sale',
    ]);
  });

  it('lists the groups by page with their owners', () => {
    const reply = forum().call('socialgroup.getSGInfo', { page: '1' }) as {
      pageInfo: unknown;
      results: Record<string, { title: string; userid: string }>;
    };
    expect(reply.pageInfo).toEqual({ currentpage: 1, totalpages: 2 });
    // A full first page of 20 with two pages in total means the seed must hold 21 to 40 groups.
    expect(Object.values(reply.results)).toHaveLength(20);
    expect(
      Object.values(reply.results)
        .slice(0, 5)
        .map((g) => [g.title, g.userid]),
    ).toEqual([
      ['Sunrise Rowers', '4'],
      ['Lighthouse Keepers', '2'],
      ['Harbour Committee', '1'],
      ['Night Fishing', '2'],
      ['Net Menders', '3'],
    ]);
  });

  it('starts a thread with its prefix and tags, and refuses what the site refuses', () => {
    const { call, data } = forum();
    const fields = {
      forumid: '3',
      subject: 'Lost fender',
      message: 'Blue, near berth 4.',
      prefixid: 'question',
    };
    expect(call('newthread_postthread', fields, null)).toEqual({
      response: { errormessage: ['nopermission_loggedout'] },
    });
    // Forum 1 is a category, which is checked before the general test of where a member may post
    // and has its own refusal.
    expect(call('newthread_postthread', { ...fields, forumid: '1' })).toEqual({
      response: { errormessage: ['no_create_permissions'] },
    });
    // The subject is trimmed first, so a single space counts as no title.
    expect(call('newthread_postthread', { ...fields, subject: ' ' })).toEqual({
      response: { errormessage: ['notitle'] },
    });
    expect(call('newthread_postthread', { ...fields, prefixid: 'x' })).toEqual({
      response: { errormessage: ['invalid_prefixid'] },
    });
    // Each refusal above returns before anything is stored, so this is the first thread added to
    // the seed. The tag list is split at commas and trimmed, giving 'fender' and 'lost'.
    const reply = call('newthread_postthread', { ...fields, taglist: 'fender, lost' }) as {
      response: { show: { threadid: string } };
    };
    expect(reply).toMatchObject({ response: { errormessage: ['redirect_postthanks'] } });
    const thread = data.threads.find((t) => String(t.threadid) === reply.response.show.threadid);
    expect(thread).toMatchObject({ forumid: 3, title: 'Lost fender', tags: ['fender', 'lost'] });
    expect(thread?.prefix_rich).toContain('Question');
    // The new thread's post carries the current time and so sorts first, provided the forum has no
    // sticky thread, which would be listed ahead of it.
    expect(titles(call('forumdisplay', { forumid: '3' }))[0]).toBe('Lost fender');
  });
});
