import type { IconName } from '../../components/base/Icon';
import { formatLocaleDate } from '../../content/ContentUtils';
import { t } from '../../core/foundation/Translator';
import type { BlogBit } from '../../store/families/listBlog';
import type { MemberSlice } from '../../store/families/member';
import { isRecord } from '../../store/readReply';
import { renderWritingToolbar } from './ArticleListHelpers';
import { text as textOf } from './text';

/** The page size of every blog list. */
export const BLOG_LIST_PERPAGE = 20;

/** The list kinds of the blogs screen's tabs, each with the `blogtype` it asks for. */
export const blogOptionBarKey = {
  recent: 'recent',
  popular: 'best',
  myblog: 'myblog',
} as const;

export type BlogTab = keyof typeof blogOptionBarKey;

/** The tabs in pager order: the member's own entries only for a signed-in member. */
export const blogTabs = (signedIn: boolean): BlogTab[] =>
  signedIn ? ['recent', 'popular', 'myblog'] : ['recent', 'popular'];

/**
 * The user id of an avatar address ("core/image.php?userid=3&dateline=…"): from its first "=" to
 * its first "&" or the end; 0 when there is no "=" or no whole number there.
 */
export function pickUserId(address: string | null | undefined): number {
  const text = address ?? '';
  const start = text.indexOf('=');
  if (start < 0) return 0;
  const end = text.indexOf('&');
  const value = text.slice(start + 1, end < 0 ? undefined : end);
  return /^\d+$/.test(value) ? Number(value) : 0;
}

/** The blogs toolbar: the drawer's bars, and the pencil of a new entry for a loaded member. */
export function renderBlogToolbar(
  member: Pick<MemberSlice, 'isSuccess'>,
  onLeftClick: () => void,
  onRightClick: (icon: IconName) => void,
) {
  return renderWritingToolbar(t('main_menu_blogs'), member, onLeftClick, onRightClick);
}

const TAB_TEXT = {
  recent: 'blogs_recent_tab_text',
  popular: 'blogs_popular_tab_text',
  myblog: 'blogs_myblog_tab_text',
} as const;

/** The tab texts, upper-cased. */
export const renderTabIndicator = (signedIn: boolean): string[] =>
  blogTabs(signedIn).map((tab) => t(TAB_TEXT[tab]).toUpperCase());

/** A time in seconds as the blog screens show it: "Jun 2nd '24 10:00am", local time. */
export function blogDate(time: unknown): string {
  const seconds = Math.trunc(Number(time));
  return formatLocaleDate((Number.isFinite(seconds) ? seconds : 0) * 1000, "MMM Do 'YY hh:mma");
}

/** A member's name as the blog screens show it: the display name, else the user name. */
export const shownName = (record: Readonly<Record<string, unknown>>, display: string, user: string): string =>
  textOf(record[display]) || textOf(record[user]);

export interface BlogRow {
  blogId: string;
  /** The author's avatar address. */
  img: string;
  /** The author's id; 0 when unknown, and the avatar then opens no profile. */
  userId: number;
  name: string;
  title: string;
  /** The preview HTML. */
  content: string;
  /** The date as display text. */
  date: string;
}

/** What a row of a blog list shows, all read from the entry's `blog` record. */
export function blogRow(bit: BlogBit): BlogRow {
  const entry = isRecord(bit.blog) ? bit.blog : {};
  return {
    blogId: textOf(entry.blogid),
    img: textOf(entry.avatarurl),
    userId: pickUserId(textOf(entry.avatarurl)),
    name: shownName(entry, 'postedby_displayname', 'postedby_username'),
    title: textOf(entry.title),
    content: textOf(entry.message),
    date: blogDate(entry.time),
  };
}
