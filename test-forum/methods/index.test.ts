// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mergeMethodTables } from './index.mjs';
import type { MethodContext } from './types.d.mts';

/**
 * Has no `claims`, so it counts as a fallback wherever it is used; two fallbacks under one name
 * make the merge throw.
 */
const entry = { version: 8, handle: () => ({}) };

describe('the method tables', () => {
  it('a method named in two areas is refused when the tables are merged', () => {
    // `toThrow` with a string matches part of the message, so the ending about answering every
    // request is not checked.
    expect(() =>
      mergeMethodTables({
        forums: { api_forumlist: entry, forumdisplay: entry },
        threads: { forumdisplay: entry, showthread: entry },
      }),
    ).toThrow('the method "forumdisplay" is named in both forums and threads');
    // Only `cms` lacks `claims` here, so the fallback check passes and the merge gets as far as
    // comparing versions, 533 against 8.
    expect(() =>
      mergeMethodTables({
        threads: { 'reputation.vote': { version: 533, handle: () => 1, claims: () => true } },
        cms: { 'reputation.vote': { version: 8, handle: () => 2 } },
      }),
    ).toThrow('the method "reputation.vote" has different versions in threads and cms');
  });

  it('areas that claim their own requests share one method', () => {
    // The cast holds only while the `claims` and handlers below read nothing but `params.nodeid`.
    const ctx = (nodeid: string) => ({ params: { nodeid } }) as unknown as MethodContext;
    // With `fallback` true, `cms` has no `claims` and takes whatever `threads` declines; with
    // false, it takes only node 2.
    const shared = (fallback: boolean) =>
      mergeMethodTables({
        threads: {
          'reputation.vote': { version: 533, handle: () => 'post', claims: (c) => c.params.nodeid === '1' },
        },
        cms: {
          'reputation.vote': {
            version: 533,
            handle: () => 'article',
            ...(fallback ? {} : { claims: (c: MethodContext) => c.params.nodeid === '2' }),
          },
        },
      })['reputation.vote'];
    expect([shared(false).handle(ctx('1')), shared(false).handle(ctx('2'))]).toEqual(['post', 'article']);
    // Node 3 is claimed by neither area and no fallback exists, so the shared handler itself
    // refuses it.
    expect(shared(false).handle(ctx('3'))).toEqual({ response: { errormessage: ['invalidid'] } });
    expect(shared(true).handle(ctx('3'))).toBe('article');
  });

  it('areas that name different methods merge into one table', () => {
    // Versions 8 and 533 can stand side by side, since versions are compared only within one
    // method name.
    const other = { version: 533, handle: () => true };
    expect(
      mergeMethodTables({
        forums: { api_forumlist: entry },
        threads: { 'node.markRead': other },
        groups: {},
      }),
    ).toEqual({ api_forumlist: entry, 'node.markRead': other });
  });
});
