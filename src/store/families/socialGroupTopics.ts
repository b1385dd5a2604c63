import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import { api } from '../../api/api';
import { SOCIAL_GROUP_TOPIC_ACTIONS, SOCIAL_GROUP_TOPIC_COMMENT_ACTIONS } from '../laterActionTypes';
import { createRequestFamily, type CallData, type RequestTask } from '../createRequestFamily';
import { forumPermission, type ForumPermission } from '../forumPermission';
import {
  asList,
  emptyPagedList,
  flattenPages,
  ONE_PAGE,
  pageNumbers,
  PER_PAGE,
  readPageNav,
  toPageNumber,
  type PageMap,
  type PagedListSlice,
} from '../pagedList';
import { compareKeys, isRecord, readPath } from '../readReply';
import type { StoreAction } from '../StoreAction';

/** A topic row of a group: a forum-display `ThreadBit`. */
export type ThreadBit = Readonly<Record<string, unknown>>;

export interface SocialGroupTopicsSlice extends PagedListSlice<ThreadBit> {
  permission?: ForumPermission;
  /** The moderator's selection: thread id to `check` and `item`. */
  moderateList: Readonly<Record<string, unknown>>;
}

/** A comment under a group topic, as "node.listNodeContent" lists it. */
export type TopicComment = Readonly<Record<string, unknown>>;

export interface SocialGroupTopicCommentsSlice extends PagedListSlice<TopicComment> {
  /** The replies to comments: comment node id to its replies. */
  comments: Readonly<Record<string, ReadonlyArray<TopicComment>>>;
}

/** Topic and topic-comment actions are a type with `data`, like the group actions. */
export function dispatchSocialGroupTopicAction(type: string, data: unknown = {}): StoreAction {
  return { type, data };
}

export function dispatchSocialGroupTopicComment(type: string, data: unknown = {}): StoreAction {
  return { type, data };
}

// Node and thread ids arrive as texts or numbers.
const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/**
 * The topics task: the group's forum display, sent with the group's forum id as `forumid` (a
 * caller may name it `nodeid`). The request's callback receives the reply once the slice has it;
 * a callback that fails does not undo the load.
 */
const loadTopics: RequestTask = function* (action, tools): SagaIterator {
  const { callback, ...rest } = isRecord(action.data) ? action.data : {};
  const params =
    rest.forumid === undefined && rest.nodeid !== undefined ? { ...rest, forumid: rest.nodeid } : rest;
  const reply: unknown = yield call(tools.call, params);
  yield put(tools.success(reply));
  if (typeof callback === 'function') {
    try {
      yield call(callback as (reply: unknown) => unknown, reply);
    } catch {
      // the caller's own failure; the topics are loaded
    }
  }
};

/** Each changed row replaces the first loaded row of the same thread, once. */
function replaceTopicRows(pages: PageMap<ThreadBit>, changed: ReadonlyArray<ThreadBit>): PageMap<ThreadBit> {
  const unused = [...changed];
  const threadOf = (row: unknown) => readPath(row, 'thread', 'threadid');
  const next: Record<number, ReadonlyArray<ThreadBit>> = {};
  for (const page of pageNumbers(pages)) {
    next[page] = pages[page].map((row) => {
      const at = unused.findIndex((candidate) => sameId(threadOf(candidate), threadOf(row)));
      return at < 0 ? row : unused.splice(at, 1)[0];
    });
  }
  return next;
}

