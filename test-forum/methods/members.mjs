// Signing in and out, member profiles with their visitor messages and avatars, the buddy list and
// friend requests, the ignore list, bans and the Facebook link look-up.
import { randomHex, resultReply } from '../protocol.mjs';
import { isModerator, memberById } from './lookups.mjs';
import { buddyListReply } from './notifications.mjs';
import { clamp, int, text, texts } from './params.mjs';
import { avatarPath, bit, listOrSingle, pageOf } from './records.mjs';

/**
 * @typedef {import('../server.d.mts').ForumSeed} ForumSeed
 * @typedef {import('../server.d.mts').SeedMember} SeedMember
 * @typedef {import('./types.d.mts').MethodContext} MethodContext
 * @typedef {import('./types.d.mts').MethodTable} MethodTable
 */

/**
 * A member's avatar address; its `dateline` changes with every upload, so the app's image cache
 * does not keep showing the old picture.
 * @param {SeedMember} member
 */
const avatarOf = (member) =>
  `${avatarPath(member.userid)}&dateline=${member.avatardateline ?? member.joindate}`;

/** @param {MethodContext} ctx */
function login({ data, params, client, site, strikes }) {
  const username = text(params, 'qv_login_username') ?? '';
  const password = text(params, 'qv_login_password') ?? '';
  if (username === '' || password === '') return resultReply('badlogin');
  const key = username.toLowerCase();
  const member = data.members.find((m) => m.username.toLowerCase() === key);
  // A member who asked to delete the account is gone for the site, whatever the password.
  if (member?.deleted) return resultReply('badlogin');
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
    avatarurl: avatarOf(member),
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
          avatarurl: author ? avatarOf(author) : avatarPath(message.fromuserid),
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
        avatarurl: avatarOf(target),
        joindate: String(target.joindate),
        posts: String(data.posts.filter((post) => post.userid === target.userid).length),
        signature: target.signature,
        canbefriend: bit(other && viewer !== null && !areFriends(data, viewer.userid, target.userid)),
      },
      blocks,
    },
    show: { addbuddylist: bit(other), vm_block: 1, post_visitor_message: bit(viewer !== null) },
  };
}

/**
 * @param {ForumSeed} data
 * @param {number} a
 * @param {number} b
 */
const areFriends = (data, a, b) =>
  data.buddies.some(
    (buddy) =>
      buddy.confirmed &&
      ((buddy.userid === a && buddy.buddyid === b) || (buddy.userid === b && buddy.buddyid === a)),
  );

/**
 * The refusal of the class-and-method calls: a non-empty `errors` list of code entries.
 * @param {string[]} entry
 */
const refusedWith = (...entry) => ({ errors: [entry] });

/** @param {MethodContext} ctx */
function postVisitorMessage({ data, params, viewer }) {
  if (!viewer) return resultReply('nopermission_loggedout');
  const owner = memberById(data, int(params, 'userid', 0));
  const message = (text(params, 'message') ?? '').trim();
  if (!owner || message === '') return resultReply('invalidid');
  const vmid = Math.max(0, ...data.visitorMessages.map((vm) => vm.vmid)) + 1;
  // Newer than every seeded message, so that it heads the first page.
  const time = Math.max(Math.floor(Date.now() / 1000), ...data.visitorMessages.map((vm) => vm.time + 1));
  data.visitorMessages.push({ vmid, userid: owner.userid, fromuserid: viewer.userid, time, message });
  return resultReply('visitormessagethanks');
}

/** @param {MethodContext} ctx */
function updateAvatar({ files, viewer }) {
  if (!viewer) return resultReply('nopermission_loggedout');
  if (!files.some((file) => file.name === 'upload' && file.size > 0)) return resultReply('invalidid');
  viewer.avatardateline = Math.max(Math.floor(Date.now() / 1000), (viewer.avatardateline ?? 0) + 1);
  return resultReply('redirect_updatethanks');
}

/** No Facebook account is linked to a member of the test forum. */
const facebookUsers = () => ({ response: { users: [] } });

/** @param {MethodContext} ctx */
function currentUserInfo({ viewer }) {
  if (!viewer) return refusedWith('nopermission_loggedout');
  return {
    userid: String(viewer.userid),
    username: viewer.username,
    usertitle: viewer.usertitle,
    ignorelist: (viewer.ignorelist ?? []).join(' '),
    eustatus: 2,
  };
}

/**
 * The names of the ids asked for as "userIds[0]", "userIds[1]"... (the brackets may arrive still
 * percent-encoded); unknown ids are left out.
 * @param {MethodContext} ctx
 */
