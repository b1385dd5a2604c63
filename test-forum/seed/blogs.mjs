// Seeded blog entries, one with a poll, and their comments.
import { pictureOfNoPost } from './cms.mjs';
import { DAY, HOUR, T0 } from './time.mjs';

/** @returns {Pick<import('../server.d.mts').ForumSeed, 'blogEntries' | 'blogComments'>} */
export function blogSeed() {
  // Blog entries: five written ones and a run of logbook days, so that the recent list and bob's
  // own list have two pages of 20. Entry 403 has two pages of ten comments; alice's 404 mentions
  // bob and has thumbnails and pictures, bob's 405 is closed to comments and has pictures only.
  const blogEntries = [
    {
      blogid: 401,
      userid: 3,
      time: T0 + DAY,
      title: 'First sail of the season',
      message_bbcode: 'Light winds, [I]perfect[/I] for shaking out the cobwebs.',
      message_html: 'Light winds, <i>perfect</i> for shaking out the cobwebs.',
      likecount: 5,
      poll: {
        pollid: 91,
        question: 'Best month for a first sail?',
        options: ['April', 'May', 'June'],
        votes: [1, 2, 0],
        active: true,
        multiple: false,
      },
    },
    {
      blogid: 402,
      userid: 4,
      time: T0 + 2 * DAY,
      title: 'Fixing the outboard',
      message_bbcode: 'New impeller, old problem.',
      message_html: 'New impeller, old problem.',
      likecount: 1,
    },
    {
      blogid: 403,
      userid: 2,
      time: T0 + 3 * DAY,
      title: "Harbour master's log",
      message_bbcode: 'Notes from the office, most days.',
      message_html: 'Notes from the office, most days.',
      likecount: 9,
    },
    {
      blogid: 404,
      userid: 3,
      time: T0 + 5 * DAY,
      title: 'Sails &amp; spars',
      message_bbcode: '[USER="4"]bob[/USER]\nThe new mainsail is on, the old boom is off.',
      message_html:
        '<a href="member.php?u=4" class="b-bbcode-user b-bbcode-user--has-avatar js-bbcode-user" data-userid="4">bob</a><br />\nThe new mainsail is on, the old boom is off.',
      likecount: 2,
      thumbnailids: [741, 742],
      imageids: [743],
    },
    {
      blogid: 405,
      userid: 4,
      time: T0 + 6 * DAY,
      title: 'Winter mooring',
      message_bbcode: 'Comments are off for this one.',
      message_html: 'Comments are off for this one.',
      likecount: 0,
      commentsclosed: true,
      imageids: [744, 745],
    },
  ];
  for (let i = 1; i <= 20; i += 1) {
    blogEntries.push({
      blogid: 409 + i,
      userid: 4,
      time: T0 - i * DAY,
      title: `Logbook, day ${i}`,
      message_bbcode: `Wind, tide and tea, day ${i}.`,
      message_html: `Wind, tide and tea, day ${i}.`,
      likecount: i % 4,
    });
  }

  /** @returns {import('../server.d.mts').SeedBlogComment} */
  const comment = (
    /** @type {number} */ blogtextid,
    /** @type {number} */ blogid,
    /** @type {number} */ userid,
    /** @type {number} */ time,
    /** @type {string} */ message,
  ) => ({ blogtextid, blogid, userid, time, message });
  const blogComments = [
    comment(4801, 401, 2, T0 + DAY + HOUR, 'Nice one, Alice.'),
    comment(4802, 401, 4, T0 + DAY + 2 * HOUR, 'Next time take me along.'),
    comment(4803, 402, 3, T0 + 2 * DAY + HOUR, 'Try a new fuel line too.'),
  ];
  for (let i = 1; i <= 12; i += 1) {
    blogComments.push(comment(4810 + i, 403, [3, 4][i % 2], T0 + 3 * DAY + i * HOUR, `Log remark ${i}.`));
  }

  return { blogEntries, blogComments };
}

/**
 * The pictures of the seeded entries: attachments of no post.
 * @returns {import('../server.d.mts').SeedAttachment[]}
 */
export function blogAttachments() {
  return [741, 742, 743, 744, 745].map((attachmentid) =>
    pictureOfNoPost(attachmentid, 'deck', 64000, T0 + 5 * DAY),
  );
}
