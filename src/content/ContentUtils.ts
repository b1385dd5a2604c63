/**
 * The content functions the views and screens share: the HTML rewrite steps, the addresses of
 * attachments, avatars and group pictures, member mentions, entity decoding, dates, downloads,
 * sharing, cookies, arrow icons and a few list helpers. All are stateless.
 */
import { BuildConfig } from '../core/foundation/BuildConfig';
import { URL_TAG_SHARE_OUT } from '../core/foundation/constants';
import { ScreenSize } from '../core/foundation/theme';
import { t } from '../core/foundation/Translator';
import { deviceInfo } from '../platform/DeviceInfo';
import { downloader } from '../platform/Downloader';
import { fileSystem } from '../platform/FileSystem';
import { photoLibrary } from '../platform/PhotoLibrary';
import { shareSheet } from '../platform/ShareSheet';
import { nativeHandle } from './nativeHandle';
import { queryValue, sessionHash, siteRoot } from '../api/siteAddress';
import type { MentionUser } from '../components/base/bbcode';

export type { MentionUser };

export * from './rewriteSteps';
export * from './plainText';
export * from './arrowIcons';
export * from './openableLinks';
export * from './clearCookies';
export * from '../api/siteAddress';
export * from './dates';

/** The delay screens wait after being mounted before their first load. */
export const TIME_OUT_BEFORE_START = 200;

/** The attributes of a pressed link in server HTML. */
export interface LinkAttributes {
  href?: string;
  class?: string;
  name?: string;
  key?: string;
  'data-userid'?: string;
}

/** A member to be mentioned. */

/** What `canOpenUserProfile` needs of the navigation handle. */
export interface ProfileNavigation {
  navigate(routeName: string, params?: Record<string, unknown>): void;
}

const isIOS = (): boolean => deviceInfo().platform() === 'ios';

// ---------------------------------------------------------------------------------------------
// Addresses

/** The medium-size picture of an attachment. */
export function createAttachmentUri(id: string | number): string {
  return `${siteRoot()}/filedata/fetch?id=${queryValue(id)}&s=${queryValue(sessionHash())}&type=medium`;
}

/** A social group's picture; "lastupdate" is one day before now, so the address changes each call. */
export function createGroupImage(nodeId: string | number): string {
  const lastUpdate = Math.trunc(Date.now() / 1000 - 86400);
  return (
    `${siteRoot()}/filedata/fetch?channelid=${queryValue(nodeId)}&lastupdate=${lastUpdate}` +
    `&s=${queryValue(sessionHash())}&type=medium`
  );
}

/** A thumbnail or other server address made absolute; absolute addresses stay. */
export function handleThumbImageLink(address: string | null | undefined): string {
  const plain = (address ?? '').split('amp;').join('');
  return plain.split('&')[0].includes('http') ? plain : `${siteRoot()}/${plain}`;
}

function videoHosts(): Set<string> {
  const hosts = new Set<string>([BuildConfig.VIDEO_WEB_HOST]);
  for (const domain of [BuildConfig.VIDEO_DOMAIN, BuildConfig.VIDEO_NOCOOKIE_DOMAIN]) {
    if (domain) {
      hosts.add(domain);
      hosts.add(`www.${domain}`);
    }
  }
  try {
    hosts.add(new URL(`https:${BuildConfig.VIDEO_EMBED_ADDRESS}`).hostname);
  } catch {
    // an embed address that is not an address adds no host
  }
  hosts.delete('');
  return hosts;
}

/** True for the frame sources the HTML view may load: the video service's hosts over http(s). */
export function isAllowedFrameSource(source: string | null | undefined): boolean {
  if (!source) return false;
  try {
    const url = new URL(source.startsWith('//') ? `https:${source}` : source);
    return (url.protocol === 'https:' || url.protocol === 'http:') && videoHosts().has(url.hostname);
  } catch {
    return false;
  }
}

// ---------------------------------------------------------------------------------------------
// Mentions

