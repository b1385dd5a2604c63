import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { loadLaterApi } from '../api/api';
import { loadResultCodes } from '../api/errorHandler';
import { Indicator } from '../components/Indicator';
import type { UnusableRouteProps } from '../components/UnusableRoute';
import { Colors } from '../core/foundation/theme';
import { t, Translator } from '../core/foundation/Translator';
import { completeAppStore } from '../core/shell/appStore';
import { LoginScreen } from '../core/shell/LoginScreen';
import { readPath } from '../store/readReply';
import type { AreaScreens, ScreenProps } from './NavigationHandle';
import { placeholderScreen } from './placeholderScreen';
import type { NavigationState } from './rootNav';
import { ROUTE_NAMES, type RouteName } from './routeNames';
import type { ScreenTable } from './RootNavigation';
import { withUpdateIfNeeded } from './withUpdateIfNeeded';

type Screen = ComponentType<ScreenProps>;

/** The screen that comes with the start: the first route, the sign-in form. */
const START_SCREENS: AreaScreens = { LoginScreen };

type AreaName = 'forums' | 'cms' | 'messages' | 'members' | 'activity' | 'image';

/**
 * Each screen area is a chunk of its own, fetched the first time one of its routes is opened. The
 * activity stream (the usual start screen) and the picture view, which every area opens, are chunks
 * of their own, so that neither brings a whole area with it.
 */
const AREA_LOADERS: Readonly<Record<AreaName, () => Promise<AreaScreens>>> = {
  forums: () => import('../screens/forums').then((area) => area.screens),
  cms: () => import('../screens/cms').then((area) => area.screens),
  messages: () => import('../screens/messages').then((area) => area.screens),
  members: () => import('../screens/members').then((area) => area.screens),
  activity: () => import('../screens/cms/ActivityScreen').then(({ ActivityScreen }) => ({ ActivityScreen })),
  image: () => import('../components/ImageShowScreen').then(({ ImageShowScreen }) => ({ ImageShowScreen })),
};

/** The forum display's routes, one per sub-forum depth, all showing `ForumScreen`. */
const DEPTH_ROUTES = ROUTE_NAMES.filter((route) => /^ForumScreen\d+$/.test(route));

const FORUMS = [
  'ForumsScreen',
  'ForumScreen',
  ...DEPTH_ROUTES,
  'DetailThreadScreen',
  'CategoryScreen',
  'PublishStatusScreen',
  'ComposeNewScreen',
  'SelectPrefixScreen',
  'PostEditorScreen',
  'CommentEditorScreen',
  'ReportScreen',
  'ThreadEditorScreen',
] as const;

const CMS = [
  'ActivityScreen',
  'SearchScreen',
  'FilterScreen',
  'SearchForScreen',
  'FindPostsFromScreen',
  'SortResultsByScreen',
  'CalenderScreen',
  'AlbumUserScreen',
  'AlbumUserDetailScreen',
  'ArticlesScreen',
  'DetailArticlesScreen',
  'ListArticlesScreen',
  'ArticleEditorScreen',
  'EditScreen',
  'ReplyScreen',
  'BlogsScreen',
  'DetailBlogScreen',
  'BlogEditorScreen',
  'EditBlogScreen',
] as const;

const MESSAGES = [
  'MsgScreen',
  'ListMsgScreen',
  'InboxScreen',
  'MessageThreadScreen',
  'MessageComposeScreen',
  'ForwardMessageScreen',
  'DetailMsgScreen',
  'NotificationScreen',
  'ListNotification',
] as const;

const MEMBERS = [
  'SignUpScreen',
  'ForumRule',
  'FavoriteGameScreen',
  'ForgetPasswordScreen',
  'MyProfileScreen',
  'UserProfileScreen',
  'FriendScreen',
  'SocialGroupScreen',
  'CreateSocialGroupScreen',
  'SelectSocialGroupCategoryScreen',
  'SimpleSelectScreen',
  'TopicListScreen',
  'TopicDetailScreen',
  'SettingsScreen',
  'LanguagesScreen',
  'TextDirectionScreen',
  'DefaultScreenSetting',
  'SettingPrivacy',
] as const;

/** The area of every route that is not in the start chunk. */
export const AREA_OF: Readonly<Partial<Record<RouteName, AreaName>>> = Object.freeze(
  Object.fromEntries([
    ...FORUMS.map((route) => [route, 'forums']),
    ...CMS.filter((route) => route !== 'ActivityScreen').map((route) => [route, 'cms']),
    ['ActivityScreen', 'activity'],
    ['ImageShowScreen', 'image'],
    ...MESSAGES.map((route) => [route, 'messages']),
    ...MEMBERS.map((route) => [route, 'members']),
  ]),
);

/**
 * The routes whose screen redraws at every change: the blog entry edit form, the password reset,
 * the album pictures, the group pickers and the start screen and privacy settings. Every other
 * screen redraws only while its route is the top of the stack, as its behaviour asks; the route
 * table alone wraps them. The forum display is wrapped under each of its depth routes' own names,
 * so that a level covered by a deeper one keeps its drawing while the deeper one loads.
 */
