// Articles with their sections, categories and comments, and the ways to discover content: the
// activity stream, search, the events calendar and photo albums.
import { randomHex, resultReply } from '../protocol.mjs';
import { memberById, postsOf } from './lookups.mjs';
import { clamp, int, text, texts } from './params.mjs';
import { canSeePost, canSeeThread } from './visibility.mjs';
import {
  avatarPath,
  bit,
  clockText,
  dayText,
  listOrSingle,
  pageOf,
  preview,
  setLike,
  slug,
  storeUploadedPictures,
} from './records.mjs';

/**
 * @typedef {import('./types.d.mts').MethodContext} MethodContext
 * @typedef {import('./types.d.mts').MethodTable} MethodTable
 * @typedef {import('./types.d.mts').NamedIdMethod} NamedIdMethod
 */

/**
 * @template {Record<string, unknown>} T
 * @param {T[]} items
 * @param {(item: T) => number} idOf
 */
function keyedById(items, idOf) {
  /** @type {Record<string, T>} */
  const out = {};
  for (const item of items) out[String(idOf(item))] = item;
  return out;
}

/** @param {MethodContext} ctx */
function sectionList({ data }) {
  return keyedById(
    data.cmsSections.map((s) => ({ nodeid: String(s.nodeid), title: s.title, indent: s.indent })),
    (s) => Number(s.nodeid),
  );
}

/** @param {MethodContext} ctx */
function categoryList({ data }) {
  return keyedById(
    data.cmsCategories.map((c) => ({
      categoryid: String(c.categoryid),
      category: c.category,
      indent: c.indent,
    })),
    (c) => Number(c.categoryid),
  );
}

/**
 * A node of a tree listed in order with depths, and every node listed after it at a greater depth.
 * @template {{ indent: number }} T
 * @param {T[]} list
 * @param {(item: T) => boolean} isTop
 * @returns {T[]}
 */
function subtree(list, isTop) {
  const start = list.findIndex(isTop);
  if (start < 0) return [];
  let end = start + 1;
  while (end < list.length && list[end].indent > list[start].indent) end += 1;
  return list.slice(start, end);
}

export const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * A member's id, names and avatar as a reply gives them with what the member wrote.
 * @param {MethodContext['data']} data
 * @param {number} userid
 */
export function memberFields(data, userid) {
  const member = memberById(data, userid);
  return {
    userid: String(userid),
    username: member?.username ?? '',
    displayname: member?.displayname ?? '',
    avatarurl: avatarPath(userid),
  };
}

/**
 * Out in the open: published, not a draft (0) nor dated in the future.
 * @param {import('../server.d.mts').SeedArticle} article
 */
const isPublished = (article) => article.publishdate > 0 && article.publishdate <= nowSeconds();

/**
 * Drafts and scheduled articles are their author's alone.
 * @param {import('../server.d.mts').SeedArticle} article
 * @param {import('../server.d.mts').SeedMember | null} viewer
 */
const canSee = (article, viewer) => isPublished(article) || article.userid === viewer?.userid;

/**
 * @param {{ publishdate: number, nodeid: number }} a
 * @param {{ publishdate: number, nodeid: number }} b
 */
const newestArticleFirst = (a, b) => b.publishdate - a.publishdate || b.nodeid - a.nodeid;

/**
 * @param {MethodContext['data']} data
 * @param {import('../server.d.mts').SeedArticle} article
 */
function articleSummary(data, article) {
  const author = memberById(data, article.userid);
  return {
    id: String(article.nodeid),
    title: article.title,
    previewimage: article.previewimage ?? '',
    authorname: author?.username ?? '',
    userid: String(article.userid),
    publishdate: String(article.publishdate),
    previewtext: preview(article.message_bbcode),
    comment_count: String(data.cmsComments.filter((c) => c.articleid === article.nodeid).length),
    avatar: [avatarPath(article.userid)],
  };
}

/**
 * "cms.list_category_N": a page of 20 articles of the category and the categories below it.
 * @param {MethodContext} ctx
 * @param {RegExpExecArray} match
 */
