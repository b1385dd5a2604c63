// Look-ups in the live forum data that several areas make: members, a thread's posts, moderators.

/**
 * @typedef {import('../server.d.mts').ForumSeed} ForumSeed
 * @typedef {import('../server.d.mts').SeedMember} SeedMember
 */

/**
 * @param {ForumSeed} data
 * @param {unknown} userid
 */
export function memberById(data, userid) {
  return data.members.find((member) => member.userid === Number(userid)) ?? null;
}

/**
 * @param {ForumSeed} data
 * @param {number} threadid
 */
export function postsOf(data, threadid) {
  return data.posts
    .filter((post) => post.threadid === threadid)
    .sort((a, b) => a.posttime - b.posttime || a.postid - b.postid);
}

/** @param {SeedMember | null | undefined} member */
export const isModerator = (member) => member?.role === 'admin' || member?.role === 'moderator';
