import type { RouteName } from './routeNames';

/**
 * One part of a route's identity: a parameter path (dots go into records), or alternatives of
 * which the first one given counts (a conversation opened by its node id or by a pushed pmid).
 */
type IdentityPart = string | readonly string[];

const FORUM: readonly IdentityPart[] = [['item.forumid', 'item.nodeid'], 'type'];

/**
 * The parameters that name the one thing a route shows. Two entries of such a route are the same
 * screen only when these agree; the routes left out (the drawer's screens, pickers and editors,
 * which always cover the screen they were opened from) are one screen per route.
 */
export const ROUTE_IDENTITY: Readonly<Partial<Record<RouteName, readonly IdentityPart[]>>> = Object.freeze({
  DetailThreadScreen: ['threadid'],
  ForumScreen: FORUM,
  ForumScreen1: FORUM,
  ForumScreen2: FORUM,
  ForumScreen3: FORUM,
  ForumScreen4: FORUM,
  ForumScreen5: FORUM,
  ForumScreen6: FORUM,
  ForumScreen7: FORUM,
  ForumScreen8: FORUM,
  ForumScreen9: FORUM,
  ForumScreen10: FORUM,
  UserProfileScreen: [['userid', 'username'], 'visitormessage'],
  // A conversation opened by a push has no node id yet: the one such screen switches itself to
  // the conversation of each new pushed pmid.
  MessageThreadScreen: ['nodeid'],
  DetailMsgScreen: ['pmid'],
  ListMsgScreen: ['folderid'],
  DetailArticlesScreen: ['ID'],
  ListArticlesScreen: ['type', 'value', 'nodeid'],
  DetailBlogScreen: ['blogID'],
  AlbumUserDetailScreen: ['albumid'],
  TopicListScreen: ['item.nodeid'],
  TopicDetailScreen: ['item.nodeid'],
  SearchScreen: ['tag'],
  ListNotification: ['notificationid'],
});

function valueAt(params: Readonly<Record<string, unknown>> | undefined, path: string): string {
  let value: unknown = params;
  for (const step of path.split('.')) {
    if (typeof value !== 'object' || value === null) return '';
    value = (value as Record<string, unknown>)[step];
  }
  // Ids come as numbers from one road and as texts from another.
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : '';
}

function partOf(params: Readonly<Record<string, unknown>> | undefined, part: IdentityPart): string {
  const paths = typeof part === 'string' ? [part] : part;
  for (const path of paths) {
    const value = valueAt(params, path);
    if (value !== '') return `${path}=${value}`;
  }
  return '';
}

/** Whether the route names what it shows by its parameters. */
export function hasIdentity(routeName: RouteName): boolean {
  return ROUTE_IDENTITY[routeName] !== undefined;
}

/** The identity of an entry of the route with these parameters; '' for a route without one. */
export function identityOf(
  routeName: RouteName,
  params: Readonly<Record<string, unknown>> | undefined,
): string {
  const parts = ROUTE_IDENTITY[routeName];
  return parts === undefined ? '' : parts.map((part) => partOf(params, part)).join('&');
}
