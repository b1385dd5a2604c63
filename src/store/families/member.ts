import { api } from '../../api/api';
import { MEMBER } from '../actionTypes';
import { createRequestFamily, storeAction } from '../createRequestFamily';
import {
  asList,
  canLoadMore,
  flattenPages,
  ONE_PAGE,
  readPageNav,
  refreshedPagedList,
  withPage,
  type PageMap,
  type PageNav,
  type PagedRow,
} from '../pagedList';
import { isRecord, readPath } from '../readReply';

/** A member's profile with one page after another of its visitor messages. */
export interface MemberSlice {
  /** The profile: `prepared` of the reply's `response` (`MemberProfile`). */
  member: Readonly<Record<string, unknown>>;
  /** The whole last reply; screens read its `show` flags and the `blocks` of its `response`. */
  datas: Readonly<Record<string, unknown>>;
  pages: PageMap<unknown>;
  data: ReadonlyArray<PagedRow<unknown>>;
  pagenav: PageNav;
  canLoadMore: boolean;
  /** The visitor-message list may show its empty view: after a success or an error. */
  canShowEmpty: boolean;
  isFetching: boolean;
  isSuccess: boolean;
  error: unknown;
}

/** The parameters of the "member" request. */
export interface MemberRequest {
  userid?: number | string;
  username?: string;
  tab?: string;
  perpage?: number;
  pagenumber?: number;
  vmid?: number | string;
  showignored?: number;
}

const initialMember: MemberSlice = Object.freeze({
  member: {},
  datas: {},
  ...refreshedPagedList(),
  error: undefined,
});

const initialOtherMember: MemberSlice = Object.freeze({ ...initialMember, datas: { show: {} }, error: {} });

/**
 * The profile and the visitor-message page of a "member" reply. The loaded pages stay when the
 * reply has no visitor-message block; either way an empty first page may show the empty notice.
 */
function memberReply(slice: MemberSlice, reply: unknown, pagenavWithoutBlock: PageNav): Partial<MemberSlice> {
  const profile = readPath(reply, 'response', 'prepared');
  const base = {
    member: isRecord(profile) ? profile : {},
    datas: isRecord(reply) ? reply : {},
    error: undefined,
    canShowEmpty: true,
  };
  const block = readPath(reply, 'response', 'blocks', 'visitor_messaging', 'block_data');
  if (!isRecord(block)) return { ...base, data: [], pagenav: pagenavWithoutBlock, canLoadMore: false };
  const nav = readPageNav(block.pagenav) ?? {};
  // A block without `totalpages` counts as page 1 of 1, its messages kept.
  const pagenav = nav.totalpages === undefined ? ONE_PAGE : nav;
  const pagenumber = pagenav.pagenumber ?? 1;
  const pages = withPage(slice.pages, pagenumber, asList(block.messagebits), pagenav.totalpages);
  return { ...base, pages, data: flattenPages(pages), pagenav, canLoadMore: canLoadMore(pagenav) };
}

const clearMessages = (slice: MemberSlice): MemberSlice => ({
  ...slice,
  pages: {},
  data: [],
  pagenav: {},
  canShowEmpty: false,
});

export const member = createRequestFamily({
  key: 'member',
  initial: initialMember,
  types: {
    request: MEMBER.REQUEST_MEMBER,
    success: MEMBER.REQUEST_MEMBER_SUCCESS,
    error: MEMBER.REQUEST_MEMBER_ERROR,
  },
  call: api.requestMember,
  onRequest: () => ({ error: undefined, canShowEmpty: false }),
  onSuccess: (slice, reply) => memberReply(slice, reply, {}),
  onError: () => ({ canShowEmpty: true }),
  cases: {
    [MEMBER.MEMBER_CLEAR_MESSAGE]: clearMessages,
    [MEMBER.CLEAR]: () => initialMember,
  },
});

export const otherMember = createRequestFamily({
  key: 'otherMember',
  initial: initialOtherMember,
  types: {
    // Watched apart: a silent reload does not cancel a visible one, nor the other way round.
    request: [MEMBER.REQUEST_OTHER_MEMBER, MEMBER.REQUEST_OTHER_MEMBER_NOLOADING],
    success: MEMBER.REQUEST_OTHER_MEMBER_SUCCESS,
    error: MEMBER.REQUEST_OTHER_MEMBER_ERROR,
  },
  // One member at a time, named by id, or by name where no id is known.
  itemOf: (data) => readPath(data, 'userid') ?? readPath(data, 'username'),
  call: api.requestMember,
  onRequest: () => ({ canShowEmpty: false }),
  onSuccess: (slice, reply) => memberReply(slice, reply, ONE_PAGE),
  onError: () => ({ canShowEmpty: true }),
  cases: {
    [MEMBER.REQUEST_OTHER_MEMBER_NOLOADING]: (slice) => ({ ...slice, canShowEmpty: false }),
    [MEMBER.OTHER_MEMBER_CLEAR_MESSAGE]: clearMessages,
    [MEMBER.OTHER_MEMBER_CLEAR]: () => initialOtherMember,
  },
});

export const requestMember = (data: MemberRequest) => member.request(data);
export const requestMemberSuccess = member.success;
export const requestMemberError = member.failure;
export const clearMemberMessageData = () => storeAction(MEMBER.MEMBER_CLEAR_MESSAGE);
export const clearMemberData = () => storeAction(MEMBER.CLEAR);

export const requestOtherMember = (data: MemberRequest) => otherMember.request(data);
export const requestOtherMemberNoloading = (data: MemberRequest) =>
  storeAction(MEMBER.REQUEST_OTHER_MEMBER_NOLOADING, data);
export const requestOtherMemberSuccess = otherMember.success;
export const requestOtherMemberError = otherMember.failure;
export const clearOtherMemberMessageData = () => storeAction(MEMBER.OTHER_MEMBER_CLEAR_MESSAGE);
export const clearOtherMemberData = () => storeAction(MEMBER.OTHER_MEMBER_CLEAR);

export class MemberStatus {
  static isLoaded(slice: MemberSlice): boolean {
    return !slice.isFetching && slice.isSuccess && (slice.error === undefined || slice.error === null);
  }
}
