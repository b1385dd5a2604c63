import type { RouteName } from './routeNames';
import type { ImageSourcePropType } from 'react-native';

/**
 * The parameter record of each route, named after the route. Server records are passed as they
 * came; the screens that read them hold their exact shapes.
 */
type ServerRecord = Record<string, unknown>;

/** The record a pressed push notification opens its screen with. */
export type PushOpenParams =
  | { threadid?: string; postid?: string; action: 'SHOW_THREAD_ACTION' | 'SHOW_POST_ACTION' }
  | { threadid?: string; postid?: string; action: 'SHOW_COMMENT_ACTION'; commentid?: string }
  | { userid?: string; postid?: string; action: 'SHOW_VISITOR_MESSAGES_ACTION' }
  | { pmid?: string; folderid: 0; action: 'SHOW_PM_ACTION' };

export interface ImageShowScreenParams {
  title?: string;
  source?: ImageSourcePropType;
}

export interface SignUpScreenParams {
  /** The push token, possibly empty; sent with the registration's own sign-in. */
  devicetoken?: string;
  hasPrivacyConsent?: boolean;
}

export interface SearchScreenParams {
  tag?: string;
  /** The thread the tag was pressed in; going back reloads it. */
  threadid?: number | string;
}

export interface ForumScreenParams {
  /** The forum (`ForumBit`) or, in social-group mode, the group's record with `forumid` set. */
  item: ServerRecord;
  parentScreen?: string;
  /** Sub-forum depth: absent or 0 on the first level, 1 to 10 below it. */
  depth?: number;
  /** "socialGroup" selects social-group mode. */
  type?: string;
  onBack?: () => void;
}

export interface DetailThreadScreenParams {
  threadid: number | string;
  postid?: number | string;
  action?: string;
  prefixrich?: string;
  parentScreen?: string;
  type?: string;
}

export interface DetailArticlesScreenParams {
  ID: number | string;
  parentScreen?: string;
  type?: string;
  image?: string;
}

export interface ListArticlesScreenParams {
  type: 'category' | 'section';
  /** The category id. */
  value?: number | string;
  /** The section's node id. */
  nodeid?: number | string;
  title?: string;
}

export interface ListMsgScreenParams {
  title?: string;
  folderid: number | string;
  parentScreen?: string;
}

export interface DetailMsgScreenParams {
  pmid: number | string;
  /** 0 the inbox, -1 the sent folder, above 0 a folder of the member's own. */
  folderid: number | string;
  /** Told the folder id and true: at the confirmed deletion and again when the site has deleted. */
  refresh?: (folderid?: number | string, deleted?: boolean) => void;
  title?: string;
}

export interface ForumRuleParams {
  qvphrase?: ServerRecord;
  webmasteremail?: string;
}

export interface FavoriteGameScreenParams {
  /** The `profilefieldname` of the custom profile field. */
  field: string;
}

export interface ListNotificationParams {
  titleParent?: string;
  notificationid?: string;
}

export type UserProfileScreenParams =
  { userid: number | string; username?: string } | { visitormessage: true };

export interface CategoryScreenParams {
  /** A value of `EDITOR_SELECTION`. */
  option: string;
  title?: string;
  forumid?: number | string;
  funct?: (id: unknown, title: unknown) => void;
}

export interface ComposeNewScreenParams {
  /** Chooses the mode by the translated texts of `message`, `forums_title_text`, `blogs_title`, `cms_article_title`. */
  parent?: string;
  /** The recipients field's starting text (message mode). */
  recipient?: string;
  title?: string;
  /** The forum of a new thread (thread mode). */
  forumid?: number | string;
}

export interface SelectPrefixScreenParams {
  forumid: number | string;
}

export interface PostEditorScreenParams {
  post?: ServerRecord;
  thread?: ServerRecord;
  action?: 'quote';
  type?: string;
}

export interface CommentEditorScreenParams {
  post?: ServerRecord;
  thread?: ServerRecord;
  comment?: ServerRecord;
}

export interface ReportScreenParams {
  postid: number | string;
}

export interface ReplyScreenParams {
  title?: string;
  parent?: string;
  threadid?: number | string;
  blogid?: number | string;
  refresh?: () => void;
}

export interface EditScreenParams {
  postid: number | string;
  content?: string;
  parent?: string;
  refresh?: () => void;
}

export interface DetailBlogScreenParams {
  blogID: number | string;
  parentScreen?: string;
  type?: string;
}

export interface MessageComposeScreenParams {
  recipients?: Array<{ name: string }>;
  title?: string;
  body?: string;
  replypmid?: number | string;
  messageSent?: () => void;
}

export interface EditBlogScreenParams {
  refresh?: () => void;
  parent?: string;
}

export interface ThreadEditorScreenParams {
  forumid: number | string;
  title?: string;
  type?: 'topic';
  parent?: string;
}

export interface AlbumUserDetailScreenParams {
  albumid: number | string;
}

