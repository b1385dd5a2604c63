// The seeded forum tree, three levels deep under its categories, with a top-level forum holding a
// sub-forum, an empty category, and the threads of Off Topic that only moderators see.
import { DAY, HOUR, T0 } from './time.mjs';

/** @returns {Pick<import('../server.d.mts').ForumSeed, 'forums' | 'threads' | 'posts'>} */
export function forumSeed() {
  const forums = [
    {
      forumid: 1,
      parentid: -1,
      title: 'Harbour Life',
      description: 'Life on and around the water',
      is_category: true,
    },
    {
      forumid: 2,
      parentid: 1,
      title: 'Announcements',
      description: 'News from the harbour office',
      is_category: false,
    },
    {
      forumid: 3,
      parentid: 1,
      title: 'Harbour Talk',
      description: 'Anything about the harbour',
      is_category: false,
    },
    {
      forumid: 4,
      parentid: 3,
      title: 'Boats and Moorings',
      description: 'Berths, buoys and boat care',
      is_category: false,
    },
    {
      forumid: 5,
      parentid: 4,
      title: 'Rigging and Knots',
      description: 'Lines, knots and rigging',
      is_category: false,
    },
    {
      forumid: 6,
      parentid: -1,
      title: 'Help Desk',
      description: 'Questions about this forum',
      is_category: true,
    },
    {
      forumid: 7,
      parentid: 6,
      title: 'Using the Forum',
      description: 'How to post, reply and attach',
      is_category: false,
    },
    {
      forumid: 8,
      parentid: 6,
      title: 'Bug Reports',
      description: 'Something broken?',
      is_category: false,
      // The forum that takes no attachments.
      allowattach: false,
    },
    { forumid: 9, parentid: -1, title: 'Off Topic', description: 'Everything else', is_category: false },
    {
      forumid: 10,
      parentid: 9,
      title: 'Photo Corner',
      description: 'Pictures from around the harbour',
      is_category: false,
    },
    {
      forumid: 11,
      parentid: -1,
      title: 'Regatta Archive',
      description: 'Results of past regattas',
      is_category: true,
    },
  ];

  // The oldest threads of Off Topic: a moderator finds them at the end of its last page.
  const threads = [
    { threadid: 300, forumid: 9, title: 'Cheap moorings, click here', deletedby: 2 },
    { threadid: 301, forumid: 9, title: 'Selling my old outboard', unapproved: true },
  ].map((thread) => ({ prefix_rich: '', sticky: false, locked: false, tags: [], views: 0, ...thread }));
  const posts = [
    { postid: 300, threadid: 300, userid: 4, text: 'Best moorings in town, visit my site!' },
    { postid: 301, threadid: 301, userid: 3, text: 'A 5 hp outboard, runs well, offers welcome.' },
  ].map(({ text, ...post }, i) => ({
    ...post,
    posttime: T0 - 20 * DAY + i * HOUR,
    title: threads[i].title,
    message_bbcode: text,
    message_html: text,
    attachmentids: [],
    likecount: 0,
  }));

  return { forums, threads, posts };
}
