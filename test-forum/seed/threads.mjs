// Seeded threads whose posts carry the HTML the site renders (quotes, code, tables, inline and
// attached pictures, files, links, mentions, smilies), their attachments, the comments under posts,
// the polls of two threads and the members' likes.
import { DAY, HOUR, T0 } from './time.mjs';

/**
 * @param {string} siteUrl the address absolute addresses in post HTML point at
 * @returns {Pick<
 *   import('../server.d.mts').ForumSeed,
 *   'threads' | 'posts' | 'attachments' | 'comments' | 'threadPolls' | 'postLikes'
 * >}
 */
export function threadSeed(siteUrl) {
  // The defaults are spread first, so a thread's own values win: 121 keeps `locked: true` and 140
  // keeps its prefix, while the rest get false and an empty prefix. Each thread gets its own
  // `tags` array. The mapped array is the one the photo loop below pushes into, after the defaults
  // have been applied. A thread's id is also the id of its first post, so 110 needs a post 110.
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

  // The link is kept on both sides: `postid` here and `attachmentids` on the post must agree, as
  // with 520 and post 113. Post 113 also quotes picture 513, but that one stays with post 112 and
  // is not listed again.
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

  // `inner` goes in as it is, so callers pass finished HTML: post 113 hands over a `<br />` and an
  // attachment marker already written with `&lt;` and `&gt;`. No newline follows the last closing
  // tag, so the reply text starts right after it.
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
  // `text` is not escaped and lands in a `pre`, where its line breaks and runs of spaces count:
  // the knot list in post 120 relies on both to keep its columns. `style` is put inside a
  // double-quoted attribute, so it must hold no double quote.
  const code = (/** @type {string} */ text, /** @type {string} */ style) =>
    [
      '<div class="bbcode_container">',
      '\t<div class="bbcode_description">Code:</div>',
      `\t<pre class="bbcode_code" style="${style}">${text}</pre>`,
      '</div>',
    ].join('\n');
  // The address is relative, unlike the mention link in post 102, which is built from `siteUrl`; a
  // reader of the HTML has to resolve it. `name` gives both the picture file and the title, so
  // ":)" in the BBCode becomes smile.png with the title "smile", and the typed characters are gone
  // from the HTML.
  const smilie = (/** @type {string} */ name, /** @type {number} */ id) =>
    `<img src="core/images/smilies/${name}.png" border="0" alt="" title="${name}" smilieid="${id}" class="inlineimg" />`;

  // `message_bbcode` and `message_html` are written by hand as a pair and nothing derives one from
  // the other, so a change to one needs the same change in the other. Pictures come in two address
  // forms on purpose of coverage: relative in post 110, under `siteUrl` in post 112.
  // `attachmentids` and `likecount` may be left out, as the return fills them in. Within a thread,
  // the posts stand in order of time.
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
      message_html: `${quote('I watch from the boat club terrace. Here is their map:<br />\n&lt;attachment:n513&gt;')}That map is great. I put the tide times for the day in a PDF; times written as &lt;HW&gt; are high water.`,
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
    // The hour runs from 06 to 17 and the minute moves on by 7, wrapping at 60; both are padded to
    // two digits. Reading 13 gives 6 + 1 and 91 % 60, so "07:31".
    const high = `${String(6 + (i % 12)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`;
    // The height cycles through 3.0, 3.2, 3.4, 3.6 and 3.8, and `toFixed` keeps the decimal, so
    // reading 5 shows "3.0" and not "3". The text has no markup and no character that needs
    // escaping, which is why one string can serve as both BBCode and HTML below.
    const text = `Reading ${i}: high water at ${high}, ${(3 + (i % 5) * 0.2).toFixed(1)} m.`;
    // Counting from 1 gives post ids 1001 to 1044. With the opening post 130 that makes 45 posts,
    // so pages of 20, 20 and 5. The first reading comes six hours after the opening post and the
    // last eleven days after it, so ids and times rise together.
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
    // Ids 200 to 224 serve for the thread and its single post alike. Thread 199, just below, must
    // stay unused: a seeded notification names it as a thread that has been deleted.
    const threadid = 200 + i;
    // This push comes after the defaults were mapped in, so each field has to be written out here;
    // one left out would be missing from the seed. Titles count from 1: thread 200 is "#1" and
    // thread 224 is "#25".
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
    // One post a day, each eight hours into its day, so a higher thread id means a newer thread:
    // 200 is at `T0` plus 8 hours, 224 is 24 days later. The title repeats the thread's and has to
    // change with it.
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

  // `parentid` is the id of the post a comment hangs under. The second comment is later than post
  // 112, the next reply in the thread, so sorting by time alone would not keep the comments beside
  // their post.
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

  // An open single-choice poll and a closed multiple-choice one; `voters` holds each member's
  // choice, so that the counts are what the votes add up to.
  const threadPolls = [
    {
      pollid: 31,
      threadid: 120,
      question: 'Which knot do you use for a mooring line?',
      options: ['Bowline', 'Clove hitch', 'Round turn and two half hitches'],
      active: true,
      multiple: false,
      voters: [
        { userid: 2, options: [1] },
        { userid: 1, options: [3] },
      ],
    },
    {
      pollid: 32,
      threadid: 101,
      question: 'What should the new forum cover?',
      options: ['Moorings and berths', 'Weather and tides', 'Club events'],
      active: false,
      multiple: true,
      voters: [
        { userid: 2, options: [1, 2] },
        { userid: 4, options: [2, 3] },
      ],
    },
  ];

  // Who liked which post; a post's `likecount` counts these and the likes of members long gone.
  const postLikes = [{ postid: 111, userid: 4 }];

  // The thread is built apart and joined in the return, so its posts go through the same defaults
  // as the others.
  const moderation = moderationThread();
  // Defaults come first in the spread, so post 111 keeps its `likecount` of 2 and post 130 gets 0
  // and an empty `attachmentids` of its own. Threads need no such step, being complete already.
  // The posts are not in order of time across threads: the clean-up posts come last, though many
  // photo posts are newer.
  return {
    threads: [...threads, moderation.thread],
    posts: [...posts, ...moderation.posts].map((post) => ({ attachmentids: [], likecount: 0, ...post })),
    attachments: [...attachments, ...moderation.attachments],
    comments: [...comments, ...moderation.comments],
    threadPolls,
    postLikes,
  };
}