function cmsCategoryList({ data, params, viewer }, match) {
  const top = Number(match[1]);
  const ids = subtree(data.cmsCategories, (c) => c.categoryid === top).map((c) => c.categoryid);
  if (ids.length === 0) return resultReply('invalidid');
  const articles = data.cmsArticles
    .filter((article) => canSee(article, viewer) && article.categoryids.some((id) => ids.includes(id)))
    .sort(newestArticleFirst);
  const page = pageOf(articles.length, 20, int(params, 'page', 1));
  return {
    response: {
      layout: {
        content: {
          pagenav: { pagenumber: page.pagenumber, totalpages: page.totalpages },
          contents: articles.slice(page.start, page.end).map((article) => articleSummary(data, article)),
        },
      },
    },
  };
}

/**
 * @param {MethodContext['data']} data
 * @param {import('../server.d.mts').SeedArticleComment} comment
 */
function articleComment(data, comment) {
  return {
    postbit: {
      post: {
        postid: String(comment.nodeid),
        ...memberFields(data, comment.userid),
        postdate: dayText(comment.created),
        posttime: clockText(comment.created),
        message: comment.message,
      },
    },
  };
}

/**
 * "cms.content_N_view_P": for a section (node 1 is the front page, holding every section) a page
 * of its articles, without page navigation when there is one page only; for an article the
 * article with comment page P, and no comment block when it takes no comments.
 * @param {MethodContext} ctx
 * @param {RegExpExecArray} match
 */
function cmsContent({ data, params, viewer, site }, match) {
  const nodeid = Number(match[1]);
  const requested = Number(match[2]);
  const sections = subtree(data.cmsSections, (s) => s.nodeid === nodeid);
  if (sections.length > 0) {
    const ids = sections.map((s) => s.nodeid);
    const articles = data.cmsArticles
      .filter((article) => canSee(article, viewer) && (nodeid === 1 || ids.includes(article.parentid)))
      .sort(newestArticleFirst);
    const page = pageOf(articles.length, clamp(int(params, 'perpage', 20), 1, 200), requested);
    return {
      response: {
        layout: {
          content: {
            ...(page.totalpages > 1
              ? { pagenav: { pagenumber: page.pagenumber, totalpages: page.totalpages } }
              : {}),
            content: {
              nodeid: String(nodeid),
              title: sections[0].title,
              contents: articles.slice(page.start, page.end).map((article) => articleSummary(data, article)),
            },
          },
        },
      },
    };
  }
  const article = data.cmsArticles.find((a) => a.nodeid === nodeid);
  if (!article || !canSee(article, viewer)) return resultReply('invalidid');
  const author = memberById(data, article.userid);
  const section = data.cmsSections.find((s) => s.nodeid === article.parentid);
  const pictures = data.attachments.filter((a) => (article.attachmentids ?? []).includes(a.attachmentid));
  const comments = data.cmsComments
    .filter((c) => c.articleid === nodeid && !c.held)
    .sort((a, b) => a.created - b.created || a.nodeid - b.nodeid);
  const page = pageOf(comments.length, 20, requested);
  const bits = comments.slice(page.start, page.end).map((comment) => articleComment(data, comment));
  const block = {
    show_comment_editor: bit(viewer !== null),
    pageno: String(page.pagenumber),
    node_comments:
      bits.length > 0
        ? {
            cms_comments: listOrSingle(bits),
            pagenav: { pagenumber: page.pagenumber, totalpages: page.totalpages },
          }
        : { pagenav: {} },
  };
  return {
    response: {
      layout: {
        content: {
          node: String(article.nodeid),
          title: article.title,
          userid: String(article.userid),
          username: author?.username ?? '',
          displayname: author?.displayname ?? '',
          publishdate: String(article.publishdate),
          message_html: article.message_html,
          message_bbcode: article.message_bbcode,
          page_url: `${site}/${slug(section?.title ?? 'articles')}/${article.nodeid}-${slug(article.title)}`,
          likecount: article.likecount,
          isliked: bit(viewer !== null && (article.likers ?? []).includes(viewer.userid)),
          parentid: String(article.parentid),
          categories: data.cmsCategories
            .filter((c) => article.categoryids.includes(c.categoryid))
            .map((c) => ({ categoryid: String(c.categoryid), category: c.category })),
          ...(pictures.length > 0 ? { thumbnailattachments: pictures.map(pictureAttachment) } : {}),
          ...(article.commentsenabled ? { comment_block: block } : {}),
        },
      },
    },
    show: {},
  };
}

