// The floor pages the app's thread and lists are measured against: what the browser itself does
// with the same posts and rows and no framework at all. They are served by the bench server.
import { LONG_FORUM, LONG_THREAD, threadTitle } from './benchSeed.mjs';

const escapeText = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const PAGE_STYLE = `<style>
  html, body { height: 100%; margin: 0; font-family: sans-serif; }
  #list { height: 100%; overflow-y: auto; }
  .row { padding: 8px 12px; border-bottom: 1px solid #ddd; }
  .row b { display: block; }
  .row img { max-width: 100%; }
</style>`;

/** The posts of the long thread in order, as the floor pages draw them. */
function threadPosts(seed) {
  const names = new Map(seed.members.map((member) => [member.userid, member.username]));
  return seed.posts
    .filter((post) => post.threadid === LONG_THREAD.threadid)
    .sort((a, b) => a.posttime - b.posttime || a.postid - b.postid)
    .map((post) => ({
      author: names.get(post.userid) ?? '',
      time: new Date(post.posttime * 1000).toUTCString(),
      html: post.message_html,
    }));
}

const postRow = (post) =>
  `<div class="row"><b>${escapeText(post.author)}</b><small>${post.time}</small><div>${post.html}</div></div>`;

/**
 * The generated routes of the floor server: a page that, on a press, fetches the first 20 posts of
 * the long thread and inserts their HTML with `innerHTML`; and plain lists of all the long forum's
 * rows and all the long thread's posts, drawn at once.
 * @param {import('../test-forum/server.d.mts').ForumSeed} seed
 * @param {string} siteUrl the test forum, which serves the posts' pictures
 */
export function floorRoutes(seed, siteUrl) {
  const posts = threadPosts(seed);
  const base = `<base href="${siteUrl}/">`;
  const html = (body) => ({
    type: 'text/html; charset=utf-8',
    body: `<!doctype html><html><head><meta charset="utf-8">${base}${PAGE_STYLE}</head><body>${body}</body></html>`,
  });
  const threads = Array.from({ length: LONG_FORUM.pages * 20 }, (_, i) => threadTitle(i + 1));
  return {
    '/thread-posts.json': {
      type: 'application/json; charset=utf-8',
      body: JSON.stringify(posts.slice(0, 20)),
    },
    '/thread-open.html':
      html(`<button id="open" style="height:60px;width:100%">Open</button><div id="list"></div>
<script>
  var postRow = ${postRow.toString()};
  var escapeText = ${escapeText.toString()};
  document.getElementById('open').addEventListener('click', function (event) {
    var pressAt = event.timeStamp;
    fetch(location.origin + '/thread-posts.json').then(function (reply) { return reply.json(); }).then(function (posts) {
      document.getElementById('list').innerHTML = posts.map(postRow).join('');
      requestAnimationFrame(function () { window.__threadOpen = { pressAt: pressAt, drawnAt: performance.now() }; });
    });
  });
</script>`),
    '/forum-list.html': html(
      `<div id="list">${threads.map((title) => `<div class="row"><b>${escapeText(title)}</b><small>a member, today</small></div>`).join('')}</div>`,
    ),
    '/thread-list.html': html(`<div id="list">${posts.map(postRow).join('')}</div>`),
  };
}
