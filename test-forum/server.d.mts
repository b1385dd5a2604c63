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
  /** False: uploads for its posts are refused. */
  allowattach?: boolean;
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
  /** The moderator who deleted it; a deleted thread is listed to moderators only. */
  deletedby?: number;
  /** Awaiting approval; listed to moderators only. */
  unapproved?: boolean;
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
  /** The moderator who deleted it; shown to moderators only. */
  deletedby?: number;
  /** Awaiting approval; shown to moderators only. */
  unapproved?: boolean;
  /** Its pictures await approval: sent as `moderatedattachments`. */
  attachmentsUnapproved?: boolean;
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
  /** The moderator who deleted it; shown to moderators only. */
  deletedby?: number;
}

/** The poll of a thread. */
export interface SeedThreadPoll {
  pollid: number;
  threadid: number;
  question: string;
  options: string[];
  active: boolean;
  multiple: boolean;
  /** Each member's chosen option numbers (from 1). */
  voters: { userid: number; options: number[] }[];
}

/** A member's like of a post. */
export interface SeedPostLike {
  postid: number;
  userid: number;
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
  /** False when it was sent without keeping a copy in the author's sent items. */
  savedCopy?: boolean;
  /** The members who deleted it from their folders. */
  hiddenFor?: number[];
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
  /** Null for a guest. */
  fromuserid: number | null;
  threadid: number;
  postid: number;
  /** The title it was made with, shown once its thread is gone. */
  threadtitle?: string;
  /** Flag reports: the reporter's text, "1" when closed, and the report's node id. */
  reason?: string;
  closed?: '0' | '1';
  report_nodeid?: number;
}

/** A member asking to join a social group that `ownerid` owns. */
export interface SeedGroupRequest {
  userid: number;
  ownerid: number;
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
  /** The members who like it. */
  likers?: number[];
  /** A site-relative picture address for the lists. */
  previewimage?: string;
  /** Its pictures, attachments of no post. */
  attachmentids?: number[];
}

/** A reply, edit or new-thread form handed out, with the pictures uploaded under its hash. */
export interface SeedPostForm {
  posthash: string;
  userid: number;
  kind: 'reply' | 'edit' | 'thread';
  /** The thread, post or forum the form is for. */
  id: number;
  attachmentids: number[];
}

/** A member's report of a post, a comment or a private message. */
export interface SeedReport {
  id: number;
  userid: number;
  reason: string;
}

export interface SeedArticleEditForm {
  posthash: string;
  nodeid: number;
  userid: number;
}

export interface SeedArticleComment {
  nodeid: number;
  articleid: number;
  userid: number;
  created: number;
  message: string;
  /** Waiting for a moderator: not shown. */
  held?: boolean;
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
  /** The members who like the entry; none when absent. */
  likers?: number[];
  /** Closed to comments; open when absent. */
  commentsclosed?: boolean;
  /** Attachments shown as thumbnails, and as full pictures; none when absent. */
  thumbnailids?: number[];
  imageids?: number[];
}

/** The hash "blog.post_newblog" handed a member, with the pictures uploaded under it. */
export interface SeedBlogPostHash {
  posthash: string;
  poststarttime: string;
  userid: number;
  attachmentids: number[];
}

/** A poll vote on a blog entry. */
export interface SeedBlogPollVote {
  pollid: number;
  userid: number;
  options: number[];
}

export interface SeedBlogComment {
  blogtextid: number;
  blogid: number;
  userid: number;
  time: number;
  message: string;
  /** Waiting for a moderator: not shown. */
  held?: boolean;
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

/** A social group: a channel with an owner, its members and its open join requests. */
export interface SeedGroup {
  nodeid: number;
  title: string;
  description: string;
  /** The owner, the recipient of join requests. */
  userid: number;
  members: number[];
  /** Members whose join request waits for the owner. */
  pending: number[];
  /** Only the owner invites; join requests are refused. */
  invite_only: boolean;
  /** A join request waits for the owner's approval instead of joining at once. */
  approve_membership: boolean;
  /** Only members see the topics. */
  closed: boolean;
  lastcontent: number;
  /** The category's node id. */
  parentid: number;
  /** 0 group members, 1 also registered users, 2 everyone. */
  viewperms: number;
  /** 0 group members, 1 also registered users. */
  commentperms: number;
  /** The icon's file id; 0 for the default picture. */
  filedataid: number;
}

/** A category groups are filed under: a node that is no forum. */
export interface SeedGroupCategory {
  nodeid: number;
  title: string;
  routeid: string;
}

/** A member's subscription to a forum or a thread. */
export interface SeedSubscription {
  userid: number;
  kind: 'forum' | 'thread';
  id: number;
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
  threadPolls: SeedThreadPoll[];
  postLikes: SeedPostLike[];
  visitorMessages: SeedVisitorMessage[];
  privateMessages: SeedPrivateMessage[];
  messageFolders: SeedMessageFolder[];
  buddies: SeedBuddy[];
  notifications: SeedNotification[];
  groupRequests: SeedGroupRequest[];
  /** The visitor messages (`vmid`) their profile's owner has not read. */
  unreadVisitorMessages: number[];
  cmsSections: { nodeid: number; title: string; indent: number }[];
  cmsCategories: { categoryid: number; category: string; indent: number }[];
  cmsArticles: SeedArticle[];
  cmsComments: SeedArticleComment[];
  blogEntries: SeedBlogEntry[];
  blogComments: SeedBlogComment[];
  /** Handed out by "blog.post_newblog"; absent until the first. */
  blogPostHashes?: SeedBlogPostHash[];
  /** The poll votes on blog entries; absent until the first. */
  blogPollVotes?: SeedBlogPollVote[];
  /** When each member last commented on each entry ("userid:blogid"), in ms; absent until the first. */
  blogCommentTimes?: Record<string, number>;
  events: SeedEvent[];
  albums: SeedAlbum[];
  /** Made by the searches; absent until the first. */
  searches?: SeedSearch[];
  /** The edit forms handed out for articles ("cms.content_N_edit"); absent until the first. */
  articleEditForms?: SeedArticleEditForm[];
  /** The post forms handed out; absent until the first. */
  postForms?: SeedPostForm[];
  /** The reports sent; absent until the first. */
  reports?: SeedReport[];
  groups: SeedGroup[];
  groupCategories: SeedGroupCategory[];
  /** The members' forum and thread subscriptions; absent until the first. */
  subscriptions?: SeedSubscription[];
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
  /**
   * Makes "api_init" report `apiversion` (a positive whole number) until the reset, for every
   * client that initialises after it; `POST /test/site` with `{"apiversion": N}` does the same over
   * HTTP, from 127.0.0.1 only.
   */
  setApiVersion(apiversion: number): void;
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
  body?: unknown;
  /** How long the answer waits before it is sent, in milliseconds (at once when absent). */
  delayMs?: number;
  /** Answers with a redirect (the status, 307 when absent) to this address instead of a body. */
  location?: string;
  /** Never answers: the connection stays open until the client gives up. */
  stall?: boolean;
}

export declare const DEFAULT_API_KEY: string;

export declare function startTestForum(options?: TestForumOptions): Promise<TestForum>;