const ACTIVITY_PER_PAGE = 10;

/**
 * Every entry of the activity stream the viewer may see, with its section, time and popularity.
 * @param {MethodContext['data']} data
 * @param {MethodContext['viewer']} viewer
 * @returns {{ section: string, time: number, popularity: number, bit: Record<string, unknown> }[]}
 */
function activityEntries(data, viewer) {
  /**
   * @param {string} section
   * @param {string} type
   * @param {number} time
   * @param {number} userid
   */
  const head = (section, type, time, userid) => ({
    activity: { section, type, postdate: dayText(time), posttime: clockText(time) },
    userinfo: memberFields(data, userid),
  });
  const entries = [];
  for (const thread of data.threads.filter((t) => canSeeThread(data, t, viewer))) {
    const posts = postsOf(data, thread.threadid).filter((post) => canSeePost(data, thread, post, viewer));
    const threadinfo = {
      threadid: String(thread.threadid),
      title: thread.title,
      preview: preview(posts[0]?.message_bbcode ?? ''),
      replycount: String(Math.max(0, posts.length - 1)),
      views: String(thread.views),
    };
    posts.forEach((post, i) => {
      const type = i === 0 ? 'thread' : 'post';
      entries.push({
        section: 'forum',
        time: post.posttime,
        popularity: posts.length,
        bit: {
          ...head('forum', type, post.posttime, post.userid),
          threadinfo,
          ...(i === 0
            ? {}
            : { postinfo: { postid: String(post.postid), preview: preview(post.message_bbcode) } }),
        },
      });
    });
  }
  for (const article of data.cmsArticles.filter(isPublished)) {
    entries.push({
      section: 'cms',
      time: article.publishdate,
      popularity: article.likecount,
      bit: {
        ...head('cms', 'article', article.publishdate, article.userid),
        nodeinfo: { nodeid: String(article.nodeid), title: article.title },
        articleinfo: { preview: preview(article.message_bbcode) },
      },
    });
  }
  for (const entry of data.blogEntries) {
    const bloginfo = {
      blogid: String(entry.blogid),
      title: entry.title,
      preview: preview(entry.message_bbcode),
    };
    entries.push({
      section: 'blog',
      time: entry.time,
      popularity: entry.likecount,
      bit: { ...head('blog', 'entry', entry.time, entry.userid), bloginfo },
    });
    for (const comment of data.blogComments.filter((c) => c.blogid === entry.blogid)) {
      entries.push({
        section: 'blog',
        time: comment.time,
        popularity: 0,
        bit: {
          ...head('blog', 'comment', comment.time, comment.userid),
          bloginfo,
          blogtextinfo: { preview: preview(comment.message) },
        },
      });
    }
  }
  return entries;
}

/**
 * "activity": the stream of one tab ("all", "forum", "cms" or "blog"), ten entries a page, newest
 * or most popular first. The test forum keeps no subscriptions, so "Subscribed" is empty.
 * @param {MethodContext} ctx
 */
function activityStream({ data, params, viewer }) {
  const show = text(params, 'show') ?? 'all';
  const sortby = text(params, 'sortby') ?? 'recent';
  const entries =
    sortby === 'Subscribed'
      ? []
      : activityEntries(data, viewer)
          .filter((entry) => show === 'all' || entry.section === show)
          .sort((a, b) => (sortby === 'popular' ? b.popularity - a.popularity : 0) || b.time - a.time);
  const start = (Math.max(1, int(params, 'pagenumber', 1)) - 1) * ACTIVITY_PER_PAGE;
  return {
    response: {
      actdata: { totalcount: String(entries.length), perpage: ACTIVITY_PER_PAGE },
      activitybits: entries.slice(start, start + ACTIVITY_PER_PAGE).map((entry) => entry.bit),
    },
  };
}

const DAY_SECONDS = 24 * 3600;

