// A thread's pages of posts with its poll, the forms for a new thread, a reply or an edit, replies,
// the comments under posts, likes of posts and poll votes.
import { randomHex, resultReply } from '../protocol.mjs';
import { isModerator, memberById, postsOf } from './lookups.mjs';
import { canSeeThread } from './visibility.mjs';
import { clamp, int, text } from './params.mjs';
import {
  IMAGE_EXTENSIONS,
  avatarPath,
  bit,
  listOrSingle,
  pageOf,
  slug,
  storeUploadedPictures,
} from './records.mjs';
import { isSubscribed } from './subscriptions.mjs';

/**
 * @typedef {import('../server.d.mts').ForumSeed} ForumSeed
 * @typedef {import('../server.d.mts').SeedMember} SeedMember
 * @typedef {import('../server.d.mts').SeedThread} SeedThread
 * @typedef {import('../server.d.mts').SeedPost} SeedPost
 * @typedef {import('../server.d.mts').SeedAttachment} SeedAttachment
 * @typedef {import('../server.d.mts').SeedThreadPoll} SeedThreadPoll
 * @typedef {import('./types.d.mts').MethodContext} MethodContext
 * @typedef {import('./types.d.mts').MethodTable} MethodTable
 */

/** @param {SeedAttachment} attachment */
function attachmentRecord(attachment) {
  return {
    url: `filedata/fetch?id=${attachment.attachmentid}&d=${attachment.dateline}`,
    attachment: {
      attachmentid: String(attachment.attachmentid),
      attachmentextension: attachment.extension,
      extension: attachment.extension,
      filename: attachment.filename,
      filesize: String(attachment.filesize),
    },
  };
}

/**
 * @param {ForumSeed} data
 * @param {SeedPost} post
 * @param {SeedThread} thread
 * @param {SeedMember | null} viewer
 */
function postBit(data, post, thread, viewer) {
  const author = memberById(data, post.userid);
  const attachments = data.attachments.filter((a) => post.attachmentids.includes(a.attachmentid));
  const images = attachments.filter((a) => IMAGE_EXTENSIONS.includes(a.extension));
  const files = attachments.filter((a) => !IMAGE_EXTENSIONS.includes(a.extension));
  const moderator = isModerator(viewer);
  return {
    post: {
      postid: String(post.postid),
      threadid: String(post.threadid),
      userid: String(post.userid),
      username: author?.username ?? '',
      displayname: author?.displayname ?? '',
      usertitle: author?.usertitle ?? '',
      avatarurl: avatarPath(post.userid),
      posttime: String(post.posttime),
      title: post.title,
      message_html: post.message_html,
      message_bbcode: post.message_bbcode,
      signature: author?.signature ?? '',
      likecount: post.likecount,
      isliked: bit(viewer !== null && likedBy(data, post.postid, viewer.userid)),
      ...(images.length > 0 ? pictureLists(post, images, moderator) : {}),
      ...(files.length > 0 ? { otherattachments: files.map(attachmentRecord) } : {}),
    },
    show: {
      ...postModerationShow(post),
      editlink: bit(viewer !== null && (moderator || viewer.userid === post.userid)),
      replylink: bit(viewer !== null && (moderator || !thread.locked)),
      reportlink: bit(viewer !== null),
    },
  };
}

/**
 * @param {ForumSeed} data
 * @param {number} postid
 * @param {number} userid
 */
const likedBy = (data, postid, userid) =>
  data.postLikes.some((like) => like.postid === postid && like.userid === userid);

/**
 * The poll as "showthread" sends it, with the viewer's own vote.
 * @param {SeedThreadPoll} poll
 * @param {SeedMember | null} viewer
 */
function pollRecord(poll, viewer) {
  const counts = poll.options.map(
    (_, i) => poll.voters.filter((voter) => voter.options.includes(i + 1)).length,
  );
  const total = counts.reduce((sum, count) => sum + count, 0);
  const own = viewer ? poll.voters.find((voter) => voter.userid === viewer.userid) : undefined;
  return {
    pollinfo: {
      pollid: String(poll.pollid),
      question: poll.question,
      active: bit(poll.active),
      has_voted: bit(own !== undefined),
      multiple: bit(poll.multiple),
      numbervotes: poll.voters.length,
    },
    pollbits: poll.options.map((question, i) => ({
      option: {
        optionnumber: i + 1,
        question,
        votes: counts[i],
        percentraw: total === 0 ? 0 : Math.round((10000 * counts[i]) / total) / 100,
        uservote: bit(own?.options.includes(i + 1) ?? false),
      },
    })),
  };
}

