/**
 * Test-only: the platform fakes the post views run on, and seeded posts of the test forum in the
 * shapes the site sends them.
 */
import { vi } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { DeviceMetrics } from '../core/foundation/theme';
import { Translator } from '../core/foundation/Translator';
import { FakeCookieStore, setCookieStore } from '../platform/CookieStore';
import { MemoryDeviceEventBus, setDeviceEvents } from '../platform/DeviceEvents';
import { FakeDeviceInfo, setDeviceInfo } from '../platform/DeviceInfo';
import { FakeDownloader, setDownloader } from '../platform/Downloader';
import { FakeExternalBrowser, setExternalBrowser } from '../platform/ExternalBrowser';
import { FakeFileSystem, setFileSystem } from '../platform/FileSystem';
import { FakeImageResizer, setImageResizer } from '../platform/ImageResizer';
import { MemoryKeyValueStore, setKeyValueStore } from '../platform/KeyValueStore';
import { setLocaleSource } from '../platform/Locale';
import { FakeVideoPlayer, setVideoPlayer } from '../platform/VideoPlayer';
import { FakeWebFrame, setWebFrame } from '../platform/WebFrame';
import { createSeed } from '../../test-forum/seed.mjs';
import { DownloadQueue } from './DownloadQueue';
import { resetHtmlViewForTests } from './HtmlView';
import { ImageCache } from './ImageCache';
import type { NodeComment, PostBit, PostNavigation } from './postRecords';
import type { PostAttachment } from './rewriteSteps';

export const SITE = 'http://127.0.0.1:8787';

export interface ContentFakes {
  cookies: FakeCookieStore;
  downloader: FakeDownloader;
  files: FakeFileSystem;
  resizer: FakeImageResizer;
  events: MemoryDeviceEventBus;
  browser: FakeExternalBrowser;
  frames: FakeWebFrame;
  player: FakeVideoPlayer;
}

/**
 * Swaps in every fake the post views touch, on a window 400 by 800 points, in English, with fake
 * timers and pictures that load as `LoadingImage` says.
 */
export function installContentFakes(): ContentFakes {
  vi.useFakeTimers();
  vi.stubGlobal('Image', LoadingImage);
  const fakes: ContentFakes = {
    cookies: new FakeCookieStore(),
    downloader: new FakeDownloader((request) =>
      FakeDownloader.stored(`/tmp/${encodeURIComponent(request.url)}`),
    ),
    files: new FakeFileSystem(),
    resizer: new FakeImageResizer(),
    events: new MemoryDeviceEventBus(),
    browser: new FakeExternalBrowser(),
    frames: new FakeWebFrame(),
    player: new FakeVideoPlayer(),
  };
  setCookieStore(fakes.cookies);
  setDownloader(fakes.downloader);
  setFileSystem(fakes.files);
  setImageResizer(fakes.resizer);
  setDeviceEvents(fakes.events);
  setExternalBrowser(fakes.browser);
  setWebFrame(fakes.frames);
  setVideoPlayer(fakes.player);
  setKeyValueStore(new MemoryKeyValueStore());
  setLocaleSource({ preferredLanguage: () => 'en' });
  setDeviceInfo(new FakeDeviceInfo({ platform: 'android', width: 400, height: 800 }));
  Translator.resetForTests();
  DeviceMetrics.resetForTests();
  ImageCache.resetForTests();
  DownloadQueue.resetForTests();
  resetHtmlViewForTests();
  ApiClient.setSession('s3ss');
  return fakes;
}

export function removeContentFakes(): void {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setCookieStore(null);
  setDownloader(null);
  setFileSystem(null);
  setImageResizer(null);
  setDeviceEvents(null);
  setExternalBrowser(null);
  setWebFrame(null);
  setVideoPlayer(null);
  setKeyValueStore(null);
  setLocaleSource(null);
  setDeviceInfo(null);
  Translator.resetForTests();
  DeviceMetrics.resetForTests();
  ApiClient.resetForTests();
}

export function navigationStub(params: Record<string, unknown> = {}) {
  return {
    navigate: vi.fn(),
    push: vi.fn(),
    isFocused: () => true,
    addListener: () => ({ remove: () => undefined }),
    state: { params },
  } satisfies PostNavigation;
}

/** The browser's picture loader, reduced to what the image view needs; `broken` addresses fail. */
export class LoadingImage {
  static broken = new Set<string>();
  onload: ((e: object) => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 640;
  naturalHeight = 400;
  decode() {
    return Promise.resolve();
  }
  set src(uri: string) {
    queueMicrotask(() => (LoadingImage.broken.has(uri) ? this.onerror?.() : this.onload?.({})));
  }
}

const seed = createSeed(SITE);
const IMAGE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'gif', 'bmp'];

function attachmentRecord(id: number): PostAttachment {
  const a = seed.attachments.find((x) => x.attachmentid === id);
  if (!a) throw new Error(`no seeded attachment ${id}`);
  return {
    url: `filedata/fetch?id=${a.attachmentid}&d=${a.dateline}`,
    attachment: {
      attachmentid: String(a.attachmentid),
      attachmentextension: a.extension,
      extension: a.extension,
      filename: a.filename,
      filesize: String(a.filesize),
    },
  };
}

/** A seeded post as the thread reply carries it. */
export function seededPost(postid: number): PostBit {
  const post = seed.posts.find((p) => p.postid === postid);
  if (!post) throw new Error(`no seeded post ${postid}`);
  const author = seed.members.find((m) => m.userid === post.userid);
  const attachments = post.attachmentids.map(attachmentRecord);
  const images = attachments.filter((a) => IMAGE_EXTENSIONS.includes(a.attachment?.extension ?? ''));
  const files = attachments.filter((a) => !IMAGE_EXTENSIONS.includes(a.attachment?.extension ?? ''));
  return {
    post: {
      postid: String(post.postid),
      userid: String(post.userid),
      username: author?.username ?? '',
      displayname: author?.displayname ?? '',
      avatarurl: `core/image.php?userid=${post.userid}`,
      posttime: String(post.posttime),
      title: post.title,
      message_html: post.message_html,
      message_bbcode: post.message_bbcode,
      signature: author?.signature ?? '',
      likecount: post.likecount,
      isliked: 0,
      ...(images.length > 0 ? { thumbnailattachments: images } : {}),
      ...(files.length > 0 ? { otherattachments: files } : {}),
    },
    show: { moderated: 0, deletedpost: 0, editlink: 1, replylink: 1, reportlink: 1 },
  };
}

/** The seeded comments under a post. */
export function seededComments(parentid: number): NodeComment[] {
  return seed.comments
    .filter((c) => c.parentid === parentid)
    .map((c) => ({
      nodeid: String(c.nodeid),
      userid: String(c.userid),
      authorname: seed.members.find((m) => m.userid === c.userid)?.username ?? '',
      created: String(c.created),
      content: {
        avatar: { avatarpath: `core/image.php?userid=${c.userid}` },
        rawtext: c.rawtext,
        canedit: 0,
      },
    }));
}

/** A picture attachment of a post, by id. */
export function pictureAttachment(id: number, name = `picture-${id}.png`): PostAttachment {
  return {
    url: `filedata/fetch?id=${id}&d=1`,
    attachment: { attachmentid: String(id), attachmentextension: 'png', extension: 'png', filename: name },
  };
}
