// The API methods the test forum answers, each with the version the catalogue sends it with, and
// the reply records built from the seeded data in the shapes the site sends them.
import { randomBytes } from 'node:crypto';
import { resultReply } from './protocol.mjs';

/**
 * @typedef {import('./server.d.mts').ForumSeed} ForumSeed
 * @typedef {import('./server.d.mts').SeedMember} SeedMember
 * @typedef {import('./server.d.mts').SeedForum} SeedForum
 * @typedef {import('./server.d.mts').SeedThread} SeedThread
 * @typedef {import('./server.d.mts').SeedPost} SeedPost
 * @typedef {import('./server.d.mts').SeedAttachment} SeedAttachment
 * @typedef {import('./protocol.mjs').Fields} Fields
 * @typedef {{ id: number, token: string, secret: string, expired: boolean, userid: number | null, sessionhash: string | null }} Client
 * @typedef {object} MethodContext
 * @property {Fields} params the request's parameters: the query of a GET, the body fields otherwise
 * @property {ForumSeed} data the live forum data
 * @property {SeedMember | null} viewer the member signed in on this API client
 * @property {Client} client
 * @property {string} site the forum's address, without a trailing slash
 * @property {Map<string, number>} strikes failed sign-ins per lower-case user name
 * @typedef {{ version: number, handle: (ctx: MethodContext) => unknown }} MethodEntry
 */

export const IMAGE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'gif', 'bmp'];

/** @param {number} bytes */
export function randomHex(bytes = 16) {
  return randomBytes(bytes).toString('hex');
}

/**
 * @param {Fields} fields
 * @param {string} key
 */