/**
 * "search_process": finds posts, articles, blog entries and blog comments by words of the query,
 * by author name or by thread tag, among the content types asked for (all when none is) and what
 * the viewer may see, keeps the result set and answers with its `searchid`; nothing found is
 * "searchnoresults".
 * @param {MethodContext} ctx
 */
function searchProcess({ data, params, viewer }) {
  const query = (text(params, 'query') ?? '').trim().toLowerCase();
  const searchuser = (text(params, 'searchuser') ?? '').trim().toLowerCase();
  const tag = (text(params, 'tag') ?? '').trim().toLowerCase();
  if (!query && !searchuser && !tag) return resultReply('searchnoresults');
  const types = new Set(texts(params, 'type[]'));
  const ids = data.site.contenttypes;
  /** @param {string} name */
  const wanted = (name) => types.size === 0 || types.has(String(ids[name]));
  // "lastvisit" counts as a day: the test forum does not track visits.
  const raw = text(params, 'searchdate') ?? '0';
  const days = raw === 'lastvisit' ? 1 : Number.parseInt(raw, 10) || 0;
  const cutoff = Date.now() / 1000 - days * DAY_SECONDS;
  const before = text(params, 'beforeafter') === 'before';

  /** @type {{ time: number, username: string, title: string, words: string, tags: string[], userid: number, part: Record<string, unknown> }[]} */
  const found = [];
  const username = (/** @type {number} */ userid) => memberById(data, userid)?.username ?? '';
  if (wanted('Post')) {
    for (const thread of data.threads.filter((t) => canSeeThread(data, t, viewer))) {
      postsOf(data, thread.threadid).forEach((post, i) => {
        if (!canSeePost(data, thread, post, viewer)) return;
        found.push({
          time: post.posttime,
          username: username(post.userid),
          title: thread.title,
          words: `${post.title} ${post.message_bbcode}`,
          // Tags belong to the thread: a tag finds its first post.
          tags: i === 0 ? thread.tags : [],
          userid: post.userid,
          part: {
            post: {
              postid: String(post.postid),
              threadid: String(thread.threadid),
              title: thread.title,
              userid: String(post.userid),
              username: username(post.userid),
              posttime: String(post.posttime),
              avatarurl: avatarPath(post.userid),
            },
          },
        });
      });
    }
  }
  if (wanted('Article')) {
    for (const article of data.cmsArticles.filter((a) => canSee(a, viewer))) {
      found.push({
        time: article.publishdate,
        username: username(article.userid),
        title: article.title,
        words: `${article.title} ${article.message_bbcode}`,
        tags: [],
        userid: article.userid,
        part: {
          article: {
            nodeid: String(article.nodeid),
            title: article.title,
            username: username(article.userid),
            publishtime: String(article.publishdate),
          },
        },
      });
    }
  }
  for (const entry of data.blogEntries) {
    const blog = (/** @type {number} */ time, /** @type {number} */ userid) => ({
      blog: {
        blogid: String(entry.blogid),
        blogtitle: entry.title,
        postedby_username: username(userid),
        time: String(time),
        comments_total: String(data.blogComments.filter((c) => c.blogid === entry.blogid).length),
      },
    });
    if (wanted('BlogEntry')) {
      found.push({
        time: entry.time,
        username: username(entry.userid),
        title: entry.title,
        words: `${entry.title} ${entry.message_bbcode}`,
        tags: [],
        userid: entry.userid,
        part: blog(entry.time, entry.userid),
      });
    }
    if (wanted('BlogComment')) {
      for (const comment of data.blogComments.filter((c) => c.blogid === entry.blogid)) {
        found.push({
          time: comment.time,
          username: username(comment.userid),
          title: entry.title,
          words: comment.message,
          tags: [],
          userid: comment.userid,
          part: blog(comment.time, comment.userid),
        });
      }
    }
  }

  const order = text(params, 'order') === 'ascending' ? 1 : -1;
  const sortby = text(params, 'sortby');
  /** @param {(typeof found)[number]} item */
  const key = (item) => (sortby === 'user' ? item.username : sortby === 'title' ? item.title : item.time);
  const results = found
    .filter(
      (item) =>
        (!query || item.words.toLowerCase().includes(query) || item.title.toLowerCase().includes(query)) &&
        (!searchuser || item.username.toLowerCase() === searchuser) &&
        (!tag || item.tags.includes(tag)) &&
        (days === 0 || (before ? item.time < cutoff : item.time >= cutoff)),
    )
    .sort((a, b) => {
      const x = key(a);
      const y = key(b);
      const byKey = x < y ? -1 : x > y ? 1 : 0;
      return sortby === 'relevance' ? b.time - a.time : byKey * order || b.time - a.time;
    })
    .map((item) => ({
      ...item.part,
      userinfo: { userid: String(item.userid) },
      avatar: [avatarPath(item.userid)],
      comment_count: '0',
    }));
  if (results.length === 0) return resultReply('searchnoresults');
  const searches = (data.searches ??= []);
  const searchid = searches.length + 1;
  searches.push({ searchid, results });
  return { show: { searchid: String(searchid) } };
}

