// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSeed } from '../seed.mjs';
import type { ForumSeed, SeedMember } from '../server.d.mts';
import { METHODS } from './index.mjs';
import type { MethodContext } from './types.d.mts';

/**
 * Each call builds its own seed, so tests can't affect one another through the data. Calls made
 * through the same returned function share that seed, so steps that build on each other must reuse
 * one function.
 */
function forum() {
  const data: ForumSeed = createSeed('http://forum.test');
  // Null stands for a guest. A name missing from the seed also becomes null, so a misspelt name
  // runs the case as a guest.
  const member = (name: string | null): SeedMember | null =>
    name === null ? null : (data.members.find((m) => m.username === name) ?? null);
  // The cast hides that the context holds just these three fields; a method reading any other
  // field gets undefined here.
  return (method: string, params: Record<string, string>, as: string | null): unknown =>
    METHODS[method].handle({ data, params, viewer: member(as) } as unknown as MethodContext);
}

type Reply = Record<string, unknown> & { response?: Record<string, unknown> };

/** The thread titles of the whole activity stream as the viewer is shown it. */
function activityTitles(as: string | null): string[] {
  const call = forum();
  const titles: string[] = [];
  // No page count is read: the loop ends at the first page without bits, so the method must answer
  // a page past the end with an empty list.
  for (let page = 1; ; page += 1) {
    const reply = call('activity', { show: 'forum', pagenumber: String(page) }, as) as Reply;
    const bits = (reply.response?.activitybits ?? []) as Array<{ threadinfo: { title: string } }>;
    if (bits.length === 0) return titles;
    titles.push(...bits.map((bit) => bit.threadinfo.title));
  }
}

/** What a search of the viewer finds: thread titles and article node ids. */
function found(params: Record<string, string>, as: string | null): string[] {
  const call = forum();
  const made = call('search_process', params, as) as { show?: { searchid: string } };
  if (!made.show) return [];
  // Only this one page is read, so a hit beyond it would look like a thread that was not found.
  const reply = call('search_showresults', { searchid: made.show.searchid, perpage: '200' }, as) as Reply;
  const bits = (reply.response?.searchbits ?? []) as Array<{
    post?: { title: string };
    article?: { nodeid: string };
  }>;
  return bits.map((bit) => bit.post?.title ?? `article ${bit.article?.nodeid}`);
}

/**
 * Must equal the titles of threads 300 (deleted) and 301 (unapproved) in the forum seed; the
 * search test picks them by index, so the order counts.
 */
const HIDDEN_THREADS = ['Cheap moorings, click here', 'Selling my old outboard'];
const CLOSED_GROUP_TOPIC = 'Minutes of the June meeting';

describe('the test forum shows each viewer only what the site would', () => {
  // Alice wrote the post in 301 and is still refused, since an unapproved thread opens for
  // moderators alone, whoever wrote it.
  it.each([
    ['a guest', '300', false, null],
    ['a member', '301', false, 'alice'],
    ['a moderator', '300', true, 'mod'],
    ['a guest', '410', false, null],
    ['a member outside the closed group', '410', false, 'alice'],
    ['a member of the closed group', '410', true, 'admin'],
  ])('%s opening thread %s is shown it: %s', (_who, threadid, shown, as) => {
    const reply = forum()('showthread', { threadid }, as) as Reply;
    if (shown) expect(reply.response?.thread).toMatchObject({ threadid });
    else expect(reply).toEqual({ response: { errormessage: ['invalidid'] } });
  });

  it.each([
    ['a guest', false, false, null],
    ['a member', false, false, 'bob'],
    ['a moderator of the closed group', true, true, 'mod'],
  ])(
    '%s is shown the moderators-only threads and the closed group topic in the activity stream: %s, %s',
    (_who, hidden, closed, as) => {
      const titles = activityTitles(as);
      // A thread open to everyone proves the stream was filled; with an empty one the absence
      // checks below would pass for nothing.
      expect(titles).toContain('Welcome to the new harbour forum');
      for (const title of HIDDEN_THREADS) expect(titles.includes(title)).toBe(hidden);
      expect(titles.includes(CLOSED_GROUP_TOPIC)).toBe(closed);
    },
  );

  it.each([
    ['a guest', [], null],
    ['bob', [], 'bob'],
    ['alice, their author', ['article 304', 'article 305'], 'alice'],
  ])("%s searching for alice's content finds of her draft and scheduled article %j", (_who, own, as) => {
    const results = found({ searchuser: 'alice' }, as);
    expect(results.length).toBeGreaterThan(0);
    // Sorting keeps the check independent of the order of the hits.
    expect(results.filter((r) => r === 'article 304' || r === 'article 305').sort()).toEqual(own);
  });

  it.each([
    ['a guest', false, null],
    ['a moderator', true, 'mod'],
  ])(
    '%s searching finds the deleted and unapproved threads and the closed group topic: %s',
    (_who, shown, as) => {
      // The moderator's row shows that each query does match its title, which gives the guest's
      // misses their meaning.
      expect(found({ query: 'moorings' }, as).includes(HIDDEN_THREADS[0])).toBe(shown);
      expect(found({ query: 'outboard' }, as).includes(HIDDEN_THREADS[1])).toBe(shown);
      expect(found({ query: 'june meeting' }, as).includes(CLOSED_GROUP_TOPIC)).toBe(shown);
    },
  );
});