function text(fields, key) {
  const value = fields[key];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

/**
 * A whole-number parameter; absent or malformed gives the fallback.
 * @param {Fields} fields
 * @param {string} key
 * @param {number} fallback
 */
function int(fields, key, fallback) {
  const raw = text(fields, key);
  if (raw === undefined || !/^\s*-?\d+\s*$/.test(raw)) return fallback;
  return Number.parseInt(raw, 10);
}

/**
 * @param {number} value
 * @param {number} low
 * @param {number} high
 */
const clamp = (value, low, high) => Math.min(Math.max(value, low), high);

/** @param {number | string} userid */
export const avatarPath = (userid) => `core/image.php?userid=${userid}`;

/** @param {SeedMember | null | undefined} member */
const isModerator = (member) => member?.role === 'admin' || member?.role === 'moderator';

/** @param {boolean} flag */
const bit = (flag) => (flag ? 1 : 0);

/**
 * @param {ForumSeed} data
 * @param {unknown} userid
 */
function memberById(data, userid) {
  return data.members.find((member) => member.userid === Number(userid)) ?? null;
}

/**
 * @param {ForumSeed} data
 * @param {number} threadid
 */
function postsOf(data, threadid) {
  return data.posts
    .filter((post) => post.threadid === threadid)
    .sort((a, b) => a.posttime - b.posttime || a.postid - b.postid);
}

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

/** @param {string} title */
const slug = (title) =>
  title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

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

/**
 * Page `requested` of `count` items, `perpage` a page; the site answers a page past the end with the
 * last page.
 * @param {number} count
 * @param {number} perpage
 * @param {number} requested
 */
function pageOf(count, perpage, requested) {
  const totalpages = Math.max(1, Math.ceil(count / perpage));
  const pagenumber = clamp(requested, 1, totalpages);
  return { pagenumber, totalpages, start: (pagenumber - 1) * perpage, end: pagenumber * perpage };
}

/**
 * The site sends a list of one as the bare record, in post and visitor-message pages.
 * @template T
 * @param {T[]} items
 */
const listOrSingle = (items) => (items.length === 1 ? items[0] : items);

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

/** @param {MethodContext} ctx */
function login({ data, params, client, site, strikes }) {
  const username = text(params, 'qv_login_username') ?? '';
  const password = text(params, 'qv_login_password') ?? '';
  if (username === '' || password === '') return resultReply('badlogin');
  const key = username.toLowerCase();
  const member = data.members.find((m) => m.username.toLowerCase() === key);
  if (!member || member.password !== password) {
    const count = (strikes.get(key) ?? 0) + 1;
    strikes.set(key, count);
    return { response: { errormessage: ['badlogin_strikes', `${site}/lostpw`, String(count)] } };
  }
  strikes.delete(key);
  client.userid = member.userid;
  client.sessionhash = randomHex();
  return {
    session: { dbsessionhash: client.sessionhash, userid: String(member.userid) },
    response: { errormessage: ['redirect_login'] },
    userid: String(member.userid),
    username: member.username,
    displayname: member.displayname,
    usertitle: member.usertitle,
    avatarurl: avatarPath(member.userid),
  };
}

/** @param {MethodContext} ctx */
function logout({ client }) {
  client.userid = null;
  client.sessionhash = null;
  return resultReply('redirect_logout');
}

/** @param {MethodContext} ctx */
function member({ data, params, viewer }) {
  const userid = int(params, 'userid', 0);
  const username = text(params, 'username');
  const target = userid
    ? memberById(data, userid)
    : username
      ? (data.members.find((m) => m.username.toLowerCase() === username.toLowerCase()) ?? null)
      : viewer;
  if (!target) return resultReply('invalidid');
  const other = viewer !== null && viewer.userid !== target.userid;
  /** @type {Record<string, unknown>} */
  const blocks = { aboutme: { block_data: { fields: target.aboutme } } };
  if (text(params, 'tab') === 'visitor_messaging') {
    const messages = data.visitorMessages
      .filter((message) => message.userid === target.userid)
      .sort((a, b) => b.time - a.time || b.vmid - a.vmid);
    const page = pageOf(
      messages.length,
      clamp(int(params, 'perpage', 20), 1, 200),
      int(params, 'pagenumber', 1),
    );
    const bits = messages.slice(page.start, page.end).map((message) => {
      const author = memberById(data, message.fromuserid);
      return {
        message: {
          vmid: String(message.vmid),
          userid: String(message.fromuserid),
          username: author?.username ?? '',
          displayname: author?.displayname ?? '',
          avatarurl: avatarPath(message.fromuserid),
          time: String(message.time),
          message: message.message,
        },
      };
    });
    blocks.visitor_messaging = {
      block_data: {
        messagebits: listOrSingle(bits),
        pagenav: { pagenumber: page.pagenumber, totalpages: page.totalpages },
      },
    };
  }
  return {
    response: {
      prepared: {
        userid: String(target.userid),
        username: target.username,
        displayname: target.displayname,
        usertitle: target.usertitle,
        avatarurl: avatarPath(target.userid),
        joindate: String(target.joindate),
        posts: String(data.posts.filter((post) => post.userid === target.userid).length),
        signature: target.signature,
        canbefriend: bit(other),
      },
      blocks,
    },
    show: { addbuddylist: bit(other), vm_block: 1, post_visitor_message: bit(viewer !== null) },
  };
}

/** @param {MethodContext} ctx */
function messageSummary({ viewer }) {
  if (!viewer) return { errors: [['nopermission_loggedout']] };
  // Folder ids are derived from the member so that they differ between members.
  const folder = (/** @type {number} */ n, /** @type {string} */ title) => ({
    folderid: String(viewer.userid * 10 + n),
    title,
    qty: 0,
    iscustom: 0,
  });
  return {
    folders: {
      messages: folder(1, 'Inbox'),
      sent_items: folder(2, 'Sent Items'),
      notifications: folder(3, 'Notifications'),
      requests: folder(4, 'Requests'),
      pending_posts: folder(5, 'Pending Posts'),
    },
  };
}

/**
 * @template {Record<string, unknown>} T
 * @param {T[]} items
 * @param {(item: T) => number} idOf
 */
function keyedById(items, idOf) {
  /** @type {Record<string, T>} */
  const out = {};
  for (const item of items) out[String(idOf(item))] = item;
  return out;
}

/** @param {MethodContext} ctx */
function sectionList({ data }) {
  return keyedById(
    data.cmsSections.map((s) => ({ nodeid: String(s.nodeid), title: s.title, indent: s.indent })),
    (s) => Number(s.nodeid),
  );
}

/** @param {MethodContext} ctx */
function categoryList({ data }) {
  return keyedById(
    data.cmsCategories.map((c) => ({
      categoryid: String(c.categoryid),
      category: c.category,
      indent: c.indent,
    })),
    (c) => Number(c.categoryid),
  );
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

/** @type {Record<string, MethodEntry>} */
export const METHODS = {
  login_login: { version: 8, handle: login },
  login_logout: { version: 8, handle: logout },
  member: { version: 8, handle: member },
  'content_privatemessage.fetchSummary': { version: 533, handle: messageSummary },
  api_cmssectionlist: { version: 8, handle: sectionList },
  api_cmscategorylist: { version: 8, handle: categoryList },
  api_forumlist: { version: 8, handle: forumList },
  forumdisplay: { version: 8, handle: forumDisplay },
  showthread: { version: 8, handle: showThread },
  'node.listNodeContent': { version: 533, handle: nodeContent },
  'node.markRead': { version: 533, handle: markRead },
};
