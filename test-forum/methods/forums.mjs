// The forum tree, the pages of a forum's (or a social group's) threads, and new threads.
import { resultReply } from '../protocol.mjs';
import { canConfigure, canSeeGroup, groupById, membershipOf, MEMBERSHIP } from './groups.mjs';
import { memberById, postsOf, isModerator } from './lookups.mjs';
import { clamp, int, text } from './params.mjs';
import { avatarPath, bit, pageOf } from './records.mjs';
import { isSubscribed } from './subscriptions.mjs';
import { moderatedIds, takeFormPictures } from './threads.mjs';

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
      ...(thread.deletedby ? { del_userid: String(thread.deletedby) } : {}),
    },
    show: { sticky: bit(thread.sticky), moderated: bit(thread.unapproved === true) },
    avatar: [avatarPath(starter?.userid ?? 0)],
    userinfo: { userid: String(starter?.userid ?? 0), username: starter?.username ?? '' },
  };
}

/** @param {MethodContext} ctx */
function forumList({ data }) {
  return data.forums.filter((forum) => forum.parentid === -1).map((forum) => forumBit(data, forum));
}

/**
 * A page of threads, sticky ones heading the first page; deleted and unapproved threads are listed
 * to moderators only.
 * @param {ForumSeed} data
 * @param {SeedThread[]} all
 * @param {MethodContext['params']} params
 * @param {boolean} moderator
 */
function threadPage(data, all, params, moderator) {
  const perpage = clamp(int(params, 'perpage', 20), 1, 200);
  const threads = all.filter((thread) => moderator || (!thread.deletedby && !thread.unapproved));
  // Each thread's last post is looked up once, not at every comparison: long forums stay quick.
  const lastPost = new Map(threads.map((thread) => [thread, lastPostTime(data, thread)]));
  const byLastPost = (/** @type {SeedThread} */ a, /** @type {SeedThread} */ b) =>
    Number(lastPost.get(b)) - Number(lastPost.get(a)) || b.threadid - a.threadid;
  const sticky = threads.filter((thread) => thread.sticky).sort(byLastPost);
  const normal = threads.filter((thread) => !thread.sticky).sort(byLastPost);
  const page = pageOf(normal.length, perpage, int(params, 'pagenumber', 1));
  return {
    // Sticky threads head the first page only.
    threadbits_sticky: page.pagenumber === 1 ? sticky.map((thread) => threadBit(data, thread)) : [],
    threadbits: normal.slice(page.start, page.end).map((thread) => threadBit(data, thread)),
    pagenav: { pagenumber: page.pagenumber, totalpages: page.totalpages },
    pagenumber: String(page.pagenumber),
  };
}

/**
 * @param {boolean} moderator
 * @param {boolean} subscribed
 * @param {boolean} canPost
 */
function displayShow(moderator, subscribed, canPost) {
  const flag = bit(moderator);
  return {
    inlinemod: flag,
    approvethread: flag,
    deletethread: flag,
    movethread: flag,
    openthread: flag,
    spamctrls: flag,
    subscribed_to_forum: bit(subscribed),
    newthreadlink: bit(canPost),
  };
}

/** @param {MethodContext} ctx */
function forumDisplay({ data, params, viewer }) {
  const forumid = int(params, 'forumid', 0);
  const group = groupById(data, forumid);
  if (group) {
    // A closed group shows its topics to its members only.
    if (!canSeeGroup(group, viewer)) return resultReply('invalidid');
    const moderator = isModerator(viewer) || canConfigure(group, viewer);
    const topics = data.threads.filter((thread) => thread.forumid === group.nodeid);
    return {
      response: { forumbits: [], ...threadPage(data, topics, params, moderator) },
      show: displayShow(
        moderator,
        isSubscribed(data, viewer?.userid, 'forum', group.nodeid),
        membershipOf(group, viewer) === MEMBERSHIP.joined,
      ),
    };
  }
  const forum = data.forums.find((f) => f.forumid === forumid);
  if (!forum) return resultReply('invalidid');
  const moderator = isModerator(viewer);
  const { subforums = [], ...foruminfo } = forumBit(data, forum);
  const threads = data.threads.filter((thread) => thread.forumid === forum.forumid);
  return {
    response: { foruminfo, forumbits: subforums, ...threadPage(data, threads, params, moderator) },
    show: displayShow(
      moderator,
      isSubscribed(data, viewer?.userid, 'forum', forum.forumid),
      viewer !== null && !forum.is_category,
    ),
  };
}

