// Social groups: the group pages, a member's state in a group, joining, leaving and the rights the
// group screens ask about. A group's topics are answered by "forumdisplay" with the group's node id.
import { isModerator, memberById } from './lookups.mjs';
import { clamp, int, text } from './params.mjs';
import { pageOf } from './records.mjs';

/**
 * @typedef {import('../server.d.mts').ForumSeed} ForumSeed
 * @typedef {import('../server.d.mts').SeedGroup} SeedGroup
 * @typedef {import('../server.d.mts').SeedMember} SeedMember
 * @typedef {import('./types.d.mts').MethodContext} MethodContext
 * @typedef {import('./types.d.mts').MethodTable} MethodTable
 */

/** The reply shape of a refused class-and-method call. */
const refusal = (/** @type {string} */ code) => ({ errors: [[code]] });

/** The member's state in a group, as "socialgroup.isChannelMember" tells it. */
export const MEMBERSHIP = Object.freeze({ notJoined: 0, joined: 1, pending: 2 });

/**
 * @param {ForumSeed} data
 * @param {unknown} nodeid
 */
export function groupById(data, nodeid) {
  return data.groups.find((group) => group.nodeid === Number(nodeid)) ?? null;
}

/**
 * @param {SeedGroup} group
 * @param {SeedMember | null} viewer
 */
export function membershipOf(group, viewer) {
  if (!viewer) return MEMBERSHIP.notJoined;
  if (group.members.includes(viewer.userid)) return MEMBERSHIP.joined;
  return group.pending.includes(viewer.userid) ? MEMBERSHIP.pending : MEMBERSHIP.notJoined;
}

/**
 * Who may see a group's topics: anyone for an open group, members and moderators for a closed one.
 * @param {SeedGroup} group
 * @param {SeedMember | null} viewer
 */
export function canSeeGroup(group, viewer) {
  return !group.closed || isModerator(viewer) || membershipOf(group, viewer) === MEMBERSHIP.joined;
}

/**
 * @param {SeedGroup} group
 * @param {SeedMember | null} viewer
 */
export const canConfigure = (group, viewer) =>
  viewer !== null && (viewer.userid === group.userid || viewer.role === 'admin');

/**
 * @param {ForumSeed} data
 * @param {SeedGroup} group
 */
function groupRecord(data, group) {
  const topics = data.threads.filter((thread) => thread.forumid === group.nodeid);
  const posts = data.posts.filter((post) => topics.some((thread) => thread.threadid === post.threadid));
  return {
    nodeid: String(group.nodeid),
    title: group.title,
    rawtitle: group.title,
    description: group.description,
    userid: String(group.userid),
    authorname: memberById(data, group.userid)?.username ?? '',
    lastcontent: String(group.lastcontent),
    textcount: String(topics.length),
    totalcount: String(posts.length),
    members: String(group.members.length),
    content: { htmltitle: group.title },
  };
}

/** @param {MethodContext} ctx */
function groupPages({ data, params }) {
  const mine = int(params, 'options[my_channels]', 0);
  let groups = mine ? data.groups.filter((group) => group.members.includes(mine)) : [...data.groups];
  if (text(params, 'options[sort_field]') === 'lastcontent') {
    const sign = text(params, 'options[sort_order]') === 'asc' ? 1 : -1;
    groups = groups.sort((a, b) => sign * (a.lastcontent - b.lastcontent));
  }
  const page = pageOf(groups.length, 20, clamp(int(params, 'page', 1), 1, 1000));
  /** @type {Record<string, unknown>} */
  const results = {};
  for (const group of groups.slice(page.start, page.end))
    results[String(group.nodeid)] = groupRecord(data, group);
  return { pageInfo: { currentpage: page.pagenumber, totalpages: page.totalpages }, results };
}

/** @param {MethodContext} ctx */
function contributors({ data, params }) {
  const group = groupById(data, int(params, 'nodeId', 0));
  if (!group) return refusal('invalid_node_id');
  const record = (/** @type {number} */ userid) => ({
    userid: String(userid),
    username: memberById(data, userid)?.username ?? '',
  });
  return {
    active: {
      owner: [record(group.userid)],
      members: group.members.filter((userid) => userid !== group.userid).map(record),
    },
  };
}

/** @param {MethodContext} ctx */
function isChannelMember({ data, params, viewer }) {
  const group = groupById(data, int(params, 'channelId', 0));
  if (!group) return refusal('invalid_node_id');
  return membershipOf(group, viewer);
}

/** @param {MethodContext} ctx */
function hasPermissions({ data, params, viewer }) {
  const permission = text(params, 'permission');
  if (permission === 'canjoin') return viewer !== null;
  const group = groupById(data, int(params, 'nodeid', 0));
  if (!group) return false;
  if (permission === 'canconfigchannel' || permission === 'canuploadchannelicon')
    return canConfigure(group, viewer);
  return false;
}

/** @param {MethodContext} ctx */
function requestChannel({ data, params, viewer }) {
  if (!viewer) return refusal('nopermission_loggedin');
  const group = groupById(data, int(params, 'channelid', 0));
  if (!group || text(params, 'requestType') !== 'sg_member') return refusal('invalid_node_id');
  if (int(params, 'recipient', 0) !== group.userid) return refusal('invalid_recipient');
  if (group.invite_only) return refusal('invalid_invite_only_request');
  if (membershipOf(group, viewer) !== MEMBERSHIP.notJoined) return true;
  if (group.approve_membership) group.pending.push(viewer.userid);
  else group.members.push(viewer.userid);
  return true;
}

/** @param {MethodContext} ctx */
function leaveChannel({ data, params, viewer }) {
  if (!viewer) return refusal('nopermission_loggedin');
  const group = groupById(data, int(params, 'channelId', 0));
  if (!group) return refusal('invalid_node_id');
  // The owner stays: a group is never left without one.
  if (viewer.userid === group.userid) return refusal('cannot_leave_own_channel');
  group.members = group.members.filter((userid) => userid !== viewer.userid);
  group.pending = group.pending.filter((userid) => userid !== viewer.userid);
  return true;
}

/** @type {MethodTable} */
export const GROUP_METHODS = {
  'socialgroup.getSGInfo': { version: 533, handle: groupPages },
  'content_channel.getContributors': { version: 533, handle: contributors },
  'socialgroup.isChannelMember': { version: 533, handle: isChannelMember },
  'user.hasPermissions': { version: 533, handle: hasPermissions },
  'node.requestChannel': { version: 533, handle: requestChannel },
  'socialgroup.leaveChannel': { version: 533, handle: leaveChannel },
};
