import { api } from '../../api/api';
import { ARTICLE_DETAIL } from '../laterActionTypes';
import { createRequestFamily, storeAction } from '../createRequestFamily';
import { ONE_PAGE, PER_PAGE, readPageNav, toPageNumber } from '../pagedList';
import { isRecord, readPath, type Fields } from '../readReply';
import type { StoreAction } from '../StoreAction';
import {
  emptyCommentList,
  missingRecordFailure,
  requestedNumber,
  withCommentPage,
  withLikeCount,
  type CommentList,
  type LikePayload,
} from './contentReplies';

export type { LikePayload } from './contentReplies';

/** One comment of an article: a `postbit` whose `post` carries the author, the times and `message`. */
export type ArticleComment = Fields;

/** One article with its comment pages. */
export interface ArticleDetailSlice {
  /** The article (`ArticleContent`): the layout content of the last reply. */
  data: Fields;
  /** The reply's top-level `show`. */
  show: Fields;
  comment: CommentList<ArticleComment>;
  /** The comment page last requested. */
  page: number;
  perpage: number;
  isFetching: boolean;
  isSuccess: boolean;
  error: unknown;
}

/** The request: {`nodeid` (the article's node id), `page` (the comment page)}. */
export interface ArticleRequest {
  nodeid: number | string;
  page: number | string;
}

const initialArticle = (): ArticleDetailSlice => ({
  data: {},
  show: {},
  comment: emptyCommentList(),
  page: 0,
  perpage: PER_PAGE,
  isFetching: false,
  isSuccess: false,
  error: null,
});

const CONTENT = ['response', 'layout', 'content'] as const;

/**
 * The article and its comment page. The page is `pageno` of the comment block (1 without a block);
 * an article without a comment block has no comments and one comment page.
 */
function articleReply(slice: ArticleDetailSlice, reply: unknown): Partial<ArticleDetailSlice> {
  const content = readPath(reply, ...CONTENT);
  const article = isRecord(content) ? content : {};
  const block = article.comment_block;
  const show = readPath(reply, 'show');
  const comments = readPath(block, 'node_comments');
  const nav = isRecord(block) ? (readPageNav(readPath(comments, 'pagenav')) ?? {}) : {};
  const pageno = isRecord(block) ? toPageNumber(block.pageno, 1) : 1;
  const pagenav = Object.keys(nav).length > 0 ? nav : ONE_PAGE;
  return {
    data: article,
    show: isRecord(show) ? show : {},
    comment: withCommentPage(slice.comment, pageno, readPath(comments, 'cms_comments'), nav, pagenav),
    error: null,
  };
}

export const articleDetail = createRequestFamily({
  key: 'articleDetail',
  initial: initialArticle,
  types: { request: ARTICLE_DETAIL.GET, success: ARTICLE_DETAIL.SUCCESS, error: ARTICLE_DETAIL.ERROR },
  call: api.requestNode,
  itemOf: (data) => readPath(data, 'nodeid'),
  cancelledBy: ARTICLE_DETAIL.REFRESH,
  // A reply without the article (a server error record) is a failure: the article shown stays.
  failureOf: (reply) => missingRecordFailure(reply, ...CONTENT),
  onRequest: (slice, action) => ({ page: requestedNumber(action.data, 'page', slice.page), error: null }),
  onSuccess: articleReply,
  cases: {
    [ARTICLE_DETAIL.REFRESH]: () => initialArticle(),
    [ARTICLE_DETAIL.UPDATE_LIKECOUNT]: (slice, action) => ({
      ...slice,
      data: withLikeCount(slice.data, action.payload),
    }),
  },
});

export const getArticleAction = (data: ArticleRequest) => articleDetail.request(data);
export const getArticleSuccessAction = articleDetail.success;
export const getArticleErrorAction = articleDetail.failure;
export const refreshArticleAction = () => storeAction(ARTICLE_DETAIL.REFRESH);
export const updateLikecount = (payload: LikePayload): StoreAction => ({
  type: ARTICLE_DETAIL.UPDATE_LIKECOUNT,
  payload,
});
