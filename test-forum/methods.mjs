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

/**
 * @param {ForumSeed} data
 * @param {number} userid
 */
function buddyRecord(data, userid) {
  const member = memberById(data, userid);
  return {
    user: {
      userid: String(userid),
      username: member?.username ?? '',
      displayname: member?.displayname ?? '',
      usertitle: member?.usertitle ?? '',
      avatarurl: avatarPath(userid),
      about: '',
    },
    friendcheck_checked: 1,
  };
}

/** A fresh edit or reply form: the hash the upload and the post that follow are tied to. */
function formStamp() {
  return { posthash: randomHex(), poststarttime: String(Math.floor(Date.now() / 1000)) };
}

/** @param {MethodContext} ctx */
function forumHeader({ data, viewer }) {
  if (!viewer) return { response: { header: {} } };
  const mine = data.notifications.filter((n) => n.userid === viewer.userid);
  const count = (/** @type {string} */ kind) => mine.filter((n) => n.kind === kind).length;
  const unread = conversationsOf(data, viewer, 'inbox').filter((c) => c.some((m) => m.unread)).length;
  const requests = data.buddies.filter((b) => b.buddyid === viewer.userid && !b.confirmed).length;
  return {
    response: {
      header: {
        notifications_menubits: [
          { notificationid: 'Inbox', notification: { phrase: 'Inbox', total: unread } },
          {
            notificationid: 'Subscription',
            notification: { phrase: 'Subscription', total: count('Subscription') },
          },
          { notificationid: 'Reply', notification: { phrase: 'Replies', total: String(count('Reply')) } },
          // The requests entry carries no kind id: the list shows the friend requests.
          { notification: { phrase: 'Requests', total: requests } },
        ],
      },
    },
  };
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

/**
 * The conversations of one of the viewer's folders, each a list of its messages, oldest first; the
 * conversation with the newest message comes first.
 * @param {ForumSeed} data
 * @param {SeedMember} viewer
 * @param {'inbox' | 'sent' | number} folder the inbox, the sent items or a folder id of the member's own
 */
function conversationsOf(data, viewer, folder) {
  /** @type {Map<number, import('./server.d.mts').SeedPrivateMessage[]>} */
  const byStarter = new Map();
  for (const message of [...data.privateMessages].sort((a, b) => a.publishdate - b.publishdate))
    byStarter.set(message.starter, [...(byStarter.get(message.starter) ?? []), message]);
  const filed = data.messageFolders.find((f) => f.userid === viewer.userid && f.folderid === folder);
  return [...byStarter.entries()]
    .filter(([starter, messages]) =>
      folder === 'inbox'
        ? messages.some((m) => m.to.includes(viewer.userid))
        : folder === 'sent'
          ? messages.some((m) => m.userid === viewer.userid)
          : (filed?.starters.includes(starter) ?? false),
    )
    .map(([, messages]) => messages)
    .sort((a, b) => b[b.length - 1].publishdate - a[a.length - 1].publishdate);
}

/**
 * The folder behind a folder id: the inbox and sent ids follow the message summary.
 * @param {SeedMember} viewer
 * @param {number} folderid
 * @returns {'inbox' | 'sent' | number}
 */
function folderOf(viewer, folderid) {
  if (folderid === viewer.userid * 10 + 1) return 'inbox';
  if (folderid === viewer.userid * 10 + 2) return 'sent';
  return folderid;
}

/** @param {MethodContext} ctx */
function listMessages({ data, params, viewer }) {
  if (!viewer) return { errors: [['nopermission_loggedout']] };
  const conversations = conversationsOf(data, viewer, folderOf(viewer, int(params, 'data[folderid]', 0)));
  const perpage = clamp(int(params, 'data[perpage]', 20), 1, 200);
  const page = Math.max(1, int(params, 'data[pageNum]', 1));
  // A page past the end is empty.
  const shown = conversations.slice((page - 1) * perpage, page * perpage);
  const order = shown.map((messages) => String(messages[0].starter));
  /** @type {Record<string, unknown>} */
  const out = {};
  for (const messages of shown) {
    const first = messages[0];
    const last = messages[messages.length - 1];
    out[String(first.starter)] = {
      nodeid: String(first.starter),
      title: first.title,
      username: memberById(data, first.userid)?.username ?? '',
      publishdate: String(last.publishdate),
      msgread: messages.some((m) => m.unread && m.to.includes(viewer.userid)) ? '0' : '1',
      orderListForJs: order,
    };
  }
  return out;
}

/**
 * @param {ForumSeed} data
 * @param {SeedMember} viewer
 * @param {number} starter
 */
function conversationFor(data, viewer, starter) {
  const messages = data.privateMessages
    .filter((m) => m.starter === starter)
    .sort((a, b) => a.publishdate - b.publishdate);
  const takesPart = messages.some((m) => m.userid === viewer.userid || m.to.includes(viewer.userid));
  return takesPart ? messages : [];
}

/** @param {MethodContext} ctx */
function getMessage({ data, params, viewer }) {
  if (!viewer) return { errors: [['nopermission_loggedout']] };
  const nodeid = int(params, 'nodeid', 0);
  const starter = data.privateMessages.find((m) => m.nodeid === nodeid)?.starter ?? 0;
  const messages = conversationFor(data, viewer, starter);
  if (messages.length === 0) return { errors: [['invalid_node_id']] };
  /** @type {Record<string, unknown>} */
  const entries = {};
  for (const message of messages) {
    entries[String(message.nodeid)] = {
      nodeid: String(message.nodeid),
      title: message.title,
      rawtext: message.rawtext,
      description: message.description,
      publishdate: String(message.publishdate),
      attach: message.attach,
      userid: String(message.userid),
      authorname: memberById(data, message.userid)?.username ?? '',
      senderAvatar: { avatarpath: avatarPath(message.userid) },
    };
  }
  return { message: entries[String(messages[0].nodeid)], messages: entries };
}

/** @param {MethodContext} ctx */
function showPrivateMessage({ data, params, viewer }) {
  if (!viewer) return resultReply('nopermission_loggedout');
  const message = data.privateMessages.find((m) => m.pmid === int(params, 'pmid', 0));
  if (!message || conversationFor(data, viewer, message.starter).length === 0)
    return resultReply('invalidid');
  const author = memberById(data, message.userid);
  return {
    response: {
      HTML: {
        postbit: {
          post: {
            username: author?.username ?? '',
            posttime: String(message.publishdate),
            title: message.title,
            message: message.description,
            avatarurl: `image.php?userid=${message.userid}`,
          },
        },
        pm: { recipients: message.to.map((id) => memberById(data, id)?.username ?? '').join(';') },
      },
    },
  };
}

/** @param {MethodContext} ctx */
function editFolders({ data, viewer }) {
  if (!viewer) return resultReply('nopermission_loggedout');
  const folders = data.messageFolders.filter((f) => f.userid === viewer.userid);
  return {
    response: {
      HTML: {
        editfolderbits: folders.map((f) => ({ folderid: String(f.folderid), foldername: f.foldername })),
      },
    },
  };
}

/** @param {MethodContext} ctx */
function buddyListOf({ data, viewer }) {
  if (!viewer) return resultReply('nopermission_loggedout');
  const friends = data.buddies
    .filter((b) => b.confirmed && (b.userid === viewer.userid || b.buddyid === viewer.userid))
    .map((b) => buddyRecord(data, b.userid === viewer.userid ? b.buddyid : b.userid));
  const incoming = data.buddies
    .filter((b) => !b.confirmed && b.buddyid === viewer.userid)
    .map((b) => buddyRecord(data, b.userid));
  // The site sends a list of one as the bare record and leaves an empty list out.
  /** @type {Record<string, unknown>} */
  const html = {};
  if (friends.length > 0) html.buddylist = listOrSingle(friends);
  if (incoming.length > 0) html.incominglist = listOrSingle(incoming);
  return { response: { HTML: html } };
}

/** @param {MethodContext} ctx */
function notificationList({ data, params, viewer }) {
  if (!viewer) return resultReply('nopermission_loggedout');
  const kind = text(params, 'notificationid');
  const mine = data.notifications
    .filter((n) => n.userid === viewer.userid && n.kind === kind)
    .sort((a, b) => b.dismissid - a.dismissid);
  const page = pageOf(mine.length, clamp(int(params, 'perpage', 20), 1, 200), int(params, 'pagenumber', 1));
  const bits = mine.slice(page.start, page.end).map((n) => ({
    notification: {
      notificationid: n.kind,
      users: [{ user: { username: memberById(data, n.fromuserid)?.username ?? '' } }],
      threadtitle: data.threads.find((t) => t.threadid === n.threadid)?.title ?? '',
      threadid: String(n.threadid),
      postid: String(n.postid),
      dismissid: String(n.dismissid),
    },
  }));
  return {
    response: {
      ...(bits.length > 0 ? { notificationbits: bits } : {}),
      pagenav: { pagenumber: page.pagenumber, totalpages: page.totalpages },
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

/**
 * All values of a repeated field ("type[]"), in arrival order.
 * @param {Fields} fields
 * @param {string} key
 * @returns {string[]}
 */
function texts(fields, key) {
  const value = fields[key];
  const list = Array.isArray(value) ? value : [value];
  return list.filter((item) => typeof item === 'string');
}

/**
 * Text without BBCode tags and HTML elements, cut to a preview.
 * @param {string} message
 */
const preview = (message) =>
  message
    .replace(/\[[^\]]*\]|<[^>]*>/g, '')
    .trim()
    .slice(0, 100);

const two = (/** @type {number} */ n) => String(n).padStart(2, '0');

/**
 * The day of a moment as the site writes it in display texts, in UTC: "06-01-2024".
 * @param {number} seconds
 */
function dayText(seconds) {
  const at = new Date(seconds * 1000);
  return `${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}-${at.getUTCFullYear()}`;
}

/**
 * The time of a moment as the site writes it in display texts, in UTC: "10:00 AM".
 * @param {number} seconds
 */
function clockText(seconds) {
  const at = new Date(seconds * 1000);
  const hour = at.getUTCHours();
  return `${two(hour % 12 === 0 ? 12 : hour % 12)}:${two(at.getUTCMinutes())} ${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * A node of a tree listed in order with depths, and every node listed after it at a greater depth.
 * @template {{ indent: number }} T
 * @param {T[]} list
 * @param {(item: T) => boolean} isTop
 * @returns {T[]}
 */
function subtree(list, isTop) {
  const start = list.findIndex(isTop);
  if (start < 0) return [];
  let end = start + 1;
  while (end < list.length && list[end].indent > list[start].indent) end += 1;
  return list.slice(start, end);
}

/**
 * @param {{ publishdate: number, nodeid: number }} a
 * @param {{ publishdate: number, nodeid: number }} b
 */
const newestArticleFirst = (a, b) => b.publishdate - a.publishdate || b.nodeid - a.nodeid;

/**
 * @param {MethodContext['data']} data
 * @param {import('./server.d.mts').SeedArticle} article
 */
function articleSummary(data, article) {
  const author = memberById(data, article.userid);
  return {
    id: String(article.nodeid),
    title: article.title,
    previewimage: '',
    authorname: author?.username ?? '',
    userid: String(article.userid),
    publishdate: String(article.publishdate),
    previewtext: preview(article.message_bbcode),
    comment_count: String(data.cmsComments.filter((c) => c.articleid === article.nodeid).length),
    avatar: [avatarPath(article.userid)],
  };
}

/**
 * "cms.list_category_N": a page of 20 articles of the category and the categories below it.
 * @param {MethodContext} ctx
 * @param {RegExpExecArray} match
 */
function cmsCategoryList({ data, params }, match) {
  const top = Number(match[1]);
  const ids = subtree(data.cmsCategories, (c) => c.categoryid === top).map((c) => c.categoryid);
  if (ids.length === 0) return resultReply('invalidid');
  const articles = data.cmsArticles
    .filter((article) => article.categoryids.some((id) => ids.includes(id)))
    .sort(newestArticleFirst);
  const page = pageOf(articles.length, 20, int(params, 'page', 1));
  return {
    response: {
      layout: {
        content: {
          pagenav: { pagenumber: page.pagenumber, totalpages: page.totalpages },
          contents: articles.slice(page.start, page.end).map((article) => articleSummary(data, article)),
        },
      },
    },
  };
}

/**
 * @param {MethodContext['data']} data
 * @param {import('./server.d.mts').SeedArticleComment} comment
 */
function articleComment(data, comment) {
  const author = memberById(data, comment.userid);
  return {
    postbit: {
      post: {
        postid: String(comment.nodeid),
        userid: String(comment.userid),
        username: author?.username ?? '',
        displayname: author?.displayname ?? '',
        avatarurl: avatarPath(comment.userid),
        postdate: dayText(comment.created),
        posttime: clockText(comment.created),
        message: comment.message,
      },
    },
  };
}

/**
 * "cms.content_N_view_P": for a section (node 1 is the front page, holding every section) a page
 * of its articles, without page navigation when there is one page only; for an article the
 * article with comment page P, and no comment block when it takes no comments.
 * @param {MethodContext} ctx
 * @param {RegExpExecArray} match
 */
function cmsContent({ data, params, viewer, site }, match) {
  const nodeid = Number(match[1]);
  const requested = Number(match[2]);
  const sections = subtree(data.cmsSections, (s) => s.nodeid === nodeid);
  if (sections.length > 0) {
    const ids = sections.map((s) => s.nodeid);
    const articles = data.cmsArticles
      .filter((article) => nodeid === 1 || ids.includes(article.parentid))
      .sort(newestArticleFirst);
    const page = pageOf(articles.length, clamp(int(params, 'perpage', 20), 1, 200), requested);
    return {
      response: {
        layout: {
          content: {
            ...(page.totalpages > 1
              ? { pagenav: { pagenumber: page.pagenumber, totalpages: page.totalpages } }
              : {}),
            content: {
              nodeid: String(nodeid),
              title: sections[0].title,
              contents: articles.slice(page.start, page.end).map((article) => articleSummary(data, article)),
            },
          },
        },
      },
    };
  }
  const article = data.cmsArticles.find((a) => a.nodeid === nodeid);
  if (!article) return resultReply('invalidid');
  const author = memberById(data, article.userid);
  const section = data.cmsSections.find((s) => s.nodeid === article.parentid);
  const comments = data.cmsComments
    .filter((c) => c.articleid === nodeid)
    .sort((a, b) => a.created - b.created || a.nodeid - b.nodeid);
  const page = pageOf(comments.length, 20, requested);
  const bits = comments.slice(page.start, page.end).map((comment) => articleComment(data, comment));
  const block = {
    show_comment_editor: bit(viewer !== null),
    pageno: String(page.pagenumber),
    node_comments:
      bits.length > 0
        ? {
            cms_comments: listOrSingle(bits),
            pagenav: { pagenumber: page.pagenumber, totalpages: page.totalpages },
          }
        : { pagenav: {} },
  };
  return {
    response: {
      layout: {
        content: {
          node: String(article.nodeid),
          title: article.title,
          userid: String(article.userid),
          username: author?.username ?? '',
          displayname: author?.displayname ?? '',
          publishdate: String(article.publishdate),
          message_html: article.message_html,
          message_bbcode: article.message_bbcode,
          page_url: `${site}/${slug(section?.title ?? 'articles')}/${article.nodeid}-${slug(article.title)}`,
          likecount: article.likecount,
          isliked: 0,
          parentid: String(article.parentid),
          ...(article.commentsenabled ? { comment_block: block } : {}),
        },
      },
    },
    show: {},
  };
}

/**
 * @param {MethodContext['data']} data
 * @param {import('./server.d.mts').SeedBlogEntry} entry
 */
function blogBit(data, entry) {
  const author = memberById(data, entry.userid);
  return {
    blog: {
      blogid: String(entry.blogid),
      title: entry.title,
      message: preview(entry.message_bbcode),
      avatarurl: avatarPath(entry.userid),
      postedby_userid: String(entry.userid),
      postedby_username: author?.username ?? '',
      postedby_displayname: author?.displayname ?? '',
      time: String(entry.time),
      comments_total: String(data.blogComments.filter((c) => c.blogid === entry.blogid).length),
    },
  };
}

/**
 * "blog_list": "recent" newest first, "best" most liked first; with `userid` (and no `blogtype`)
 * the member's own entries.
 * @param {MethodContext} ctx
 */
function blogList({ data, params }) {
  const userid = int(params, 'userid', 0);
  const best = text(params, 'blogtype') === 'best';
  const entries = data.blogEntries
    .filter((entry) => userid === 0 || entry.userid === userid)
    .sort((a, b) => (best ? b.likecount - a.likecount : 0) || b.time - a.time || b.blogid - a.blogid);
  const page = pageOf(
    entries.length,
    clamp(int(params, 'perpage', 20), 1, 200),
    int(params, 'pagenumber', 1),
  );
  return {
    response: {
      content: {
        blogbits: entries.slice(page.start, page.end).map((entry) => blogBit(data, entry)),
        pagenav: { pagenumber: page.pagenumber, totalpages: page.totalpages },
      },
    },
  };
}

const BLOG_COMMENTS_PER_PAGE = 10;

/** @param {import('./server.d.mts').SeedBlogPoll} poll */
function pollRecord(poll) {
  const total = poll.votes.reduce((sum, votes) => sum + votes, 0);
  return {
    pollinfo: {
      pollid: String(poll.pollid),
      question: poll.question,
      active: bit(poll.active),
      has_voted: 0,
      multiple: bit(poll.multiple),
      numbervotes: total,
    },
    pollbits: poll.options.map((question, i) => ({
      option: {
        optionnumber: i + 1,
        question,
        votes: poll.votes[i],
        percentraw: total === 0 ? 0 : Math.round((100 * poll.votes[i]) / total),
        uservote: 0,
      },
    })),
  };
}

/**
 * "blog_blog": one entry with a page of ten comments; a page of one comment carries the bare
 * record, a page without comments no `responsebits`.
 * @param {MethodContext} ctx
 */
function blogEntry({ data, params, viewer, site }) {
  const entry = data.blogEntries.find((e) => e.blogid === int(params, 'blogid', 0));
  if (!entry) return resultReply('invalidid');
  const author = memberById(data, entry.userid);
  const comments = data.blogComments
    .filter((c) => c.blogid === entry.blogid)
    .sort((a, b) => a.time - b.time || a.blogtextid - b.blogtextid);
  const page = pageOf(comments.length, BLOG_COMMENTS_PER_PAGE, int(params, 'pagenumber', 1));
  const bits = comments.slice(page.start, page.end).map((comment) => {
    const writer = memberById(data, comment.userid);
    return {
      response: {
        blogtextid: String(comment.blogtextid),
        userid: String(comment.userid),
        username: writer?.username ?? '',
        displayname: writer?.displayname ?? '',
        avatarurl: avatarPath(comment.userid),
        time: String(comment.time),
        message: comment.message,
      },
    };
  });
  const blogurl = `${site}/blogs/${slug(author?.username ?? 'blog')}/${entry.blogid}-${slug(entry.title)}`;
  return {
    response: {
      content: {
        blog: {
          blogid: String(entry.blogid),
          title: entry.title,
          time: String(entry.time),
          avatarurl: avatarPath(entry.userid),
          postedby_username: author?.username ?? '',
          postedby_displayname: author?.displayname ?? '',
          message_html: entry.message_html,
          message_bbcode: entry.message_bbcode,
          likecount: entry.likecount,
          isliked: 0,
          blogurl,
        },
        bloginfo: { userid: String(entry.userid), title: author?.displayname ?? '' },
        blogid: String(entry.blogid),
        blogurl,
        ...(bits.length > 0 ? { responsebits: listOrSingle(bits) } : {}),
        pagenav: { pagenumber: page.pagenumber, totalpages: page.totalpages },
      },
      ...(entry.poll ? { poll: pollRecord(entry.poll) } : {}),
    },
    show: { postcomment: bit(viewer !== null) },
  };
}

const ACTIVITY_PER_PAGE = 10;

/**
 * Every entry of the activity stream with its section, time and popularity.
 * @param {MethodContext['data']} data
 * @returns {{ section: string, time: number, popularity: number, bit: Record<string, unknown> }[]}
 */
function activityEntries(data) {
  /**
   * @param {string} section
   * @param {string} type
   * @param {number} time
   * @param {number} userid
   */
  const head = (section, type, time, userid) => {
    const member = memberById(data, userid);
    return {
      activity: { section, type, postdate: dayText(time), posttime: clockText(time) },
      userinfo: {
        userid: String(userid),
        username: member?.username ?? '',
        displayname: member?.displayname ?? '',
        avatarurl: avatarPath(userid),
      },
    };
  };
  const entries = [];
  for (const thread of data.threads) {
    const posts = postsOf(data, thread.threadid);
    const threadinfo = {
      threadid: String(thread.threadid),
      title: thread.title,
      preview: preview(posts[0]?.message_bbcode ?? ''),
      replycount: String(Math.max(0, posts.length - 1)),
      views: String(thread.views),
    };
    posts.forEach((post, i) => {
      const type = i === 0 ? 'thread' : 'post';
      entries.push({
        section: 'forum',
        time: post.posttime,
        popularity: posts.length,
        bit: {
          ...head('forum', type, post.posttime, post.userid),
          threadinfo,
          ...(i === 0
            ? {}
            : { postinfo: { postid: String(post.postid), preview: preview(post.message_bbcode) } }),
        },
      });
    });
  }
  for (const article of data.cmsArticles) {
    entries.push({
      section: 'cms',
      time: article.publishdate,
      popularity: article.likecount,
      bit: {
        ...head('cms', 'article', article.publishdate, article.userid),
        nodeinfo: { nodeid: String(article.nodeid), title: article.title },
        articleinfo: { preview: preview(article.message_bbcode) },
      },
    });
  }
  for (const entry of data.blogEntries) {
    const bloginfo = {
      blogid: String(entry.blogid),
      title: entry.title,
      preview: preview(entry.message_bbcode),
    };
    entries.push({
      section: 'blog',
      time: entry.time,
      popularity: entry.likecount,
      bit: { ...head('blog', 'entry', entry.time, entry.userid), bloginfo },
    });
    for (const comment of data.blogComments.filter((c) => c.blogid === entry.blogid)) {
      entries.push({
        section: 'blog',
        time: comment.time,
        popularity: 0,
        bit: {
          ...head('blog', 'comment', comment.time, comment.userid),
          bloginfo,
          blogtextinfo: { preview: preview(comment.message) },
        },
      });
    }
  }
  return entries;
}

/**
 * "activity": the stream of one tab ("all", "forum", "cms" or "blog"), ten entries a page, newest
 * or most popular first. The test forum keeps no subscriptions, so "Subscribed" is empty.
 * @param {MethodContext} ctx
 */
function activityStream({ data, params }) {
  const show = text(params, 'show') ?? 'all';
  const sortby = text(params, 'sortby') ?? 'recent';
  const entries =
    sortby === 'Subscribed'
      ? []
      : activityEntries(data)
          .filter((entry) => show === 'all' || entry.section === show)
          .sort((a, b) => (sortby === 'popular' ? b.popularity - a.popularity : 0) || b.time - a.time);
  const start = (Math.max(1, int(params, 'pagenumber', 1)) - 1) * ACTIVITY_PER_PAGE;
  return {
    response: {
      actdata: { totalcount: String(entries.length), perpage: ACTIVITY_PER_PAGE },
      activitybits: entries.slice(start, start + ACTIVITY_PER_PAGE).map((entry) => entry.bit),
    },
  };
}

const DAY_SECONDS = 24 * 3600;

/**
 * "search_process": finds posts, articles, blog entries and blog comments by words of the query,
 * by author name or by thread tag, among the content types asked for (all when none is), keeps the
 * result set and answers with its `searchid`; nothing found is "searchnoresults".
 * @param {MethodContext} ctx
 */
function searchProcess({ data, params }) {
  const query = (text(params, 'query') ?? '').trim().toLowerCase();
  const searchuser = (text(params, 'searchuser') ?? '').trim().toLowerCase();
  const tag = (text(params, 'tag') ?? '').trim().toLowerCase();
  if (!query && !searchuser && !tag) return resultReply('searchnoresults');
  const types = new Set(texts(params, 'type[]'));
  const ids = data.site.contenttypes;
  /** @param {string} name */
  const wanted = (name) => types.size === 0 || types.has(String(ids[name]));
  // "lastvisit" counts as a day: the test forum does not track visits.
  const raw = text(params, 'searchdate') ?? '0';
  const days = raw === 'lastvisit' ? 1 : Number.parseInt(raw, 10) || 0;
  const cutoff = Date.now() / 1000 - days * DAY_SECONDS;
  const before = text(params, 'beforeafter') === 'before';

  /** @type {{ time: number, username: string, title: string, words: string, tags: string[], userid: number, part: Record<string, unknown> }[]} */
  const found = [];
  const username = (/** @type {number} */ userid) => memberById(data, userid)?.username ?? '';
  if (wanted('Post')) {
    for (const thread of data.threads) {
      postsOf(data, thread.threadid).forEach((post, i) => {
        found.push({
          time: post.posttime,
          username: username(post.userid),
          title: thread.title,
          words: `${post.title} ${post.message_bbcode}`,
          // Tags belong to the thread: a tag finds its first post.
          tags: i === 0 ? thread.tags : [],
          userid: post.userid,
          part: {
            post: {
              postid: String(post.postid),
              threadid: String(thread.threadid),
              title: thread.title,
              userid: String(post.userid),
              username: username(post.userid),
              posttime: String(post.posttime),
              avatarurl: avatarPath(post.userid),
            },
          },
        });
      });
    }
  }
  if (wanted('Article')) {
    for (const article of data.cmsArticles) {
      found.push({
        time: article.publishdate,
        username: username(article.userid),
        title: article.title,
        words: `${article.title} ${article.message_bbcode}`,
        tags: [],
        userid: article.userid,
        part: {
          article: {
            nodeid: String(article.nodeid),
            title: article.title,
            username: username(article.userid),
            publishtime: String(article.publishdate),
          },
        },
      });
    }
  }
  for (const entry of data.blogEntries) {
    const blog = (/** @type {number} */ time, /** @type {number} */ userid) => ({
      blog: {
        blogid: String(entry.blogid),
        blogtitle: entry.title,
        postedby_username: username(userid),
        time: String(time),
        comments_total: String(data.blogComments.filter((c) => c.blogid === entry.blogid).length),
      },
    });
    if (wanted('BlogEntry')) {
      found.push({
        time: entry.time,
        username: username(entry.userid),
        title: entry.title,
        words: `${entry.title} ${entry.message_bbcode}`,
        tags: [],
        userid: entry.userid,
        part: blog(entry.time, entry.userid),
      });
    }
    if (wanted('BlogComment')) {
      for (const comment of data.blogComments.filter((c) => c.blogid === entry.blogid)) {
        found.push({
          time: comment.time,
          username: username(comment.userid),
          title: entry.title,
          words: comment.message,
          tags: [],
          userid: comment.userid,
          part: blog(comment.time, comment.userid),
        });
      }
    }
  }

  const order = text(params, 'order') === 'ascending' ? 1 : -1;
  const sortby = text(params, 'sortby');
  /** @param {(typeof found)[number]} item */
  const key = (item) => (sortby === 'user' ? item.username : sortby === 'title' ? item.title : item.time);
  const results = found
    .filter(
      (item) =>
        (!query || item.words.toLowerCase().includes(query) || item.title.toLowerCase().includes(query)) &&
        (!searchuser || item.username.toLowerCase() === searchuser) &&
        (!tag || item.tags.includes(tag)) &&
        (days === 0 || (before ? item.time < cutoff : item.time >= cutoff)),
    )
    .sort((a, b) => {
      const x = key(a);
      const y = key(b);
      const byKey = x < y ? -1 : x > y ? 1 : 0;
      return sortby === 'relevance' ? b.time - a.time : byKey * order || b.time - a.time;
    })
    .map((item) => ({
      ...item.part,
      userinfo: { userid: String(item.userid) },
      avatar: [avatarPath(item.userid)],
      comment_count: '0',
    }));
  if (results.length === 0) return resultReply('searchnoresults');
  const searches = (data.searches ??= []);
  const searchid = searches.length + 1;
  searches.push({ searchid, results });
  return { show: { searchid: String(searchid) } };
}

/**
 * "search_showresults": a page of a kept result set; a result set the forum does not hold has no
 * `searchbits`.
 * @param {MethodContext} ctx
 */
function searchShowResults({ data, params }) {
  const set = (data.searches ?? []).find((search) => search.searchid === int(params, 'searchid', 0));
  if (!set) return resultReply('searchnoresults');
  const page = pageOf(
    set.results.length,
    clamp(int(params, 'perpage', 20), 1, 200),
    int(params, 'pagenumber', 1),
  );
  return {
    response: {
      searchbits: set.results.slice(page.start, page.end),
      pagenav: { pagenumber: page.pagenumber, totalpages: page.totalpages },
    },
  };
}

/**
 * "events_listing": the events that overlap the period (from `beginperiod` on when there is no
 * `endperiod`), in order of their start; a period without events has no `eventlist`.
 * @param {MethodContext} ctx
 */
function eventsListing({ data, params }) {
  const begin = int(params, 'beginperiod', 0);
  const end = text(params, 'endperiod') === undefined ? Infinity : int(params, 'endperiod', Infinity);
  const events = data.events
    .filter((event) => event.eventendtime >= begin && event.eventstarttime <= end)
    .sort((a, b) => a.eventstarttime - b.eventstarttime || a.eventid - b.eventid);
  const page = pageOf(events.length, clamp(int(params, 'perpage', 10), 1, 200), int(params, 'pagenumber', 1));
  const eventlist = events.slice(page.start, page.end).map((event) => ({
    eventid: String(event.eventid),
    nodeid: String(event.nodeid),
    title: event.title,
    location: event.location,
    eventstarttime: String(event.eventstarttime),
    eventendtime: String(event.eventendtime),
  }));
  return { response: eventlist.length > 0 ? { eventlist } : {} };
}

const ALBUMS_PER_PAGE = 4;

/**
 * @param {MethodContext['data']} data
 * @param {number} attachmentid
 */
function pictureOf(data, attachmentid) {
  const picture = data.attachments.find((a) => a.attachmentid === attachmentid);
  if (!picture) return null;
  const url = `filedata/fetch?id=${picture.attachmentid}&d=${picture.dateline}`;
  return { picture, url, thumb: `${url}&thumb=1` };
}

/**
 * "album_user": a page of four of the member's albums (the viewer's without `userid`).
 * @param {MethodContext} ctx
 */
function albumsOfUser({ data, params, viewer }) {
  const owner = memberById(data, int(params, 'userid', viewer?.userid ?? 0));
  if (!owner) return resultReply('invalidid');
  const albums = data.albums
    .filter((album) => album.userid === owner.userid)
    .sort((a, b) => a.albumid - b.albumid);
  const page = pageOf(albums.length, ALBUMS_PER_PAGE, int(params, 'pagenumber', 1));
  const albumbits = albums.slice(page.start, page.end).map((album) => {
    const cover = pictureOf(data, album.pictures[album.pictures.length - 1] ?? 0);
    return {
      album: {
        albumid: String(album.albumid),
        userid: String(album.userid),
        title_html: album.title,
        picturecount: String(album.pictures.length),
        pictureurl: cover?.thumb ?? '',
        lastpicturedate: String(cover?.picture.dateline ?? 0),
      },
    };
  });
  return { response: { albumbits, pagenav: { pagenumber: page.pagenumber, totalpages: page.totalpages } } };
}

/**
 * "album_album": a page of an album's pictures; one picture comes as the bare record, none as no
 * `picturebits`, and one page only without page navigation.
 * @param {MethodContext} ctx
 */
function albumPictures({ data, params }) {
  const album = data.albums.find((a) => a.albumid === int(params, 'albumid', 0));
  if (!album) return resultReply('invalidid');
  const pictures = album.pictures.map((id) => pictureOf(data, id)).filter((p) => p !== null);
  const page = pageOf(
    pictures.length,
    clamp(int(params, 'perpage', 10), 1, 200),
    int(params, 'pagenumber', 1),
  );
  const bits = pictures.slice(page.start, page.end).map(({ picture, url, thumb }) => ({
    picture: {
      attachmentid: String(picture.attachmentid),
      albumid: String(album.albumid),
      pictureurl: url,
      thumburl: thumb,
      dateline: String(picture.dateline),
    },
  }));
  return {
    response: {
      album: { albumid: String(album.albumid), title_html: album.title },
      ...(bits.length > 0 ? { picturebits: listOrSingle(bits) } : {}),
      ...(page.totalpages > 1
        ? { pagenav: { pagenumber: page.pagenumber, totalpages: page.totalpages } }
        : {}),
    },
  };
}

/**
 * Methods whose names carry ids ("cms.content_12_view_1"): the name's pattern, the version and the
 * handler, which also receives the match.
 * @type {{ pattern: RegExp, version: number, handle: (ctx: MethodContext, match: RegExpExecArray) => unknown }[]}
 */
const NAMED_ID_METHODS = [
  { pattern: /^cms\.list_category_(\d+)$/, version: 8, handle: cmsCategoryList },
  { pattern: /^cms\.content_(\d+)_view_(\d+)$/, version: 8, handle: cmsContent },
];

/**
 * The entry that answers a method: one of `METHODS`, or one whose name carries ids.
 * @param {string} name
 * @returns {MethodEntry | undefined}
 */
export function methodEntry(name) {
  if (Object.hasOwn(METHODS, name)) return METHODS[name];
  for (const { pattern, version, handle } of NAMED_ID_METHODS) {
    const match = pattern.exec(name);
    if (match) return { version, handle: (ctx) => handle(ctx, match) };
  }
  return undefined;
}

/** @type {Record<string, MethodEntry>} */
export const METHODS = {
  login_login: { version: 8, handle: login },
  login_logout: { version: 8, handle: logout },
  member: { version: 8, handle: member },
  'content_privatemessage.fetchSummary': { version: 533, handle: messageSummary },
  api_cmssectionlist: { version: 8, handle: sectionList },
  api_cmscategorylist: { version: 8, handle: categoryList },
  blog_list: { version: 8, handle: blogList },
  blog_blog: { version: 8, handle: blogEntry },
  activity: { version: 8, handle: activityStream },
  search_process: { version: 8, handle: searchProcess },
  search_showresults: { version: 8, handle: searchShowResults },
  events_listing: { version: 8, handle: eventsListing },
  album_user: { version: 8, handle: albumsOfUser },
  album_album: { version: 8, handle: albumPictures },
  api_forumlist: { version: 8, handle: forumList },
  forumdisplay: { version: 8, handle: forumDisplay },
  showthread: { version: 8, handle: showThread },
  forum: { version: 8, handle: forumHeader },
  newthread_newthread: { version: 8, handle: newThreadForm },
  newreply_newreply: { version: 8, handle: newReplyForm },
  editpost_editpost: { version: 8, handle: editPostForm },
  'content_privatemessage.listMessages': { version: 533, handle: listMessages },
  'content_privatemessage.getMessage': { version: 533, handle: getMessage },
  private_showpm: { version: 8, handle: showPrivateMessage },
  private_editfolders: { version: 8, handle: editFolders },
  profile_buddylist: { version: 8, handle: buddyListOf },
  notification_get: { version: 8, handle: notificationList },
  'node.listNodeContent': { version: 533, handle: nodeContent },
  'node.markRead': { version: 533, handle: markRead },
};
