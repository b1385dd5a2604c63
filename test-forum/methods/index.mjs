// The API methods the test forum answers: the areas' tables merged into one, and the methods whose
// names carry ids.
import { BLOG_METHODS } from './blogs.mjs';
import { CMS_METHODS, CMS_NAMED_ID_METHODS } from './cms.mjs';
import { FORUM_METHODS } from './forums.mjs';
import { GROUP_METHODS } from './groups.mjs';
import { MEMBER_METHODS } from './members.mjs';
import { MESSAGE_METHODS } from './messages.mjs';
import { SETTINGS_METHODS } from './settings.mjs';
import { THREAD_METHODS } from './threads.mjs';

/**
 * @typedef {import('./types.d.mts').MethodEntry} MethodEntry
 * @typedef {import('./types.d.mts').MethodTable} MethodTable
 */

/**
 * One table of the areas' tables. A method named in two areas throws: one of the two handlers
 * would otherwise never answer, whichever area happened to be merged first.
 * @param {Record<string, MethodTable>} areas the tables by area name
 * @returns {MethodTable}
 */
export function mergeMethodTables(areas) {
  /** @type {MethodTable} */
  const merged = {};
  /** @type {Map<string, string>} */
  const areaOf = new Map();
  for (const [area, table] of Object.entries(areas)) {
    for (const [name, entry] of Object.entries(table)) {
      const first = areaOf.get(name);
      if (first !== undefined) throw new Error(`the method "${name}" is named in both ${first} and ${area}`);
      areaOf.set(name, area);
      merged[name] = entry;
    }
  }
  return merged;
}

export const METHODS = mergeMethodTables({
  forums: FORUM_METHODS,
  threads: THREAD_METHODS,
  cms: CMS_METHODS,
  blogs: BLOG_METHODS,
  messages: MESSAGE_METHODS,
  members: MEMBER_METHODS,
  groups: GROUP_METHODS,
  settings: SETTINGS_METHODS,
});

/**
 * The entry that answers a method: one of `METHODS`, or one whose name carries ids.
 * @param {string} name
 * @returns {MethodEntry | undefined}
 */
export function methodEntry(name) {
  if (Object.hasOwn(METHODS, name)) return METHODS[name];
  for (const { pattern, version, handle } of CMS_NAMED_ID_METHODS) {
    const match = pattern.exec(name);
    if (match) return { version, handle: (ctx) => handle(ctx, match) };
  }
  return undefined;
}
