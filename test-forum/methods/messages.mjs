// Private conversations and their folders, notifications and the header's notification counts.
import { resultReply } from '../protocol.mjs';
import { memberById } from './lookups.mjs';
import { incomingRequestCount, notificationMenuBits, notificationRecord } from './notifications.mjs';
import { clamp, int, text } from './params.mjs';
import { avatarPath, pageOf } from './records.mjs';
import { PM_FLOOD_SECONDS } from '../seed/messages.mjs';

/**
 * @typedef {import('../server.d.mts').ForumSeed} ForumSeed
 * @typedef {import('../server.d.mts').SeedMember} SeedMember
 * @typedef {import('./types.d.mts').MethodContext} MethodContext
 * @typedef {import('./types.d.mts').MethodTable} MethodTable
 */

/** @param {MethodContext} ctx */
function forumHeader({ data, viewer }) {
  if (!viewer) return { response: { header: {} } };
  const mine = data.notifications.filter((n) => n.userid === viewer.userid);
  const count = (/** @type {string} */ kind) => mine.filter((n) => n.kind === kind).length;
  const unread = conversationsOf(data, viewer, 'inbox').filter((c) => c.some((m) => m.unread)).length;
  const requests = incomingRequestCount(data, viewer);
  return {
    response: {
      header: {
        notifications_menubits: notificationMenuBits(data, viewer, [
          { notificationid: 'Inbox', notification: { phrase: 'Inbox', total: unread } },
          {
            notificationid: 'Subscription',
            notification: { phrase: 'Subscription', total: count('Subscription') },
          },
          { notificationid: 'Reply', notification: { phrase: 'Replies', total: String(count('Reply')) } },
          // The requests entry carries no kind id: the list shows the friend requests.
          { notification: { phrase: 'Requests', total: requests } },
        ]),
      },
    },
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
  /** @type {Map<number, import('../server.d.mts').SeedPrivateMessage[]>} */
  const byStarter = new Map();
  const shown = data.privateMessages.filter((m) => !m.hiddenFor?.includes(viewer.userid));
  for (const message of shown.sort((a, b) => a.publishdate - b.publishdate))
    byStarter.set(message.starter, [...(byStarter.get(message.starter) ?? []), message]);
  const filed = data.messageFolders.find((f) => f.userid === viewer.userid && f.folderid === folder);
  return [...byStarter.entries()]
    .filter(([starter, messages]) =>
      folder === 'inbox'
        ? messages.some((m) => m.to.includes(viewer.userid))
        : folder === 'sent'
          ? messages.some((m) => m.userid === viewer.userid && m.savedCopy !== false)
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
    .filter((m) => m.starter === starter && !m.hiddenFor?.includes(viewer.userid))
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
            avatarurl: avatarPath(message.userid),
          },
        },
        pm: { recipients: message.to.map((id) => memberById(data, id)?.username ?? '').join(';') },
      },
    },
  };
}

/**
 * The private message behind a pmid, when the viewer takes part in its conversation.
 * @param {ForumSeed} data
 * @param {SeedMember} viewer
 * @param {number} pmid
 */
function ownMessage(data, viewer, pmid) {
  const message = data.privateMessages.find((m) => m.pmid === pmid);
  return message && conversationFor(data, viewer, message.starter).includes(message) ? message : null;
}

/** @param {MethodContext} ctx */
function bareContent({ data, params, viewer }) {
  if (!viewer) return { errors: [['nopermission_loggedout']] };
  const pmid = int(params, 'nodeid', 0);
  const message = ownMessage(data, viewer, pmid);
  if (!message) return {};
  return {
    [String(pmid)]: {
      nodeid: String(message.nodeid),
      starter: String(message.starter),
      title: message.title,
    },
  };
}

/** When each member last sent a private message, per forum data (a reset forgets them). */
const lastSent = /** @type {WeakMap<ForumSeed, Map<number, number>>} */ (new WeakMap());

/**
 * A new conversation to the named members, or a reply in a conversation the viewer takes part in.
 * `replypmid` names the message answered by its node id (the conversation screen) or its pmid (the
 * message page).
 * @param {MethodContext} ctx
 */
