/** Which list the single-choice picker screen offers; each value equals its name. */
export const EDITOR_SELECTION = Object.freeze({
  Prefix: 'Prefix',
  Section: 'Section',
  Category: 'Category',
  ForumTitle: 'ForumTitle',
  Topic: 'Topic',
} as const);

/** Text-direction codes: stored under API_DATA_SHOW_RTL and sent by the site as `show.rtl`. */
export const LANGUAGE_RENDER = Object.freeze({ RTL: 1, LTR: 0, NULL: null } as const);
export type LanguageRender = 0 | 1;

/** Storage key and values of the user's own text-direction choice. */
export const ALLOW_RESTART_APP = Object.freeze({
  KEY: 'ALLOW_RESTART_APP',
  FALSE: false,
  NULL: null,
} as const);

export const ACTION_TO_POST = Object.freeze({ LIKE: 'LIKE' } as const);

export const USER_TITLE = Object.freeze({ BANNED: 'Banned' } as const);

export const URL_TAG_SHARE_OUT = Object.freeze({ NODE_TAG: 'node' } as const);

export const DEFAULT_SCREEN_KEY = 'quorvel@default_screen';

/** Start-screen choice to route. */
export const DEFAULT_SCREEN_MAP: Readonly<Record<string, string>> = Object.freeze({
  Activity: 'ActivityScreen',
  Forums: 'ForumsScreen',
  Articles: 'ArticlesScreen',
  Blogs: 'BlogsScreen',
});

/**
 * The route of a stored start-screen choice. Only the map's own entries count, so a choice such as
 * "toString" (or anything else unknown or missing) opens the activity stream.
 */
export function defaultScreenRoute(choice: unknown): string {
  if (typeof choice === 'string' && Object.prototype.hasOwnProperty.call(DEFAULT_SCREEN_MAP, choice)) {
    return DEFAULT_SCREEN_MAP[choice];
  }
  return DEFAULT_SCREEN_MAP.Activity;
}

/** The member's standing in a social group. */
export const SOCIAL_GROUP_MEMBER_STAUS = Object.freeze({
  notJoin: 0,
  hasJoined: 1,
  pending: 2,
  unknown: undefined,
} as const);

/** Fixed English labels that stand outside the translation tables. */
export class Strings {
  static readonly SUBSCRIBED = 'Subscribed';
  static readonly CATEGORIES = 'Categories';
  static readonly ARTICLES = 'Articles';
  static readonly BLOGS = 'Blogs';
}
