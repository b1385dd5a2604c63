// The benchmark's forum: the test forum's seed with one long forum and one long thread added, big
// enough to wheel through many pages. Only the benchmark serves it, so no test sees these records.
import { createSeed } from '../test-forum/seed.mjs';
import { HOUR, T0 } from '../test-forum/seed/time.mjs';

/** The long forum: its threads fill this many pages of 20. */
export const LONG_FORUM = { forumid: 40, title: 'Long Watch', pages: 22 };
/** The long thread, first in the long forum: its posts fill this many pages of 20. */
export const LONG_THREAD = { threadid: 4000, title: 'The long watch log', pages: 23 };
const PER_PAGE = 20;
const MEMBERS = [1, 2, 3, 4];

/** The text that ends post `n` (1-based) of the long thread, so a reader can tell it was drawn. */
export const postMarker = (n) => `Watch entry ${n}.`;
/** The title of thread `n` (1-based, in list order) of the long forum. */
export const threadTitle = (n) => (n === 1 ? LONG_THREAD.title : `Watch report ${n}`);

/**
 * @param {string} siteUrl
 * @returns {import('../test-forum/server.d.mts').ForumSeed}
 */
export function benchSeed(siteUrl) {
  const seed = createSeed(siteUrl);
  // The seeded posts' rich HTML (quotes, code, tables, pictures, links, smilies), taken in turn.
  const bodies = seed.posts.filter((post) => post.message_html.length > 40).map((post) => post.message_html);
  seed.forums.push({
    forumid: LONG_FORUM.forumid,
    parentid: 1,
    title: LONG_FORUM.title,
    description: 'Many pages of threads',
    is_category: false,
  });
  const threadCount = LONG_FORUM.pages * PER_PAGE;
  const postCount = LONG_THREAD.pages * PER_PAGE;
  // Later threads are older, so the forum lists them in this order and the long thread comes first.
  const newest = T0 + 400 * 24 * HOUR;
  for (let n = 1; n <= threadCount; n += 1) {
    const threadid = n === 1 ? LONG_THREAD.threadid : LONG_THREAD.threadid + n;
    seed.threads.push({
      threadid,
      forumid: LONG_FORUM.forumid,
      title: threadTitle(n),
      prefix_rich: '',
      sticky: false,
      locked: false,
      tags: [],
      views: n,
    });
    const posts = n === 1 ? postCount : 1;
    for (let p = 1; p <= posts; p += 1) {
      seed.posts.push({
        postid: p === 1 ? threadid : 100000 + p,
        threadid,
        userid: MEMBERS[(n + p) % MEMBERS.length],
        posttime: n === 1 ? newest - (postCount - p) * 60 : newest - n * HOUR,
        title: p === 1 ? threadTitle(n) : `Re: ${threadTitle(n)}`,
        message_bbcode: postMarker(p),
        message_html: `${bodies[(n + p) % bodies.length]}<br />\n${postMarker(p)}`,
        attachmentids: [],
        likecount: p % 3,
      });
    }
  }
  return seed;
}