const REDRAWS_ALWAYS: ReadonlySet<RouteName> = new Set<RouteName>([
  'EditBlogScreen',
  'ForgetPasswordScreen',
  'AlbumUserDetailScreen',
  'SelectSocialGroupCategoryScreen',
  'SimpleSelectScreen',
  'DefaultScreenSetting',
  'SettingPrivacy',
]);

/** The component each route shows, where it differs from the route's name. */
const COMPONENT_OF: Partial<Record<RouteName, string>> = {
  SelectSocialGroupCategoryScreen: 'SelectSocialGroupCategory',
};

const componentOf = (route: RouteName): string => COMPONENT_OF[route] ?? route;

/** The route that names a component: routes sharing one show the entry of its own route. */
const canonicalRoute = (route: RouteName): RouteName =>
  (ROUTE_NAMES as ReadonlyArray<RouteName>).find((name) => componentOf(name) === componentOf(route)) ?? route;

/** A route parameter that names a site record: where it stands, and whether the route needs it. */
interface IdParam {
  path: readonly string[];
  required?: boolean;
  /** The least usable value: 1 for record ids; the message folders count from -1 (sent items). */
  least?: number;
}

/** The largest id the site hands out (its ids are unsigned 32-bit numbers). */
const LARGEST_ID = 4_294_967_295;

const FORUM_DISPLAY_IDS: readonly IdParam[] = [{ path: ['item', 'forumid'] }];

/**
 * The ids each route sends to the site as they came in its parameters. The conversation screen
 * checks its own ids and shows its own notice, so it is not listed.
 */
const ROUTE_IDS: Partial<Record<RouteName, readonly IdParam[]>> = {
  DetailThreadScreen: [{ path: ['threadid'] }, { path: ['postid'] }],
  UserProfileScreen: [{ path: ['userid'] }],
  ForumScreen: FORUM_DISPLAY_IDS,
  ...Object.fromEntries(DEPTH_ROUTES.map((route) => [route, FORUM_DISPLAY_IDS])),
  AlbumUserDetailScreen: [{ path: ['albumid'], required: true }],
  ListMsgScreen: [{ path: ['folderid'], least: -1 }],
  DetailMsgScreen: [{ path: ['pmid'] }, { path: ['folderid'], least: -1 }],
  DetailArticlesScreen: [{ path: ['ID'] }],
  DetailBlogScreen: [{ path: ['blogID'] }],
  ReportScreen: [{ path: ['postid'] }],
};

/** A whole number in the site's range, given as a number or as its decimal digits. */
function isUsableId(value: unknown, least: number): boolean {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : null;
  if (text === null || !/^-?\d{1,10}$/.test(text)) return false;
  const id = Number(text);
  return id >= least && id <= LARGEST_ID;
}

/** Whether every id of the route's parameters can be sent: present ones usable, required ones present. */
export function routeIdsUsable(route: RouteName, params: unknown): boolean {
  return (ROUTE_IDS[route] ?? []).every(({ path, required = false, least = 1 }) => {
    const value = readPath(params, ...path);
    if (value === undefined || value === null || value === '') return !required;
    return isUsableId(value, least);
  });
}

/**
 * The notice of a route opened with ids it cannot send. Only area routes name records, so it comes
 * with the first area loaded, not with the start.
 */
let UnusableRoute: ComponentType<UnusableRouteProps> | null = null;
const loadUnusableRoute = () =>
  import('../components/UnusableRoute').then((notice) => {
    UnusableRoute = notice.UnusableRoute;
  });

/**
 * A screen whose route names site records by id opens only with usable ids: otherwise it shows the
 * failure notice and sends nothing, whatever opened it (a link, a notification, a search result).
 */
function withCheckedIds(route: RouteName, Screen: Screen): Screen {
  if (!ROUTE_IDS[route]) return Screen;
  function CheckedRoute(props: ScreenProps) {
    // The notice is in: the area this screen belongs to is loaded only together with it.
    const Notice = UnusableRoute as ComponentType<UnusableRouteProps>;
    if (!routeIdsUsable(props.navigation.state.routeName as RouteName, props.navigation.state.params))
      return <Notice {...props} />;
    return <Screen {...props} />;
  }
  // The check is invisible to what the route shows: it keeps the screen's name.
  CheckedRoute.displayName = Screen.displayName ?? componentOf(route);
  return CheckedRoute;
}

/** The screen as the table draws it: wrapped where it redraws only on top, or a placeholder. */
function finished(route: RouteName, screens: AreaScreens): Screen {
  const own = canonicalRoute(route);
  const screen = screens[own] as Screen | undefined;
  if (!screen) return placeholderScreen(componentOf(route));
  if (REDRAWS_ALWAYS.has(own)) return withCheckedIds(own, screen);
  return withCheckedIds(
    own,
    withUpdateIfNeeded(screen as ComponentType<ScreenProps & { rootNav?: NavigationState }>, own) as Screen,
  );
}