/** The prefixes every forum's new-thread form offers, as the site draws them. */
const PREFIXES = Object.freeze({
  solved: '<span style="color:#2e7d32;font-weight:bold;">Solved</span>',
  question: '<span style="color:#1565c0;font-weight:bold;">Question</span>',
});

/**
 * Where a member may start a thread: a forum that is not a category, or a group they belong to.
 * @param {ForumSeed} data
 * @param {number} forumid
 * @param {import('../server.d.mts').SeedMember} viewer
 */
function postable(data, forumid, viewer) {
  const group = groupById(data, forumid);
  if (group) return membershipOf(group, viewer) === MEMBERSHIP.joined || isModerator(viewer);
  const forum = data.forums.find((f) => f.forumid === forumid);
  return forum !== undefined && !forum.is_category;
}

/** The longest tag the forum takes. */
const MAX_TAG_LENGTH = 25;

/** @param {MethodContext} ctx */
function postThread({ data, params, viewer }) {
  if (!viewer) return resultReply('nopermission_loggedout');
  const forumid = int(params, 'forumid', 0);
  if (data.forums.find((f) => f.forumid === forumid)?.is_category)
    return resultReply('no_create_permissions');
  if (!postable(data, forumid, viewer)) return resultReply('invalidid');
  const subject = (text(params, 'subject') ?? '').trim();
  const message = (text(params, 'message') ?? '').trim();
  if (subject === '') return resultReply('notitle');
  if (message === '') return resultReply('text_required');
  const prefixid = text(params, 'prefixid') ?? '';
  if (prefixid !== '' && !Object.hasOwn(PREFIXES, prefixid)) return resultReply('invalid_prefixid');
  // A first post carries its thread's id, so the new id is free among both.
  const threadid = Math.max(...data.threads.map((t) => t.threadid), ...data.posts.map((p) => p.postid)) + 1;
  const tags = (text(params, 'taglist') ?? '')
    .split(',')
    .map((tag) => tag.trim())
    .filter(Boolean);
  if (tags.some((tag) => tag.length > MAX_TAG_LENGTH)) return resultReply('tag_too_long_max_x');
  data.threads.push({
    threadid,
    forumid,
    title: subject,
    prefix_rich: prefixid === '' ? '' : PREFIXES[/** @type {keyof typeof PREFIXES} */ (prefixid)],
    sticky: false,
    locked: false,
    tags,
    views: 0,
  });
  data.posts.push({
    postid: threadid,
    threadid,
    userid: viewer.userid,
    posttime: Math.floor(Date.now() / 1000),
    title: subject,
    message_bbcode: message,
    message_html: message.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;'),
    attachmentids: takeFormPictures(data, text(params, 'posthash'), viewer, threadid),
    likecount: 0,
  });
  return { response: { errormessage: ['redirect_postthanks'], show: { threadid: String(threadid) } } };
}

/** @type {MethodTable} */
export const FORUM_METHODS = {
  api_forumlist: { version: 8, handle: forumList },
  forumdisplay: { version: 8, handle: forumDisplay },
  newthread_postthread: { version: 8, handle: postThread },
};

// Moderation of threads and group topics, and copying or moving them.

/**
 * Who may moderate a thread: a moderator, or in a group its owner.
 * @param {ForumSeed} data
 * @param {SeedThread} thread
 * @param {import('../server.d.mts').SeedMember} viewer
 */
function moderates(data, thread, viewer) {
  if (isModerator(viewer)) return true;
  const group = groupById(data, thread.forumid);
  return group !== null && canConfigure(group, viewer);
}

/**
 * A moderation of the threads a request names ("tlist[id]" or `threadids`): refused unless the
 * member moderates every one, then `change` on each.
 * @param {string} success
 * @param {string} refusal
 * @param {(thread: SeedThread, viewer: import('../server.d.mts').SeedMember) => void} change
 */
const moderateThreads =
  (success, refusal, change) =>
  /** @param {MethodContext} ctx */
  ({ data, params, viewer }) => {
    if (!viewer) return resultReply('nopermission_loggedout');
    const ids = moderatedIds(params, 'tlist', 'threadids');
    const threads = data.threads.filter((thread) => ids.includes(thread.threadid));
    if (ids.length === 0 || threads.length < ids.length) return resultReply('invalidid');
    if (!threads.every((thread) => moderates(data, thread, viewer))) return resultReply(refusal);
    for (const thread of threads) change(thread, viewer);
    return resultReply(success);
  };

