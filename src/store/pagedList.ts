import { isRecord, toWholeNumber } from './readReply';
import type { RequestSlice } from './RequestSlice';

/** Marks where page `page` begins in a flattened list. */
export interface PageHeaderRow {
  page: number;
  type: 'pageheader';
}

export type PagedRow<T> = T | PageHeaderRow;

/** Page number (a whole number from 1) to the items of that page. */
export type PageMap<T> = Readonly<Record<number, ReadonlyArray<T>>>;

export interface PageNav {
  pagenumber?: number;
  totalpages?: number;
}

/** What a reply without page navigation stands for. */
export const ONE_PAGE: PageNav = Object.freeze({ pagenumber: 1, totalpages: 1 });

/** A list the server delivers page by page, with every page loaded so far. */
export interface PagedListSlice<T> extends RequestSlice {
  pages: PageMap<T>;
  /** All pages in ascending page number, a header row before each page above 1. */
  data: ReadonlyArray<PagedRow<T>>;
  /** The page navigation of the last successful reply; empty before the first. */
  pagenav: PageNav;
  canLoadMore: boolean;
  /** The list may show its empty view: after a success or an error, not after a request or a refresh. */
  canShowEmpty: boolean;
  perpage: number;
}

export const PER_PAGE = 20;

/** One page as a family reads it from a reply. */
export interface PageRead<T> {
  /** The page the items are filed under. */
  pagenumber: number;
  /** Pages 1 to this number get an entry (empty when not loaded); none when absent. */
  totalpages?: number;
  items: ReadonlyArray<T>;
  /** What the slice keeps as `pagenav` and computes `canLoadMore` from. */
  pagenav: PageNav;
}

/** A list as it may arrive: a list, a single record (a list of one), or missing (none). */
export function asList<T = unknown>(value: unknown): T[] {
  if (Array.isArray(value)) return value as T[];
  if (isRecord(value)) return [value as T];
  return [];
}

export function pageHeader(page: number): PageHeaderRow {
  return { page, type: 'pageheader' };
}

export function isPageHeader(row: unknown): row is PageHeaderRow {
  return isRecord(row) && row.type === 'pageheader';
}

/** A page number from a reply as a whole number, or the fallback when it is not one. */
export function toPageNumber(value: unknown, fallback: number): number {
  const page = toWholeNumber(value);
  return page === undefined || page < 1 ? fallback : page;
}

/** A page navigation read from a reply, its numbers as whole numbers; undefined when it is no record. */
export function readPageNav(value: unknown): PageNav | undefined {
  if (!isRecord(value)) return undefined;
  const nav: PageNav = {};
  const pagenumber = toWholeNumber(value.pagenumber);
  const totalpages = toWholeNumber(value.totalpages);
  if (pagenumber !== undefined) nav.pagenumber = pagenumber;
  if (totalpages !== undefined) nav.totalpages = totalpages;
  return nav;
}

export function canLoadMore(pagenav: PageNav): boolean {
  const { pagenumber, totalpages } = pagenav;
  return pagenumber !== undefined && totalpages !== undefined && pagenumber < totalpages;
}

/**
 * A new page map: the old pages, an empty entry for every missing page from 1 to `totalpages`,
 * and the items under `pagenumber`. Pages above a smaller `totalpages` stay.
 */
export function withPage<T>(
  pages: PageMap<T>,
  pagenumber: number,
  items: ReadonlyArray<T>,
  totalpages = 0,
): PageMap<T> {
  const next: Record<number, ReadonlyArray<T>> = { ...pages };
  for (let page = 1; page <= totalpages; page += 1) if (!Object.hasOwn(next, page)) next[page] = [];
  next[pagenumber] = items;
  return next;
}

/** The page numbers of a map, ascending, as integers. */
export function pageNumbers(pages: PageMap<unknown>): number[] {
  return Object.keys(pages)
    .map(Number)
    .sort((a, b) => a - b);
}

/** The pages of a map, each changed by `change` in ascending page order; every page stays, even when emptied. */
export function mapPages<T>(
  pages: PageMap<T>,
  change: (rows: ReadonlyArray<T>) => ReadonlyArray<T>,
): PageMap<T> {
  const next: Record<number, ReadonlyArray<T>> = {};
  for (const page of pageNumbers(pages)) next[page] = change(pages[page]);
  return next;
}

/** All pages in ascending order, a header row before each page above 1 (an empty page too). */
export function flattenPages<T>(pages: PageMap<T>): PagedRow<T>[] {
  const rows: PagedRow<T>[] = [];
  for (const page of pageNumbers(pages)) {
    if (page > 1) rows.push(pageHeader(page));
    rows.push(...pages[page]);
  }
  return rows;
}

/** The fields a success of one page changes. */
export function mergePage<T>(
  slice: Pick<PagedListSlice<T>, 'pages'>,
  read: PageRead<T>,
): Pick<PagedListSlice<T>, 'pages' | 'data' | 'pagenav' | 'canLoadMore'> {
  const pages = withPage(slice.pages, read.pagenumber, read.items, read.totalpages);
  return { pages, data: flattenPages(pages), pagenav: read.pagenav, canLoadMore: canLoadMore(read.pagenav) };
}

/** A refresh or clear: the only way pages leave the map. */
export function refreshedPagedList(): Pick<
  PagedListSlice<never>,
  'pages' | 'data' | 'pagenav' | 'canLoadMore' | 'canShowEmpty' | 'isFetching' | 'isSuccess'
> {
  return {
    pages: {},
    data: [],
    pagenav: {},
    canLoadMore: false,
    canShowEmpty: false,
    isFetching: false,
    isSuccess: false,
  };
}

export function emptyPagedList<T>(): PagedListSlice<T> {
  return { ...refreshedPagedList(), error: {}, perpage: PER_PAGE };
}
