/** Seeded posts of the test forum in the shapes the site sends them, and what the post views run on. */
import { onTestFinished, vi } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { FakeDownloader } from '../platform/Downloader';
import { createSeed } from '../../test-forum/seed.mjs';
import type { NodeComment, PostBit, PostNavigation } from '../content/postRecords';
import type { PostAttachment } from '../content/rewriteSteps';
import { installPlatformFakes, type PlatformFakes } from './platformFakes';

export const SITE = 'http://127.0.0.1:8787';

/**
 * The platform fakes the post views run on, with fake timers, a signed-in session, downloads stored
 * under their address, and pictures that load as `LoadingImage` says.
 */
export function installPostViewFakes(): PlatformFakes {
  const fakes = installPlatformFakes({ fakeTimers: true });
  fakes.downloader.respond = (request) => FakeDownloader.stored(`/tmp/${encodeURIComponent(request.url)}`);
  LoadingImage.broken.clear();
  vi.stubGlobal('Image', LoadingImage);
  onTestFinished(() => {
    vi.unstubAllGlobals();
  });
  ApiClient.setSession('s3ss');
  return fakes;
}

/** The navigation the post views are given: moves are recorded, the screen counts as focused. */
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