/**
 * "search_showresults": a page of a kept result set; a result set the forum does not hold has no
 * `searchbits`.
 * @param {MethodContext} ctx
 */
function searchShowResults({ data, params }) {
  const set = (data.searches ?? []).find((search) => search.searchid === int(params, 'searchid', 0));
  if (!set) return resultReply('searchnoresults');
  const page = pageOf(
    set.results.length,
    clamp(int(params, 'perpage', 20), 1, 200),
    int(params, 'pagenumber', 1),
  );
  return {
    response: {
      searchbits: set.results.slice(page.start, page.end),
      pagenav: { pagenumber: page.pagenumber, totalpages: page.totalpages },
    },
  };
}

/**
 * "events_listing": the events that overlap the period (from `beginperiod` on when there is no
 * `endperiod`), in order of their start; a period without events has no `eventlist`.
 * @param {MethodContext} ctx
 */
function eventsListing({ data, params }) {
  const begin = int(params, 'beginperiod', 0);
  const end = text(params, 'endperiod') === undefined ? Infinity : int(params, 'endperiod', Infinity);
  const events = data.events
    .filter((event) => event.eventendtime >= begin && event.eventstarttime <= end)
    .sort((a, b) => a.eventstarttime - b.eventstarttime || a.eventid - b.eventid);
  const page = pageOf(events.length, clamp(int(params, 'perpage', 10), 1, 200), int(params, 'pagenumber', 1));
  const eventlist = events.slice(page.start, page.end).map((event) => ({
    eventid: String(event.eventid),
    nodeid: String(event.nodeid),
    title: event.title,
    location: event.location,
    eventstarttime: String(event.eventstarttime),
    eventendtime: String(event.eventendtime),
  }));
  return { response: eventlist.length > 0 ? { eventlist } : {} };
}

const ALBUMS_PER_PAGE = 4;

/**
 * @param {MethodContext['data']} data
 * @param {number} attachmentid
 */
function pictureOf(data, attachmentid) {
  const picture = data.attachments.find((a) => a.attachmentid === attachmentid);
  if (!picture) return null;
  const url = `filedata/fetch?id=${picture.attachmentid}&d=${picture.dateline}`;
  return { picture, url, thumb: `${url}&thumb=1` };
}

/**
 * "album_user": a page of four of the member's albums (the viewer's without `userid`).
 * @param {MethodContext} ctx
 */
function albumsOfUser({ data, params, viewer }) {
  const owner = memberById(data, int(params, 'userid', viewer?.userid ?? 0));
  if (!owner) return resultReply('invalidid');
  const albums = data.albums
    .filter((album) => album.userid === owner.userid)
    .sort((a, b) => a.albumid - b.albumid);
  const page = pageOf(albums.length, ALBUMS_PER_PAGE, int(params, 'pagenumber', 1));
  const albumbits = albums.slice(page.start, page.end).map((album) => {
    const cover = pictureOf(data, album.pictures[album.pictures.length - 1] ?? 0);
    return {
      album: {
        albumid: String(album.albumid),
        userid: String(album.userid),
        title_html: album.title,
        picturecount: String(album.pictures.length),
        pictureurl: cover?.thumb ?? '',
        lastpicturedate: String(cover?.picture.dateline ?? 0),
      },
    };
  });
  return { response: { albumbits, pagenav: { pagenumber: page.pagenumber, totalpages: page.totalpages } } };
}

