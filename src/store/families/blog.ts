import { api } from '../../api/api';
import { BLOG } from '../laterActionTypes';
import { createRequestFamily, storeAction } from '../createRequestFamily';
import { isRecord, readPath, toWholeNumber, type Fields } from '../readReply';
import type { StoreAction } from '../StoreAction';
import {
  emptyCommentList,
  missingRecordFailure,
  pageNavOrOne,
  withCommentPage,
  withLikeCount,
  type CommentList,
  type LikePayload,
} from './contentReplies';

/** One comment of a blog entry: a record whose `response` holds the author, `time` and `message`. */
export type BlogCommentRecord = Fields;

/** One blog entry with its comment pages, its poll and its like state. */
export interface BlogSlice {
  /** A copy of the `content` of the last reply (`blogid`, `blogurl` and the rest). */
  blog: Fields;
  /** The entry: the `blog` of that content. */
  data: Fields;
  /** The blog's owner: `userid`. */
  bloginfo: Fields;
  /** The reply's top-level `show` (`postcomment`). */
  show: Fields;
  poll: Fields;
  /** The comment page last requested. */
  pagenumber?: number;
  comment: CommentList<BlogCommentRecord>;
  isFetching: boolean;
  isSuccess: boolean;
  error: unknown;
}

/** The request: {`blogid`, `pagenumber` (the comment page), `perpage`}. */
export interface BlogRequest {
  blogid: number | string;
  pagenumber?: number | string;
  perpage?: number;
}

const initialBlog = (): BlogSlice => ({
  blog: {},
  data: {},
  bloginfo: {},
  show: {},
  poll: {},
  comment: emptyCommentList(),
  isFetching: false,
  isSuccess: false,
  error: {},
});

const record = (value: unknown): Fields => (isRecord(value) ? value : {});

/** Every page reply renews the entry, its poll and `show`, and fills one comment page. */
function blogReply(slice: BlogSlice, reply: unknown): Partial<BlogSlice> {
  const content = record(readPath(reply, 'response', 'content'));
  const { nav, pagenumber } = pageNavOrOne(content.pagenav);
  return {
    blog: { ...content },
    data: record(content.blog),
    bloginfo: record(content.bloginfo),
    poll: record(readPath(reply, 'response', 'poll')),
    show: record(readPath(reply, 'show')),
    comment: withCommentPage(slice.comment, pagenumber, content.responsebits, nav, nav),
  };
}

export const blog = createRequestFamily({
  key: 'blog',
  initial: initialBlog,
  types: { request: BLOG.REQUEST_BLOG, success: BLOG.REQUEST_BLOG_SUCCESS, error: BLOG.REQUEST_BLOG_ERROR },
  call: api.blog,
  itemOf: (data) => readPath(data, 'blogid'),
  // Leaving an entry empties the slice; a late page of it must not fill the next entry's screen.
  cancelledBy: BLOG.CLEAR,
  // A reply without the entry (a server error record) is a failure: the entry shown stays.
  failureOf: (reply) => missingRecordFailure(reply, 'response', 'content'),
  onRequest: (_slice, action) => ({ pagenumber: toWholeNumber(readPath(action.data, 'pagenumber')) }),
  onSuccess: blogReply,
  cases: {
    [BLOG.CLEAR]: () => initialBlog(),
    [BLOG.UPDATE_LIKECOUNT]: (slice, action) => ({
      ...slice,
      data: withLikeCount(slice.data, action.payload),
    }),
  },
});

export const requestBlog = (data: BlogRequest) => blog.request(data);
export const requestBlogSuccess = blog.success;
export const requestBlogError = blog.failure;
export const clearBlog = () => storeAction(BLOG.CLEAR);
export const updateLikeCount = (payload: LikePayload): StoreAction => ({
  type: BLOG.UPDATE_LIKECOUNT,
  payload,
});