export interface ForwardMessageScreenParams {
  title?: string;
  body?: string;
  username?: string;
  recipients?: Array<{ name: string }>;
  messageSent?: () => void;
}

export type MessageThreadScreenParams = { nodeid: number | string } | PushOpenParams;

export interface InboxScreenParams {
  onRefresh?: () => void;
}

export interface DefaultScreenSettingParams {
  onRefreshDefaultScreen?: () => void;
}

export interface CreateSocialGroupScreenParams {
  socialGroup?: ServerRecord;
  onBack?: () => void;
}

export interface SelectSocialGroupCategoryScreenParams {
  onSelect?: (category: ServerRecord) => void;
  currentCategory?: ServerRecord;
}

export interface SimpleSelectScreenParams {
  data?: Array<{ id: number; title: string }>;
  selectedItem?: { id: number; title: string };
  title?: string;
  onSelect?: (entry: { id: number; title: string }) => void;
}

export interface TopicListScreenParams {
  /** The group's record: `nodeid`, `userid` (the owner) and `rawtitle`. */
  item: ServerRecord;
}

export interface TopicDetailScreenParams {
  /** The topic node: `nodeid`, `userid`, `publishdate`, `authorname`, `title`, `content`. */
  item: ServerRecord;
}

/** Each route's parameters; `undefined` for the routes that take none. */
export interface RouteParamsMap {
  LoginScreen: undefined;
  SignUpScreen: SignUpScreenParams;
  ActivityScreen: undefined;
  SearchScreen: SearchScreenParams | undefined;
  FilterScreen: undefined;
  SearchForScreen: undefined;
  FindPostsFromScreen: undefined;
  SortResultsByScreen: undefined;
  ForumsScreen: undefined;
  ForumScreen: ForumScreenParams;
  DetailThreadScreen: DetailThreadScreenParams | PushOpenParams;
  ArticlesScreen: undefined;
  DetailArticlesScreen: DetailArticlesScreenParams;
  ListArticlesScreen: ListArticlesScreenParams;
  ImageShowScreen: ImageShowScreenParams;
  BlogsScreen: undefined;
  MyProfileScreen: PushOpenParams | undefined;
  MsgScreen: undefined;
  ListMsgScreen: ListMsgScreenParams;
  CalenderScreen: undefined;
  NotificationScreen: undefined;
  DetailMsgScreen: DetailMsgScreenParams;
  ForumRule: ForumRuleParams;
  FavoriteGameScreen: FavoriteGameScreenParams;
  ComposeNewScreen: ComposeNewScreenParams | undefined;
  ListNotification: ListNotificationParams;
  UserProfileScreen: UserProfileScreenParams;
  FriendScreen: undefined;
  PublishStatusScreen: undefined;
  CategoryScreen: CategoryScreenParams;
  PostEditorScreen: PostEditorScreenParams;
  CommentEditorScreen: CommentEditorScreenParams;
  ReportScreen: ReportScreenParams;
  SelectPrefixScreen: SelectPrefixScreenParams;
  ForumScreen1: ForumScreenParams;
  ForumScreen2: ForumScreenParams;
  ForumScreen3: ForumScreenParams;
  ForumScreen4: ForumScreenParams;
  ForumScreen5: ForumScreenParams;
  ForumScreen6: ForumScreenParams;
  ForumScreen7: ForumScreenParams;
  ForumScreen8: ForumScreenParams;
  ForumScreen9: ForumScreenParams;
  ForumScreen10: ForumScreenParams;
  ReplyScreen: ReplyScreenParams;
  EditScreen: EditScreenParams;
  DetailBlogScreen: DetailBlogScreenParams;
  MessageComposeScreen: MessageComposeScreenParams | undefined;
  EditBlogScreen: EditBlogScreenParams;
  ThreadEditorScreen: ThreadEditorScreenParams;
  AlbumUserScreen: undefined;
  AlbumUserDetailScreen: AlbumUserDetailScreenParams;
  ArticleEditorScreen: undefined;
  BlogEditorScreen: undefined;
  ForgetPasswordScreen: undefined;
  ForwardMessageScreen: ForwardMessageScreenParams;
  SettingsScreen: undefined;
  LanguagesScreen: undefined;
  TextDirectionScreen: undefined;
  MessageThreadScreen: MessageThreadScreenParams;
  InboxScreen: InboxScreenParams | undefined;
  DefaultScreenSetting: DefaultScreenSettingParams | undefined;
  SocialGroupScreen: undefined;
  TopicListScreen: TopicListScreenParams;
  TopicDetailScreen: TopicDetailScreenParams;
  CreateSocialGroupScreen: CreateSocialGroupScreenParams | undefined;
  SelectSocialGroupCategoryScreen: SelectSocialGroupCategoryScreenParams;
  SimpleSelectScreen: SimpleSelectScreenParams;
  SettingPrivacy: undefined;
}

// Every route of the table has an entry above, and nothing else does (checked by the compiler).
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
const _everyRouteHasParams: Exact<keyof RouteParamsMap, RouteName> = true;
void _everyRouteHasParams;
