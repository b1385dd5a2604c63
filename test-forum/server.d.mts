// Types of the test forum server (server.mjs) for the TypeScript tests.

/** A decoded form or query field: a text, null for a key sent without "=", or a list for a repeated key. */
export type FieldValue = string | null | (string | null)[];
export type Fields = Record<string, FieldValue>;

/** A file part of a multipart upload; only its description is kept. */
export interface RecordedFile {
  name: string;
  filename: string;
  contentType?: string;
  size: number;
}

/**
 * One request as the test forum received it. Browser preflights (OPTIONS) are not recorded; requests
 * for pictures and files are, with `method` null.
 */
export interface RecordedRequest {
  /** The HTTP verb. */
  verb: string;
  path: string;
  /** `api_m`, decoded; null when absent. */
  method: string | null;
  /** `api_v` exactly as written: "8" in the unsigned initialisation address, "8=" in signed ones. */
  version: string | null;
  /** The raw query string, as on the wire. */
  query: string;
  /** The query's parameters other than `api_m`, `api_v`, `api_c`, `api_s` and `api_sig`, decoded. */
  params: Fields;
  body: 'none' | 'form' | 'multipart';
  /** The form-encoded body fields, or the text parts of a multipart body. */
  form: Fields;
  files: RecordedFile[];
  headers: { token?: string; 'content-type'?: string; accept?: string };
  /** The address carried any of `api_c`, `api_s` or `api_sig`. */
  signed: boolean;
  /** Whether the signature matched; null when it was not checked. */
  signatureOk: boolean | null;
  /** The code the request was refused with ("invalid_api_signature", "invalid_method", ...), else null. */
  error: string | null;
}

export interface SeedSite {
  title: string;
  apiversion: number;
  features: Record<string, number>;
  contenttypes: Record<string, string>;
  show: { rtl: number; registerbutton: number };
  /** The site's option values that "options.fetchValues" answers, by option name. */
  options: Record<string, string>;
}

export interface SeedMember {
  userid: number;
  username: string;
  /** Test password of the fixture. */
  password: string;
  /** The address the password reset mails go to. */
  email?: string;
  role: 'admin' | 'moderator' | 'member';
  displayname: string;
  usertitle: string;
  joindate: number;
  signature: string;
  /** The about-me field groups as the site sends them in `fields`. */
  aboutme: Record<string, unknown>;
  /** When the avatar was last uploaded (Unix seconds); the join date until then. */
  avatardateline?: number;
  /** The user ids on the member's ignore list. */
  ignorelist?: number[];
  /** Set once the member asked to delete the account; such a member cannot sign in. */
  deleted?: boolean;
}

export interface SeedForum {
  forumid: number;
  /** -1 at the top of the tree. */
  parentid: number;
  title: string;
  description: string;
  is_category: boolean;
}

export interface SeedThread {
  threadid: number;
  forumid: number;
  title: string;
  prefix_rich: string;
  sticky: boolean;
  locked: boolean;
  tags: string[];
  views: number;
}

export interface SeedPost {
  /** The first post of a thread has the thread's id. */
  postid: number;
  threadid: number;
  userid: number;
  posttime: number;
  title: string;
  message_html: string;
  message_bbcode: string;
  attachmentids: number[];
  likecount: number;
}

export interface SeedAttachment {
  attachmentid: number;
  /** 0 for a picture of a photo album. */
  postid: number;
  filename: string;
  extension: string;
  filesize: number;
  dateline: number;
}

export interface SeedComment {
  nodeid: number;
  /** The post the comment is under. */
  parentid: number;
  userid: number;
  created: number;
  rawtext: string;
}

export interface SeedVisitorMessage {
  vmid: number;
  /** The member whose profile holds the message. */
  userid: number;
  fromuserid: number;
  time: number;
  message: string;
}

export interface SeedPrivateMessage {
  nodeid: number;
  /** The node id of the conversation's first message. */
  starter: number;
  pmid: number;
  /** The author. */
  userid: number;
  /** The recipients' user ids. */
  to: number[];
  publishdate: number;
  title: string;
  /** The message in BBCode. */
  rawtext: string;
  /** The message as plain text. */
  description: string;
  attach: Record<string, unknown>[];
  /** Not read yet by its recipients. */
  unread: boolean;
}

export interface SeedMessageFolder {
  folderid: number;
  /** The member the folder belongs to. */
  userid: number;
  foldername: string;
  /** The conversations filed in it. */
  starters: number[];
}