/**
 * A thread of Photo Corner kept for post moderation: comments under a post, a post awaiting
 * approval, a deleted one, one whose pictures await approval, and plain posts to copy and move.
 */
function moderationThread() {
  // Post ids are counted up from this number, giving 150 to 156. The attachment and the comments
  // below name posts 154 and 151 as plain numbers, so they must be changed along with it.
  const threadid = 150;
  const title = 'Harbour clean-up day';
  // It joins the list after the defaults were applied there, so it carries every field itself.
  // Moderation state sits on the posts, not here.
  const thread = {
    threadid,
    forumid: 10,
    title,
    prefix_rich: '',
    sticky: false,
    locked: false,
    tags: [],
    views: 0,
  };
  // Each row is author, text and extra post fields, and its position sets the post id: the third
  // row is 152, awaiting approval, and the fourth is 153, deleted by member 2. Add new rows at the
  // end, since one put in earlier would shift the posts that the comments (151) and the picture
  // (154) point at. The fifth row holds back only its pictures; the post itself has no
  // `unapproved` mark.
  const texts = [
    [3, 'The clean-up is on Saturday at nine, meet at the slipway.', {}],
    [4, 'I can bring gloves and bags for everyone.', {}],
    [4, 'Free boat cleaning, message me for prices!', { unapproved: true }],
    [3, 'Sorry, wrong thread.', { deletedby: 2 }],
    [4, 'Pictures of what we picked up last year.', { attachmentids: [530], attachmentsUnapproved: true }],
    [3, 'Should we ask the harbour office for a skip?', {}],
    [2, 'The office has agreed to send a skip.', {}],
  ];
  // The extra fields are spread last, so they add to or override the ones above. The casts are for
  // the type checker, which sees each row as a mixed array; they change nothing at run time. Posts
  // are an hour apart, and those without `attachmentids` get an empty list from `threadSeed`.
  const posts = texts.map(([userid, text, extra], i) => ({
    postid: threadid + i,
    threadid,
    userid: /** @type {number} */ (userid),
    posttime: T0 + 5 * DAY + i * HOUR,
    title: i === 0 ? title : `Re: ${title}`,
    message_bbcode: /** @type {string} */ (text),
    message_html: /** @type {string} */ (text),
    .../** @type {object} */ (extra),
  }));
  // Post 154 is the fifth row, 150 + 4, and lists 530 in its `attachmentids`; both sides must
  // agree. That the picture awaits approval is recorded on the post, not in this record.
  const attachments = [
    {
      attachmentid: 530,
      postid: 154,
      filename: 'clean-up.png',
      extension: 'png',
      filesize: 64210,
      dateline: T0 + 5 * DAY,
    },
  ];
  // Both hang under post 151, one visible and one deleted, so a single post shows both cases.
  // `deletedby` holds a member's id, as it does on posts, and here it is the comment's own author.
  const comments = [
    {
      nodeid: 4901,
      parentid: 151,
      userid: 3,
      created: T0 + 5 * DAY + 2 * HOUR,
      rawtext: 'Thanks, that helps.',
    },
    {
      nodeid: 4902,
      parentid: 151,
      userid: 2,
      created: T0 + 5 * DAY + 3 * HOUR,
      rawtext: 'Spam removed from this comment.',
      deletedby: 2,
    },
  ];
  return { thread, posts, attachments, comments };
}
