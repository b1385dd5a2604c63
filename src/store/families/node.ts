import { api } from '../../api/api';
import { NODE, NODE_BY_CATE } from '../laterActionTypes';
import { createRequestFamily, storeAction } from '../createRequestFamily';
import { asList, emptyPagedList, refreshedPagedList, type PagedListSlice } from '../pagedList';
import { isRecord, readPath, type Fields } from '../readReply';
import type { ArticleSummary } from './cmsList';
import { pageNavOrOne, requestedNumber } from './contentReplies';

/** The articles of a content node, page by page: the front page (node 1) or a section. */
export interface NodeSlice extends PagedListSlice<ArticleSummary> {
  /** The page last requested. */
  page: number;
  /** The node last requested. */
  nodeid: number;
  /** The layout content of the last reply. */
  node?: Fields;
}

/** The request: {`nodeid`, `page`}; other fields (`displayorder`, `perpage`) are not sent. */
export interface NodeRequest {
  nodeid: number | string;
  page: number | string;
  [field: string]: unknown;
}

interface NodeTypes {
  request: string;
  success: string;
  error: string;
  refresh: string;
}

const layoutContent = (reply: unknown): unknown => readPath(reply, 'response', 'layout', 'content');

/** The front page and the section list follow the same rules, each on its own types. */
function nodeList<K extends string>(key: K, types: NodeTypes) {
  return createRequestFamily({
    key,
    initial: (): NodeSlice => ({ ...emptyPagedList<ArticleSummary>(), page: 0, nodeid: 1 }),
    types: { request: types.request, success: types.success, error: types.error },
    call: api.requestNode,
    cancelledBy: types.refresh,
    // A node without page navigation is one page.
    page: (reply) => {
      const content = layoutContent(reply);
      if (!isRecord(content)) return undefined;
      const { nav, pagenumber } = pageNavOrOne(content.pagenav);
      return {
        pagenumber,
        totalpages: nav.totalpages,
        items: asList<ArticleSummary>(readPath(content, 'content', 'contents')),
        pagenav: nav,
      };
    },
    onRequest: (slice, action) => ({
      page: requestedNumber(action.data, 'page', slice.page),
      nodeid: requestedNumber(action.data, 'nodeid', slice.nodeid),
    }),
    onSuccess: (_slice, reply) => ({ node: layoutContent(reply) as Fields, error: null }),
    cases: {
      [types.refresh]: (slice) => ({ ...slice, ...refreshedPagedList(), page: 0, error: {} }),
    },
  });
}

export const node = nodeList('node', {
  request: NODE.REQUEST_NODE,
  success: NODE.REQUEST_NODE_SUCCESS,
  error: NODE.REQUEST_NODE_ERROR,
  refresh: NODE.REQUEST_NODE_REFRESH,
});

export const nodeByCate = nodeList('nodeByCate', {
  request: NODE_BY_CATE.REQUEST_NODE_BY_CATE,
  success: NODE_BY_CATE.REQUEST_NODE_BY_CATE_SUCCESS,
  error: NODE_BY_CATE.REQUEST_NODE_BY_CATE_ERROR,
  refresh: NODE_BY_CATE.REQUEST_NODE_BY_CATE_REFRESH,
});

export const requestNode = (data: NodeRequest) => node.request(data);
export const requestNodeRefresh = (data?: unknown) => storeAction(NODE.REQUEST_NODE_REFRESH, data);
export const requestNodeSuccess = node.success;
export const requestNodeError = node.failure;

export const requestNodeByCate = (data: NodeRequest) => nodeByCate.request(data);
export const requestNodeByCateRefresh = (data?: unknown) =>
  storeAction(NODE_BY_CATE.REQUEST_NODE_BY_CATE_REFRESH, data);
export const requestNodeByCateSuccess = nodeByCate.success;
export const requestNodeByCateError = nodeByCate.failure;