/** One mention line per member: `[USER="id"]name[/USER]` and a line feed. */
export function createUserMentions(list: ReadonlyArray<MentionUser> | null | undefined = []): string[] {
  return (list ?? []).map(({ user }) => `[USER="${user.userid}"]${user.username}[/USER]\n`);
}

/** The mention runs of a text: "[USER=" up to the next "/USER]", left to right. */
function mentionRuns(text: string): Array<[number, number]> {
  const runs: Array<[number, number]> = [];
  let from = 0;
  for (;;) {
    const i = text.indexOf('[USER=', from);
    if (i < 0) break;
    const close = text.indexOf('/USER]', i + 6);
    if (close < 0) break;
    runs.push([i, close + 6]);
    from = close + 6;
  }
  return runs;
}

function between(text: string, open: string, close: string): string {
  const i = text.indexOf(open);
  if (i < 0) return '';
  const j = text.indexOf(close, i + 1);
  return j < 0 ? '' : text.slice(i + 1, j);
}

export function extractUserBBCode(text: string | null | undefined): MentionUser[] {
  if (!text) return [];
  return mentionRuns(text).map(([start, end]) => {
    const run = text.slice(start, end);
    return { user: { userid: between(run, '"', '"'), username: between(run, ']', '[') } };
  });
}

/** The text without its mentions, each taken with the line feed that follows it. */
export function cleanMentionUser<T extends string | null | undefined>(text: T): T {
  if (!text) return text;
  let out = '';
  let last = 0;
  for (const [start, end] of mentionRuns(text)) {
    out += text.slice(last, start);
    last = text.charCodeAt(end) === 10 ? end + 1 : end;
  }
  return (out + text.slice(last)) as T;
}

const MENTION_CLASS = 'b-bbcode-user b-bbcode-user--has-avatar js-bbcode-user';

/** Opens the member's profile when the pressed link is a member mention. */
export function canOpenUserProfile(
  attributes: LinkAttributes | null | undefined,
  navigation: ProfileNavigation,
): boolean {
  const userid = attributes?.['data-userid'];
  if (attributes?.class !== MENTION_CLASS || !userid) return false;
  navigation.navigate('UserProfileScreen', { userid });
  return true;
}

// ---------------------------------------------------------------------------------------------
// Dates and states

export type PublishStatus = 'draft' | 'publish_now' | 'publish_on';

/** A `publishdate` of 0, as a number or as the text the site sends, marks a draft. */
export function handleArticlePublishStatus(article: { publishdate?: number | string | null }): PublishStatus {
  if (article.publishdate === 0 || article.publishdate === '0') return 'draft';
  return Number(article.publishdate) * 1000 <= Date.now() ? 'publish_now' : 'publish_on';
}

// ---------------------------------------------------------------------------------------------
// Files and pictures

const MIME_TYPES: Readonly<Record<string, string>> = {
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pdf: 'application/pdf',
  png: 'image/png',
  bmp: 'application/x-MS-bmp',
  gif: 'image/gif',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  avi: 'video/x-msvideo',
  aac: 'audio/x-aac',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  apk: 'application/vnd.Android.package-archive',
  txt: 'text/plain',
  log: 'text/plain',
  h: 'text/plain',
  cpp: 'text/plain',
  js: 'text/plain',
  html: 'text/plain',
};

export function getMimeType(extension: string | null | undefined): string {
  return extension && Object.hasOwn(MIME_TYPES, extension) ? MIME_TYPES[extension] : '*/*';
}

const MAX_FILE_NAME = 120;
const RESERVED_IN_NAMES = ':*?"<>|';
const MAX_EXTENSION = 16;

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/**
 * A file name safe to save under: the last path segment, without control characters or
 * characters that file systems reserve, without "..", not hidden, at most 120 characters with
 * its extension kept.
 */