function fetchUsernames({ data, params }) {
  /** @type {Record<string, { username: string }>} */
  const names = {};
  for (const key of Object.keys(params)) {
    if (!/^userIds(\[|%5B)\d+(\]|%5D)$/i.test(key)) continue;
    const member = memberById(data, text(params, key));
    if (member) names[String(member.userid)] = { username: member.username };
  }
  return names;
}

/**
 * Saves the signed-in member's ignore list. The bare `password` and option fields the app sends
 * change nothing; moderators and administrators may not be ignored.
 * @param {MethodContext} ctx
 */
function saveUser({ data, params, viewer }) {
  if (!viewer) return refusedWith('nopermission_loggedout');
  if (int(params, 'userid', 0) !== viewer.userid) return refusedWith('nopermission_loggedin');
  const list = text(params, 'user[ignorelist]');
  if (list === undefined) return { success: true };
  const names = list
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  /** @type {number[]} */
  const ids = [];
  for (const name of names) {
    const member = data.members.find((m) => m.username.toLowerCase() === name.toLowerCase());
    if (!member || member.userid === viewer.userid) continue;
    if (isModerator(member)) return refusedWith('listignoreuser', member.username);
    if (!ids.includes(member.userid)) ids.push(member.userid);
  }
  viewer.ignorelist = ids;
  return { success: true };
}

/** The groups a member may be banned into, by group id. */
const BANNED_GROUPS = {
  7: { usergroupid: '7', title: 'Banned Users' },
  12: { usergroupid: '12', title: 'Suspended Members' },
  9: { usergroupid: '9', title: 'Read-only Members' },
};

/** @param {MethodContext} ctx */
function bannedUsergroups({ viewer }) {
  if (viewer?.role !== 'admin') return refusedWith('nopermission_loggedin');
  return BANNED_GROUPS;
}

/** @param {MethodContext} ctx */
function banUsers({ data, params, viewer }) {
  if (viewer?.role !== 'admin') return refusedWith('nopermission_loggedin');
  if (!Object.hasOwn(BANNED_GROUPS, text(params, 'banusergroupid') ?? '')) return refusedWith('invalidid');
  const targets = texts(params, 'userids[]').map((id) => memberById(data, id));
  if (targets.length === 0 || targets.some((m) => !m || m.userid === viewer.userid || m.role === 'admin'))
    return refusedWith('invalidid');
  for (const target of targets) if (target) target.usertitle = 'Banned';
  return { success: true };
}

/**
 * A friend request: a request the other member has sent already is accepted, one of this member
 * still open or a friendship that stands is not sent again.
 * @param {MethodContext} ctx
 */
function addToList({ data, params, viewer }) {
  if (!viewer) return resultReply('nopermission_loggedout');
  const target = memberById(data, int(params, 'userid', 0));
  if (!target || text(params, 'userlist') !== 'friend') return resultReply('invalidid');
  if (target.userid === viewer.userid) return resultReply('redirect_friendswithself');
  const between = data.buddies.find(
    (b) =>
      (b.userid === viewer.userid && b.buddyid === target.userid) ||
      (b.userid === target.userid && b.buddyid === viewer.userid),
  );
  if (between?.confirmed || between?.userid === viewer.userid) return resultReply('redirect_friendspending');
  if (between) {
    between.confirmed = true;
    return resultReply('redirect_friendadded');
  }
  data.buddies.push({ userid: viewer.userid, buddyid: target.userid, confirmed: false });
  return resultReply('redirect_friendsalready');
}

/** @type {MethodTable} */
export const MEMBER_METHODS = {
  login_login: { version: 8, handle: login },
  login_logout: { version: 8, handle: logout },
  member: { version: 8, handle: member },
  profile_buddylist: { version: 8, handle: buddyListReply },
  visitormessage_message: { version: 8, handle: postVisitorMessage },
  profile_updateavatar: { version: 8, handle: updateAvatar },
  get_qvfromfacebook: { version: 8, handle: facebookUsers },
  'user.fetchCurrentUserinfo': { version: 533, handle: currentUserInfo },
  'user.fetchUsernames': { version: 533, handle: fetchUsernames },
  // Answers every "user.save" no other area claims (the settings claim the account deletion).
  'user.save': { version: 533, handle: saveUser },
  'usergroup.fetchBannedUsergroups': { version: 533, handle: bannedUsergroups },
  'user.banUsers': { version: 533, handle: banUsers },
  profile_doaddlist: { version: 8, handle: addToList },
};