/** @param {MethodContext} ctx */
function showThread({ data, params, viewer, site }) {
  const thread = data.threads.find((t) => t.threadid === int(params, 'threadid', 0));
  // A thread the viewer may not see is, to the viewer, no thread at all.
  if (!thread || !canSeeThread(data, thread, viewer)) return resultReply('invalidid');
  const forum = data.forums.find((f) => f.forumid === thread.forumid);
  const posts = postsOf(data, thread.threadid).filter((post) => shownTo(post, viewer));
  const perpage = clamp(int(params, 'perpage', 20), 1, 200);
  let requested = int(params, 'pagenumber', 1);
  const postid = int(params, 'postid', 0);
  const index = postid ? posts.findIndex((post) => post.postid === postid) : -1;
  if (index >= 0) requested = Math.floor(index / perpage) + 1;
  const page = pageOf(posts.length, perpage, requested);
  thread.views += 1;
  const moderator = bit(isModerator(viewer));
  const poll = data.threadPolls.find((p) => p.threadid === thread.threadid);
  return {
    response: {
      thread: {
        threadid: String(thread.threadid),
        forumid: String(thread.forumid),
        forumtitle: forum?.title ?? '',
        title: thread.title,
        prefix_rich: thread.prefix_rich,
        open: bit(!thread.locked),
        replycount: String(Math.max(0, posts.length - 1)),
        threadurl: `${site}/forum/${slug(forum?.title ?? 'forum')}/${thread.threadid}-${slug(thread.title)}`,
      },
      postbits: listOrSingle(
        posts.slice(page.start, page.end).map((post) => postBit(data, post, thread, viewer)),
      ),
      pagenav: { pagenumber: page.pagenumber, totalpages: page.totalpages },
      pagenumber: String(page.pagenumber),
      totalposts: String(posts.length),
      ...(thread.tags.length > 0 ? { tag_list: { tag_list: thread.tags.map((tag) => ({ tag })) } } : {}),
      ...(poll ? { poll: pollRecord(poll, viewer) } : {}),
    },
    show: {
      inlinemod: moderator,
      approvepost: moderator,
      deleteposts: moderator,
      movethread: moderator,
      openclose: moderator,
      subscribed: bit(isSubscribed(data, viewer?.userid, 'thread', thread.threadid)),
    },
  };
}

/**
 * A fresh edit, reply or new-thread form: the hash the upload and the post that follow are tied to,
 * kept with the member and what the form is for.
 * @param {ForumSeed} data
 * @param {SeedMember} viewer
 * @param {import('../server.d.mts').SeedPostForm['kind']} kind
 * @param {number} id the forum, thread or post
 */
function formStamp(data, viewer, kind, id) {
  const stamp = { posthash: randomHex(), poststarttime: String(Math.floor(Date.now() / 1000)) };
  (data.postForms ??= []).push({
    posthash: stamp.posthash,
    userid: viewer.userid,
    kind,
    id,
    attachmentids: [],
  });
  return stamp;
}

/** @param {MethodContext} ctx */
function newThreadForm({ data, params, viewer }) {
  const forum = data.forums.find((f) => f.forumid === int(params, 'forumid', 0));
  if (!forum || forum.is_category) return resultReply('invalidid');
  if (!viewer) return resultReply('nopermission_loggedout');
  return {
    response: {
      ...formStamp(data, viewer, 'thread', forum.forumid),
      prefix_options: [
        {
          optgroup_label: 'Status',
          optgroup_options: [
            { optiontitle: 'Solved', optionvalue: 'solved' },
            { optiontitle: 'Question', optionvalue: 'question' },
          ],
        },
      ],
    },
  };
}

/** @param {MethodContext} ctx */
function newReplyForm({ data, params, viewer }) {
  const threadid = int(params, 'threadid', 0);
  if (!data.threads.some((t) => t.threadid === threadid)) return resultReply('invalidid');
  if (!viewer) return resultReply('nopermission_loggedout');
  return { response: formStamp(data, viewer, 'reply', threadid) };
}

