// The seeded forum tree, three levels deep under its categories.

/** @returns {Pick<import('../server.d.mts').ForumSeed, 'forums'>} */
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
    { forumid: 8, parentid: 6, title: 'Bug Reports', description: 'Something broken?', is_category: false },
    { forumid: 9, parentid: -1, title: 'Off Topic', description: 'Everything else', is_category: false },
  ];

  return { forums };
}
