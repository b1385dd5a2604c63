import { api } from '../../api/api';
import { LISTBLOGS } from '../actionTypes';
import { createRequestFamily, storeAction } from '../createRequestFamily';
import { asList, emptyPagedList, type PagedListSlice } from '../pagedList';
import { isRecord, readPath, type Fields } from '../readReply';
import { pageNavOrOne } from './contentReplies';

/** One entry of a blog list page: `blog` with `blogid`, `title`, `message` and the author. */
export type BlogBit = Fields;

export type ListBlogSlice = PagedListSlice<BlogBit>;

/**
 * The request: {`blogtype` "recent", "best" or "myblog", `pagenumber`, `perpage` 20}, and for the
 * member's own entries `userid`.
 */
export interface ListBlogRequest {
  blogtype: string;
  pagenumber: number;
  perpage?: number;
  userid?: number | string;
}

interface BlogTab {
  request: string;
  success: string;
  error: string;
  refresh: string;
}

/** The three tabs follow the same rules, each on its own types, so that no tab cancels another. */
function blogList<K extends string>(key: K, tab: BlogTab) {
  return createRequestFamily({
    key,
    initial: (): ListBlogSlice => emptyPagedList<BlogBit>(),
    types: tab,
    call: api.listBlog,
    // The page is the `content` of the reply's `response`; a reply without it is a failure.
    page: (reply) => {
      const content = readPath(reply, 'response', 'content');
      if (!isRecord(content)) return undefined;
      const { nav, pagenumber } = pageNavOrOne(content.pagenav);
      return {
        pagenumber,
        totalpages: nav.totalpages,
        items: asList<BlogBit>(content.blogbits),
        pagenav: nav,
      };
    },
  });
}

export const listBlog = blogList('listBlog', {
  request: LISTBLOGS.REQUEST_LIST_BLOG,
  success: LISTBLOGS.REQUEST_LIST_BLOG_SUCCESS,
  error: LISTBLOGS.REQUEST_LIST_BLOG_ERROR,
  refresh: LISTBLOGS.REQUEST_LIST_BLOG_REFRESH,
});

export const listBlogPopular = blogList('listBlogPopular', {
  request: LISTBLOGS.REQUEST_LIST_BLOG_POPULAR,
  success: LISTBLOGS.REQUEST_LIST_BLOG_POPULAR_SUCCESS,
  error: LISTBLOGS.REQUEST_LIST_BLOG_POPULAR_ERROR,
  refresh: LISTBLOGS.REQUEST_LIST_BLOG_POPULAR_REFRESH,
});

export const listMyBlog = blogList('listMyBlog', {
  request: LISTBLOGS.REQUEST_LIST_MY_BLOG,
  success: LISTBLOGS.REQUEST_LIST_MY_BLOG_SUCCESS,
  error: LISTBLOGS.REQUEST_LIST_MY_BLOG_ERROR,
  refresh: LISTBLOGS.REQUEST_LIST_MY_BLOG_REFRESH,
});

export const requestListBlog = (data: ListBlogRequest) => listBlog.request(data);
export const requestListBlogRefresh = (data?: unknown) =>
  storeAction(LISTBLOGS.REQUEST_LIST_BLOG_REFRESH, data);
export const requestListBlogSuccess = listBlog.success;
export const requestListBlogError = listBlog.failure;

export const requestListBlogPopular = (data: ListBlogRequest) => listBlogPopular.request(data);
export const requestListBlogPopularRefresh = (data?: unknown) =>
  storeAction(LISTBLOGS.REQUEST_LIST_BLOG_POPULAR_REFRESH, data);
export const requestListBlogPopularSuccess = listBlogPopular.success;
export const requestListBlogPopularError = listBlogPopular.failure;

export const requestListMyBlog = (data: ListBlogRequest) => listMyBlog.request(data);
export const requestListMyBlogRefresh = (data?: unknown) =>
  storeAction(LISTBLOGS.REQUEST_LIST_MY_BLOG_REFRESH, data);
export const requestListMyBlogSuccess = listMyBlog.success;
export const requestListMyBlogError = listMyBlog.failure;
