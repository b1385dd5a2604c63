// A thread's pages of posts, the forms for a new thread, a reply or an edit, and the comments under
// posts.
import { randomHex, resultReply } from '../protocol.mjs';
import { isModerator, memberById, postsOf } from './lookups.mjs';
import { clamp, int } from './params.mjs';
import { IMAGE_EXTENSIONS, avatarPath, bit, listOrSingle, pageOf, slug } from './records.mjs';

/**
 * @typedef {import('../server.d.mts').ForumSeed} ForumSeed
 * @typedef {import('../server.d.mts').SeedMember} SeedMember
 * @typedef {import('../server.d.mts').SeedThread} SeedThread
 * @typedef {import('../server.d.mts').SeedPost} SeedPost
 * @typedef {import('../server.d.mts').SeedAttachment} SeedAttachment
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
      isliked: 0,
      ...(images.length > 0 ? { thumbnailattachments: images.map(attachmentRecord) } : {}),
      ...(files.length > 0 ? { otherattachments: files.map(attachmentRecord) } : {}),
    },
    show: {
      moderated: 0,
      deletedpost: 0,
      editlink: bit(viewer !== null && (moderator || viewer.userid === post.userid)),
      replylink: bit(viewer !== null && (moderator || !thread.locked)),
      reportlink: bit(viewer !== null),
    },
  };
}

/** @param {MethodContext} ctx */
function showThread({ data, params, viewer, site }) {
  const thread = data.threads.find((t) => t.threadid === int(params, 'threadid', 0));
  if (!thread) return resultReply('invalidid');
  const forum = data.forums.find((f) => f.forumid === thread.forumid);
  const posts = postsOf(data, thread.threadid);
  const perpage = clamp(int(params, 'perpage', 20), 1, 200);
  let requested = int(params, 'pagenumber', 1);
  const postid = int(params, 'postid', 0);
  const index = postid ? posts.findIndex((post) => post.postid === postid) : -1;
  if (index >= 0) requested = Math.floor(index / perpage) + 1;
  const page = pageOf(posts.length, perpage, requested);
  thread.views += 1;
  const moderator = bit(isModerator(viewer));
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
    },
    show: {
      inlinemod: moderator,
      approvepost: moderator,
      deleteposts: moderator,
      movethread: moderator,
      openclose: moderator,
      subscribed: 0,
    },
  };
}

/** A fresh edit or reply form: the hash the upload and the post that follow are tied to. */
function formStamp() {
  return { posthash: randomHex(), poststarttime: String(Math.floor(Date.now() / 1000)) };
}

/** @param {MethodContext} ctx */
function newThreadForm({ data, params, viewer }) {
  const forum = data.forums.find((f) => f.forumid === int(params, 'forumid', 0));
  if (!forum || forum.is_category) return resultReply('invalidid');
  if (!viewer) return resultReply('nopermission_loggedout');
  return {
    response: {
      ...formStamp(),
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
  if (!data.threads.some((t) => t.threadid === int(params, 'threadid', 0))) return resultReply('invalidid');
  if (!viewer) return resultReply('nopermission_loggedout');
  return { response: formStamp() };
}

/** @param {MethodContext} ctx */
function editPostForm({ data, params, viewer }) {
  const post = data.posts.find((p) => p.postid === int(params, 'postid', 0));
  if (!post) return resultReply('invalidid');
  if (!viewer || (!isModerator(viewer) && viewer.userid !== post.userid))
    return resultReply('nopermission_loggedin');
  return {
    response: {
      ...formStamp(),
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
    if (!parents.has(comment.parentid)) continue;
    const author = memberById(data, comment.userid);
    out[String(comment.nodeid)] = {
      nodeid: String(comment.nodeid),
      parentid: String(comment.parentid),
      userid: String(comment.userid),
      authorname: author?.username ?? '',
      created: String(comment.created),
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

/** @type {MethodTable} */
export const THREAD_METHODS = {
  showthread: { version: 8, handle: showThread },
  newthread_newthread: { version: 8, handle: newThreadForm },
  newreply_newreply: { version: 8, handle: newReplyForm },
  editpost_editpost: { version: 8, handle: editPostForm },
  'node.listNodeContent': { version: 533, handle: nodeContent },
  'node.markRead': { version: 533, handle: markRead },
};
