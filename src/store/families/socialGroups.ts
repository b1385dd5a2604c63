import { api } from '../../api/api';
import { SOCIAL_GROUP_ACTIONS } from '../laterActionTypes';
import { createRequestFamily, type CallData } from '../createRequestFamily';
import { emptyPagedList, toPageNumber, type PagedListSlice, type PageRead } from '../pagedList';
import { compareKeys, isRecord, readPath, toWholeNumber } from '../readReply';
import type { CheckList } from '../RequestSlice';
import type { StoreAction } from '../StoreAction';

/** A social group as "socialgroup.getSGInfo" lists it. */
export type SocialGroupRecord = Readonly<Record<string, unknown>>;

export interface SocialGroupListSlice extends PagedListSlice<SocialGroupRecord> {
  /** The last loaded page. */
  pagenumber?: number;
}

export interface SocialGroupAllSlice extends SocialGroupListSlice {
  /** The group picker's choice, keyed by the group's `nodeid`. */
  checkList: CheckList<SocialGroupRecord>;
}

/** Every social-group action is a type with `data`; the tasks' failures travel in `data` too. */
export function dispatchSocialGroupAction(type: string, data: unknown = {}): StoreAction {
  return { type, data };
}

type GroupOrder = (a: SocialGroupRecord, b: SocialGroupRecord) => number;

const newestFirst: GroupOrder = (a, b) =>
  (toWholeNumber(b.lastcontent) ?? 0) - (toWholeNumber(a.lastcontent) ?? 0);

// A group without a title compares equal to any other.
const byTitle: GroupOrder = (a, b) =>
  typeof a.title === 'string' && typeof b.title === 'string' ? a.title.localeCompare(b.title) : 0;

/**
 * The page of a group-list reply: the groups of `results` in node-id order, then sorted (stably)
 * within the page. A reply without `pageInfo` is a server error, not a page.
 */
function groupPage(reply: unknown, order: GroupOrder): PageRead<SocialGroupRecord> | undefined {
  const info = readPath(reply, 'pageInfo');
  if (!isRecord(info)) return undefined;
  const pagenumber = toPageNumber(info.currentpage, 1);
  const totalpages = toWholeNumber(info.totalpages);
  const results = readPath(reply, 'results');
  const groups = isRecord(results)
    ? Object.keys(results)
        .sort(compareKeys)
        .map((id) => results[id])
        .filter(isRecord)
    : [];
  return {
    pagenumber,
    totalpages,
    items: [...groups].sort(order),
    pagenav: totalpages === undefined ? { pagenumber } : { pagenumber, totalpages },
  };
}

/** What a group-list request sends: the fields of "socialgroup.getSGInfo". */
type GroupQuery = CallData<typeof api.fetchSocialGroups>;

interface GroupTab {
  request: string;
  success: string;
  error: string;
  refresh: string;
}

function groupList<K extends string, S extends SocialGroupListSlice>(
  key: K,
  initial: () => S,
  tab: GroupTab,
  order: GroupOrder,
  extra: {
    params?: (data: GroupQuery) => GroupQuery;
    cases?: Record<string, (slice: S, action: StoreAction) => S>;
  } = {},
) {
  return createRequestFamily({
    key,
    initial,
    types: tab,
    call: api.fetchSocialGroups,
    carry: 'data',
    page: (reply) => groupPage(reply, order),
    onSuccess: (_slice, reply) =>
      ({ pagenumber: toPageNumber(readPath(reply, 'pageInfo', 'currentpage'), 1) }) as Partial<S>,
    params: extra.params,
    cases: extra.cases,
  });
}

const initialGroupList = (): SocialGroupListSlice => ({ ...emptyPagedList<SocialGroupRecord>() });

export const socialGroupRecent = groupList(
  'socialGroupRecent',
  initialGroupList,
  {
    request: SOCIAL_GROUP_ACTIONS.GET_RECENT,
    success: SOCIAL_GROUP_ACTIONS.GET_RECENT_SUCCESS,
    error: SOCIAL_GROUP_ACTIONS.GET_RECENT_ERROR,
    refresh: SOCIAL_GROUP_ACTIONS.GET_RECENT_REFRESH,
  },
  newestFirst,
  {
    // The recent tab asks the server for the newest content first.
    params: (data) => ({
      ...(isRecord(data) ? data : {}),
      'options[sort_field]': 'lastcontent',
      'options[sort_order]': 'desc',
    }),
  },
);

export const socialGroupAll = groupList(
  'socialGroupAll',
  (): SocialGroupAllSlice => ({ ...initialGroupList(), checkList: {} }),
  {
    request: SOCIAL_GROUP_ACTIONS.GET_ALL,
    success: SOCIAL_GROUP_ACTIONS.GET_ALL_SUCCESS,
    error: SOCIAL_GROUP_ACTIONS.GET_ALL_ERROR,
    refresh: SOCIAL_GROUP_ACTIONS.GET_ALL_REFRESH,
  },
  byTitle,
  {
    cases: {
      [SOCIAL_GROUP_ACTIONS.CHECK]: (slice, action) => ({
        ...slice,
        checkList: isRecord(action.data) ? (action.data as CheckList<SocialGroupRecord>) : {},
      }),
    },
  },
);

export const socialGroupMyGroup = groupList(
  'socialGroupMyGroup',
  initialGroupList,
  {
    request: SOCIAL_GROUP_ACTIONS.MY_GROUP,
    success: SOCIAL_GROUP_ACTIONS.MY_GROUP_SUCCESS,
    error: SOCIAL_GROUP_ACTIONS.MY_GROUP_ERROR,
    refresh: SOCIAL_GROUP_ACTIONS.MY_GROUP_REFRESH,
  },
  byTitle,
);
