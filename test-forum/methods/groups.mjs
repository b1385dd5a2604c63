// Social groups: the group pages, a member's state in a group, joining, leaving, the rights the
// group screens ask about, the categories, creating and editing a group with its icon, and the
// comments of a group topic. A group's topics are answered by "forumdisplay" with the group's node
// id.
import { isModerator, memberById } from './lookups.mjs';
import { clamp, int, text } from './params.mjs';
import { avatarPath, pageOf } from './records.mjs';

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
  const comments = data.comments.filter((comment) =>
    topics.some((thread) => thread.threadid === comment.parentid),
  );
  return {
    nodeid: String(group.nodeid),
    title: group.title,
    rawtitle: group.title,
    description: group.description,
    userid: String(group.userid),
    authorname: memberById(data, group.userid)?.username ?? '',
    lastcontent: String(group.lastcontent),
    textcount: String(topics.length),
    totalcount: String(posts.length + comments.length),
    members: String(group.members.length),
    content: group.filedataid
      ? { htmltitle: group.title, filedataid: String(group.filedataid) }
      : { htmltitle: group.title },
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

/** @param {MethodContext} ctx */
function categories({ data }) {
  /** @type {Record<string, unknown>} */
  const out = {};
  for (const category of data.groupCategories)
    out[String(category.nodeid)] = { title: category.title, routeid: category.routeid };
  return out;
}

/** The largest icon the site takes, in the app's rounding: whole kilobytes of 1000 bytes. */
const MAX_ICON_KB = 20;

/** @type {WeakMap<ForumSeed, number>} */
const lastFileId = new WeakMap();

/** @param {MethodContext} ctx */
function uploadIcon({ data, files, viewer }) {
  if (!viewer) return refusal('nopermission_loggedin');
  const file = files.find((part) => part.name === 'file');
  if (!file || file.size === 0) return refusal('invalidid');
  if (Math.round(file.size / 1000) > MAX_ICON_KB) return refusal('invalidid');
  const next = (lastFileId.get(data) ?? 9900) + 1;
  lastFileId.set(data, next);
  return { filedataid: next };
}

/**
 * The fields of a group form, under `input[...]` (create) or `data[...]` (update). A missing or
 * empty title, or a parent that is no category, is refused.
 * @param {MethodContext} ctx
 * @param {'input' | 'data'} prefix
 */
function groupForm({ data, params }, prefix) {
  const field = (/** @type {string} */ name) => text(params, `${prefix}[${name}]`) ?? '';
  const parentid = int(params, `${prefix}[parentid]`, 0);
  if (field('title').trim() === '') return { error: refusal('notitle') };
  if (!data.groupCategories.some((category) => category.nodeid === parentid))
    return { error: refusal('invalidid') };
  return {
    form: {
      parentid,
      title: field('title'),
      description: field('description'),
      viewperms: clamp(int(params, `${prefix}[viewperms]`, 2), 0, 2),
      commentperms: clamp(int(params, `${prefix}[commentperms]`, 1), 0, 1),
      filedataid: int(params, `${prefix}[filedataid]`, 0),
    },
  };
}

/** @param {MethodContext} ctx */
function createGroup(ctx) {
  const { data, params, viewer } = ctx;
  if (!viewer) return refusal('nopermission_loggedin');
  const { form, error } = groupForm(ctx, 'input');
  if (!form) return error;
  if (data.groups.some((group) => group.title === form.title)) return refusal('sg_title_exists');
  const type = int(params, 'input[group_type]', 0);
  const nodeid = Math.max(...data.groups.map((group) => group.nodeid)) + 1;
  data.groups.push({
    nodeid,
    ...form,
    userid: viewer.userid,
    members: [viewer.userid],
    pending: [],
    // The site pairs "Public" with approve_membership and "Invite Only" with invite_only.
    invite_only: type === 2,
    approve_membership: type === 0,
    closed: false,
    lastcontent: Math.trunc(Date.now() / 1000),
  });
  return nodeid;
}

/** @param {MethodContext} ctx */
function channelContent({ data, params, viewer }) {
  const group = groupById(data, int(params, 'nodeid', 0));
  if (!group || !canSeeGroup(group, viewer)) return refusal('invalid_node_id');
  return {
    [String(group.nodeid)]: {
      nodeid: String(group.nodeid),
      title: group.title,
      description: group.description,
      parentid: String(group.parentid),
      viewperms: String(group.viewperms),
      commentperms: String(group.commentperms),
      approve_membership: group.approve_membership ? 1 : 0,
      invite_only: group.invite_only ? 1 : 0,
      filedataid: String(group.filedataid),
    },
  };
}

/** @param {MethodContext} ctx */
function updateGroup(ctx) {
  const { data, params, viewer } = ctx;
  const group = groupById(data, int(params, 'nodeid', 0));
  if (!group) return refusal('invalid_node_id');
  if (!canConfigure(group, viewer)) return refusal('no_create_permissions');
  const { form, error } = groupForm(ctx, 'data');
  if (!form) return error;
  Object.assign(group, { ...form, filedataid: form.filedataid || group.filedataid });
  return true;
}

/** @param {MethodContext} ctx */
function setNodeOptions({ data, params, viewer }) {
  const group = groupById(data, int(params, 'nodeid', 0));
  if (!group) return refusal('invalid_node_id');
  if (!canConfigure(group, viewer)) return refusal('no_create_permissions');
  group.invite_only = int(params, 'options[invite_only]', 0) === 1;
  group.approve_membership = int(params, 'options[approve_membership]', 0) === 1;
  return true;
}

/**
 * The topic a comment list asks about, when it is a group's.
 * @param {ForumSeed} data
 * @param {number} nodeid
 */
const groupTopic = (data, nodeid) =>
  data.threads.find((thread) => thread.threadid === nodeid && groupById(data, thread.forumid) !== null);

/**
 * A group topic's comments and the replies under them, keyed by node id, all in one reply.
 * @param {MethodContext} ctx
 */
function topicComments({ data, params }) {
  const topic = int(params, 'parentid', 0);
  const top = new Set(data.comments.filter((c) => c.parentid === topic).map((c) => c.nodeid));
  /** @type {Record<string, unknown>} */
  const out = {};
  for (const comment of data.comments) {
    if (comment.parentid !== topic && !top.has(comment.parentid)) continue;
    out[String(comment.nodeid)] = {
      nodeid: String(comment.nodeid),
      parentid: String(comment.parentid),
      userid: String(comment.userid),
      authorname: memberById(data, comment.userid)?.username ?? '',
      publishdate: String(comment.created),
      // The app puts the site's "core/" folder before a comment's avatar path.
      content: {
        rawtext: comment.rawtext,
        avatar: { avatarpath: avatarPath(comment.userid).replace(/^core\//, '') },
      },
    };
  }
  return out;
}

/** @type {MethodTable} */
export const GROUP_METHODS = {
  'socialgroup.getCategories': { version: 533, handle: categories },
  'socialgroup.createSocialGroup': { version: 533, handle: createGroup },
  'content_channel.getContent': { version: 533, handle: channelContent },
  'content_channel.update': { version: 533, handle: updateGroup },
  'node.setNodeOptions': { version: 533, handle: setNodeOptions },
  // Group icons are the one single-file upload the app sends.
  'content_attach.upload': { version: 533, handle: uploadIcon },
  'node.listNodeContent': {
    version: 533,
    handle: topicComments,
    claims: ({ data, params }) => groupTopic(data, int(params, 'parentid', 0)) !== undefined,
  },
  'socialgroup.getSGInfo': { version: 533, handle: groupPages },
  'content_channel.getContributors': { version: 533, handle: contributors },
  'socialgroup.isChannelMember': { version: 533, handle: isChannelMember },
  'user.hasPermissions': { version: 533, handle: hasPermissions },
  'node.requestChannel': { version: 533, handle: requestChannel },
  'socialgroup.leaveChannel': { version: 533, handle: leaveChannel },
};
