import type { TabOption } from '../../components/OptionBar';
import { Toolbar } from '../../components/Toolbar';
import { Strings } from '../../core/foundation/constants';
import { t, type TranslationKey } from '../../core/foundation/Translator';
import type { NavigationHandle } from '../../navigation/NavigationHandle';
import type { ActivityBit } from '../../store/families/listActivity';
import { readPath } from '../../store/readReply';

/** The four tabs of the stream, in their order. */
export const activityTabBarKey: ReadonlyArray<TranslationKey> = [
  'home_content_type_option_all',
  'home_content_type_option_forums',
  'home_content_type_option_articles',
  'home_content_type_option_blogs',
];

/** Which sections a tab shows, and the stream it asks for (`current`, the `show` sent). */
export interface ActivityTab {
  forums: boolean;
  articles: boolean;
  blogs: boolean;
  current: 'all' | 'forum' | 'cms' | 'blog';
}

const SHOW_OF_POSITION: ReadonlyArray<ActivityTab['current']> = ['all', 'forum', 'cms', 'blog'];

/** The `show` value of a tab position. */
export const mapTabbar = (position: number): ActivityTab['current'] => SHOW_OF_POSITION[position] ?? 'all';

/** The tab record of a position: All shows every section, the others only their own. */
export function handleSelectActivityTabBar(position: number): ActivityTab {
  const current = mapTabbar(position);
  if (current === 'all') return { forums: true, articles: true, blogs: true, current };
  return { forums: current === 'forum', articles: current === 'cms', blogs: current === 'blog', current };
}

/** The values of the first two sort options. */
export const activityFilterKey = { recent: 'recent', popular: 'popular' } as const;

const RECENT: TabOption = { title: 'home_recent_tab_text', value: activityFilterKey.recent, icon: 'clock-o' };
const POPULAR: TabOption = {
  title: 'home_popular_tab_text',
  value: activityFilterKey.popular,
  icon: 'thumbs-up',
};
const SUBSCRIBED: TabOption = { title: 'home_subscribed_tab_text', value: Strings.SUBSCRIBED, icon: 'star' };

/** The sort options of the All tab. */
export const activityFilter: ReadonlyArray<TabOption> = [RECENT, POPULAR, SUBSCRIBED];
/** The sort options of the other tabs: no Subscribed. */
export const activityFilterNoSubscribe: ReadonlyArray<TabOption> = [RECENT, POPULAR];

/** The sort options a tab offers. */
export const sortOptionsOf = (position: number) =>
  position === 0 ? activityFilter : activityFilterNoSubscribe;

/** The toolbar: the drawer button and the title. */
export function renderActivityToolbar(onMenu: () => void) {
  return <Toolbar title={t('main_menu_activity')} hasLeft leftIcon="bars" onLeftClick={onMenu} />;
}

/** The four tab titles, translated now and upper-cased. */
export const renderTabIndicator = (): string[] => activityTabBarKey.map((key) => t(key).toUpperCase());

const text = (bit: ActivityBit, ...path: string[]): string => {
  const value = readPath(bit, ...path);
  return value === undefined || value === null ? '' : String(value);
};

/** What a row shows of an entry; null for an entry of no known section. */
export interface ActivityRowTexts {
  action: string;
  title: string;
  content: string;
  comment?: string;
  seen?: string;
}

/** The action text, title, preview and counts of an entry, by its section and type. */
export function mappingActivityType(bit: ActivityBit): ActivityRowTexts | null {
  const section = text(bit, 'activity', 'section');
  const type = text(bit, 'activity', 'type');
  if (section === 'forum') {
    const hasPoll = !!readPath(bit, 'threadinfo', 'pollid');
    const action = type === 'thread' ? t(hasPoll ? 'start_a_poll' : 'start_a_thread') : t('start_a_post');
    return {
      action,
      title: text(bit, 'threadinfo', 'title'),
      content: type === 'post' ? text(bit, 'postinfo', 'preview') : text(bit, 'threadinfo', 'preview'),
      comment: text(bit, 'threadinfo', 'replycount'),
      seen: text(bit, 'threadinfo', 'views'),
    };
  }
  if (section === 'cms') {
    return {
      action: t('activity_created_a_article_entry'),
      title: text(bit, 'nodeinfo', 'title'),
      content: text(bit, 'articleinfo', 'preview'),
    };
  }
  if (section === 'blog') {
    const entry = type === 'entry';
    return {
      action: t(entry ? 'activity_created_a_blog_entry' : 'activity_created_a_blog_comment'),
      title: text(bit, 'bloginfo', 'title'),
      content: entry ? text(bit, 'bloginfo', 'preview') : text(bit, 'blogtextinfo', 'preview'),
    };
  }
  return null;
}

/** Whether the tab shows the entry's section. */
export function isShownOnTab(bit: ActivityBit, tab: ActivityTab): boolean {
  const section = text(bit, 'activity', 'section');
  return (
    (section === 'blog' && tab.blogs) ||
    (section === 'cms' && tab.articles) ||
    (section === 'forum' && tab.forums)
  );
}

/** The author's name: the display name, or the user name when it has none. */
export function authorName(bit: ActivityBit): string {
  return text(bit, 'userinfo', 'displayname') || text(bit, 'userinfo', 'username');
}

/** The date text of a row: the day, a comma and the time. */
export const activityDateTime = (bit: ActivityBit): string =>
  `${text(bit, 'activity', 'postdate')}, ${text(bit, 'activity', 'posttime')}`;

/** Opens the thread, article or blog entry of a row; a forum entry of another type opens nothing. */
export function onPressGotoDetail(bit: ActivityBit, navigation: NavigationHandle): void {
  const section = text(bit, 'activity', 'section');
  const type = text(bit, 'activity', 'type');
  if (section === 'blog') {
    navigation.navigate('DetailBlogScreen', {
      parentScreen: text(bit, 'bloginfo', 'title'),
      blogID: text(bit, 'bloginfo', 'blogid'),
      type: 'blog',
    });
  } else if (section === 'forum' && (type === 'post' || type === 'thread')) {
    navigation.navigate('DetailThreadScreen', {
      parentScreen: text(bit, 'threadinfo', 'title'),
      threadid: text(bit, 'threadinfo', 'threadid'),
      ...(type === 'post' ? { postid: text(bit, 'postinfo', 'postid') } : {}),
    });
  } else if (section === 'cms') {
    navigation.navigate('DetailArticlesScreen', {
      parentScreen: text(bit, 'nodeinfo', 'title'),
      ID: text(bit, 'nodeinfo', 'nodeid'),
      type: 'article',
      image: text(bit, 'userinfo', 'avatarurl'),
    });
  }
}