/**
 * "album_album": a page of an album's pictures; one picture comes as the bare record, none as no
 * `picturebits`, and one page only without page navigation.
 * @param {MethodContext} ctx
 */
function albumPictures({ data, params }) {
  const album = data.albums.find((a) => a.albumid === int(params, 'albumid', 0));
  if (!album) return resultReply('invalidid');
  const pictures = album.pictures.map((id) => pictureOf(data, id)).filter((p) => p !== null);
  const page = pageOf(
    pictures.length,
    clamp(int(params, 'perpage', 10), 1, 200),
    int(params, 'pagenumber', 1),
  );
  const bits = pictures.slice(page.start, page.end).map(({ picture, url, thumb }) => ({
    picture: {
      attachmentid: String(picture.attachmentid),
      albumid: String(album.albumid),
      pictureurl: url,
      thumburl: thumb,
      dateline: String(picture.dateline),
    },
  }));
  return {
    response: {
      album: { albumid: String(album.albumid), title_html: album.title },
      ...(bits.length > 0 ? { picturebits: listOrSingle(bits) } : {}),
      ...(page.totalpages > 1
        ? { pagenav: { pagenumber: page.pagenumber, totalpages: page.totalpages } }
        : {}),
    },
  };
}

/**
 * @param {import('../server.d.mts').SeedAttachment} picture
 */
export function pictureAttachment(picture) {
  return {
    url: `filedata/fetch?id=${picture.attachmentid}&d=${picture.dateline}&type=thumb`,
    attachment: {
      attachmentid: String(picture.attachmentid),
      attachmentextension: picture.extension,
      filename: picture.filename,
      filesize: String(picture.filesize),
    },
  };
}

/**
 * The article a request names by one of its fields.
 * @param {MethodContext['data']} data
 * @param {import('../server.d.mts').Fields} params
 * @param {string} field
 */
const articleOf = (data, params, field) => data.cmsArticles.find((a) => a.nodeid === int(params, field, 0));

/**
 * The reply form of a comment on an article ("newreply_newreply" with the article's node id).
 * @param {MethodContext} ctx
 */
function articleReplyForm({ viewer }) {
  if (!viewer) return resultReply('nopermission_loggedout');
  return { response: { posthash: randomHex(), poststarttime: String(nowSeconds()) } };
}

/**
 * "newreply_postreply" for an article: the viewer's comment goes under it, or waits for a moderator
 * when bob writes it.
 * @param {MethodContext} ctx
 */
function postArticleComment({ data, params, viewer }) {
  const article = articleOf(data, params, 'threadid');
  if (!article || !canSee(article, viewer)) return resultReply('invalidid');
  if (!viewer) return resultReply('nopermission_loggedout');
  if (!article.commentsenabled) return resultReply('threadclosed');
  const message = (text(params, 'message') ?? '').trim();
  if (message === '') return resultReply('text_required');
  const comment = memberComment(viewer, message);
  const nodeid = Math.max(3900, ...data.cmsComments.map((c) => c.nodeid)) + 1;
  data.cmsComments.push({ nodeid, articleid: article.nodeid, created: nowSeconds(), ...comment });
  return resultReply(comment.held ? 'redirect_postthanks_moderate' : 'redirect_postthanks');
}

/**
 * The fields of a member's new comment: its author and its message as HTML; bob's waits for a
 * moderator.
 * @param {import('../server.d.mts').SeedMember} viewer
 * @param {string} message
 * @returns {{ userid: number, message: string, held?: boolean }}
 */
export function memberComment(viewer, message) {
  const held = viewer.username === 'bob';
  return { userid: viewer.userid, message: bbcodeToHtml(message), ...(held ? { held: true } : {}) };
}

/**
 * "reputation.vote" and "reputation.unvote" for content that keeps its likers: the viewer's like,
 * kept per member; a member may not like their own.
 * @template {{ userid: number, likers?: number[], likecount: number }} T
 * @param {boolean} like
 * @param {(ctx: MethodContext) => T | undefined} contentOf
 * @param {(content: T) => number} nodeidOf
 */