function insertPrivateMessage({ data, params, viewer }) {
  if (!viewer) return resultReply('nopermission_loggedout');
  const message = text(params, 'message') ?? '';
  const title = text(params, 'title') ?? '';
  const names = (text(params, 'recipients') ?? '')
    .split(';')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  const replyTo = int(params, 'replypmid', 0);
  /** @type {import('../server.d.mts').SeedPrivateMessage | null} */
  let answered = null;
  if (text(params, 'replypmid') !== undefined) {
    const found = data.privateMessages.find((m) => m.nodeid === replyTo || m.pmid === replyTo);
    answered = found && conversationFor(data, viewer, found.starter).length > 0 ? found : null;
    if (!answered) return resultReply('invalidid');
  }
  const named = names.map(
    (name) => data.members.find((m) => m.username.toLowerCase() === name.toLowerCase()) ?? null,
  );
  if (named.some((member) => member === null) || (named.length === 0 && !answered))
    return resultReply('invalid_pm_recipients');
  if (message.trim().length < 3) return resultReply('please_enter_message_x_chars');
  const sentTimes = lastSent.get(data) ?? new Map();
  lastSent.set(data, sentTimes);
  const now = Date.now();
  const last = sentTimes.get(viewer.userid);
  if (last !== undefined && now - last < PM_FLOOD_SECONDS * 1000) return resultReply('pmfloodcheck');

  const others = answered
    ? [
        ...new Set(conversationFor(data, viewer, answered.starter).flatMap((m) => [m.userid, ...m.to])),
      ].filter((id) => id !== viewer.userid)
    : [];
  const to = [...new Set([...others, ...named.map((member) => /** @type {SeedMember} */ (member).userid)])];
  const nodeid = Math.max(0, ...data.privateMessages.map((m) => m.nodeid)) + 1;
  const pmid = Math.max(0, ...data.privateMessages.map((m) => m.pmid)) + 1;
  const plain = message.replace(/\[\/?[^\]]*\]/g, '');
  data.privateMessages.push({
    nodeid,
    starter: answered ? answered.starter : nodeid,
    pmid,
    userid: viewer.userid,
    to,
    publishdate: Math.floor(now / 1000),
    title,
    rawtext: message,
    description: plain,
    attach: [],
    unread: true,
    savedCopy: text(params, 'savecopy') === '1',
  });
  sentTimes.set(viewer.userid, now);
  return resultReply('pm_messagesent');
}

/**
 * Deletes the viewer's copies of messages, or files their conversations in one of the viewer's
 * folders. The messages are named by "pm[<pmid>]" fields.
 * @param {MethodContext} ctx
 */
function managePrivateMessages({ data, params, viewer }) {
  if (!viewer) return resultReply('nopermission_loggedout');
  const pmids = Object.keys(params)
    .map((key) => /^pm\[(\d+)\]$/.exec(key))
    .filter((match) => match !== null)
    .map((match) => Number(match[1]));
  const messages = pmids.map((pmid) => ownMessage(data, viewer, pmid));
  if (messages.length === 0 || messages.some((m) => m === null)) return resultReply('invalidid');
  const mine = /** @type {import('../server.d.mts').SeedPrivateMessage[]} */ (messages);
  const dowhat = text(params, 'dowhat');
  if (dowhat === 'delete') {
    for (const message of mine) message.hiddenFor = [...(message.hiddenFor ?? []), viewer.userid];
    return resultReply('pm_messagesdeleted');
  }
  if (dowhat === 'move') {
    const folderid = int(params, 'folderid', 0);
    const target = data.messageFolders.find((f) => f.userid === viewer.userid && f.folderid === folderid);
    if (!target) return resultReply('invalidid');
    const starters = new Set(mine.map((m) => m.starter));
    for (const folder of data.messageFolders.filter((f) => f.userid === viewer.userid))
      folder.starters = folder.starters.filter((starter) => !starters.has(starter));
    target.starters.push(...starters);
    return { response: { HTML: { messageids: mine.map((m) => String(m.pmid)).join(',') } } };
  }
  return resultReply('invalidid');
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
function notificationList({ data, params, viewer }) {
  if (!viewer) return resultReply('nopermission_loggedout');
  const kind = text(params, 'notificationid');
  const mine = data.notifications
    .filter((n) => n.userid === viewer.userid && n.kind === kind)
    .sort((a, b) => b.dismissid - a.dismissid);
  const page = pageOf(mine.length, clamp(int(params, 'perpage', 20), 1, 200), int(params, 'pagenumber', 1));
  const bits = mine.slice(page.start, page.end).map((n) => ({ notification: notificationRecord(data, n) }));
  return {
    response: {
      ...(bits.length > 0 ? { notificationbits: bits } : {}),
      pagenav: { pagenumber: page.pagenumber, totalpages: page.totalpages },
    },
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

/** @type {MethodTable} */
export const MESSAGE_METHODS = {
  forum: { version: 8, handle: forumHeader },
  'content_privatemessage.fetchSummary': { version: 533, handle: messageSummary },
  'content_privatemessage.listMessages': { version: 533, handle: listMessages },
  'content_privatemessage.getMessage': { version: 533, handle: getMessage },
  private_showpm: { version: 8, handle: showPrivateMessage },
  private_editfolders: { version: 8, handle: editFolders },
  'content_privatemessage.getBareContent': { version: 533, handle: bareContent },
  private_insertpm: { version: 8, handle: insertPrivateMessage },
  private_managepm: { version: 8, handle: managePrivateMessages },
  notification_get: { version: 8, handle: notificationList },
};
