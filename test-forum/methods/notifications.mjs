// Notifications: the header's extra counts, notification records, dismissals, flag reports, and
// the buddy list with its incoming friend and group requests.
import { resultReply } from '../protocol.mjs';
import { isModerator, memberById } from './lookups.mjs';
import { text, texts } from './params.mjs';
import { avatarPath, listOrSingle } from './records.mjs';

/**
 * @typedef {import('../server.d.mts').ForumSeed} ForumSeed
 * @typedef {import('../server.d.mts').SeedMember} SeedMember
 * @typedef {import('../server.d.mts').SeedNotification} SeedNotification
 * @typedef {import('./types.d.mts').MethodContext} MethodContext
 * @typedef {import('./types.d.mts').MethodTable} MethodTable
 * @typedef {{ notificationid?: string, notification: { phrase: string, total: number | string } }} MenuBit
 */

const WHOLE = /^\d{1,15}$/;

/**
 * @param {ForumSeed} data
 * @param {SeedMember} viewer
 */
const unreadVisitorMessages = (data, viewer) =>
  data.visitorMessages.filter(
    (message) => message.userid === viewer.userid && data.unreadVisitorMessages.includes(message.vmid),
  );

/**
 * The header's menu with the visitor messages and, for moderators, the flag reports added. The
 * site sends a count as text, except that a zero may come as the number or as "0".
 * @param {ForumSeed} data
 * @param {SeedMember} viewer
 * @param {MenuBit[]} bits
 * @returns {MenuBit[]}
 */
export function notificationMenuBits(data, viewer, bits) {
  /** @type {MenuBit[]} */
  const extra = [
    { notification: { phrase: 'Visitor messages', total: unreadVisitorMessages(data, viewer).length } },
  ];
  if (isModerator(viewer)) {
    const flags = data.notifications.filter((n) => n.userid === viewer.userid && n.kind === 'Flag');
    extra.push({ notificationid: 'Flag', notification: { phrase: 'Flag Reports', total: flags.length } });
  }
  return [...bits, ...extra].map((bit) => {
    const { total } = bit.notification;
    return Number(total) === 0
      ? bit
      : { ...bit, notification: { ...bit.notification, total: String(total) } };
  });
}

/**
 * The open requests to the viewer: friend requests and the group requests of the groups they own.
 * @param {ForumSeed} data
 * @param {SeedMember} viewer
 */
export function incomingRequestCount(data, viewer) {
  return (
    data.buddies.filter((b) => b.buddyid === viewer.userid && !b.confirmed).length +
    data.groupRequests.filter((r) => r.ownerid === viewer.userid).length
  );
}

/**
 * One entry of "notification_get": a guest's notification names no user; flag reports carry their
 * reason, state and report id.
 * @param {ForumSeed} data
 * @param {SeedNotification} n
 */
export function notificationRecord(data, n) {
  const from = n.fromuserid === null ? null : memberById(data, n.fromuserid);
  return {
    notificationid: n.kind,
    ...(from ? { users: [{ user: { username: from.username } }] } : {}),
    threadtitle: data.threads.find((t) => t.threadid === n.threadid)?.title ?? n.threadtitle ?? '',
    threadid: String(n.threadid),
    postid: String(n.postid),
    dismissid: String(n.dismissid),
    ...(n.kind === 'Flag'
      ? { reason: n.reason ?? '', closed: n.closed ?? '0', report_nodeid: String(n.report_nodeid) }
      : {}),
  };
}

/** @param {MethodContext} ctx */
function dismiss({ data, params, viewer }) {
  if (!viewer) return resultReply('nopermission_loggedout');
  const threadid = text(params, 'threadid') ?? '';
  const dismissid = text(params, 'dismissid') ?? '';
  if (!WHOLE.test(threadid) || !WHOLE.test(dismissid)) return resultReply('invalidid');
  const index = data.notifications.findIndex(
    (n) => n.userid === viewer.userid && n.dismissid === Number(dismissid) && n.threadid === Number(threadid),
  );
  if (index < 0) return resultReply('invalidid');
  data.notifications.splice(index, 1);
  return { response: { dismissid } };
}

/** @param {MethodContext} ctx */
function dismissVisitorMessages({ data, viewer }) {
  if (!viewer) return resultReply('nopermission_loggedout');
  const read = new Set(unreadVisitorMessages(data, viewer).map((message) => message.vmid));
  data.unreadVisitorMessages = data.unreadVisitorMessages.filter((vmid) => !read.has(vmid));
  return { response: { sucess: 1 } };
}

/**
 * A report action of moderators over `report_nodeid[]`; the site spells its flag "sucess".
 * @param {(data: ForumSeed, ids: Set<number>) => void} act
 */