export function contentVote(like, contentOf, nodeidOf) {
  /** @param {MethodContext} ctx */
  return (ctx) => {
    const content = contentOf(ctx);
    const { viewer } = ctx;
    if (!content) return { errors: [['invalidid']] };
    if (!viewer) return { errors: [['nopermission_loggedin']] };
    if (content.userid === viewer.userid) return { errors: [['reputationownpost']] };
    setLike(content, viewer.userid, like);
    return { votes: String(content.likecount), nodeid: String(nodeidOf(content)) };
  };
}

/**
 * "reputation.vote" and "reputation.unvote" for an article.
 * @param {boolean} like
 */
const articleVote = (like) =>
  contentVote(
    like,
    ({ data, params }) => articleOf(data, params, 'nodeid'),
    (article) => article.nodeid,
  );

/**
 * Member text as the site renders it: escaped, bold, mentions and line breaks.
 * @param {string} bbcode
 */
export function bbcodeToHtml(bbcode) {
  return bbcode
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/\[B\]([\s\S]*?)\[\/B\]/gi, '<b>$1</b>')
    .replace(
      /\[USER=&quot;(\d+)&quot;\]([\s\S]*?)\[\/USER\]/gi,
      '<a href="member.php?u=$1" class="b-bbcode-user b-bbcode-user--has-avatar js-bbcode-user" data-userid="$1">$2</a>',
    )
    .replace(/\r\n|\n|\r/g, '<br />\n');
}

/**
 * "cms.content_N_addcontent": a new, empty draft of the viewer in section N.
 * @param {MethodContext} ctx
 * @param {RegExpExecArray} match
 */
function addArticle({ data, params, viewer }, match) {
  const section = data.cmsSections.find((s) => s.nodeid === Number(match[1]));
  if (!section || text(params, 'contenttypeid') !== '18') return resultReply('invalidid');
  if (!viewer) return resultReply('nopermission_loggedout');
  const nodeid = Math.max(300, ...data.cmsArticles.map((a) => a.nodeid)) + 1;
  data.cmsArticles.push({
    nodeid,
    parentid: section.nodeid,
    categoryids: [],
    userid: viewer.userid,
    publishdate: 0,
    title: '',
    message_bbcode: '',
    message_html: '',
    likecount: 0,
    commentsenabled: true,
  });
  return { response: { content: { content: { nodeid: String(nodeid) } } } };
}

/**
 * "cms.content_N_edit": the edit form of the author's article, whose hash the uploads go under.
 * @param {MethodContext} ctx
 * @param {RegExpExecArray} match
 */
function editArticleForm({ data, viewer }, match) {
  const article = data.cmsArticles.find((a) => a.nodeid === Number(match[1]));
  if (!article) return resultReply('invalidid');
  if (!viewer || viewer.userid !== article.userid) return resultReply('nopermission_loggedin');
  const editor = { posthash: randomHex(), poststarttime: String(nowSeconds()) };
  (data.articleEditForms ??= []).push({
    posthash: editor.posthash,
    nodeid: article.nodeid,
    userid: viewer.userid,
  });
  return { response: { content: { content: { editor } } } };
}

/**
 * "newattachment_manageattach" for an article (`contenttypeid` 18): the pictures go onto the node
 * named by `value[f]`, under a hash that node's edit form handed to the viewer.
 * @param {MethodContext} ctx
 */
function uploadArticlePictures({ data, params, viewer, files }) {
  const article = articleOf(data, params, 'value[f]');
  const posthash = text(params, 'posthash') ?? '';
  const form = (data.articleEditForms ?? []).find((f) => f.posthash === posthash);
  if (!article || !viewer || !form || form.nodeid !== article.nodeid || form.userid !== viewer.userid)
    return resultReply('invalidid');
  const ids = storeUploadedPictures(data, files);
  if (ids.length === 0) return resultReply('invalidid');
  article.attachmentids = [...(article.attachmentids ?? []), ...ids];
  return { response: { attachments: ids.map(String) } };
}

/**
 * The publish date of the schedule fields, read in UTC as the site's time zone.
 * @param {import('../server.d.mts').Fields} params
 */
