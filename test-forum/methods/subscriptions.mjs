// Forum and thread subscriptions, kept per member until the forum is reset.
import { resultReply } from '../protocol.mjs';
import { int } from './params.mjs';

/**
 * @typedef {import('../server.d.mts').ForumSeed} ForumSeed
 * @typedef {import('../server.d.mts').SeedSubscription} SeedSubscription
 * @typedef {import('./types.d.mts').MethodContext} MethodContext
 * @typedef {import('./types.d.mts').MethodTable} MethodTable
 */

/**
 * Whether the member follows the forum or thread; the forum display and the thread view report it.
 * @param {ForumSeed} data
 * @param {number | null | undefined} userid
 * @param {'forum' | 'thread'} kind
 * @param {number} id
 */
export function isSubscribed(data, userid, kind, id) {
  if (userid === null || userid === undefined) return false;
  return (data.subscriptions ?? []).some((s) => s.userid === userid && s.kind === kind && s.id === id);
}

/**
 * What a request names: a thread when it carries `threadid`, else a forum; null when the named
 * thread or forum does not exist.
 * @param {MethodContext} ctx
 * @returns {{ kind: 'forum' | 'thread', id: number } | null}
 */
function subject({ data, params }) {
  const threadid = int(params, 'threadid', 0);
  if (threadid > 0)
    return data.threads.some((t) => t.threadid === threadid) ? { kind: 'thread', id: threadid } : null;
  const forumid = int(params, 'forumid', 0);
  const forum = data.forums.find((f) => f.forumid === forumid);
  return forum ? { kind: 'forum', id: forumid } : null;
}

/**
 * @param {boolean} adding
 * @returns {(ctx: MethodContext) => unknown}
 */
const change = (adding) => (ctx) => {
  if (!ctx.viewer) return resultReply('nopermission_loggedin');
  const named = subject(ctx);
  if (!named) return resultReply('invalidid');
  const { userid } = ctx.viewer;
  const others = (ctx.data.subscriptions ?? []).filter(
    (s) => !(s.userid === userid && s.kind === named.kind && s.id === named.id),
  );
  ctx.data.subscriptions = adding ? [...others, { userid, ...named }] : others;
  return resultReply(`redirect_subs${adding ? 'add' : 'remove'}_${named.kind}`);
};

/** @type {MethodTable} */
export const SUBSCRIPTION_METHODS = {
  subscription_doaddsubscription: { version: 8, handle: change(true) },
  subscription_removesubscription: { version: 8, handle: change(false) },
};