export interface SeedBuddy {
  userid: number;
  buddyid: number;
  /** False while the request from `userid` to `buddyid` is open. */
  confirmed: boolean;
}

export interface SeedNotification {
  dismissid: number;
  /** The member notified. */
  userid: number;
  /** The kind id ("Reply", "Subscription"...). */
  kind: string;
  fromuserid: number;
  threadid: number;
  postid: number;
}

export interface SeedArticle {
  /** Above the section node ids. */
  nodeid: number;
  /** The section the article is in. */
  parentid: number;
  categoryids: number[];
  userid: number;
  publishdate: number;
  title: string;
  message_bbcode: string;
  message_html: string;
  likecount: number;
  /** Without comments the article carries no comment block. */
  commentsenabled: boolean;
}

export interface SeedArticleComment {
  nodeid: number;
  articleid: number;
  userid: number;
  created: number;
  message: string;
}

export interface SeedBlogPoll {
  pollid: number;
  question: string;
  options: string[];
  votes: number[];
  active: boolean;
  multiple: boolean;
}

export interface SeedBlogEntry {
  blogid: number;
  userid: number;
  time: number;
  title: string;
  message_bbcode: string;
  message_html: string;
  likecount: number;
  poll?: SeedBlogPoll;
}

export interface SeedBlogComment {
  blogtextid: number;
  blogid: number;
  userid: number;
  time: number;
  message: string;
}

export interface SeedEvent {
  eventid: number;
  /** The thread that announces the event. */
  nodeid: number;
  title: string;
  location: string;
  eventstarttime: number;
  eventendtime: number;
}

export interface SeedAlbum {
  albumid: number;
  userid: number;
  title: string;
  /** Attachment ids of the pictures, oldest first. */
  pictures: number[];
}

/** A result set of "search_process", kept until the forum is reset. */
export interface SeedSearch {
  searchid: number;
  results: Record<string, unknown>[];
}

export interface ForumSeed {
  site: SeedSite;
  members: SeedMember[];
  forums: SeedForum[];
  threads: SeedThread[];
  posts: SeedPost[];
  attachments: SeedAttachment[];
  comments: SeedComment[];
  visitorMessages: SeedVisitorMessage[];
  privateMessages: SeedPrivateMessage[];
  messageFolders: SeedMessageFolder[];
  buddies: SeedBuddy[];
  notifications: SeedNotification[];
  cmsSections: { nodeid: number; title: string; indent: number }[];
  cmsCategories: { categoryid: number; category: string; indent: number }[];
  cmsArticles: SeedArticle[];
  cmsComments: SeedArticleComment[];
  blogEntries: SeedBlogEntry[];
  blogComments: SeedBlogComment[];
  events: SeedEvent[];
  albums: SeedAlbum[];
  /** Made by the searches; absent until the first. */
  searches?: SeedSearch[];
}

export interface TestForumOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** The API key that signatures mix in; defaults to the build's test key. */
  apiKey?: string;
  /** The data to serve (and to restore on `reset`); a function receives the forum's address. */
  seed?: ForumSeed | ((siteUrl: string) => ForumSeed);
  /** Receives one line per request (no tokens, secrets or passwords). */
  log?: (line: string) => void;
}

export interface TestForum {
  /** Like "http://127.0.0.1:PORT", without a trailing slash; the API is at `${url}/api.php`. */
  readonly url: string;
  readonly port: number;
  /** Every request, in arrival order; the same list for the life of the server. */
  readonly requests: RecordedRequest[];
  /** Invalidates every access token handed out so far; a new "api_init" works again. */
  expireTokens(): void;
  /**
   * Restores the seed data and forgets the clients, the failed sign-ins and the recorded requests;
   * `POST /test/reset` does the same over HTTP.
   */
  reset(): void;
  /**
   * Answers the next `times` calls of `method` (every call until the reset when `times` is left
   * out) with the canned answer instead of the method's own; `POST /test/answer` does the same
   * over HTTP with the answer as its JSON body.
   */
  answer(canned: CannedAnswer): void;
  close(): Promise<void>;
}

/** A canned answer of the test forum: what a broken or refusing site would send. */
export interface CannedAnswer {
  /** The API method it stands in for ("api_init", "api_cmssectionlist"...). */
  method: string;
  /** How many calls it answers; every call until the reset when absent. */
  times?: number;
  /** The HTTP status (200 when absent). */
  status?: number;
  /** A text is sent as it is, as text/html; anything else as JSON. */
  body: unknown;
}

export declare const DEFAULT_API_KEY: string;

export declare function startTestForum(options?: TestForumOptions): Promise<TestForum>;
