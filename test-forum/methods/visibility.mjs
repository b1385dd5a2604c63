// What a viewer may see of the forum's threads and posts, as the site decides it for every method
// that lists or opens them: deleted and unapproved threads and posts are for moderators (in a
// group also its owner), and the topics of a closed group for its members.
import { canConfigure, canSeeGroup, groupById } from './groups.mjs';
import { isModerator } from './lookups.mjs';

/**
 * @typedef {import('../server.d.mts').ForumSeed} ForumSeed
 * @typedef {import('../server.d.mts').SeedMember} SeedMember
 * @typedef {import('../server.d.mts').SeedThread} SeedThread
 * @typedef {import('../server.d.mts').SeedPost} SeedPost
 */

/**
 * @param {{ deletedby?: number, unapproved?: boolean }} item
 * @param {boolean} moderator
 */
const open = (item, moderator) => moderator || (!item.deletedby && !item.unapproved);

/**
 * Whether the viewer moderates the thread's forum or group.
 * @param {ForumSeed} data
 * @param {SeedThread} thread
 * @param {SeedMember | null} viewer
 */
function moderates(data, thread, viewer) {
  const group = groupById(data, thread.forumid);
  return isModerator(viewer) || (group !== null && canConfigure(group, viewer));
}

/**
 * @param {ForumSeed} data
 * @param {SeedThread} thread
 * @param {SeedMember | null} viewer
 */
export function canSeeThread(data, thread, viewer) {
  const group = groupById(data, thread.forumid);
  if (group && !canSeeGroup(group, viewer)) return false;
  return open(thread, moderates(data, thread, viewer));
}

/**
 * A post of a thread the viewer may see, itself neither deleted nor unapproved for a non-moderator.
 * @param {ForumSeed} data
 * @param {SeedThread} thread
 * @param {SeedPost} post
 * @param {SeedMember | null} viewer
 */
export function canSeePost(data, thread, post, viewer) {
  return canSeeThread(data, thread, viewer) && open(post, moderates(data, thread, viewer));
}