export function safeFileName(fileName: string | null | undefined): string {
  const segments = String(fileName ?? '').split(/[/\\]/);
  let name = Array.from(segments[segments.length - 1], (c) =>
    c.charCodeAt(0) < 32 || c.charCodeAt(0) === 127 || RESERVED_IN_NAMES.includes(c) ? '_' : c,
  )
    .join('')
    .replace(/\.{2,}/g, '.');
  let start = 0;
  while (start < name.length && (name[start] === '.' || name[start] === ' ')) start += 1;
  let end = name.length;
  while (end > start && (name[end - 1] === '.' || name[end - 1] === ' ')) end -= 1;
  name = name.slice(start, end);
  const extension = extensionOf(name);
  const keep = extension.length > 0 && extension.length <= MAX_EXTENSION;
  let stem = keep ? name.slice(0, name.length - extension.length - 1) : name;
  if (stem === '') stem = 'download';
  const room = MAX_FILE_NAME - (keep ? extension.length + 1 : 0);
  const chars = Array.from(stem);
  if (chars.length > room) stem = chars.slice(0, room).join('').trimEnd();
  return keep ? `${stem}.${extension}` : stem;
}

/** True for an http(s) address on the site root's host. */
export function isSiteAddress(address: string | null | undefined): boolean {
  if (!address) return false;
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host === new URL(siteRoot()).host;
  } catch {
    return false;
  }
}

/**
 * Downloads a file attachment into the downloads folder (iOS: the documents folder). The
 * completion receives the stored file's path, or nothing on any failure; it is called once.
 * Only files of the site itself are fetched, and they are saved under a safe name.
 */
export function downloadOtherAttachment(
  fileName: string,
  address: string,
  completion?: (path?: string) => void,
): Promise<void> {
  let called = false;
  const finish = (path?: string) => {
    if (called) return;
    called = true;
    completion?.(path);
  };
  if (!isSiteAddress(address)) {
    finish();
    return Promise.resolve();
  }
  const name = safeFileName(fileName);
  const extension = extensionOf(name);
  const ios = isIOS();
  const files = fileSystem();
  const target = `${ios ? files.documentsDir : files.downloadsDir}/${name}`;
  return downloader()
    .fetch({
      url: address,
      path: target,
      fileExtension: extension,
      downloadManager: {
        title: name,
        mime: getMimeType(extension),
        mediaScannable: true,
        notification: true,
      },
      background: ios,
    })
    .then(
      async (result) => {
        if (!result.path) return finish();
        if (!ios) return finish(result.path);
        if (result.status !== 200) return finish();
        let written = false;
        try {
          await files.writeFile(target, await result.readBase64(), 'base64');
          written = true;
        } catch {
          // reported below as no file
        }
        finish(written ? target : undefined);
      },
      () => finish(),
    );
}

/** Saves a picture to the photo library (on Android into the album named after the site). */
export function obtainImage(
  address: string,
  onSuccess?: (result: string) => void,
  onFailure?: (error: unknown) => void,
): Promise<void> {
  const album = isIOS() ? undefined : BuildConfig.BRAND_LABEL;
  return photoLibrary()
    .save(address, { type: 'photo', album })
    .then(
      (result) => onSuccess?.(result),
      (error: unknown) => onFailure?.(error),
    );
}

// ---------------------------------------------------------------------------------------------
// Sharing and cookies

function shareBase(pageAddress: string): string {
  const net = pageAddress.indexOf('.net/');
  if (net >= 0) return pageAddress.slice(0, net + 5);
  const root = siteRoot();
  if (pageAddress.startsWith(`${root}/`)) return `${root}/`;
  try {
    const url = new URL(pageAddress);
    if (url.protocol === 'http:' || url.protocol === 'https:') return `${url.protocol}//${url.host}/`;
  } catch {
    // not an address: the site root serves
  }
  return `${root}/`;
}

