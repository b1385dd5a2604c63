// The API methods the test forum answers: the areas' tables merged into one, and the methods whose
// names carry ids.
import { resultReply } from '../protocol.mjs';
import { BLOG_METHODS } from './blogs.mjs';
import { CMS_METHODS, CMS_NAMED_ID_METHODS } from './cms.mjs';
import { FORUM_METHODS, THREAD_MODERATION_METHODS } from './forums.mjs';
import { GROUP_METHODS } from './groups.mjs';
import { MEMBER_METHODS } from './members.mjs';
import { MESSAGE_METHODS } from './messages.mjs';
import { NOTIFICATION_METHODS } from './notifications.mjs';
import { REGISTRATION_METHODS } from './registration.mjs';
import { SETTINGS_METHODS } from './settings.mjs';
import { SUBSCRIPTION_METHODS } from './subscriptions.mjs';
import { POST_MODERATION_METHODS, THREAD_METHODS } from './threads.mjs';

/**
 * @typedef {import('./types.d.mts').MethodEntry} MethodEntry
 * @typedef {import('./types.d.mts').MethodTable} MethodTable
 */

/**
 * One entry for a method several areas answer: the first area whose `claims` takes the request
 * answers it, else the one area without `claims`, else the method is refused as unknown.
 * @param {string} name
 * @param {{ area: string, entry: MethodEntry }[]} named
 * @returns {MethodEntry}
 */
function sharedEntry(name, named) {
  const areas = named.map(({ area }) => area).join(' and ');
  const fallbacks = named.filter(({ entry }) => entry.claims === undefined);
  if (fallbacks.length > 1) {
    throw new Error(
      `the method "${name}" is named in both ${areas}, and more than one answers every request`,
    );
  }
  const versions = new Set(named.map(({ entry }) => entry.version));
  if (versions.size > 1) throw new Error(`the method "${name}" has different versions in ${areas}`);
  const claimed = named.filter(({ entry }) => entry.claims !== undefined);
  const fallback = fallbacks[0]?.entry;
  return {
    version: named[0].entry.version,
    handle: (ctx) => {
      const owner = claimed.find(({ entry }) => entry.claims?.(ctx))?.entry ?? fallback;
      return owner ? owner.handle(ctx) : resultReply('invalidid');
    },
  };
}

/**
 * One table of the areas' tables. A method named in two areas throws unless each of them (but at
 * most one) says which requests are its own: one of two handlers would otherwise never answer,
 * whichever area happened to be merged first.
 * @param {Record<string, MethodTable>} areas the tables by area name
 * @returns {MethodTable}
 */
export function mergeMethodTables(areas) {
  /** @type {Map<string, { area: string, entry: MethodEntry }[]>} */
  const byName = new Map();
  for (const [area, table] of Object.entries(areas)) {
    for (const [name, entry] of Object.entries(table)) {
      byName.set(name, [...(byName.get(name) ?? []), { area, entry }]);
    }
  }
  /** @type {MethodTable} */
  const merged = {};
  for (const [name, named] of byName) {
    merged[name] = named.length === 1 ? named[0].entry : sharedEntry(name, named);
  }
  return merged;
}

export const METHODS = mergeMethodTables({
  forums: FORUM_METHODS,
  threads: THREAD_METHODS,
  threadModeration: THREAD_MODERATION_METHODS,
  postModeration: POST_MODERATION_METHODS,
  cms: CMS_METHODS,
  blogs: BLOG_METHODS,
  messages: MESSAGE_METHODS,
  notifications: NOTIFICATION_METHODS,
  members: MEMBER_METHODS,
  registration: REGISTRATION_METHODS,
  groups: GROUP_METHODS,
  settings: SETTINGS_METHODS,
  subscriptions: SUBSCRIPTION_METHODS,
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
