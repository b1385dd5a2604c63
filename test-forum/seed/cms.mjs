// Seeded article sections and categories with their articles and comments, forum events and photo
// albums.
import { DAY, HOUR, T0 } from './time.mjs';

/**
 * A PNG picture of no post, as albums and blog entries hold them; its file name ends in its id.
 * @param {number} attachmentid
 * @param {string} name
 * @param {number} filesize
 * @param {number} dateline
 * @returns {import('../server.d.mts').SeedAttachment}
 */
export function pictureOfNoPost(attachmentid, name, filesize, dateline) {
  return {
    attachmentid,
    postid: 0,
    filename: `${name}-${attachmentid}.png`,
    extension: 'png',
    filesize,
    dateline,
  };
}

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
    { categoryid: 5, category: 'Archive', indent: 1 },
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
    // Alice's draft and her article scheduled for 2030 are shown to her alone.
    {
      nodeid: 304,
      parentid: 40,
      categoryids: [],
      userid: 3,
      publishdate: 0,
      title: 'Winter storage checklist',
      message_bbcode: 'Drain the engine, take the sails home, double the mooring lines.',
      message_html: 'Drain the engine, take the sails home, double the mooring lines.',
      likecount: 0,
      commentsenabled: true,
    },
    {
      nodeid: 305,
      parentid: 40,
      categoryids: [2],
      userid: 3,
      publishdate: 1899797400, // 2030-03-15 09:30 UTC
      title: 'Spring launch crane slots',
      message_bbcode: '[USER="4"]bob[/USER]\nThe crane takes boats from eight; book your slot at the office.',
      message_html:
        '<a href="member.php?u=4" class="b-bbcode-user b-bbcode-user--has-avatar js-bbcode-user" data-userid="4">bob</a><br />\nThe crane takes boats from eight; book your slot at the office.',
      likecount: 0,
      commentsenabled: true,
    },
    // The site had no HTML for this one: the BBCode, markup and all, is all there is.
    {
      nodeid: 306,
      parentid: 40,
      categoryids: [2],
      userid: 2,
      publishdate: T0 + 5 * DAY,
      title: 'Notice board rules',
      message_bbcode: 'Pin notices on the [B]left[/B] board only.\nNo <b>shouting</b> & no ads.',
      message_html: '',
      likecount: 0,
      commentsenabled: true,
    },
    {
      nodeid: 307,
      parentid: 40,
      categoryids: [2],
      userid: 1,
      publishdate: T0 + 4 * DAY,
      title: 'New slipway photos',
      message_bbcode: 'The new slipway is poured. Two photos from the site below.',
      message_html: 'The new slipway is poured. Two photos from the site below.',
      likecount: 0,
      commentsenabled: true,
      previewimage: `filedata/fetch?id=721&d=${T0 + 4 * DAY}&type=medium`,
      attachmentids: [721, 722],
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

  /** @returns {import('../server.d.mts').SeedArticleComment} */
  const comment = (
    /** @type {number} */ nodeid,
    /** @type {number} */ articleid,
    /** @type {number} */ userid,
    /** @type {number} */ created,
    /** @type {string} */ message,
  ) => ({ nodeid, articleid, userid, created, message });
  // Article 301 has two pages of comments; article 302 has a single one.
  const cmsComments = [comment(3901, 302, 3, T0 + 3 * DAY + HOUR, 'See you on the pier!')];
  for (let i = 1; i <= 22; i += 1) {
    cmsComments.push(
      comment(3910 + i, 301, [3, 4, 2][i % 3], T0 + DAY + i * HOUR, `Berth question number ${i}.`),
    );
  }

  /** @returns {import('../server.d.mts').SeedEvent} */
  const event = (
    /** @type {number} */ eventid,
    /** @type {number} */ nodeid,
    /** @type {string} */ title,
    /** @type {string} */ location,
    /** @type {number} */ eventstarttime,
    /** @type {number} */ eventendtime,
  ) => ({ eventid, nodeid, title, location, eventstarttime, eventendtime });
  // Forum events, each on the thread that announces it.
  const events = [
    event(501, 120, 'Knot workshop', 'Boat club', T0 + 7 * DAY + 8 * HOUR, T0 + 7 * DAY + 10 * HOUR),
    event(502, 110, 'Regatta day', 'East pier', T0 + 14 * DAY, T0 + 14 * DAY + 7 * HOUR),
    event(503, 101, 'Harbour clean-up', 'West quay', T0 + 21 * DAY - HOUR, T0 + 21 * DAY + 2 * HOUR),
    event(504, 130, 'Night sail', 'Harbour mouth', T0 + 35 * DAY + 10 * HOUR, T0 + 35 * DAY + 13 * HOUR),
    // July: a second event on the 6th with an escaped title, one without title or location, and
    // one on the 31st, which only a period reaching past 31 July 00:00 UTC holds.
    event(505, 140, 'Tea &amp; cake', 'Clubhouse', T0 + 35 * DAY + 5 * HOUR, T0 + 35 * DAY + 7 * HOUR),
    event(506, 121, '', '', T0 + 43 * DAY, T0 + 43 * DAY + 2 * HOUR),
    event(507, 110, 'Harbour fireworks', 'East pier', T0 + 60 * DAY + 11 * HOUR, T0 + 60 * DAY + 13 * HOUR),
  ];

  /** @type {import('../server.d.mts').SeedAttachment[]} */
  const attachments = [];
  // Photo albums; their pictures are attachments of no post. Alice has two pages of four albums,
  // one album with a single picture and one without any.
  const albumPicture = (/** @type {number} */ attachmentid, /** @type {number} */ dateline) => {
    attachments.push(pictureOfNoPost(attachmentid, 'photo', 120000, dateline));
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

  for (const attachmentid of [721, 722])
    attachments.push(pictureOfNoPost(attachmentid, 'slipway', 98000, T0 + 4 * DAY));

  return { cmsSections, cmsCategories, cmsArticles, cmsComments, events, albums, attachments };
}
