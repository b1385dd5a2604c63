// Blog entries: the lists, an entry with its comments and its poll, comments, likes, votes, new
// entries with their pictures and the author's edits.
import { randomHex, resultReply } from '../protocol.mjs';
import {
  bbcodeToHtml,
  contentVote,
  memberComment,
  memberFields,
  nowSeconds,
  pictureAttachment,
} from './cms.mjs';
import { memberById } from './lookups.mjs';
import { clamp, int, text } from './params.mjs';
import { avatarPath, bit, listOrSingle, pageOf, preview, slug, storeUploadedPictures } from './records.mjs';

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

/**
 * @param {MethodContext['data']} data
 * @param {import('../server.d.mts').SeedBlogPoll} poll
 * @param {MethodContext['viewer']} viewer
 */
function pollRecord(data, poll, viewer) {
  const cast = (data.blogPollVotes ?? []).filter((vote) => vote.pollid === poll.pollid);
  const votes = poll.votes.map((seeded, i) => seeded + cast.filter((v) => v.options.includes(i + 1)).length);
  const mine = cast.find((vote) => vote.userid === viewer?.userid);
  const total = votes.reduce((sum, count) => sum + count, 0);
  return {
    pollinfo: {
      pollid: String(poll.pollid),
      question: poll.question,
      active: bit(poll.active),
      has_voted: bit(mine !== undefined),
      multiple: bit(poll.multiple),
      numbervotes: total,
    },
    pollbits: poll.options.map((question, i) => ({
      option: {
        optionnumber: i + 1,
        question,
        votes: votes[i],
        percentraw: total === 0 ? 0 : Math.round((100 * votes[i]) / total),
        uservote: bit(mine?.options.includes(i + 1) ?? false),
      },
    })),
  };
}

/**
 * The attachment records of pictures, as a single record when there is one.
 * @param {MethodContext['data']} data
 * @param {number[] | undefined} ids
 */
function pictureRecords(data, ids) {
  const records = (ids ?? []).flatMap((id) => {
    const picture = data.attachments.find((a) => a.attachmentid === id);
    return picture ? [pictureAttachment(picture)] : [];
  });
  return records.length > 0 ? listOrSingle(records) : undefined;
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
    .filter((c) => c.blogid === entry.blogid && !c.held)
    .sort((a, b) => a.time - b.time || a.blogtextid - b.blogtextid);
  const page = pageOf(comments.length, BLOG_COMMENTS_PER_PAGE, int(params, 'pagenumber', 1));
  const bits = comments.slice(page.start, page.end).map((comment) => ({
    response: {
      blogtextid: String(comment.blogtextid),
      ...memberFields(data, comment.userid),
      time: String(comment.time),
      message: comment.message,
    },
  }));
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
          isliked: bit(viewer !== null && (entry.likers ?? []).includes(viewer.userid)),
          blogurl,
          ...withPictures('thumbnailattachments', pictureRecords(data, entry.thumbnailids)),
          ...withPictures('imageattachments', pictureRecords(data, entry.imageids)),
        },
        bloginfo: { userid: String(entry.userid), title: author?.displayname ?? '' },
        blogid: String(entry.blogid),
        blogurl,
        ...(bits.length > 0 ? { responsebits: listOrSingle(bits) } : {}),
        pagenav: { pagenumber: page.pagenumber, totalpages: page.totalpages },
      },
      ...(entry.poll ? { poll: pollRecord(data, entry.poll, viewer) } : {}),
    },
    show: { postcomment: bit(viewer !== null && !entry.commentsclosed) },
  };
}

/**
 * @param {string} key
 * @param {unknown} records
 */
const withPictures = (key, records) => (records === undefined ? {} : { [key]: records });

/** A member's second comment on one entry within this many seconds is refused. */
const BLOG_COMMENT_FLOOD_SECONDS = 10;

/**
 * @param {MethodContext['data']} data
 * @param {import('../server.d.mts').Fields} params
 */
