// Seeded social groups and their topics: one alice belongs to (owned by bob), an open one she has
// not joined, an invite-only one, one where her join request waits and one she owns; twenty more
// fill a second page of the lists. The open "Tide Tables" group has 25 topics, the first with 45
// comments and replies to some of them.
import { DAY, HOUR, T0 } from './time.mjs';

/** @typedef {import('../server.d.mts').SeedGroup} SeedGroup */

/** The group categories: node ids that are no forum, as "socialgroup.getCategories" keys them. */
const CATEGORIES = [
  { nodeid: 20, title: 'Sports &amp; Outdoors', routeid: 'sg-sports' },
  { nodeid: 3, title: 'Harbour Life', routeid: 'sg-harbour' },
  { nodeid: 11, title: 'Crafts', routeid: 'sg-crafts' },
];

const smilie =
  '<img src="core/images/smilies/smile.png" border="0" alt="" title="Smile" class="inlineimg" />';

/** The group with the topic pages. */
const TIDE_TABLES = 1006;
/** Its first topic, the one with the pages of comments. */
const BUSY_TOPIC = 460;

/** @returns {Pick<import('../server.d.mts').ForumSeed, 'groups' | 'groupCategories' | 'threads' | 'posts' | 'comments'>} */
export function groupSeed() {
  /**
   * @type {Array<Omit<SeedGroup, 'parentid' | 'viewperms' | 'commentperms' | 'filedataid'> &
   *   Partial<SeedGroup>>}
   */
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
    {
      nodeid: 1005,
      title: 'Net Menders',
      description: `Mending nets on the quay, see <a href="https://example.org/nets">the rota</a> ${smilie}`,
      userid: 3,
      members: [3],
      pending: [],
      invite_only: false,
      approve_membership: false,
      closed: false,
      lastcontent: T0 + 2 * DAY,
      parentid: 11,
      filedataid: 9105,
    },
    {
      nodeid: TIDE_TABLES,
      title: 'Tide Tables &amp; Charts',
      description: `High and low water, every week. ${smilie}`,
      userid: 4,
      members: [4, 3],
      pending: [],
      invite_only: false,
      approve_membership: false,
      closed: false,
      lastcontent: T0 + 13 * DAY,
      parentid: 3,
    },
    ...Array.from({ length: 19 }, (_, i) => ({
      nodeid: 1007 + i,
      title: `Harbour Circle ${String(i + 1).padStart(2, '0')}`,
      description:
        i % 2 ? '' : `Circle ${i + 1} meets at <a href="https://example.org/c${i + 1}">the hall</a>.`,
      userid: 4,
      members: [4],
      pending: [],
      invite_only: false,
      approve_membership: true,
      closed: false,
      lastcontent: T0 + i * HOUR,
      parentid: [20, 3, 11][i % 3],
      ...(i % 3 === 0 ? { filedataid: 9200 + i } : {}),
    })),
  ];
  const defaults = { parentid: 20, viewperms: 2, commentperms: 1, filedataid: 0 };

  // A group's topics are threads whose forum is the group's node.
  const threads = [
    { threadid: 400, forumid: 1001, title: 'Tuesday dawn row: who is in?' },
    { threadid: 401, forumid: 1001, title: 'Oars for sale' },
    { threadid: 410, forumid: 1003, title: 'Minutes of the June meeting' },
    ...Array.from({ length: 25 }, (_, i) => ({
      threadid: BUSY_TOPIC + i,
      forumid: TIDE_TABLES,
      title: i === 0 ? 'Spring tides this month' : `Tide note ${i + 1}`,
    })),
  ].map((thread) => ({ prefix_rich: '', sticky: false, locked: false, tags: [], views: 0, ...thread }));
  const posts = threads.map((thread, i) => ({
    postid: thread.threadid,
    threadid: thread.threadid,
    userid: [4, 3, 1][i] ?? 4,
    posttime: i < 3 ? T0 + (10 - i) * DAY + 6 * HOUR : T0 + 13 * DAY - i * HOUR,
    title: thread.title,
    message_bbcode: `${thread.title} (first post)`,
    message_html: `${thread.title} (first post)`,
    attachmentids: [],
    likecount: 0,
  }));

  // 45 comments under the busy topic, and two replies under every tenth of them.
  const comments = Array.from({ length: 45 }, (_, i) => ({
    nodeid: 6001 + i,
    parentid: BUSY_TOPIC,
    userid: [3, 4, 2][i % 3],
    created: T0 + 13 * DAY + i * 60,
    rawtext: `Comment ${i + 1} on the spring tides`,
  }));
  for (const parent of [6001, 6011, 6021, 6031, 6041]) {
    for (const n of [1, 2]) {
      comments.push({
        nodeid: parent + 1000 + n,
        parentid: parent,
        userid: n === 1 ? 4 : 3,
        created: T0 + 14 * DAY + parent + n,
        rawtext: `Reply ${n} to comment ${parent - 6000}`,
      });
    }
  }

  return {
    groups: groups.map((group) => ({ ...defaults, ...group })),
    groupCategories: CATEGORIES,
    threads,
    posts,
    comments,
  };
}
