// The forum tree and the pages of a forum's threads.
import { resultReply } from '../protocol.mjs';
import { memberById, postsOf, isModerator } from './lookups.mjs';
import { clamp, int } from './params.mjs';
import { avatarPath, bit, pageOf } from './records.mjs';

/**
 * @typedef {import('../server.d.mts').ForumSeed} ForumSeed
 * @typedef {import('../server.d.mts').SeedForum} SeedForum
 * @typedef {import('../server.d.mts').SeedThread} SeedThread
 * @typedef {import('./types.d.mts').MethodContext} MethodContext
 * @typedef {import('./types.d.mts').MethodTable} MethodTable
 */

/**
 * The forum and every forum below it.
 * @param {ForumSeed} data
 * @param {number} forumid
 * @returns {number[]}
 */
function forumAndBelow(data, forumid) {
  const children = data.forums.filter((forum) => forum.parentid === forumid);
  return [forumid, ...children.flatMap((child) => forumAndBelow(data, child.forumid))];
}

/**
 * @param {ForumSeed} data
 * @param {SeedForum} forum
 * @returns {Record<string, unknown>}
 */
function forumBit(data, forum) {
  const ids = forumAndBelow(data, forum.forumid);
  const threads = data.threads.filter((thread) => ids.includes(thread.forumid));
  const replies = threads.reduce(
    (sum, thread) => sum + Math.max(0, postsOf(data, thread.threadid).length - 1),
    0,
  );
  const children = data.forums.filter((child) => child.parentid === forum.forumid);
  return {
    forumid: String(forum.forumid),
    parentid: String(forum.parentid),
    title: forum.title,
    description: forum.description,
    is_category: forum.is_category ? '1' : '0',
    threadcount: String(threads.length),
    replycount: String(replies),
    // The site leaves `subforums` out for a forum without any.
    ...(children.length > 0 ? { subforums: children.map((child) => forumBit(data, child)) } : {}),
  };
}

/**
 * @param {ForumSeed} data
 * @param {SeedThread} thread
 */
function lastPostTime(data, thread) {
  const posts = postsOf(data, thread.threadid);
  return posts.length > 0 ? posts[posts.length - 1].posttime : 0;
}

/**
 * @param {ForumSeed} data
 * @param {SeedThread} thread
 */
function threadBit(data, thread) {
  const posts = postsOf(data, thread.threadid);
  const first = posts[0];
  const last = posts[posts.length - 1];
  const starter = memberById(data, first?.userid);
  const lastPoster = memberById(data, last?.userid);
  return {
    thread: {
      threadid: String(thread.threadid),
      forumid: String(thread.forumid),
      threadtitle: thread.title,
      prefix_rich: thread.prefix_rich,
      postuserid: String(starter?.userid ?? 0),
      postusername: starter?.username ?? '',
      lastposter: lastPoster?.username ?? '',
      lastposterid: String(lastPoster?.userid ?? 0),
      starttime: String(first?.posttime ?? 0),
      lastposttime: String(last?.posttime ?? 0),
      replycount: String(Math.max(0, posts.length - 1)),
      views: String(thread.views),
      status: { lock: bit(thread.locked) },
    },
    show: { sticky: bit(thread.sticky), moderated: 0 },
    avatar: [avatarPath(starter?.userid ?? 0)],
    userinfo: { userid: String(starter?.userid ?? 0), username: starter?.username ?? '' },
  };
}

/** @param {MethodContext} ctx */
function forumList({ data }) {
  return data.forums.filter((forum) => forum.parentid === -1).map((forum) => forumBit(data, forum));
}

/** @param {MethodContext} ctx */
function forumDisplay({ data, params, viewer }) {
  const forum = data.forums.find((f) => f.forumid === int(params, 'forumid', 0));
  if (!forum) return resultReply('invalidid');
  const perpage = clamp(int(params, 'perpage', 20), 1, 200);
  const byLastPost = (/** @type {SeedThread} */ a, /** @type {SeedThread} */ b) =>
    lastPostTime(data, b) - lastPostTime(data, a) || b.threadid - a.threadid;
  const threads = data.threads.filter((thread) => thread.forumid === forum.forumid);
  const sticky = threads.filter((thread) => thread.sticky).sort(byLastPost);
  const normal = threads.filter((thread) => !thread.sticky).sort(byLastPost);
  const page = pageOf(normal.length, perpage, int(params, 'pagenumber', 1));
  const moderator = bit(isModerator(viewer));
  const { subforums = [], ...foruminfo } = forumBit(data, forum);
  return {
    response: {
      foruminfo,
      forumbits: subforums,
      // Sticky threads head the first page only.
      threadbits_sticky: page.pagenumber === 1 ? sticky.map((thread) => threadBit(data, thread)) : [],
      threadbits: normal.slice(page.start, page.end).map((thread) => threadBit(data, thread)),
      pagenav: { pagenumber: page.pagenumber, totalpages: page.totalpages },
      pagenumber: String(page.pagenumber),
    },
    show: {
      inlinemod: moderator,
      approvethread: moderator,
      deletethread: moderator,
      movethread: moderator,
      openthread: moderator,
      spamctrls: moderator,
      subscribed_to_forum: 0,
      newthreadlink: bit(viewer !== null && !forum.is_category),
    },
  };
}

/** @type {MethodTable} */
export const FORUM_METHODS = {
  api_forumlist: { version: 8, handle: forumList },
  forumdisplay: { version: 8, handle: forumDisplay },
};
