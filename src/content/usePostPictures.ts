/**
 * The inline pictures and link presses shared by the post views (`Comment`, `MainPost`,
 * `ContentPost`): the item's pictures go into the image cache when first drawn, and a press on a
 * picture opens the screen's gallery at once or, while pictures are missing, shows the screen's
 * download list and opens the gallery by itself once every picture has arrived.
 */
import { useCallback, useEffect, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';
import { useComponentTimers } from '../components/base/timers';
import { isOnSite } from '../api/siteAddress';
import { t } from '../core/foundation/Translator';
import { externalBrowser } from '../platform/ExternalBrowser';
import {
  canOpenUserProfile,
  handleThumbImageLink,
  isOpenableLink,
  type LinkAttributes,
} from './ContentUtils';
import { DownloadQueue } from './DownloadQueue';
import { ImageCache } from './ImageCache';
import type { Id, ImageRef, PictureCallbacks, PostNavigation, ResourceItem } from './postRecords';

export type PostViewKind = 'comment' | 'mainPost' | 'contentPost';

/** A picture of the item: its attachment id, its address and its extension. */
export interface ItemPicture {
  id: Id;
  url: string;
  extension: string;
}

export interface PostPicturesConfig extends PictureCallbacks {
  kind: PostViewKind;
  /** The item's pictures. */
  pictures: ReadonlyArray<ItemPicture>;
  /** `ContentPost` opens its gallery from a picture link only when it has a picture list. */
  hasPictureList?: boolean;
  navigation: PostNavigation;
}

/** The fields of the view instance that hold the state of its pictures (not drawing state). */
interface PictureState {
  downloadAttachment: Map<string, ResourceItem>;
  startDownloading: boolean;
  requestReviewAttachmentFromUser: boolean;
  downloadAttachmentCompleted: boolean;
  attachmentRememberIndex: number;
}

/** How long after a download the gallery waits before it opens by itself. */
export const GALLERY_OPEN_DELAY = 2000;

const cacheIdOf = (attachmentId: Id) => String(DownloadQueue.hash(attachmentId));
const isCached = (cacheId: string) => Object.hasOwn(ImageCache.current(), cacheId);

/** The attachment id of a framed inline image: the value of the first query parameter of its address. */
export function framedAttachmentId(address: string, href: string | undefined): string {
  const head = address.split('&')[0];
  const equals = head.indexOf('=');
  const id = equals < 0 ? '' : head.slice(equals + 1).split('=')[0];
  return id !== '' ? id : (href ?? '');
}

function positionOf(key: string | undefined): number {
  const n = parseInt(key ?? '', 10);
  return Number.isNaN(n) ? 0 : n;
}

export interface PostPictures {
  onLinkPress: (event: GestureResponderEvent, href: string, attributes: LinkAttributes) => void;
  /** The screen opened the gallery: later downloads do not open it again. */
  cancelRequestReviewAttachment: () => void;
  /** A grid cell was pressed: the gallery opens there. */
  rememberIndex: (position: number) => void;
}

export function usePostPictures(config: PostPicturesConfig): PostPictures {
  const latest = useRef(config);
  useEffect(() => {
    latest.current = config;
  });
  const state = useRef<PictureState>({
    downloadAttachment: new Map(),
    startDownloading: false,
    requestReviewAttachmentFromUser: false,
    downloadAttachmentCompleted: false,
    attachmentRememberIndex: 0,
  });
  const timers = useComponentTimers();

  const everyPictureCached = useCallback((): boolean => {
    const c = latest.current;
    if (c.kind === 'contentPost') return c.pictures.every((p) => isCached(cacheIdOf(p.id)));
    return [...state.current.downloadAttachment.keys()].every(isCached);
  }, []);

  const itemRefs = useCallback(
    (): ImageRef[] => latest.current.pictures.map((picture) => ({ id: picture.id })),
    [],
  );

  const pendingItems = useCallback(
    (): ResourceItem[] =>
      [...state.current.downloadAttachment.entries()]
        .filter(([, item]) => !item.status)
        .sort(([a], [b]) => Number(a) - Number(b))
        .map(([, item]) => item),
    [],
  );

  /** Brings one picture into the cache; once it is there, the waiting press may open the gallery. */
  const download = useCallback(
    (attachmentId: Id, address: string, extension: string, report: () => ImageRef[]) => {
      const item = DownloadQueue.prepare(DownloadQueue.hash(attachmentId), address, extension);
      DownloadQueue.start(
        [item],
        () => {
          const s = state.current;
          const entry = s.downloadAttachment.get(item.id);
          if (entry && !entry.status) {
            s.downloadAttachment.set(item.id, { ...entry, status: true });
            latest.current.onResourceItemCompleted?.(item.id);
          }
          timers.later(GALLERY_OPEN_DELAY, () => {
            if (!everyPictureCached() || s.downloadAttachmentCompleted || !s.requestReviewAttachmentFromUser)
              return;
            s.downloadAttachmentCompleted = true;
            latest.current.onResourceCompleted?.(report(), s.attachmentRememberIndex);
          });
        },
        // A failed picture leaves the download list; the list closes once nothing is left in it,
        // and the gallery does not open by itself.
        () => {
          const s = state.current;
          const entry = s.downloadAttachment.get(item.id);
          if (!entry || entry.status) return;
          s.downloadAttachment.delete(item.id);
          if (!s.requestReviewAttachmentFromUser) return;
          const left = pendingItems();
          if (left.length === 0) s.requestReviewAttachmentFromUser = false;
          latest.current.showResourceDownload?.(left);
        },
      );
    },
    [timers, everyPictureCached, pendingItems],
  );

  const { pictures, kind } = config;
  useEffect(() => {
    const s = state.current;
    if (s.startDownloading || pictures.length === 0) return;
    s.startDownloading = true;
    for (const picture of pictures) {
      const cacheId = cacheIdOf(picture.id);
      s.downloadAttachment.set(cacheId, {
        ...(kind === 'mainPost' ? { id: cacheId } : {}),
        status: false,
        name: `${t('resource')} ${DownloadQueue.hash(cacheId)}`,
      });
      download(picture.id, handleThumbImageLink(picture.url), picture.extension, itemRefs);
    }
  }, [pictures, kind, download, itemRefs]);

  const onLinkPress = useCallback(
    (_event: GestureResponderEvent, href: string, attributes: LinkAttributes) => {
      const c = latest.current;
      const s = state.current;
      if (c.kind !== 'contentPost' && canOpenUserProfile(attributes, c.navigation)) return;

      if (attributes.href === 'inline-attachment') {
        const position = positionOf(attributes.key);
        const offersList = c.kind !== 'comment' || c.showResourceDownload !== undefined;
        if (offersList && !everyPictureCached()) {
          s.requestReviewAttachmentFromUser = true;
          s.attachmentRememberIndex = position;
          c.showResourceDownload?.(pendingItems());
          return;
        }
        if (c.kind === 'contentPost' && !c.hasPictureList) return;
        c.onImagePress?.(itemRefs(), position);
        return;
      }

      if (attributes.name?.includes('file')) {
        c.onDownloadFile?.(attributes);
        return;
      }

      // Only the site's own attachments are fetched and kept under their id: another host's link
      // dressed as one could otherwise stand in for a real attachment's picture.
      if (attributes.class?.includes('bbcode-attachment') && isOnSite(attributes.href ?? href)) {
        const attachmentId = framedAttachmentId(href, attributes.href);
        const cacheId = cacheIdOf(attachmentId);
        if (isCached(cacheId)) {
          c.onImagePress?.([{ id: attachmentId }], 0);
          return;
        }
        s.downloadAttachmentCompleted = false;
        s.attachmentRememberIndex = 0;
        s.requestReviewAttachmentFromUser = true;
        const pending: ResourceItem = {
          ...(c.kind === 'mainPost' ? { id: cacheId } : {}),
          status: false,
          name: `${t('resource')} ${cacheId}`,
        };
        s.downloadAttachment.set(cacheId, pending);
        c.showResourceDownload?.([pending]);
        download(attachmentId, attributes.href ?? href, 'png', () => [{ id: attachmentId }]);
        return;
      }

      if (isOpenableLink(href)) void externalBrowser().open(href);
    },
    [download, everyPictureCached, itemRefs, pendingItems],
  );

  const cancelRequestReviewAttachment = useCallback(() => {
    state.current.requestReviewAttachmentFromUser = false;
  }, []);

  const rememberIndex = useCallback((position: number) => {
    state.current.attachmentRememberIndex = position;
  }, []);

  return { onLinkPress, cancelRequestReviewAttachment, rememberIndex };
}