const entryOf = (data, params) => data.blogEntries.find((e) => e.blogid === int(params, 'blogid', 0));

/**
 * "blog.post_postcomment": the viewer's comment under the entry; bob's wait for a moderator.
 * @param {MethodContext} ctx
 */
function postComment({ data, params, viewer }) {
  const entry = entryOf(data, params);
  if (!entry) return resultReply('invalidid');
  if (!viewer || entry.commentsclosed) return resultReply('nopermission_loggedin');
  const message = (text(params, 'message') ?? '').trim();
  if (message === '') return resultReply('text_required');
  const times = (data.blogCommentTimes ??= {});
  const key = `${viewer.userid}:${entry.blogid}`;
  const now = Date.now();
  if (times[key] !== undefined && now - times[key] < BLOG_COMMENT_FLOOD_SECONDS * 1000)
    return resultReply('postfloodcheck');
  times[key] = now;
  const comment = memberComment(viewer, message);
  const blogtextid = Math.max(4900, ...data.blogComments.map((c) => c.blogtextid)) + 1;
  data.blogComments.push({ blogtextid, blogid: entry.blogid, time: nowSeconds(), ...comment });
  return resultReply(comment.held ? 'redirect_blog_commentthanks_moderate' : 'redirect_blog_commentthanks');
}

/**
 * "reputation.vote" and "reputation.unvote" for a blog entry (`nodeid` its `blogid`).
 * @param {boolean} like
 */
const blogVote = (like) =>
  contentVote(
    like,
    ({ data, params }) => data.blogEntries.find((e) => e.blogid === int(params, 'nodeid', 0)),
    (entry) => entry.blogid,
  );

/**
 * @param {MethodContext['data']} data
 * @param {import('../server.d.mts').Fields} params
 */
const blogPollOf = (data, params) =>
  data.blogEntries.find((e) => e.poll?.pollid === int(params, 'pollid', 0))?.poll;

/**
 * "poll_pollvote" for the poll of a blog entry: one vote per member.
 * @param {MethodContext} ctx
 */
function blogPollVote({ data, params, viewer }) {
  const poll = blogPollOf(data, params);
  if (!poll) return resultReply('invalidid');
  if (!viewer) return resultReply('nopermission_loggedout');
  const options = poll.multiple
    ? Object.keys(params)
        .map((key) => /^optionnumber\[(\d+)\]$/.exec(key))
        .filter((match) => match !== null && text(params, match[0]) === '1')
        .map((match) => Number(/** @type {RegExpExecArray} */ (match)[1]))
    : [int(params, 'optionnumber', 0)].filter((n) => n > 0);
  const known = options.every((n) => Number.isInteger(n) && n >= 1 && n <= poll.options.length);
  if (!poll.active || options.length === 0 || !known) return resultReply('invalid_poll_option');
  const votes = (data.blogPollVotes ??= []);
  if (votes.some((v) => v.pollid === poll.pollid && v.userid === viewer.userid))
    return resultReply('useralreadyvote');
  votes.push({ pollid: poll.pollid, userid: viewer.userid, options: [...new Set(options)] });
  return resultReply('redirect_pollvotethanks');
}

/**
 * "blog.post_newblog": a post hash for the viewer's next entry, its pictures uploaded under it.
 * @param {MethodContext} ctx
 */
function newBlogForm({ data, viewer }) {
  if (!viewer) return resultReply('nopermission_loggedin');
  const form = {
    posthash: randomHex(),
    poststarttime: String(nowSeconds()),
    userid: viewer.userid,
    attachmentids: [],
  };
  (data.blogPostHashes ??= []).push(form);
  return { response: { content: { posthash: form.posthash, poststarttime: form.poststarttime } } };
}

/**
 * @param {MethodContext['data']} data
 * @param {import('../server.d.mts').Fields} params
 */