/** @param {MethodContext} ctx */
function editPostForm({ data, params, viewer }) {
  const post = data.posts.find((p) => p.postid === int(params, 'postid', 0));
  if (!post) return resultReply('invalidid');
  if (!viewer || (!isModerator(viewer) && viewer.userid !== post.userid))
    return resultReply('nopermission_loggedin');
  return {
    response: {
      ...formStamp(data, viewer, 'edit', post.postid),
      postid: String(post.postid),
      title: post.title,
      message: post.message_bbcode,
    },
    show: { attach: 1, reason: bit(isModerator(viewer)) },
  };
}

/** @param {MethodContext} ctx */
function nodeContent({ data, params, viewer }) {
  const parentid = int(params, 'parentid', 0);
  const parents = new Set([parentid, ...postsOf(data, parentid).map((post) => post.postid)]);
  /** @type {Record<string, unknown>} */
  const out = {};
  for (const comment of [...data.comments].sort((a, b) => a.created - b.created || a.nodeid - b.nodeid)) {
    if (!parents.has(comment.parentid) || !shownTo(comment, viewer)) continue;
    const author = memberById(data, comment.userid);
    out[String(comment.nodeid)] = {
      nodeid: String(comment.nodeid),
      parentid: String(comment.parentid),
      userid: String(comment.userid),
      authorname: author?.username ?? '',
      created: String(comment.created),
      deleteuserid: comment.deletedby ?? null,
      content: {
        avatar: { avatarpath: avatarPath(comment.userid) },
        rawtext: comment.rawtext,
        canedit: bit(viewer !== null && (isModerator(viewer) || viewer.userid === comment.userid)),
      },
    };
  }
  return out;
}

/** @param {MethodContext} ctx */
function markRead({ data, params }) {
  const nodeid = int(params, 'nodeid', 0);
  const known =
    data.threads.some((t) => t.threadid === nodeid) || data.posts.some((p) => p.postid === nodeid);
  return known ? true : { errors: [['invalid_node_id']] };
}

/** @param {string} value */
const escapeHtml = (value) =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The HTML the site renders for a reply's BBCode: its text escaped, its mentions as member links
 * and its line breaks.
 * @param {string} message
 * @param {string} site
 */
export function replyHtml(message, site) {
  return escapeHtml(message)
    .replace(
      /\[QUOTE=([^;\]]*);(\d+)\]([\s\S]*?)\[\/QUOTE\]\r?\n?/g,
      (_, name, postid, inner) =>
        `<div class="bbcode_container"><div class="bbcode_quote"><div class="quote_container" data-postid="${postid}">` +
        `<div class="bbcode_postedby">Originally Posted by <strong>${name}</strong></div>` +
        `<div class="message">${inner}</div></div></div></div>`,
    )
    .replace(
      /\[USER=&quot;(\d+)&quot;\](.*?)\[\/USER\]/g,
      (_, userid, name) =>
        `<a href="${site}/member/${userid}-${name}" class="b-bbcode-user js-bbcode-user" data-userid="${userid}">${name}</a>`,
    )
    .replace(/\r?\n/g, '<br />\n');
}

/** @param {MethodContext} ctx */
function postReply({ data, params, viewer, site }) {
  const thread = data.threads.find((t) => t.threadid === int(params, 'threadid', 0));
  if (!thread) return resultReply('invalidid');
  if (!viewer) return resultReply('nopermission_loggedout');
  if (thread.locked && !isModerator(viewer)) return resultReply('threadclosed');
  const message = text(params, 'message') ?? '';
  if (message.trim() === '') return resultReply('text_required');
  const posts = postsOf(data, thread.threadid);
  const last = posts[posts.length - 1];
  const postid = Math.max(...data.posts.map((p) => p.postid)) + 1;
  data.posts.push({
    postid,
    threadid: thread.threadid,
    userid: viewer.userid,
    posttime: Math.max(Math.floor(Date.now() / 1000), (last?.posttime ?? 0) + 1),
    title: text(params, 'title') || `Re: ${thread.title}`,
    message_bbcode: message,
    message_html: replyHtml(message, site),
    attachmentids: takeFormPictures(data, text(params, 'posthash'), viewer, postid),
    likecount: 0,
  });
  return { response: { errormessage: ['redirect_postthanks'] }, show: { threadid: thread.threadid, postid } };
}

/**
 * A comment under a post: the new comment's node id, or the refusal in `errors`.
 * @param {MethodContext} ctx
 */
