// Blog entries: the lists, an entry with its comments and its poll.
import { resultReply } from '../protocol.mjs';
import { memberById } from './lookups.mjs';
import { clamp, int, text } from './params.mjs';
import { avatarPath, bit, listOrSingle, pageOf, preview, slug } from './records.mjs';

/**
 * @typedef {import('./types.d.mts').MethodContext} MethodContext
 * @typedef {import('./types.d.mts').MethodTable} MethodTable
 */

/**
 * @param {MethodContext['data']} data
 * @param {import('../server.d.mts').SeedBlogEntry} entry
 */
function blogBit(data, entry) {
  const author = memberById(data, entry.userid);
  return {
    blog: {
      blogid: String(entry.blogid),
      title: entry.title,
      message: preview(entry.message_bbcode),
      avatarurl: avatarPath(entry.userid),
      postedby_userid: String(entry.userid),
      postedby_username: author?.username ?? '',
      postedby_displayname: author?.displayname ?? '',
      time: String(entry.time),
      comments_total: String(data.blogComments.filter((c) => c.blogid === entry.blogid).length),
    },
  };
}

/**
 * "blog_list": "recent" newest first, "best" most liked first; with `userid` (and no `blogtype`)
 * the member's own entries.
 * @param {MethodContext} ctx
 */
function blogList({ data, params }) {
  const userid = int(params, 'userid', 0);
  const best = text(params, 'blogtype') === 'best';
  const entries = data.blogEntries
    .filter((entry) => userid === 0 || entry.userid === userid)
    .sort((a, b) => (best ? b.likecount - a.likecount : 0) || b.time - a.time || b.blogid - a.blogid);
  const page = pageOf(
    entries.length,
    clamp(int(params, 'perpage', 20), 1, 200),
    int(params, 'pagenumber', 1),
  );
  return {
    response: {
      content: {
        blogbits: entries.slice(page.start, page.end).map((entry) => blogBit(data, entry)),
        pagenav: { pagenumber: page.pagenumber, totalpages: page.totalpages },
      },
    },
  };
}

const BLOG_COMMENTS_PER_PAGE = 10;

/** @param {import('../server.d.mts').SeedBlogPoll} poll */
function pollRecord(poll) {
  const total = poll.votes.reduce((sum, votes) => sum + votes, 0);
  return {
    pollinfo: {
      pollid: String(poll.pollid),
      question: poll.question,
      active: bit(poll.active),
      has_voted: 0,
      multiple: bit(poll.multiple),
      numbervotes: total,
    },
    pollbits: poll.options.map((question, i) => ({
      option: {
        optionnumber: i + 1,
        question,
        votes: poll.votes[i],
        percentraw: total === 0 ? 0 : Math.round((100 * poll.votes[i]) / total),
        uservote: 0,
      },
    })),
  };
}

/**
 * "blog_blog": one entry with a page of ten comments; a page of one comment carries the bare
 * record, a page without comments no `responsebits`.
 * @param {MethodContext} ctx
 */
function blogEntry({ data, params, viewer, site }) {
  const entry = data.blogEntries.find((e) => e.blogid === int(params, 'blogid', 0));
  if (!entry) return resultReply('invalidid');
  const author = memberById(data, entry.userid);
  const comments = data.blogComments
    .filter((c) => c.blogid === entry.blogid)
    .sort((a, b) => a.time - b.time || a.blogtextid - b.blogtextid);
  const page = pageOf(comments.length, BLOG_COMMENTS_PER_PAGE, int(params, 'pagenumber', 1));
  const bits = comments.slice(page.start, page.end).map((comment) => {
    const writer = memberById(data, comment.userid);
    return {
      response: {
        blogtextid: String(comment.blogtextid),
        userid: String(comment.userid),
        username: writer?.username ?? '',
        displayname: writer?.displayname ?? '',
        avatarurl: avatarPath(comment.userid),
        time: String(comment.time),
        message: comment.message,
      },
    };
  });
  const blogurl = `${site}/blogs/${slug(author?.username ?? 'blog')}/${entry.blogid}-${slug(entry.title)}`;
  return {
    response: {
      content: {
        blog: {
          blogid: String(entry.blogid),
          title: entry.title,
          time: String(entry.time),
          avatarurl: avatarPath(entry.userid),
          postedby_username: author?.username ?? '',
          postedby_displayname: author?.displayname ?? '',
          message_html: entry.message_html,
          message_bbcode: entry.message_bbcode,
          likecount: entry.likecount,
          isliked: 0,
          blogurl,
        },
        bloginfo: { userid: String(entry.userid), title: author?.displayname ?? '' },
        blogid: String(entry.blogid),
        blogurl,
        ...(bits.length > 0 ? { responsebits: listOrSingle(bits) } : {}),
        pagenav: { pagenumber: page.pagenumber, totalpages: page.totalpages },
      },
      ...(entry.poll ? { poll: pollRecord(entry.poll) } : {}),
    },
    show: { postcomment: bit(viewer !== null) },
  };
}

/** @type {MethodTable} */
export const BLOG_METHODS = {
  blog_list: { version: 8, handle: blogList },
  blog_blog: { version: 8, handle: blogEntry },
};