const postHashOf = (data, params) =>
  (data.blogPostHashes ?? []).find((form) => form.posthash === text(params, 'posthash'));

/**
 * "newattachment_manageattach" for a blog entry (`contenttypeid` 15, `bloguserid` 1): the pictures
 * wait under a hash of "blog.post_newblog" that was handed to the viewer.
 * @param {MethodContext} ctx
 */
function uploadBlogPictures({ data, params, viewer, files }) {
  const form = postHashOf(data, params);
  if (
    !viewer ||
    !form ||
    form.userid !== viewer.userid ||
    text(params, 'contenttypeid') !== '15' ||
    text(params, 'bloguserid') !== '1'
  )
    return resultReply('invalidid');
  const ids = storeUploadedPictures(data, files);
  if (ids.length === 0) return resultReply('invalidid');
  form.attachmentids.push(...ids);
  return { response: { attachments: ids.map(String) } };
}

/**
 * "blog.post_updateblog": without `blogid` the viewer's new entry, with the pictures of its hash;
 * with `blogid` the author's edit.
 * @param {MethodContext} ctx
 */
function updateBlog({ data, params, viewer }) {
  if (!viewer) return resultReply('nopermission_loggedin');
  const title = (text(params, 'title') ?? '').trim();
  const message = text(params, 'message') ?? '';
  const commentsclosed = text(params, 'allowcomments') !== '1';
  if (text(params, 'blogid') !== undefined) {
    const entry = entryOf(data, params);
    if (!entry) return resultReply('invalidid');
    if (entry.userid !== viewer.userid) return resultReply('nopermission_loggedin');
    if (title === '') return resultReply('notitle');
    Object.assign(entry, {
      title,
      message_bbcode: message,
      message_html: bbcodeToHtml(message),
      commentsclosed,
    });
    return resultReply('redirect_blog_editthanks');
  }
  if (title === '') return resultReply('notitle');
  if (message.trim() === '') return resultReply('invalidid_body');
  const form = postHashOf(data, params);
  if (text(params, 'posthash') && (!form || form.userid !== viewer.userid)) return resultReply('invalidid');
  const blogid = Math.max(...data.blogEntries.map((e) => e.blogid)) + 1;
  data.blogEntries.push({
    blogid,
    userid: viewer.userid,
    time: nowSeconds(),
    title,
    message_bbcode: message,
    message_html: bbcodeToHtml(message),
    likecount: 0,
    commentsclosed,
    ...(form && form.attachmentids.length > 0 ? { thumbnailids: [...form.attachmentids] } : {}),
  });
  // A hash makes one entry.
  if (form) data.blogPostHashes = (data.blogPostHashes ?? []).filter((f) => f !== form);
  return resultReply('redirect_blog_entrythanks');
}

/**
 * A like names a blog entry by its id in `nodeid`.
 * @param {MethodContext} ctx
 */
const aboutEntry = ({ data, params }) => data.blogEntries.some((e) => e.blogid === int(params, 'nodeid', 0));

/** @type {MethodTable} */
export const BLOG_METHODS = {
  blog_list: { version: 8, handle: blogList },
  blog_blog: { version: 8, handle: blogEntry },
  'blog.post_postcomment': { version: 8, handle: postComment },
  'blog.post_newblog': { version: 8, handle: newBlogForm },
  'blog.post_updateblog': { version: 8, handle: updateBlog },
  'reputation.vote': { version: 533, handle: blogVote(true), claims: aboutEntry },
  'reputation.unvote': { version: 533, handle: blogVote(false), claims: aboutEntry },
  poll_pollvote: {
    version: 8,
    handle: blogPollVote,
    claims: ({ data, params }) => blogPollOf(data, params) !== undefined,
  },
  newattachment_manageattach: {
    version: 8,
    handle: uploadBlogPictures,
    claims: ({ data, params }) =>
      text(params, 'contenttypeid') === '15' || postHashOf(data, params) !== undefined,
  },
};