/**
 * Where a thread may go: a forum that is not a category, or a group.
 * @param {ForumSeed} data
 * @param {number} id
 * @returns {number | null}
 */
function destination(data, id) {
  if (groupById(data, id)) return id;
  const forum = data.forums.find((f) => f.forumid === id);
  return forum && !forum.is_category ? forum.forumid : null;
}

/** @param {MethodContext} ctx */
function copyThread({ data, params, viewer }) {
  if (!viewer) return resultReply('nopermission_loggedout');
  const thread = data.threads.find((t) => t.threadid === int(params, 'threadid', 0));
  if (!thread) return resultReply('invalidid');
  if (!moderates(data, thread, viewer)) return resultReply(DELETE_REFUSAL);
  const forumid = destination(data, int(params, 'destforumid', 0));
  if (forumid === null) return resultReply('moveillegalforum');
  let next = Math.max(...data.threads.map((t) => t.threadid), ...data.posts.map((p) => p.postid)) + 1;
  const threadid = next;
  data.threads.push({ ...thread, threadid, forumid, tags: [...thread.tags], views: 0 });
  for (const post of postsOf(data, thread.threadid)) {
    data.posts.push({ ...post, postid: next, threadid, attachmentids: [...post.attachmentids] });
    next += 1;
  }
  return resultReply('redirect_movethread');
}

/** @param {MethodContext} ctx */
function moveThreads(ctx) {
  const forumid = destination(ctx.data, int(ctx.params, 'destforumid', 0));
  if (ctx.viewer && forumid === null) return resultReply('moveillegalforum');
  return moderateThreads('redirect_inline_moved', DELETE_REFUSAL, (thread) => {
    thread.forumid = /** @type {number} */ (forumid);
  })(ctx);
}

const DELETE_REFUSAL = 'you_do_not_have_permission_to_delete_threads_and_posts';
const MODERATE_REFUSAL = 'you_do_not_have_permission_to_manage_moderated_threads_and_posts';

/** @type {MethodTable} */
export const THREAD_MODERATION_METHODS = {
  inlinemod_undeletethread: {
    version: 8,
    handle: moderateThreads('redirect_inline_undeleted', DELETE_REFUSAL, (thread) => {
      delete thread.deletedby;
    }),
  },
  inlinemod_dodeletethreads: {
    version: 8,
    handle: moderateThreads('redirect_inline_deleted', DELETE_REFUSAL, (thread, viewer) => {
      thread.deletedby = viewer.userid;
    }),
  },
  inlinemod_dodeletespam: {
    version: 8,
    handle: moderateThreads('redirect_inline_deleted', DELETE_REFUSAL, (thread, viewer) => {
      thread.deletedby = viewer.userid;
    }),
  },
  inlinemod_close: {
    version: 8,
    handle: moderateThreads('redirect_inline_closed', MODERATE_REFUSAL, (thread) => {
      thread.locked = true;
    }),
  },
  inlinemod_open: {
    version: 8,
    handle: moderateThreads('redirect_inline_opened', MODERATE_REFUSAL, (thread) => {
      thread.locked = false;
    }),
  },
  inlinemod_approvethread: {
    version: 8,
    handle: moderateThreads('redirect_inline_approvedthreads', MODERATE_REFUSAL, (thread) => {
      thread.unapproved = false;
    }),
  },
  inlinemod_unapprovethread: {
    version: 8,
    handle: moderateThreads('redirect_inline_unapprovedthreads', MODERATE_REFUSAL, (thread) => {
      thread.unapproved = true;
    }),
  },
  inlinemod_stick: {
    version: 8,
    handle: moderateThreads('redirect_inline_stuck', MODERATE_REFUSAL, (thread) => {
      thread.sticky = true;
    }),
  },
  inlinemod_unstick: {
    version: 8,
    handle: moderateThreads('redirect_inline_unstuck', MODERATE_REFUSAL, (thread) => {
      thread.sticky = false;
    }),
  },
  postings_docopythread: { version: 8, handle: copyThread },
  inlinemod_domovethreads: { version: 8, handle: moveThreads },
};
