/** Reply readers shared by the article, blog, search and album families. */
import {
  asList,
  canLoadMore,
  flattenPages,
  ONE_PAGE,
  readPageNav,
  toPageNumber,
  withPage,
  type PageMap,
  type PageNav,
  type PagedRow,
} from '../pagedList';
import { hasFields, isRecord, readPath, toWholeNumber, type Fields } from '../readReply';

/** A number of the request (a page, a node id) as a whole number; the previous value when it is none. */
export function requestedNumber(data: unknown, name: string, previous: number): number {
  return toWholeNumber(readPath(data, name)) ?? previous;
}

function firstCode(value: unknown): unknown {
  let code = value;
  while (Array.isArray(code) && code.length > 0) code = code[0];
  return code;
}

/**
 * The result code of a server error record (`errors`, or `errormessage` of `response`), or
 * undefined when the reply is none.
 */
export function errorRecordCode(reply: unknown): unknown {
  const errors = readPath(reply, 'errors');
  if (hasFields(errors)) return firstCode(errors);
  const message = readPath(reply, 'response', 'errormessage');
  if (hasFields(message)) return firstCode(message);
  return undefined;
}

/**
 * The failure a reply stands for when it lacks the record at `path`: the reply itself (most often
 * a server error record), so that the data already held stay.
 */
export function missingRecordFailure(reply: unknown, ...path: string[]): unknown {
  return isRecord(readPath(reply, ...path)) ? undefined : (reply ?? null);
}

const isNumericKey = (key: string): boolean => /^\d{1,15}$/.test(key);

/**
 * The records of a keyed reply: keys that are whole numbers first, in rising numeric order, then
 * the other keys in the order the reply gives them. Values that are no records are left out.
 */
export function valuesInKeyOrder(reply: unknown): Fields[] {
  if (!isRecord(reply) && !Array.isArray(reply)) return [];
  const record = reply as Record<string, unknown>;
  const keys = Object.keys(record);
  const numeric = keys.filter(isNumericKey).sort((a, b) => Number(a) - Number(b));
  const named = keys.filter((key) => !isNumericKey(key));
  return [...numeric, ...named].map((key) => record[key]).filter(isRecord);
}

/** The votes of a liked article or blog entry and whether it is liked now (0 or 1). */
export interface LikePayload {
  votes: unknown;
  isliked: unknown;
}

/** The entry of a like-count update: `likecount` the whole number of `votes`, `isliked` as given. */
export function withLikeCount(entry: Fields, payload: unknown): Fields {
  const votes = toWholeNumber(readPath(payload, 'votes'));
  return { ...entry, likecount: votes ?? entry.likecount, isliked: readPath(payload, 'isliked') };
}

/** The comment pages under an article or a blog entry. */
export interface CommentList<T> {
  pages: PageMap<T>;
  /** The pages flattened, a header row before each page above 1. */
  list: ReadonlyArray<PagedRow<T>>;
  pagenav: PageNav;
  canLoadMore: boolean;
}

export function emptyCommentList<T>(): CommentList<T> {
  return { pages: {}, list: [], pagenav: { totalpages: 0, pagenumber: 1 }, canLoadMore: false };
}

/**
 * The comment pages with one page replaced: the missing pages up to `totalpages` of `nav` are
 * created empty, and page `pagenumber` takes the comments (a single record counts as a list of one).
 */
export function withCommentPage<T>(
  comments: CommentList<T>,
  pagenumber: number,
  items: unknown,
  nav: PageNav,
  pagenav: PageNav,
): CommentList<T> {
  const pages = withPage(comments.pages, pagenumber, asList<T>(items), nav.totalpages);
  return { pages, list: flattenPages(pages), pagenav, canLoadMore: canLoadMore(nav) };
}

/** The page navigation of a reply, or page 1 of 1 when it has none (or an empty one). */
export function pageNavOrOne(value: unknown): { nav: PageNav; pagenumber: number } {
  const read = readPageNav(value);
  const nav = read !== undefined && Object.keys(read).length > 0 ? read : ONE_PAGE;
  return { nav, pagenumber: toPageNumber(nav.pagenumber, 1) };
}