const loadedAreas = new Map<AreaName, AreaScreens>();
const loadingAreas = new Map<AreaName, Promise<AreaScreens>>();
const finishedScreens = new Map<string, Screen>();

function loadArea(area: AreaName): Promise<AreaScreens> {
  let loading = loadingAreas.get(area);
  if (!loading) {
    // The screens read slices of families the store takes in after the start, texts of the
    // English table beyond its start texts, the result codes of the replies they get, and the
    // API operations beyond the start's.
    loading = Promise.all([
      AREA_LOADERS[area](),
      loadUnusableRoute(),
      completeAppStore(),
      Translator.loadEnglish(),
      loadResultCodes(),
      loadLaterApi(),
    ]).then(
      ([screens]) => {
        loadedAreas.set(area, screens);
        return screens;
      },
      (error: unknown) => {
        // A failed fetch is forgotten, so the next try asks the server again.
        loadingAreas.delete(area);
        throw error;
      },
    );
    loadingAreas.set(area, loading);
  }
  return loading;
}

/** The finished screen of a route whose area is loaded (or that needs none), else null. */
function readyScreen(route: RouteName): Screen | null {
  const name = componentOf(route);
  const known = finishedScreens.get(name);
  if (known) return known;
  const area = AREA_OF[route];
  const screens = area === undefined ? START_SCREENS : loadedAreas.get(area);
  if (!screens) return null;
  const screen = finished(route, screens);
  finishedScreens.set(name, screen);
  return screen;
}

/** The screen a route shows, once its area's chunk is loaded; it rejects when the chunk fails to load. */
export async function loadRouteScreen(route: RouteName): Promise<Screen> {
  const area = AREA_OF[route];
  if (area !== undefined) await loadArea(area);
  return readyScreen(route) as Screen;
}

/**
 * Fetches the activity stream's chunk ahead, once the first screen is drawn: it is the usual start
 * screen and where a guest's "Skip" goes, so it is in before either opens it.
 */
export function preloadStartScreen(): void {
  loadArea('activity').catch(() => {
    // Opening the route asks again and shows the retry if that fails too.
  });
}

/**
 * A route of an area not loaded yet: the busy indicator while its chunk comes, then the screen;
 * when the chunk cannot be fetched, a message with a retry.
 */
function lazyScreen(route: RouteName): Screen {
  const area = AREA_OF[route] as AreaName;
  function AreaRoute(props: ScreenProps) {
    const [screen, setScreen] = useState<Screen | null>(() => readyScreen(route));
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (screen) return undefined;
      let live = true;
      loadArea(area).then(
        () => live && setScreen(() => readyScreen(route)),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [screen, attempt]);

    if (screen) {
      const Loaded = screen;
      return <Loaded {...props} />;
    }
    return (
      <View style={styles.frame} testID={`route-loading-${props.navigation.state.routeName}`}>
        {failed ? (
          <View style={styles.failure}>
            <Text style={styles.message} testID="route-load-failed">
              {t('no_internet_connection')}
            </Text>
            <Pressable
              onPress={() => props.navigation.goBack()}
              style={styles.back}
              testID="route-load-back"
              aria-label="back"
              role="button"
            >
              <Text style={styles.backText}>‹</Text>
            </Pressable>
            <Pressable
              onPress={() => {
                setFailed(false);
                setAttempt((n) => n + 1);
              }}
              style={styles.retry}
              testID="route-load-retry"
              role="button"
            >
              <Text style={styles.retryText}>{t('init_retry')}</Text>
            </Pressable>
          </View>
        ) : (
          <Indicator visible />
        )}
      </View>
    );
  }
  AreaRoute.displayName = `Route(${componentOf(route)})`;
  return AreaRoute;
}

function buildTable(): ScreenTable {
  const byComponent = new Map<string, Screen>();
  const table = {} as Record<RouteName, Screen>;
  for (const route of ROUTE_NAMES) {
    const name = componentOf(route);
    let screen = byComponent.get(name);
    if (!screen) {
      screen = AREA_OF[route] === undefined ? (readyScreen(route) as Screen) : lazyScreen(route);
      byComponent.set(name, screen);
    }
    table[route] = screen;
  }
  return Object.freeze(table);
}

/** The route table: the screen component of each of the routes. */
export const ROUTE_SCREENS = buildTable();

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.BACKGROUND_BODY_COLOR, justifyContent: 'center' },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  back: { position: 'absolute', top: 12, left: 12, padding: 8 },
  backText: { fontSize: 28, color: Colors.PRIMARY_COLOR },
  message: { fontSize: 16, color: Colors.TEXT_PRIMARY_COLOR, textAlign: 'center' },
  retry: { marginTop: 16, paddingVertical: 10, paddingHorizontal: 24, backgroundColor: Colors.PRIMARY_COLOR },
  retryText: { color: Colors.WHITE, fontSize: 15 },
});
