/*
 * Holds the parts of the search screen that need no component state: the modes and their option
 * bar record, the query for a mode, the toolbar, and the reading of a search result. A chosen
 * option becomes a mode, and the mode decides which query field carries the text. On the way back,
 * searchRowOf turns a raw result into a row of plain texts together with the function that opens
 * its screen. Values in a result are read through text, so a missing one becomes an empty string
 * instead of an error.
 */
import type { SearchFields } from '../../api/api';
import { siteRoot } from '../../api/siteAddress';
import type { TabOption } from '../../components/OptionBar';
import { Toolbar } from '../../components/Toolbar';
import { renderToolbarArrowLeftIcon } from '../../content/arrowIcons';
import { formatMediumDateTime } from '../../content/dates';
import { t } from '../../core/foundation/Translator';
import type { NavigationHandle } from '../../navigation/NavigationHandle';
import type { SearchBit } from '../../store/families/searchShow';
import { isRecord, readPath } from '../../store/readReply';

/** The search modes, as the option bar and the query know them. */
export const searchOptionBarKey = { keyword: 'keyword', username: 'username', tag: 'tag' } as const;
/**
 * Derived from the record above, so a mode added there joins this union by itself.
 */
export type SearchMode = (typeof searchOptionBarKey)[keyof typeof searchOptionBarKey];

/** The three modes, in their order on the option bar. */
export const searchOptionBarFilter: ReadonlyArray<TabOption> = [
  { title: 'search_by_keyword', value: searchOptionBarKey.keyword },
  { title: 'search_by_username', value: searchOptionBarKey.username },
  { title: 'search_by_tag', value: searchOptionBarKey.tag },
];

/** The option bar's record: one flag per mode, and the current one. */
export interface SearchOptionBar {
  /**
   * Exactly one of the three flags is true, the one that current names.
   */
  keyword: boolean;
  username: boolean;
  tag: boolean;
  current: SearchMode;
}

/**
 * Builds the record afresh from the chosen option, so the flags cannot disagree with current.
 */
export function handleSelectSearchOptionBar(option: Pick<TabOption, 'value'>): SearchOptionBar {
  // A value that is no known mode falls back to keyword: "forum" gives keyword true, the other two
  // false, and current "keyword".
  const current = (Object.values(searchOptionBarKey) as string[]).includes(String(option.value))
    ? (option.value as SearchMode)
    : searchOptionBarKey.keyword;
  return {
    keyword: current === 'keyword',
    username: current === 'username',
    tag: current === 'tag',
    current,
  };
}

/** What a search asks for in a mode. */
export function searchQueryOf(mode: SearchMode, text: string): SearchFields {
  // Only the field of the mode is set: "anna" as a user name gives { searchuser: "anna" }, with no
  // query or tag key at all.
  if (mode === 'username') return { searchuser: text };
  if (mode === 'tag') return { tag: text };
  return { query: text };
}

/** The toolbar: the drawer button, or the back arrow when the search started from a tag; the filter. */
export function renderSearchToolbar(startAsSearching: boolean, onLeft: () => void, onRight: () => void) {
  // Only the icon depends on startAsSearching; the caller must pass an onLeft that fits it.
  return (
    <Toolbar
      title={t('search')}
      hasLeft
      leftIcon={startAsSearching ? renderToolbarArrowLeftIcon() : 'bars'}
      onLeftClick={onLeft}
      hasRightIcon
      icons={['filter']}
      onRightClick={onRight}
    />
  );
}

/**
 * Reads a nested value as text, so the rows never hold undefined or null.
 */
const text = (bit: unknown, ...path: string[]): string => {
  const value = readPath(bit, ...path);
  // The test is for undefined and null rather than for falsy values, so a count of 0 still shows
  // as "0".
  return value === undefined || value === null ? '' : String(value);
};

/**
 * The times come in seconds and the formatter takes milliseconds: "1709670600" becomes
 * 1709670600000. The empty text is kept apart because Number("") is 0, which would show a date in
 * 1970.
 */
const dateOf = (seconds: string) => (seconds === '' ? '' : formatMediumDateTime(Number(seconds) * 1000));

