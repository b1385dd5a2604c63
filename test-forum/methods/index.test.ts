// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mergeMethodTables } from './index.mjs';

const entry = { version: 8, handle: () => ({}) };

describe('the method tables', () => {
  it('a method named in two areas is refused when the tables are merged', () => {
    expect(() =>
      mergeMethodTables({
        forums: { api_forumlist: entry, forumdisplay: entry },
        threads: { forumdisplay: entry, showthread: entry },
      }),
    ).toThrow('the method "forumdisplay" is named in both forums and threads');
  });

  it('areas that name different methods merge into one table', () => {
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
