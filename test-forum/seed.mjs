// Seeded content of the test forum: a small harbour community with members of every role, a forum
// tree three levels deep, threads whose posts carry the HTML the site renders (quotes, code, tables,
// inline and attached pictures, files, links, mentions, smilies), the article sections and
// categories with their articles, blog entries, forum events and photo albums. The passwords are
// test values of this fixture only.

const T0 = 1717236000; // 2024-06-01 10:00 UTC
const HOUR = 3600;
const DAY = 24 * HOUR;

/**
 * Builds a fresh copy of the seed. Absolute addresses in post HTML point at `siteUrl`, the address
 * the test forum listens on.
 * @param {string} siteUrl
 * @returns {import('./server.d.mts').ForumSeed}
 */
export function createSeed(siteUrl) {
  const members = [
    {
      userid: 1,
      username: 'admin',
      password: 'admin-pass',
      role: 'admin',
      displayname: 'Harbour Admin',
      usertitle: 'Administrator',
      joindate: T0 - 400 * DAY,
      signature: '<i>Fair winds and following seas.</i>',
      aboutme: {
        1: {
          category: {
            title: 'Basic Information',
            fields: [{ profilefield: { title: 'Location', value: 'Harbour office' } }],
          },
        },
      },
    },
    {
      userid: 2,
      username: 'mod',
      password: 'mod-pass',
      role: 'moderator',
      displayname: 'Morgan',
      usertitle: 'Harbour Master',
      joindate: T0 - 300 * DAY,
      signature: 'Channel 12 on the radio, or the blue door by the crane.',
      aboutme: {
        1: {
          category: {
            title: 'Basic Information',
            fields: [
              { profilefield: { title: 'Biography', value: 'Keeps the moorings in order.' } },
              { profilefield: { title: 'Location', value: 'West quay' } },
            ],
          },
        },
      },
    },
    {
      userid: 3,
      username: 'alice',
      password: 'alice-pass',
      role: 'member',
      displayname: 'Alice',
      usertitle: 'Deckhand',
      joindate: T0 - 120 * DAY,
      signature: '',
      aboutme: {
        1: {
          category: {
            title: 'Basic Information',
            fields: [
              { profilefield: { title: 'Biography', value: 'Dinghy sailor since 2009.' } },
              { profilefield: { title: 'Location', value: 'East pier' } },
            ],
          },
        },
        // The site sends a group with one field as a bare record.
        2: {
          category: {
            title: 'Additional Information',
            fields: { profilefield: { title: 'Boat', value: 'Petrel, a 14 ft dinghy' } },
          },
        },
      },
    },
    {
      userid: 4,
      username: 'bob',
      password: 'bob-pass',
      role: 'member',
      displayname: 'Bob',
      usertitle: 'Deckhand',
      joindate: T0 - 60 * DAY,
      signature: '<b>Boat club</b> member',
      aboutme: {},
    },
  ];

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

  const threads = [
    { threadid: 101, forumid: 2, title: 'Welcome to the new harbour forum', sticky: true, tags: ['welcome'] },
    { threadid: 110, forumid: 3, title: 'Best spot to watch the regatta?', tags: ['regatta', 'events'] },
    { threadid: 130, forumid: 4, title: 'Tide log for June', tags: ['tides'] },
    {
      threadid: 120,
      forumid: 5,
      title: 'Bowline or clove hitch for a mooring line?',
      tags: ['knots', 'mooring'],
    },
    { threadid: 121, forumid: 5, title: 'Old rigging FAQ', locked: true },
    {
      threadid: 140,
      forumid: 7,
      title: 'How do I attach a picture?',
      prefix_rich: '<span style="color:#2e7d32;font-weight:bold;">Solved</span>',
    },
  ].map((thread) => ({ prefix_rich: '', sticky: false, locked: false, tags: [], views: 0, ...thread }));

  const attachments = [
    {
      attachmentid: 512,
      postid: 110,
      filename: 'east-pier.png',
      extension: 'png',
      filesize: 182344,
      dateline: T0,
    },
    {
      attachmentid: 513,
      postid: 112,
      filename: 'regatta-map.png',
      extension: 'png',
      filesize: 96120,
      dateline: T0 + DAY,
    },
    {
      attachmentid: 520,
      postid: 113,
      filename: 'tide-times.pdf',
      extension: 'pdf',
      filesize: 48213,
      dateline: T0 + 2 * DAY,
    },
    {
      attachmentid: 521,
      postid: 120,
      filename: 'knots-cheatsheet.txt',
      extension: 'txt',
      filesize: 1804,
      dateline: T0 + 3 * DAY,
    },
  ];

  const quote = (/** @type {string} */ inner) =>
    [
      '<div class="bbcode_container">',
      '\t<div class="bbcode_quote">',
      '\t\t<div class="quote_container">',
      '\t\t\t<div class="bbcode_quote_container b-icon b-icon__ldquo-l--gray"></div>',
      `\t\t\t${inner}`,
      '\t\t</div>',
      '\t</div>',
      '</div>',
    ].join('\n');
  const code = (/** @type {string} */ text, /** @type {string} */ style) =>
    [
      '<div class="bbcode_container">',
      '\t<div class="bbcode_description">Code:</div>',
      `\t<pre class="bbcode_code" style="${style}">${text}</pre>`,
      '</div>',
    ].join('\n');
  const smilie = (/** @type {string} */ name, /** @type {number} */ id) =>
    `<img src="core/images/smilies/${name}.png" border="0" alt="" title="${name}" smilieid="${id}" class="inlineimg" />`;

  const posts = [
    {
      postid: 101,
      threadid: 101,
      userid: 1,
      posttime: T0,
      title: 'Welcome to the new harbour forum',
      message_bbcode: [
        'Welcome aboard, everyone!',
        '',
        'This forum replaces the old mailing list. Please read the [URL="https://example.org/harbour/rules"]harbour rules[/URL] before you post, and keep an eye on https://example.org/harbour/notices for closures.',
        '',
        'Office hours of the harbour master:',
        '[TABLE="width: 500"][TR][TD][B]Day[/B][/TD][TD][B]Open[/B][/TD][/TR][TR][TD]Monday to Friday[/TD][TD]08:00 to 18:00[/TD][/TR][TR][TD]Saturday[/TD][TD]09:00 to 12:00[/TD][/TR][/TABLE]',
      ].join('\n'),
      message_html: [
        'Welcome aboard, everyone!<br />',
        '<br />',
        'This forum replaces the old mailing list. Please read the <a href="https://example.org/harbour/rules" target="_blank">harbour rules</a> before you post, and keep an eye on https://example.org/harbour/notices for closures.<br />',
        '<br />',
        'Office hours of the harbour master:<br />',
        '<div class="cms_table"><table width="500" class="cms_table_grid">',
        '<tr valign="top" class="cms_table_grid_tr"><td class="cms_table_grid_td"><b>Day</b></td><td class="cms_table_grid_td"><b>Open</b></td></tr>',
        '<tr valign="top" class="cms_table_grid_tr"><td class="cms_table_grid_td">Monday to Friday</td><td class="cms_table_grid_td">08:00 to 18:00</td></tr>',
        '<tr><td>Saturday</td><td>09:00 to 12:00</td></tr>',
        '</table></div>',
      ].join('\n'),
    },
    {
      postid: 102,
      threadid: 101,
      userid: 3,
      posttime: T0 + 2 * HOUR,
      title: 'Re: Welcome to the new harbour forum',
      message_bbcode: 'Thanks! Glad to see [USER="2"]mod[/USER] is here too :)',
      message_html: `Thanks! Glad to see <a href="${siteUrl}/member/2-mod" class="b-bbcode-user b-bbcode-user--has-avatar js-bbcode-user" data-userid="2">mod</a> is here too ${smilie('smile', 1)}`,
    },
    {
      postid: 110,
      threadid: 110,
      userid: 3,
      posttime: T0 + DAY,
      title: 'Best spot to watch the regatta?',
      message_bbcode: [
        'The regatta is on the 15th. Where do you all go to watch the start?',
        '',
        'This is the view from the east pier last year:',
        '[ATTACH=JSON]{"data-align":"none","data-size":"medium","data-attachmentid":512}[/ATTACH]',
      ].join('\n'),
      message_html: [
        'The regatta is on the 15th. Where do you all go to watch the start?<br />',
        '<br />',
        'This is the view from the east pier last year:<br />',
        '<img class="bbcode-attachment thumbnail js-lightbox group-by-parent-7365" src="filedata/fetch?id=512&amp;d=1717236000" data-attachmentid="512" data-align="none" data-size="medium" alt="" title="east-pier.png" />',
      ].join('\n'),
      attachmentids: [512],
    },
    {
      postid: 111,
      threadid: 110,
      userid: 2,
      posttime: T0 + DAY + 3 * HOUR,
      title: 'Re: Best spot to watch the regatta?',
      message_bbcode:
        '[QUOTE=alice;110]The regatta is on the 15th. Where do you all go to watch the start?[/QUOTE]\nThe lighthouse steps are the best, but come early.',
      message_html: `${quote('The regatta is on the 15th. Where do you all go to watch the start?')}The lighthouse steps are the best, but come early.`,
      likecount: 2,
    },
    {
      postid: 112,
      threadid: 110,
      userid: 4,
      posttime: T0 + DAY + 5 * HOUR,
      title: 'Re: Best spot to watch the regatta?',
      message_bbcode: [
        'I watch from the boat club terrace. Here is their map:',
        '[ATTACH]513[/ATTACH]',
        'Tickets: https://example.org/boatclub/tickets',
        'Club page: [URL]https://example.org/boatclub[/URL]',
      ].join('\n'),
      message_html: [
        'I watch from the boat club terrace. Here is their map:<br />',
        `<img src="${siteUrl}/filedata/fetch?id=513&amp;d=1717322400" width="640" height="400" alt="regatta-map.png" /><br />`,
        'Tickets: https://example.org/boatclub/tickets<br/>',
        'Club page: <a href="https://example.org/boatclub" target="_blank">https://example.org/boatclub</a>',
      ].join('\n'),
      attachmentids: [513],
    },
    {
      postid: 113,
      threadid: 110,
      userid: 3,
      posttime: T0 + 2 * DAY,
      title: 'Re: Best spot to watch the regatta?',
      message_bbcode: [
        '[QUOTE=bob;112]I watch from the boat club terrace. Here is their map:',
        '[ATTACH]513[/ATTACH][/QUOTE]',
        'That map is great. I put the tide times for the day in a PDF; times written as <HW> are high water.',
      ].join('\n'),
      message_html: `${quote('I watch from the boat club terrace. Here is their map:<br />\n&lt;attachment:513&gt;')}That map is great. I put the tide times for the day in a PDF; times written as &lt;HW&gt; are high water.`,
      attachmentids: [520],
    },
    {
      postid: 120,
      threadid: 120,
      userid: 2,
      posttime: T0 + 3 * DAY,
      title: 'Bowline or clove hitch for a mooring line?',
      message_bbcode: [
        "For a quick reference, this is how our club's knot trainer describes the two:",
        '[CODE]bowline      fixed loop, does not slip, easy to untie after load',
        'clove hitch  quick to tie around a post, can slip under a changing load',
        'round turn   add two half hitches for a line that stays on for days[/CODE]',
        'The [B]bowline[/B] is my pick for anything left overnight. The cheat sheet is attached.',
      ].join('\n'),
      message_html: `For a quick reference, this is how our club's knot trainer describes the two:<br />\n${code(
        [
          'bowline      fixed loop, does not slip, easy to untie after load',
          'clove hitch  quick to tie around a post, can slip under a changing load',
          'round turn   add two half hitches for a line that stays on for days',
        ].join('\n'),
        'height:84px;',
      )}The <b>bowline</b> is my pick for anything left overnight. The cheat sheet is attached.`,
      attachmentids: [521],
    },
    {
      postid: 122,
      threadid: 120,
      userid: 3,
      posttime: T0 + 3 * DAY + 4 * HOUR,
      title: 'Re: Bowline or clove hitch for a mooring line?',
      message_bbcode:
        'Thanks. The trainer also has a practice mode:\n[CODE]knots --practice bowline --times 10[/CODE]',
      message_html: `Thanks. The trainer also has a practice mode:<br />\n${code('knots --practice bowline --times 10', 'height:32;')}`,
    },
    {
      postid: 121,
      threadid: 121,
      userid: 1,
      posttime: T0 - 30 * DAY,
      title: 'Old rigging FAQ',
      message_bbcode: 'This FAQ moved to the articles section. The thread stays here, closed, for the links.',
      message_html: 'This FAQ moved to the articles section. The thread stays here, closed, for the links.',
    },
    {
      postid: 140,
      threadid: 140,
      userid: 4,
      posttime: T0 + 4 * DAY,
      title: 'How do I attach a picture?',
      message_bbcode: 'I tried the paperclip icon but nothing happened. Any ideas?',
      message_html: 'I tried the paperclip icon but nothing happened. Any ideas?',
    },
    {
      postid: 141,
      threadid: 140,
      userid: 1,
      posttime: T0 + 4 * DAY + HOUR,
      title: 'Re: How do I attach a picture?',
      message_bbcode: [
        '[FONT=Georgia]Open the reply editor, then:[/FONT]',
        '[INDENT]1. Press the picture button.',
        '2. Pick the photo.',
        '3. Wait for the thumbnail before you press Post.[/INDENT]',
        '[CENTER]That is all ;)[/CENTER]',
      ].join('\n'),
      message_html: [
        '<span style="font-family:Georgia">Open the reply editor, then:</span><br />',
        '<blockquote>1. Press the picture button.<br />',
        '2. Pick the photo.<br />',
        '3. Wait for the thumbnail before you press Post.</blockquote>',
        `<div align="center">That is all ${smilie('wink', 3)}</div>`,
      ].join('\n'),
    },
    {
      postid: 142,
      threadid: 140,
      userid: 4,
      posttime: T0 + 4 * DAY + 2 * HOUR,
      title: 'Re: How do I attach a picture?',
      message_bbcode: 'Worked, thanks!',
      message_html: 'Worked, thanks!',
    },
    {
      postid: 130,
      threadid: 130,
      userid: 2,
      posttime: T0 + 5 * DAY,
      title: 'Tide log for June',
      message_bbcode: 'One post per tide reading, please. Times are local.',
      message_html: 'One post per tide reading, please. Times are local.',
    },
  ];

  // A thread long enough for three pages of 20 posts.
  for (let i = 1; i <= 44; i += 1) {
    const high = `${String(6 + (i % 12)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`;
    const text = `Reading ${i}: high water at ${high}, ${(3 + (i % 5) * 0.2).toFixed(1)} m.`;
    posts.push({
      postid: 1000 + i,
      threadid: 130,
      userid: [2, 3, 4][i % 3],
      posttime: T0 + 5 * DAY + i * 6 * HOUR,
      title: 'Re: Tide log for June',
      message_bbcode: text,
      message_html: text,
    });
  }

  // A forum with two pages of threads, each a single post.
  for (let i = 0; i < 25; i += 1) {
    const threadid = 200 + i;
    threads.push({
      threadid,
      forumid: 9,
      title: `Harbour photo of the day #${i + 1}`,
      prefix_rich: '',
      sticky: false,
      locked: false,
      tags: [],
      views: 0,
    });
    posts.push({
      postid: threadid,
      threadid,
      userid: [3, 4, 2][i % 3],
      posttime: T0 + i * DAY + 8 * HOUR,
      title: `Harbour photo of the day #${i + 1}`,
      message_bbcode: `Morning light over the breakwater, day ${i + 1}.`,
      message_html: `Morning light over the breakwater, day ${i + 1}.`,
    });
  }

  const comments = [
    {
      nodeid: 5001,
      parentid: 111,
      userid: 3,
      created: T0 + DAY + 4 * HOUR,
      rawtext: "I'll bring the thermos.",
    },
    { nodeid: 5002, parentid: 111, userid: 4, created: T0 + DAY + 6 * HOUR, rawtext: 'Count me in.' },
  ];

  const visitorMessages = [
    {
      vmid: 61,
      userid: 3,
      fromuserid: 2,
      time: T0 + 2 * DAY,
      message: 'Your berth number is <b>E14</b> for the summer.',
    },
    { vmid: 62, userid: 3, fromuserid: 4, time: T0 + 3 * DAY, message: 'Race you to the buoy on Saturday?' },
  ];

  // Private conversations: every message names its conversation (the node id of the first
  // message), its author and its recipients; `pmid` is the id the message page and pushes use.
  const privateMessages = [
    {
      nodeid: 7001,
      starter: 7001,
      pmid: 801,
      userid: 2,
      to: [3],
      publishdate: T0 + 6 * DAY,
      title: 'Your berth for the summer',
      rawtext: 'Hi [B]Alice[/B], your berth is [URL="https://example.org/berths"]E14[/URL].',
      description: 'Hi Alice, your berth is E14.',
    },
    {
      nodeid: 7002,
      starter: 7001,
      pmid: 802,
      userid: 3,
      to: [2],
      publishdate: T0 + 6 * DAY + 2 * HOUR,
      title: 'Re: Your berth for the summer',
      rawtext: 'Thanks! Is <E14> between the crane & the "old" slipway?',
      description: 'Thanks! Is <E14> between the crane & the "old" slipway?',
    },
    {
      nodeid: 7003,
      starter: 7001,
      pmid: 803,
      userid: 2,
      to: [3],
      publishdate: T0 + 6 * DAY + 3 * HOUR,
      title: 'Re: Your berth for the summer',
      rawtext: '[ATTACH=CONFIG][/ATTACH]',
      description: 'Berth plan attached',
      attach: [{ nodeid: '7100', filename: 'berths.png' }],
    },
    {
      nodeid: 7010,
      starter: 7010,
      pmid: 810,
      userid: 4,
      to: [3],
      publishdate: T0 + 7 * DAY,
      title: 'Race on Saturday',
      rawtext: 'Race you to the buoy, [USER="3"]alice[/USER]?',
      description: 'Race you to the buoy, alice?',
      unread: true,
    },
    {
      nodeid: 7020,
      starter: 7020,
      pmid: 820,
      userid: 3,
      to: [4, 2],
      publishdate: T0 + 8 * DAY,
      title: 'Regatta crew',
      rawtext: 'Who is crewing with me on the 15th?',
      description: 'Who is crewing with me on the 15th?',
    },
  ];

  // A member's own message folders, with the conversations filed in them.
  const messageFolders = [{ folderid: 35, userid: 3, foldername: 'Boat club', starters: [7010] }];

  // Friendships: confirmed both ways, or a request from `userid` to `buddyid` still open.
  const buddies = [
    { userid: 3, buddyid: 4, confirmed: true },
    { userid: 2, buddyid: 3, confirmed: false },
  ];

  const notifications = [
    { dismissid: 9001, userid: 3, kind: 'Reply', fromuserid: 2, threadid: 110, postid: 111 },
    { dismissid: 9002, userid: 3, kind: 'Reply', fromuserid: 4, threadid: 110, postid: 112 },
    { dismissid: 9003, userid: 3, kind: 'Subscription', fromuserid: 1, threadid: 101, postid: 101 },
  ];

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

  // Blog entries: three written ones and a run of logbook days, so that the recent list and bob's
  // own list have two pages of 20. Entry 403 has two pages of ten comments.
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

  const blogComments = [
    { blogtextid: 4801, blogid: 401, userid: 2, time: T0 + DAY + HOUR, message: 'Nice one, Alice.' },
    {
      blogtextid: 4802,
      blogid: 401,
      userid: 4,
      time: T0 + DAY + 2 * HOUR,
      message: 'Next time take me along.',
    },
    {
      blogtextid: 4803,
      blogid: 402,
      userid: 3,
      time: T0 + 2 * DAY + HOUR,
      message: 'Try a new fuel line too.',
    },
  ];
  for (let i = 1; i <= 12; i += 1) {
    blogComments.push({
      blogtextid: 4810 + i,
      blogid: 403,
      userid: [3, 4][i % 2],
      time: T0 + 3 * DAY + i * HOUR,
      message: `Log remark ${i}.`,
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

  return {
    site: {
      title: 'Meridale',
      apiversion: 561,
      // Facebook and the privacy-consent road need services the test forum does not offer.
      features: {
        privacyenabled: 0,
        privacyguestenabled: 0,
        facebookenabled: 0,
        paidsubs: 0,
        cmsenabled: 1,
        blogenabled: 1,
        groupsenabled: 1,
        searchesenabled: 1,
        friendsenabled: 1,
      },
      contenttypes: { Post: '1', Article: '18', BlogEntry: '15', BlogComment: '16' },
      show: { rtl: 0, registerbutton: 1 },
    },
    members,
    forums,
    threads,
    posts: posts.map((post) => ({ attachmentids: [], likecount: 0, ...post })),
    attachments,
    comments,
    visitorMessages,
    privateMessages: privateMessages.map((message) => ({ attach: [], unread: false, ...message })),
    messageFolders,
    buddies,
    notifications,
    cmsSections,
    cmsCategories,
    cmsArticles,
    cmsComments,
    blogEntries,
    blogComments,
    events,
    albums,
  };
}