/** The share link of an item: its site's node address. Empty without a page address or node id. */
export function formatUrl(
  pageAddress: string | null | undefined = '',
  nodeId?: string | number | null,
): string {
  if (!pageAddress || nodeId === undefined || nodeId === null || nodeId === '') return '';
  return `${shareBase(pageAddress)}${URL_TAG_SHARE_OUT.NODE_TAG}/${queryValue(nodeId)}`;
}

/** Opens the share sheet: the message and the link on Android, the link alone on iOS. */
export function shareOutApp(_title: string, message: string, link: string): Promise<void> {
  const content = isIOS() ? { url: link } : { message: `${message}${link}` };
  return shareSheet()
    .share(content)
    .catch(() => undefined);
}

// ---------------------------------------------------------------------------------------------
// Layout

/** The image-source menu; its titles are translated each time they are read. */
export const menus: ReadonlyArray<{ readonly icon: string; readonly title: string }> = Object.freeze([
  Object.freeze({
    icon: 'camera',
    get title() {
      return t('take_photo');
    },
  }),
  Object.freeze({
    icon: 'image',
    get title() {
      return t('pick_image');
    },
  }),
]);

interface ForumRecord {
  subforums?: unknown;
  [key: string]: unknown;
}

function subforumsOf(forum: ForumRecord | null | undefined): ForumRecord[] {
  const subs = forum?.subforums;
  if (Array.isArray(subs)) return subs as ForumRecord[];
  return subs && typeof subs === 'object' ? [subs as ForumRecord] : [];
}

/** A forum's sub-forums, then each one's own sub-forums in turn, flattened. */
export function getSubforums<T extends ForumRecord = ForumRecord>(
  forum: ForumRecord | null | undefined,
): T[] {
  const result: T[] = [];
  // Work items: a forum whose sub-forums are listed next, or a list whose members are expanded.
  const work: Array<{ list: ForumRecord[]; at: number }> = [];
  const top = subforumsOf(forum);
  result.push(...(top as T[]));
  work.push({ list: top, at: 0 });
  while (work.length > 0) {
    const frame = work[work.length - 1];
    if (frame.at >= frame.list.length) {
      work.pop();
      continue;
    }
    const next = frame.list[frame.at];
    frame.at += 1;
    const subs = subforumsOf(next);
    if (subs.length > 0) {
      result.push(...(subs as T[]));
      work.push({ list: subs, at: 0 });
    }
  }
  return result;
}

interface ScrollResponder {
  scrollResponderScrollNativeHandleToKeyboard?: (handle: unknown, offset: number, prevent: boolean) => void;
}

/**
 * After `delay` ms, scrolls the input above the keyboard with `offset` points to spare (15 % of
 * the window height unless given). Returns a cancel for a view that closes first.
 */
export function scrollToInput(
  scrollView: { getScrollResponder?: () => ScrollResponder | null | undefined } | null | undefined,
  input: unknown,
  offset: number = ScreenSize.height(15),
  delay = 500,
): () => void {
  const responder = scrollView?.getScrollResponder?.();
  const handle = nativeHandle(input);
  if (!responder?.scrollResponderScrollNativeHandleToKeyboard || handle === null || handle === undefined) {
    return () => undefined;
  }
  const timer = setTimeout(() => {
    responder.scrollResponderScrollNativeHandleToKeyboard?.(handle, offset, true);
  }, delay);
  return () => clearTimeout(timer);
}

/** Scrolls a paged list to the start of `page`, below its header rows. */
export function scrollToIndex(
  list:
    | {
        scrollToIndex?: (params: {
          animated: boolean;
          index: number;
          viewPosition: number;
          viewOffset: number;
        }) => void;
      }
    | null
    | undefined,
  page: number,
  headerOffset: number,
  rowsPerPage = 20,
): void {
  let index = (page - 1) * rowsPerPage;
  if (index > 0) index -= 1;
  list?.scrollToIndex?.({
    animated: true,
    index,
    viewPosition: 1,
    viewOffset: page === 1 ? 0 : -headerOffset,
  });
}
