// Seeded social groups and their topics: one alice belongs to (owned by bob), an open one she has
// not joined, an invite-only one, and one where her join request waits.
import { DAY, HOUR, T0 } from './time.mjs';

/** @returns {Pick<import('../server.d.mts').ForumSeed, 'groups' | 'threads' | 'posts'>} */
export function groupSeed() {
  /** @type {import('../server.d.mts').SeedGroup[]} */
  const groups = [
    {
      nodeid: 1001,
      title: 'Sunrise Rowers',
      description: 'Early rows across the bay, every Tuesday.',
      userid: 4,
      members: [4, 3],
      pending: [],
      invite_only: false,
      approve_membership: true,
      closed: false,
      lastcontent: T0 + 12 * DAY,
    },
    {
      nodeid: 1002,
      title: 'Lighthouse Keepers',
      description: 'Stories and pictures of the old light.',
      userid: 2,
      members: [2],
      pending: [],
      invite_only: false,
      approve_membership: true,
      closed: false,
      lastcontent: T0 + 8 * DAY,
    },
    {
      nodeid: 1003,
      title: 'Harbour Committee',
      description: 'The committee&#039;s own room.',
      userid: 1,
      members: [1, 2],
      pending: [],
      invite_only: true,
      approve_membership: true,
      closed: true,
      lastcontent: T0 + 6 * DAY,
    },
    {
      nodeid: 1004,
      title: 'Night Fishing',
      description: 'Lines out after dark.',
      userid: 2,
      members: [2],
      pending: [3],
      invite_only: false,
      approve_membership: true,
      closed: false,
      lastcontent: T0 + 4 * DAY,
    },
  ];

  // A group's topics are threads whose forum is the group's node.
  const threads = [
    { threadid: 400, forumid: 1001, title: 'Tuesday dawn row: who is in?' },
    { threadid: 401, forumid: 1001, title: 'Oars for sale' },
    { threadid: 410, forumid: 1003, title: 'Minutes of the June meeting' },
  ].map((thread) => ({ prefix_rich: '', sticky: false, locked: false, tags: [], views: 0, ...thread }));
  const posts = threads.map((thread, i) => ({
    postid: thread.threadid,
    threadid: thread.threadid,
    userid: [4, 3, 1][i],
    posttime: T0 + (10 - i) * DAY + 6 * HOUR,
    title: thread.title,
    message_bbcode: `${thread.title} (first post)`,
    message_html: `${thread.title} (first post)`,
    attachmentids: [],
    likecount: 0,
  }));

  return { groups, threads, posts };
}