function addComment({ data, params, viewer }) {
  const parentid = int(params, 'data[parentid]', 0);
  if (!data.posts.some((post) => post.postid === parentid)) return { errors: [['invalid_node_id']] };
  if (!viewer) return { errors: [['nopermission_loggedout']] };
  const rawtext = text(params, 'data[rawtext]') ?? '';
  if (rawtext.trim() === '') return { errors: [['text_required']] };
  const nodeid =
    Math.max(...data.comments.map((c) => c.nodeid), ...data.cmsComments.map((c) => c.nodeid), 5000) + 1;
  data.comments.push({
    nodeid,
    parentid,
    userid: viewer.userid,
    created: Math.floor(Date.now() / 1000),
    rawtext,
  });
  return nodeid;
}

/** @param {MethodContext} ctx */
const claimsPost = ({ data, params }) => data.posts.some((post) => post.postid === int(params, 'nodeid', 0));

/**
 * "reputation.vote" and "reputation.unvote": the post's likes after the change, or the refusal in
 * `errors`.
 * @param {boolean} like
 */
const likePost =
  (like) =>
  /** @param {MethodContext} ctx */
  ({ data, params, viewer }) => {
    const post = data.posts.find((p) => p.postid === int(params, 'nodeid', 0));
    if (!post) return { errors: [['invalid_node_id']] };
    if (!viewer) return { errors: [['nopermission_loggedout']] };
    if (post.userid === viewer.userid) return { errors: [['reputationownpost']] };
    const liked = likedBy(data, post.postid, viewer.userid);
    if (like && !liked) {
      data.postLikes.push({ postid: post.postid, userid: viewer.userid });
      post.likecount += 1;
    } else if (!like && liked) {
      data.postLikes = data.postLikes.filter(
        (entry) => entry.postid !== post.postid || entry.userid !== viewer.userid,
      );
      post.likecount = Math.max(0, post.likecount - 1);
    }
    return { votes: post.likecount };
  };

/**
 * The chosen option numbers of a vote: `optionnumber`, or the "optionnumber[N]" fields set to 1.
 * @param {import('../server.d.mts').Fields} params
 * @param {boolean} multiple
 */
function chosenOptions(params, multiple) {
  if (!multiple) {
    const single = int(params, 'optionnumber', 0);
    return single > 0 ? [single] : [];
  }
  return Object.keys(params)
    .map((key) => /^optionnumber\[(\d+)\]$/.exec(key))
    .filter((match) => match !== null && text(params, match[0]) === '1')
    .map((match) => Number(/** @type {RegExpExecArray} */ (match)[1]));
}

/** @param {MethodContext} ctx */
const claimsPoll = ({ data, params }) =>
  data.threadPolls.some((poll) => poll.pollid === int(params, 'pollid', 0));

/** @param {MethodContext} ctx */
function pollVote({ data, params, viewer }) {
  const poll = data.threadPolls.find((p) => p.pollid === int(params, 'pollid', 0));
  if (!poll) return resultReply('invalidid');
  if (!viewer) return resultReply('nopermission_loggedout');
  const options = chosenOptions(params, poll.multiple);
  const known = options.every((n) => Number.isInteger(n) && n >= 1 && n <= poll.options.length);
  if (!poll.active || options.length === 0 || !known) return resultReply('invalid_poll_option');
  if (poll.voters.some((voter) => voter.userid === viewer.userid)) return resultReply('useralreadyvote');
  poll.voters.push({ userid: viewer.userid, options: [...new Set(options)].sort((a, b) => a - b) });
  return resultReply('redirect_pollvotethanks');
}

/** @param {MethodContext} ctx */
const claimsThread = ({ data, params }) =>
  data.threads.some((thread) => thread.threadid === int(params, 'threadid', 0));

// --- Editing posts and comments, uploads and reports -------------------------------------------

/**
 * The pictures uploaded under a form's hash, handed to the post they join: their ids, none for a
 * hash the member was not given.
 * @param {ForumSeed} data
 * @param {string | undefined} posthash
 * @param {SeedMember} viewer
 * @param {number} postid
 * @returns {number[]}
 */
export function takeFormPictures(data, posthash, viewer, postid) {
  const form = (data.postForms ?? []).find((f) => f.posthash === posthash && f.userid === viewer.userid);
  if (!form) return [];
  const ids = form.attachmentids;
  form.attachmentids = [];
  for (const attachment of data.attachments)
    if (ids.includes(attachment.attachmentid)) attachment.postid = postid;
  return ids;
}