function scheduledDate(params) {
  const date = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(text(params, 'publishdate') ?? '');
  if (!date) return undefined;
  const hour = int(params, 'publishtime[hour]', 0);
  const minute = int(params, 'publishtime[minute]', 0);
  return Date.UTC(Number(date[1]), Number(date[2]) - 1, Number(date[3]), hour, minute) / 1000;
}

/**
 * The POST "cms.content_N_view": saves every field of the author's article. Refusals come as a
 * bare list of codes, as the site sends them for this form.
 * @param {MethodContext} ctx
 * @param {RegExpExecArray} match
 */
function saveArticle({ data, params, viewer }, match) {
  const article = data.cmsArticles.find((a) => a.nodeid === Number(match[1]));
  if (!article) return [['invalidid']];
  if (!viewer || viewer.userid !== article.userid) return [['nopermission_loggedin']];
  const title = (text(params, 'cms_node_title') ?? '').trim();
  if (title === '') return [['notitle']];
  const parent = text(params, 'new_parentid');
  if (parent !== undefined) {
    const section = data.cmsSections.find((s) => String(s.nodeid) === parent);
    if (!section) return [['invalidid']];
    article.parentid = section.nodeid;
  }
  const known = new Set(data.cmsCategories.map((c) => c.categoryid));
  article.categoryids = texts(params, 'categoryids')
    .map(Number)
    .filter((id) => known.has(id));
  article.title = title;
  article.message_bbcode = text(params, 'message') ?? '';
  article.message_html = bbcodeToHtml(article.message_bbcode);
  article.commentsenabled = !['false', '0'].includes(text(params, 'comments_enabled') ?? '1');
  const scheduled = scheduledDate(params);
  if (scheduled !== undefined) article.publishdate = scheduled;
  else if (text(params, 'setpublish') === '0') article.publishdate = 0;
  // Publishing now dates a draft or a scheduled article; a published one keeps its date.
  else if (!isPublished(article)) article.publishdate = nowSeconds();
  return { response: { nodeid: String(article.nodeid) } };
}

/**
 * Whether a request names an article of the forum by the field.
 * @param {string} field
 */
const aboutArticle =
  (field) =>
  /** @param {MethodContext} ctx */
  ({ data, params }) =>
    articleOf(data, params, field) !== undefined;

/**
 * Methods whose names carry ids ("cms.content_12_view_1"): the name's pattern, the version and the
 * handler, which also receives the match.
 * @type {NamedIdMethod[]}
 */
export const CMS_NAMED_ID_METHODS = [
  { pattern: /^cms\.list_category_(\d+)$/, version: 8, handle: cmsCategoryList },
  { pattern: /^cms\.content_(\d+)_view_(\d+)$/, version: 8, handle: cmsContent },
  { pattern: /^cms\.content_(\d+)_view$/, version: 8, handle: saveArticle },
  { pattern: /^cms\.content_(\d+)_addcontent$/, version: 8, handle: addArticle },
  { pattern: /^cms\.content_(\d+)_edit$/, version: 8, handle: editArticleForm },
];

/** @type {MethodTable} */
export const CMS_METHODS = {
  api_cmssectionlist: { version: 8, handle: sectionList },
  api_cmscategorylist: { version: 8, handle: categoryList },
  activity: { version: 8, handle: activityStream },
  search_process: { version: 8, handle: searchProcess },
  search_showresults: { version: 8, handle: searchShowResults },
  events_listing: { version: 8, handle: eventsListing },
  album_user: { version: 8, handle: albumsOfUser },
  album_album: { version: 8, handle: albumPictures },
  newreply_newreply: { version: 8, handle: articleReplyForm, claims: aboutArticle('threadid') },
  newreply_postreply: { version: 8, handle: postArticleComment, claims: aboutArticle('threadid') },
  'reputation.vote': { version: 533, handle: articleVote(true), claims: aboutArticle('nodeid') },
  'reputation.unvote': { version: 533, handle: articleVote(false), claims: aboutArticle('nodeid') },
  newattachment_manageattach: {
    version: 8,
    handle: uploadArticlePictures,
    claims: ({ params }) => text(params, 'contenttypeid') === '18',
  },
};
