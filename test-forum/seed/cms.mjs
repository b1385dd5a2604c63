// Seeded article sections and categories with their articles and comments, forum events and photo
// albums.
import { DAY, HOUR, T0 } from './time.mjs';

/**
 * The albums' pictures come as `attachments`, attachments of no post.
 * @returns {Pick<import('../server.d.mts').ForumSeed, 'cmsSections' | 'cmsCategories' | 'cmsArticles' | 'cmsComments' | 'events' | 'albums' | 'attachments'>}
 */
export function cmsSeed() {
  const cmsSections = [
    { nodeid: 1, title: 'Front Page', indent: 0 },
    { nodeid: 40, title: 'News', indent: 1 },
    { nodeid: 41, title: 'Guides', indent: 1 },
    { nodeid: 42, title: 'Sailing Guides', indent: 2 },
  ];

  const cmsCategories = [
    { categoryid: 1, category: 'All Categories', indent: 0 },
    { categoryid: 2, category: 'Harbour News', indent: 1 },
    { categoryid: 3, category: 'Events', indent: 1 },
    { categoryid: 4, category: 'Regatta', indent: 2 },
  ];

  // Articles: three written ones and a run of bulletins, so that the front page, the News section
  // and the Harbour News category each have two pages of 20. Node ids above 300 are articles.
  const cmsArticles = [
    {
      nodeid: 301,
      parentid: 40,
      categoryids: [2],
      userid: 1,
      publishdate: T0 + DAY,
      title: 'Summer berth allocations',
      message_bbcode: 'The summer berths are out. [B]Check your number[/B] on the notice board by the crane.',
      message_html: 'The summer berths are out. <b>Check your number</b> on the notice board by the crane.',
      likecount: 3,
      commentsenabled: true,
    },
    {
      nodeid: 302,
      parentid: 40,
      categoryids: [3, 4],
      userid: 2,
      publishdate: T0 + 3 * DAY,
      title: 'Regatta day programme',
      message_bbcode: 'Start gun at 10:00, lunch on the east pier, prize giving at 17:00.',
      message_html: 'Start gun at 10:00, lunch on the east pier, prize giving at 17:00.',
      likecount: 1,
      commentsenabled: true,
    },
    {
      nodeid: 303,
      parentid: 42,
      categoryids: [],
      userid: 2,
      publishdate: T0 + 2 * DAY,
      title: 'Tying a bowline, step by step',
      message_bbcode: 'Make the rabbit hole, up through the hole, round the tree, back down the hole.',
      message_html: 'Make the rabbit hole, up through the hole, round the tree, back down the hole.',
      likecount: 0,
      commentsenabled: false,
    },
  ];
  for (let i = 1; i <= 22; i += 1) {
    cmsArticles.push({
      nodeid: 309 + i,
      parentid: 40,
      categoryids: [2],
      userid: 1,
      publishdate: T0 - i * DAY,
      title: `Harbour bulletin #${i}`,
      message_bbcode: `Tide tables, notices and lost property, week ${i}.`,
      message_html: `Tide tables, notices and lost property, week ${i}.`,
      likecount: 0,
      commentsenabled: true,
    });
  }

  // Article 301 has two pages of comments; article 302 has a single one.
  const cmsComments = [
    {
      nodeid: 3901,
      articleid: 302,
      userid: 3,
      created: T0 + 3 * DAY + HOUR,
      message: 'See you on the pier!',
    },
  ];
  for (let i = 1; i <= 22; i += 1) {
    cmsComments.push({
      nodeid: 3910 + i,
      articleid: 301,
      userid: [3, 4, 2][i % 3],
      created: T0 + DAY + i * HOUR,
      message: `Berth question number ${i}.`,
    });
  }

  // Forum events, each on the thread that announces it.
  const events = [
    {
      eventid: 501,
      nodeid: 120,
      title: 'Knot workshop',
      location: 'Boat club',
      eventstarttime: T0 + 7 * DAY + 8 * HOUR,
      eventendtime: T0 + 7 * DAY + 10 * HOUR,
    },
    {
      eventid: 502,
      nodeid: 110,
      title: 'Regatta day',
      location: 'East pier',
      eventstarttime: T0 + 14 * DAY,
      eventendtime: T0 + 14 * DAY + 7 * HOUR,
    },
    {
      eventid: 503,
      nodeid: 101,
      title: 'Harbour clean-up',
      location: 'West quay',
      eventstarttime: T0 + 21 * DAY - HOUR,
      eventendtime: T0 + 21 * DAY + 2 * HOUR,
    },
    {
      eventid: 504,
      nodeid: 130,
      title: 'Night sail',
      location: 'Harbour mouth',
      eventstarttime: T0 + 35 * DAY + 10 * HOUR,
      eventendtime: T0 + 35 * DAY + 13 * HOUR,
    },
  ];

  /** @type {import('../server.d.mts').SeedAttachment[]} */
  const attachments = [];
  // Photo albums; their pictures are attachments of no post. Alice has two pages of four albums,
  // one album with a single picture and one without any.
  const albumPicture = (/** @type {number} */ attachmentid, /** @type {number} */ dateline) => {
    attachments.push({
      attachmentid,
      postid: 0,
      filename: `photo-${attachmentid}.png`,
      extension: 'png',
      filesize: 120000,
      dateline,
    });
    return attachmentid;
  };
  const albums = [
    {
      albumid: 601,
      userid: 3,
      title: 'East pier at dawn',
      pictures: [albumPicture(701, T0), albumPicture(702, T0 + HOUR), albumPicture(703, T0 + 2 * HOUR)],
    },
    { albumid: 602, userid: 3, title: 'Regatta 2024', pictures: [albumPicture(704, T0 + 14 * DAY)] },
    { albumid: 603, userid: 3, title: 'Still to fill', pictures: [] },
    {
      albumid: 604,
      userid: 3,
      title: 'Boat work',
      pictures: [albumPicture(705, T0 + 3 * DAY), albumPicture(706, T0 + 4 * DAY)],
    },
    { albumid: 605, userid: 3, title: 'Club night', pictures: [albumPicture(707, T0 + 5 * DAY)] },
    {
      albumid: 611,
      userid: 4,
      title: 'Outboard repairs',
      pictures: [albumPicture(711, T0 + 2 * DAY), albumPicture(712, T0 + 2 * DAY + HOUR)],
    },
  ];

  return { cmsSections, cmsCategories, cmsArticles, cmsComments, events, albums, attachments };
}