/**
 * The forum an upload goes to: named by `values[forumid]`, or the forum of `values[threadid]` or of
 * the post `values[postid]`.
 * @param {ForumSeed} data
 * @param {import('../server.d.mts').Fields} params
 */
function uploadForumId(data, params) {
  if (text(params, 'values[forumid]') !== undefined) return int(params, 'values[forumid]', 0);
  const postid = int(params, 'values[postid]', 0);
  const threadid =
    int(params, 'values[threadid]', 0) || data.posts.find((p) => p.postid === postid)?.threadid;
  return data.threads.find((t) => t.threadid === threadid)?.forumid ?? 0;
}

/**
 * "newattachment_manageattach" for a post (`contenttypeid` 1): the pictures wait under the form's
 * hash for the post sent with it.
 * @param {MethodContext} ctx
 */
function uploadPostPictures({ data, params, viewer, files }) {
  if (!viewer) return resultReply('nopermission_loggedout');
  const posthash = text(params, 'posthash') ?? '';
  const form = (data.postForms ?? []).find((f) => f.posthash === posthash && f.userid === viewer.userid);
  if (!form) return resultReply('invalidid');
  const forum = data.forums.find((f) => f.forumid === uploadForumId(data, params));
  if (forum?.allowattach === false) return resultReply('no_attach_perms_for_x');
  const ids = storeUploadedPictures(data, files);
  if (ids.length === 0) return resultReply('invalidid');
  form.attachmentids.push(...ids);
  return { response: { attachments: ids.map(String) } };
}

/** @param {MethodContext} ctx */
const claimsPostUpload = ({ data, params }) =>
  (data.postForms ?? []).some((f) => f.posthash === text(params, 'posthash')) ||
  ['values[forumid]', 'values[threadid]', 'values[postid]'].some(
    (field) => text(params, field) !== undefined,
  );

/**
 * "editpost_updatepost": the author or a moderator replaces the post's text.
 * @param {MethodContext} ctx
 */
function updatePost({ data, params, viewer, site }) {
  const post = data.posts.find((p) => p.postid === int(params, 'postid', 0));
  if (!post) return resultReply('invalidid');
  if (!viewer || (!isModerator(viewer) && viewer.userid !== post.userid))
    return resultReply('nopermission_loggedin');
  const message = text(params, 'message') ?? '';
  if (message.trim() === '') return resultReply('text_required');
  post.message_bbcode = message;
  post.message_html = replyHtml(message, site);
  post.attachmentids = [
    ...post.attachmentids,
    ...takeFormPictures(data, text(params, 'posthash'), viewer, post.postid),
  ];
  return resultReply('redirect_editthanks');
}

/** @param {MethodContext} ctx */
const claimsComment = ({ data, params }) => data.comments.some((c) => c.nodeid === int(params, 'nodeid', 0));

/**
 * "content_text.update" of a comment under a post: the author or a moderator changes its text.
 * @param {MethodContext} ctx
 */
function updateComment({ data, params, viewer }) {
  const comment = data.comments.find((c) => c.nodeid === int(params, 'nodeid', 0));
  if (!comment) return { errors: [['invalid_node_id']] };
  if (!viewer || (!isModerator(viewer) && viewer.userid !== comment.userid))
    return { errors: [['nopermission_loggedin']] };
  const rawtext = text(params, 'data[rawtext]') ?? '';
  if (rawtext.trim() === '') return { errors: [['text_required']] };
  comment.rawtext = rawtext;
  return true;
}

/**
 * "report_sendemail": keeps the reason for a post, a comment under a post or a private message.
 * @param {MethodContext} ctx
 */
function sendReport({ data, params, viewer }) {
  if (!viewer) return resultReply('nopermission_loggedout');
  const id = int(params, 'postid', 0);
  const known =
    data.posts.some((p) => p.postid === id) ||
    data.comments.some((c) => c.nodeid === id) ||
    data.privateMessages.some((m) => m.pmid === id);
  if (!known) return resultReply('invalidid');
  const reason = (text(params, 'reason') ?? '').trim();
  if (reason === '') return resultReply('invalidid');
  (data.reports ??= []).push({ id, userid: viewer.userid, reason });
  return resultReply('redirect_reportthanks');
}