function reportAction(act) {
  return (/** @type {MethodContext} */ { data, params, viewer }) => {
    if (!viewer) return resultReply('nopermission_loggedout');
    if (!isModerator(viewer)) return resultReply('nopermission_loggedin');
    const ids = texts(params, 'report_nodeid[]');
    if (ids.length === 0 || !ids.every((id) => WHOLE.test(id))) return resultReply('invalidid');
    act(data, new Set(ids.map(Number)));
    return { response: { sucess: 1 } };
  };
}

const reported = (/** @type {SeedNotification} */ n, /** @type {Set<number>} */ ids) =>
  n.kind === 'Flag' && n.report_nodeid !== undefined && ids.has(n.report_nodeid);

/** @param {'0' | '1'} closed */
const setClosed = (closed) => (/** @type {ForumSeed} */ data, /** @type {Set<number>} */ ids) => {
  for (const n of data.notifications) if (reported(n, ids)) n.closed = closed;
};

/** @param {MethodContext} ctx */
function updateList({ data, params, viewer }) {
  if (!viewer) return resultReply('nopermission_loggedout');
  const requester = text(params, 'listbits[incoming]') ?? '';
  const action = text(params, 'incomingaction');
  if (text(params, 'userlist') !== 'incoming' || !WHOLE.test(requester)) return resultReply('invalidid');
  const index = data.buddies.findIndex(
    (b) => b.userid === Number(requester) && b.buddyid === viewer.userid && !b.confirmed,
  );
  if (index < 0) return resultReply('invalidid');
  if (action === 'accept') data.buddies[index] = { ...data.buddies[index], confirmed: true };
  else if (action === 'decline') data.buddies.splice(index, 1);
  else return resultReply('invalidid');
  return resultReply('redirect_updatelist');
}

/**
 * @param {ForumSeed} data
 * @param {number} userid
 * @param {{ about?: string, friendcheck_checked?: number }} extra
 */
function buddyRecord(data, userid, extra) {
  const member = memberById(data, userid);
  return {
    user: {
      userid: String(userid),
      username: member?.username ?? '',
      displayname: member?.displayname ?? '',
      usertitle: member?.usertitle ?? '',
      avatarurl: avatarPath(userid),
      about: extra.about ?? '',
    },
    ...(extra.friendcheck_checked === undefined ? {} : { friendcheck_checked: extra.friendcheck_checked }),
  };
}

/**
 * "profile_buddylist": the viewer's friends (`friendcheck_checked` 1) and the requests they sent
 * (0), and the incoming friend ("follow") and group join ("sg_member") requests.
 * @param {MethodContext} ctx
 */
export function buddyListReply({ data, viewer }) {
  if (!viewer) return resultReply('nopermission_loggedout');
  const friends = data.buddies
    .filter((b) => b.confirmed && (b.userid === viewer.userid || b.buddyid === viewer.userid))
    .map((b) =>
      buddyRecord(data, b.userid === viewer.userid ? b.buddyid : b.userid, { friendcheck_checked: 1 }),
    );
  const sent = data.buddies
    .filter((b) => !b.confirmed && b.userid === viewer.userid)
    .map((b) => buddyRecord(data, b.buddyid, { friendcheck_checked: 0 }));
  const incoming = [
    ...data.buddies
      .filter((b) => !b.confirmed && b.buddyid === viewer.userid)
      .map((b) => buddyRecord(data, b.userid, { about: 'follow' })),
    ...data.groupRequests
      .filter((r) => r.ownerid === viewer.userid)
      .map((r) => buddyRecord(data, r.userid, { about: 'sg_member' })),
  ];
  const buddies = [...friends, ...sent];
  // The site sends a list of one as the bare record and leaves an empty list out.
  /** @type {Record<string, unknown>} */
  const html = {};
  if (buddies.length > 0) html.buddylist = listOrSingle(buddies);
  if (incoming.length > 0) html.incominglist = listOrSingle(incoming);
  return { response: { HTML: html } };
}

/** @type {MethodTable} */
export const NOTIFICATION_METHODS = {
  notification_dismiss: { version: 8, handle: dismiss },
  notification_dismissvms: { version: 8, handle: dismissVisitorMessages },
  report_delete: {
    version: 8,
    handle: reportAction((data, ids) => {
      data.notifications = data.notifications.filter((n) => !reported(n, ids));
    }),
  },
  report_open: { version: 8, handle: reportAction(setClosed('0')) },
  report_close: { version: 8, handle: reportAction(setClosed('1')) },
  profile_updatelist: { version: 8, handle: updateList },
};
