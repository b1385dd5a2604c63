// Signing in and out, member profiles and the buddy list.
import { randomHex, resultReply } from '../protocol.mjs';
import { memberById } from './lookups.mjs';
import { buddyListReply } from './notifications.mjs';
import { clamp, int, text } from './params.mjs';
import { avatarPath, bit, listOrSingle, pageOf } from './records.mjs';

/**
 * @typedef {import('../server.d.mts').ForumSeed} ForumSeed
 * @typedef {import('./types.d.mts').MethodContext} MethodContext
 * @typedef {import('./types.d.mts').MethodTable} MethodTable
 */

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

/** @type {MethodTable} */
export const MEMBER_METHODS = {
  login_login: { version: 8, handle: login },
  login_logout: { version: 8, handle: logout },
  member: { version: 8, handle: member },
  profile_buddylist: { version: 8, handle: buddyListReply },
};