/** @param {MethodContext} ctx */
const claimsReport = ({ data, params }) => {
  const id = int(params, 'postid', 0);
  return data.posts.some((p) => p.postid === id) || data.comments.some((c) => c.nodeid === id);
};

/** The editing, upload and report methods, kept apart from the reading ones above. */
const EDIT_METHODS = {
  editpost_updatepost: { version: 8, handle: updatePost },
  newattachment_manageattach: { version: 8, handle: uploadPostPictures, claims: claimsPostUpload },
  'content_text.update': { version: 533, handle: updateComment, claims: claimsComment },
  report_sendemail: { version: 8, handle: sendReport, claims: claimsReport },
};

/** @type {MethodTable} */
export const THREAD_METHODS = {
  showthread: { version: 8, handle: showThread },
  newthread_newthread: { version: 8, handle: newThreadForm },
  newreply_newreply: { version: 8, handle: newReplyForm },
  newreply_postreply: { version: 8, handle: postReply, claims: claimsThread },
  editpost_editpost: { version: 8, handle: editPostForm },
  'node.listNodeContent': { version: 533, handle: nodeContent },
  'node.markRead': { version: 533, handle: markRead },
  'content_text.add': { version: 533, handle: addComment },
  'reputation.vote': { version: 533, handle: likePost(true), claims: claimsPost },
  'reputation.unvote': { version: 533, handle: likePost(false), claims: claimsPost },
  poll_pollvote: { version: 8, handle: pollVote, claims: claimsPoll },
  ...EDIT_METHODS,
};

// Moderation of posts and comments, and copying or moving posts into a new thread.

/**
 * Deleted and unapproved posts and comments are shown to moderators only.
 * @param {{ deletedby?: number, unapproved?: boolean }} item
 * @param {SeedMember | null} viewer
 */
function shownTo(item, viewer) {
  return isModerator(viewer) || (!item.deletedby && !item.unapproved);
}

/** @param {SeedPost} post */
function postModerationShow(post) {
  return {
    moderated: bit(post.unapproved === true),
    deletedpost: bit(post.deletedby !== undefined),
    ...(post.attachmentsUnapproved ? { moderatedattachment: 1 } : {}),
  };
}

/**
 * A post's pictures: shown as thumbnails, or, while they await approval, as
 * `moderatedattachments` to moderators only.
 * @param {SeedPost} post
 * @param {SeedAttachment[]} images
 * @param {boolean} moderator
 */
function pictureLists(post, images, moderator) {
  if (!post.attachmentsUnapproved) return { thumbnailattachments: images.map(attachmentRecord) };
  return moderator ? { moderatedattachments: images.map(attachmentRecord) } : {};
}

/**
 * The ids of a moderation request: the "list[id]" fields set to 1, or the ids of `field` joined
 * with commas.
 * @param {import('../server.d.mts').Fields} params
 * @param {string} list
 * @param {string} field
 * @returns {number[]}
 */
export function moderatedIds(params, list, field) {
  const listed = Object.keys(params)
    .map((key) => new RegExp(`^${list}\\[(\\d+)\\]$`).exec(key))
    .filter((match) => match !== null && text(params, match[0]) === '1')
    .map((match) => Number(/** @type {RegExpExecArray} */ (match)[1]));
  const joined = (text(params, field) ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => /^\d+$/.test(id))
    .map(Number);
  return [...new Set([...listed, ...joined])];
}

/**
 * The posts and comments a request names; null when it names none or one that does not exist.
 * @param {ForumSeed} data
 * @param {number[]} ids
 */
function namedNodes(data, ids) {
  const posts = data.posts.filter((post) => ids.includes(post.postid));
  const comments = data.comments.filter((comment) => ids.includes(comment.nodeid));
  if (ids.length === 0 || posts.length + comments.length < ids.length) return null;
  return { posts, comments };
}

/**
 * A moderation of posts (and comments, for deleting): refused to members, then `change` on each.
 * @param {string} success
 * @param {string} refusal
 * @param {(node: SeedPost | import('../server.d.mts').SeedComment, viewer: SeedMember, isPost: boolean) => void} change
 * @param {boolean} [withComments]
 */
