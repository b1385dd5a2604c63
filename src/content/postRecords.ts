/**
 * The server records the post views read, in the shapes the site sends them (numbers often come
 * as decimal texts), and the records the views hand back to their screens.
 */
import type { LinkAttributes } from './ContentUtils';
import type { PostAttachment } from './rewriteSteps';

export type Id = string | number;

export interface LinkAttachment {
  type?: 'video' | 'link' | string;
  url?: string;
  title?: string;
  meta?: string;
  thumburl?: string;
}

export interface PostEvent {
  location?: string;
  /** Unix seconds. */
  eventstartdate?: Id;
  eventenddate?: Id;
}

export interface PostRecord {
  postid?: Id;
  userid?: Id;
  username?: string;
  displayname?: string;
  avatarurl?: string;
  /** Unix seconds. */
  posttime?: Id;
  title?: string;
  message_html?: string;
  /** The raw BBCode the member typed. */
  message_bbcode?: string;
  signature?: string;
  thumbnailattachments?: PostAttachment[];
  imageattachments?: PostAttachment[];
  otherattachments?: PostAttachment[];
  gallery?: PostAttachment[];
  moderatedattachments?: PostAttachment[];
  link_attachment?: LinkAttachment;
  event?: PostEvent;
  likecount?: Id;
  isliked?: Id | boolean;
  [field: string]: unknown;
}

export interface PostShow {
  /** 0 when approved. */
  moderated?: Id;
  /** 1 when deleted. */
  deletedpost?: Id;
  editlink?: Id;
  replylink?: Id;
  reportlink?: Id;
  [field: string]: unknown;
}

export interface PostBit {
  post: PostRecord;
  show?: PostShow;
}

/** A comment under a thread post. */
export interface NodeComment {
  nodeid: Id;
  userid?: Id;
  authorname?: string;
  /** Unix seconds. */
  created?: Id;
  /** Set when the comment was deleted. */
  deleteuserid?: Id | null;
  content?: {
    avatar?: { avatarpath?: string };
    /** The body as the member typed it. */
    rawtext?: string;
    canedit?: Id | boolean;
  };
}

/** A social-group topic drawn as a first post. */
export interface TopicNode {
  userid?: Id;
  /** Unix seconds. */
  publishdate?: Id;
  authorname?: string;
  title?: string;
  content?: { avatar?: { avatarpath?: string } };
  description?: string;
  items?: Array<{ url?: string }>;
  meta?: string;
  url_title?: string;
}

/** The flags of the option bar under a post. */
export interface PostOptions {
  editable?: boolean;
  flaggable?: boolean;
  commentable?: boolean;
  quotable?: boolean;
  replyable?: boolean;
  displayLike?: boolean;
  allowLike?: boolean;
}

export type OptionKey = 'edit' | 'flag' | 'comment' | 'quote' | 'reply' | 'LIKE';

/** A picture of an image grid. */
export interface GridPicture {
  /** Absolute address. */
  url: string;
  /** The attachment id. */
  id?: Id;
  extension?: string;
}

/** A picture the gallery opens, by attachment id. */
export interface ImageRef {
  id: Id;
}

/** An entry of the screen's download list. */
export interface ResourceItem {
  /** The cache id (written by the first-post view only). */
  id?: string;
  /** False until the picture is cached. */
  status: boolean;
  name: string;
}

/** What a moderation check box reports. */
export interface ModerateListEntry {
  id: Id;
  isPost: boolean;
  isComment: boolean;
  check: boolean;
  item: PostBit | NodeComment;
}

/** The navigation the post views need: profiles, and whether their screen is on top. */
export interface PostNavigation {
  navigate(routeName: string, params?: Record<string, unknown>): void;
  push?(routeName: string, params?: Record<string, unknown>): void;
  isFocused?(): boolean;
  addListener?(event: 'focus' | 'blur', listener: () => void): { remove(): void };
  state?: { params?: unknown };
}

/** The picture and file callbacks a screen gives the post views. */
export interface PictureCallbacks {
  onImagePress?: (pictures: ReadonlyArray<ImageRef | GridPicture | string>, position: number) => void;
  showResourceDownload?: (items: ResourceItem[]) => void;
  onResourceItemCompleted?: (cacheId: string) => void;
  onResourceCompleted?: (pictures: ImageRef[], position: number) => void;
  onDownloadFile?: (attributes: LinkAttributes) => void;
}

/** A flag of the site: 1, "1" and true are set. */
export function isSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}