/**
 * The avatar counts only as a non-empty list; its first entry is used, and a null there gives the
 * empty text.
 */
const firstAvatar = (bit: SearchBit) => {
  const avatar = bit.avatar;
  return Array.isArray(avatar) && avatar.length > 0 ? String(avatar[0] ?? '') : '';
};

/** What a result row shows and where its presses lead; null for a result of no known kind. */
export interface SearchRow {
  /**
   * May be empty; the row component then shows its own "untitled" text.
   */
  name: string;
  content: string;
  dateTime: string;
  comment: string;
  /**
   * The picture's path as the server gave it; resultImageAddress makes the full address, so an
   * empty path must be caught before that.
   */
  img: string;
  user: { userid: string; username: string };
  /**
   * Implementations that lead to the thread screen call beforeThread before they push; the others
   * leave it alone.
   */
  open(navigation: NavigationHandle, beforeThread: () => void): void;
}

/**
 * Tests for an article, a blog, a thread and a post in that order, and the first one that is a
 * record decides the row.
 */
export function searchRowOf(bit: SearchBit): SearchRow | null {
  const userid = text(bit, 'userinfo', 'userid');
  // The comment count of an article stands on the result itself, not inside the article as with
  // blogs and threads.
  if (isRecord(bit.article)) {
    const username = text(bit, 'article', 'username');
    return {
      name: text(bit, 'article', 'title'),
      content: `${t('article_by')} ${username}`,
      dateTime: dateOf(text(bit, 'article', 'publishtime')),
      comment: text(bit, 'comment_count'),
      img: firstAvatar(bit),
      user: { userid, username },
      open: (navigation) =>
        navigation.push('DetailArticlesScreen', {
          parentScreen: t('cms_article_title'),
          ID: text(bit, 'article', 'nodeid'),
          type: 'article',
          image: firstAvatar(bit),
        }),
    };
  }
  if (isRecord(bit.blog)) {
    const username = text(bit, 'blog', 'postedby_username');
    return {
      name: text(bit, 'blog', 'blogtitle'),
      content: `${t('blog_by')} ${username}`,
      dateTime: dateOf(text(bit, 'blog', 'time')),
      comment: text(bit, 'blog', 'comments_total'),
      img: firstAvatar(bit),
      user: { userid, username },
      open: (navigation) =>
        navigation.push('DetailBlogScreen', {
          parentScreen: t('search'),
          blogID: text(bit, 'blog', 'blogid'),
          type: 'blog',
        }),
    };
  }
  if (isRecord(bit.thread)) {
    const username = text(bit, 'thread', 'postusername');
    return {
      name: text(bit, 'thread', 'threadtitle'),
      content: `${t('thread_by')} ${username}`,
      dateTime: dateOf(text(bit, 'thread', 'starttime')),
      comment: text(bit, 'thread', 'replycount'),
      img: firstAvatar(bit),
      user: { userid, username },
      open: (navigation, beforeThread) => {
        beforeThread();
        navigation.push('DetailThreadScreen', {
          parentScreen: t('search'),
          threadid: text(bit, 'thread', 'threadid'),
          type: 'thread',
        });
      },
    };
  }
  // A post brings its author's id and picture itself, so neither userinfo nor the avatar list is
  // used. It has no count of its own and shows "0".
  if (isRecord(bit.post)) {
    const username = text(bit, 'post', 'username');
    return {
      name: text(bit, 'post', 'title'),
      content: `${t('post_by')} ${username}`,
      dateTime: dateOf(text(bit, 'post', 'posttime')),
      comment: '0',
      img: text(bit, 'post', 'avatarurl'),
      user: { userid: text(bit, 'post', 'userid'), username },
      // Opens the thread that holds the post, by the post's threadid.
      open: (navigation, beforeThread) => {
        beforeThread();
        navigation.push('DetailThreadScreen', {
          parentScreen: t('search'),
          threadid: text(bit, 'post', 'threadid'),
          type: 'thread',
        });
      },
    };
  }
  // The caller must handle null; the search screen draws a view of no height for it.
  return null;
}

/** The author's picture of a result: the site root, a slash and the server's path. */
export const resultImageAddress = (img: string) => `${siteRoot()}/${img}`;