const moderatePosts =
  (success, refusal, change, withComments = false) =>
  /** @param {MethodContext} ctx */
  ({ data, params, viewer }) => {
    if (!viewer) return resultReply('nopermission_loggedout');
    if (!isModerator(viewer)) return resultReply(refusal);
    const nodes = namedNodes(data, moderatedIds(params, 'plist', 'postids'));
    if (nodes === null || (!withComments && nodes.comments.length > 0))
      return resultReply('no_applicable_posts_selected');
    for (const post of nodes.posts) change(post, viewer, true);
    for (const comment of nodes.comments) change(comment, viewer, false);
    return resultReply(success);
  };

const DELETE_REFUSAL = 'you_do_not_have_permission_to_delete_threads_and_posts';
const APPROVE_REFUSAL = 'you_do_not_have_permission_to_manage_moderated_threads_and_posts';

/**
 * "inlinemod_docopyposts" and "inlinemod_domoveposts": the posts become (a copy becomes) a new
 * thread in a forum that is not a category.
 * @param {boolean} move
 */
const postsToNewThread =
  (move) =>
  /** @param {MethodContext} ctx */
  ({ data, params, viewer }) => {
    if (!viewer) return resultReply('nopermission_loggedout');
    if (!isModerator(viewer)) return resultReply(APPROVE_REFUSAL);
    const ids = moderatedIds(params, 'plist', 'postids');
    const posts = data.posts
      .filter((post) => ids.includes(post.postid))
      .sort((a, b) => a.posttime - b.posttime || a.postid - b.postid);
    if (ids.length === 0 || posts.length < ids.length) return resultReply('no_applicable_posts_selected');
    const forum = data.forums.find((f) => f.forumid === int(params, 'destforumid', 0));
    if (!forum || forum.is_category) return resultReply('moveillegalforum');
    const title = (text(params, 'title') ?? '').trim();
    if (title === '') return resultReply('notitle');
    let next = Math.max(...data.threads.map((t) => t.threadid), ...data.posts.map((p) => p.postid)) + 1;
    const threadid = next;
    data.threads.push({
      threadid,
      forumid: forum.forumid,
      title,
      prefix_rich: '',
      sticky: false,
      locked: false,
      tags: [],
      views: 0,
    });
    posts.forEach((post, i) => {
      if (move) post.threadid = threadid;
      else data.posts.push({ ...post, attachmentids: [...post.attachmentids], postid: next, threadid });
      if (!move) next += 1;
      if (i === 0) (move ? post : data.posts[data.posts.length - 1]).title = title;
    });
    return resultReply(move ? 'redirect_inline_movedposts' : 'redirect_inline_copiedposts');
  };

/** @type {MethodTable} */
export const POST_MODERATION_METHODS = {
  inlinemod_dodeleteposts: {
    version: 8,
    handle: moderatePosts(
      'redirect_inline_deleteposts',
      DELETE_REFUSAL,
      (node, viewer) => {
        node.deletedby = viewer.userid;
      },
      true,
    ),
  },
  inlinemod_undeleteposts: {
    version: 8,
    handle: moderatePosts(
      'redirect_inline_undeleteposts',
      DELETE_REFUSAL,
      (node) => {
        delete node.deletedby;
      },
      true,
    ),
  },
  inlinemod_approveposts: {
    version: 8,
    handle: moderatePosts('redirect_inline_approvedposts', APPROVE_REFUSAL, (node) => {
      /** @type {SeedPost} */ (node).unapproved = false;
    }),
  },
  inlinemod_unapproveposts: {
    version: 8,
    handle: moderatePosts('redirect_inline_unapprovedposts', APPROVE_REFUSAL, (node) => {
      /** @type {SeedPost} */ (node).unapproved = true;
    }),
  },
  inlinemod_approveattachments: {
    version: 8,
    handle: moderatePosts('redirect_inline_approvedattachments', APPROVE_REFUSAL, (node) => {
      /** @type {SeedPost} */ (node).attachmentsUnapproved = false;
    }),
  },
  inlinemod_unapproveattachments: {
    version: 8,
    handle: moderatePosts('redirect_inline_unapprovedattachments', APPROVE_REFUSAL, (node) => {
      /** @type {SeedPost} */ (node).attachmentsUnapproved = true;
    }),
  },
  inlinemod_docopyposts: { version: 8, handle: postsToNewThread(false) },
  inlinemod_domoveposts: { version: 8, handle: postsToNewThread(true) },
};