export const socialGroupTopics = createRequestFamily({
  key: 'socialGroupTopics',
  initial: (): SocialGroupTopicsSlice => ({ ...emptyPagedList<ThreadBit>(), moderateList: {} }),
  types: {
    request: SOCIAL_GROUP_TOPIC_ACTIONS.GET,
    success: SOCIAL_GROUP_TOPIC_ACTIONS.SET,
    error: SOCIAL_GROUP_TOPIC_ACTIONS.ERROR,
    refresh: SOCIAL_GROUP_TOPIC_ACTIONS.REFRESH,
  },
  call: api.requestForumDisplay,
  carry: 'data',
  // Its requests stay untyped: the task renames `nodeid` and takes a callback beside the call's fields.
  task: loadTopics,
  itemOf: (data) => readPath(data, 'forumid') ?? readPath(data, 'nodeid'),
  // A forum-display page: sticky topics first; filed under the `pagenumber` of `response`.
  page: (reply) => {
    const response = readPath(reply, 'response');
    const nav = readPageNav(readPath(response, 'pagenav'));
    return {
      pagenumber: toPageNumber(readPath(response, 'pagenumber'), 1),
      totalpages: nav ? nav.totalpages : 1,
      items: [
        ...asList<ThreadBit>(readPath(response, 'threadbits_sticky')),
        ...asList<ThreadBit>(readPath(response, 'threadbits')),
      ],
      pagenav: nav ?? ONE_PAGE,
    };
  },
  onSuccess: (_slice, reply) => ({ permission: forumPermission(readPath(reply, 'show')) }),
  cases: {
    [SOCIAL_GROUP_TOPIC_ACTIONS.SET_MODERATE]: (slice, action) => ({
      ...slice,
      moderateList: isRecord(action.data) ? action.data : {},
    }),
    [SOCIAL_GROUP_TOPIC_ACTIONS.UPDATE]: (slice, action) => {
      const pages = replaceTopicRows(slice.pages, asList<ThreadBit>(action.data));
      return { ...slice, pages, data: flattenPages(pages), moderateList: {} };
    },
  },
});

const loadTopicComments: RequestTask<CallData<typeof api.getThreadCommentListApi>> = function* (
  action,
  tools,
): SagaIterator {
  const reply: unknown = yield call(tools.call, action.data);
  yield put(tools.success({ data: reply, parentid: readPath(action.data, 'parentid') }));
};

/**
 * The comments of one topic, all at once: the ones directly under the topic fill pages of 20,
 * the others are grouped under the comment they answer.
 */
function topicComments(reply: unknown, parentid: unknown): Partial<SocialGroupTopicCommentsSlice> {
  const all = isRecord(reply)
    ? Object.keys(reply)
        .sort(compareKeys)
        .map((id) => reply[id])
        .filter(isRecord)
    : [];
  const top: TopicComment[] = [];
  const comments: Record<string, TopicComment[]> = {};
  for (const comment of all) {
    if (sameId(comment.parentid, parentid)) top.push(comment);
    else (comments[String(comment.parentid)] ??= []).push(comment);
  }
  const totalpages = Math.ceil(top.length / PER_PAGE);
  const pages: Record<number, ReadonlyArray<TopicComment>> = {};
  for (let page = 1; page <= totalpages; page += 1)
    pages[page] = top.slice((page - 1) * PER_PAGE, page * PER_PAGE);
  return {
    pages,
    data: flattenPages(pages),
    comments,
    pagenav: { totalpages, pagenumber: 1 },
    canLoadMore: false,
    canShowEmpty: true,
  };
}

export const socialgroupTopicComments = createRequestFamily({
  key: 'socialgroupTopicComments',
  initial: (): SocialGroupTopicCommentsSlice => ({ ...emptyPagedList<TopicComment>(), comments: {} }),
  types: {
    request: SOCIAL_GROUP_TOPIC_COMMENT_ACTIONS.GET,
    success: SOCIAL_GROUP_TOPIC_COMMENT_ACTIONS.SET,
    error: SOCIAL_GROUP_TOPIC_COMMENT_ACTIONS.ERROR,
  },
  call: api.getThreadCommentListApi,
  carry: 'data',
  task: loadTopicComments,
  itemOf: (data) => readPath(data, 'parentid'),
  onSuccess: (_slice, value) => topicComments(readPath(value, 'data'), readPath(value, 'parentid')),
  onError: () => ({ canShowEmpty: true }),
  cases: {
    [SOCIAL_GROUP_TOPIC_COMMENT_ACTIONS.REFRESH]: (slice) => ({
      ...slice,
      pages: {},
      data: [],
      comments: {},
      pagenav: {},
      canLoadMore: false,
      canShowEmpty: false,
      isFetching: false,
      isSuccess: false,
    }),
  },
});
