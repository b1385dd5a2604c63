import { CacheStorage } from '../api/LocalStorage';
import { ScreenSize } from '../core/foundation/theme';
import { deviceInfo } from '../platform/DeviceInfo';
import { downloader } from '../platform/Downloader';
import { fileSystem } from '../platform/FileSystem';
import { imageResizer } from '../platform/ImageResizer';
import { clearCookies } from './clearCookies';
import { imageStorageFolder } from './imageFolder';
import { isWebAddress } from '../platform/ExternalBrowser';

/** One cached picture: its cache id, its resized local copy and when it was last used. */
export interface ImageCacheEntry {
  id: string;
  /** The local file: a file address on Android (and the browser), a plain path on iOS. */
  path: string;
  /** Milliseconds since the Unix epoch. */
  lastUseTime: number;
}

/** A picture to bring into the cache. */
export interface DownloadItem {
  id: string;
  /** The picture's absolute address. */
  url: string;
  extension: string;
}

export const IMAGE_CACHE_KEY = 'quorvel@imagecached';
const DAY = 24 * 60 * 60 * 1000;

type Index = Record<string, ImageCacheEntry>;

function emptyIndex(): Index {
  return Object.create(null) as Index;
}

function isEntry(value: unknown): value is ImageCacheEntry {
  if (!value || typeof value !== 'object') return false;
  const entry = value as Partial<ImageCacheEntry>;
  return (
    typeof entry.id === 'string' && typeof entry.path === 'string' && typeof entry.lastUseTime === 'number'
  );
}

/** The stored index's entries; a stored value that is not a map counts as empty. */
function storedEntries(value: unknown): unknown[] {
  return value && typeof value === 'object' && !Array.isArray(value) ? Object.values(value) : [];
}

async function readStored(): Promise<unknown[]> {
  try {
    return storedEntries(await CacheStorage.getData(IMAGE_CACHE_KEY));
  } catch {
    return [];
  }
}

/**
 * The cache of attachment pictures: resized local copies in the app's image folder, and an
 * index from cache id to entry kept in memory and mirrored (whole) in the key-value store.
 */
export class ImageCache {
  private static allCached: Index = emptyIndex();

  /**
   * Entries stored while `load` reads the stored index; `load` keeps them, and the stored index is
   * not written until it has been read.
   */
  private static storedWhileLoading: Index | null = null;
  private static loading: Promise<void> | null = null;
  /** Numbers the loads, so that only the latest one replaces the index. */
  private static loads = 0;

  /** The folder of the cached files: the app's own documents folder (not a shared one). */
  static get IMAGE_STORAGE_FOLDER_PATH(): string {
    return imageStorageFolder();
  }

  /** The in-memory index itself, not a copy: entries stored later show in it too. */
  static current(): Readonly<Record<string, ImageCacheEntry>> {
    return ImageCache.allCached;
  }

  /** Rebuilds the index from storage, dropping (and deleting the files of) entries unused for `days`. */
  static load(days = 7): Promise<void> {
    ImageCache.loads += 1;
    const loading = ImageCache.reload(days, ImageCache.loads);
    ImageCache.loading = loading;
    return loading;
  }

  private static async reload(days: number, load: number): Promise<void> {
    const now = Date.now();
    ImageCache.storedWhileLoading ??= emptyIndex();
    const entries = await readStored();
    // A later load started meanwhile: it does the work.
    if (load !== ImageCache.loads) return;
    // Pictures that arrived while the index was read stay; nothing else of the old map does.
    const kept: Index = Object.assign(emptyIndex(), ImageCache.storedWhileLoading);
    ImageCache.storedWhileLoading = null;
    ImageCache.loading = null;
    const stale: string[] = [];
    for (const value of entries) {
      if (!isEntry(value) || Object.hasOwn(kept, value.id)) continue;
      if (value.lastUseTime + days * DAY > now) kept[value.id] = value;
      else stale.push(value.path);
    }
    ImageCache.allCached = kept;
    ImageCache.persist();
    const files = fileSystem();
    await Promise.all(stale.map((path) => files.unlink(path).catch(() => undefined)));
  }

  /** Brings the item's picture into the cache; `onDone` receives its entry. */
  static add(
    item: DownloadItem,
    address: string,
    onDone?: (entry: ImageCacheEntry) => void,
    onError?: (error: unknown) => void,
  ): void {
    // While the stored index is being read an empty map in memory says nothing about it.
    if (ImageCache.loading === null && Object.keys(ImageCache.allCached).length === 0) {
      CacheStorage.setData(IMAGE_CACHE_KEY, {}).catch(() => undefined);
    }
    ImageCache.download(
      item.id,
      address,
      item.extension,
      (entry) => {
        onDone?.(entry);
        ImageCache.store(entry);
      },
      onError,
    );
  }

  static store(entry: ImageCacheEntry): void {
    ImageCache.allCached[entry.id] = entry;
    if (ImageCache.storedWhileLoading) ImageCache.storedWhileLoading[entry.id] = entry;
    ImageCache.persist();
  }

  /** Forgets the id; its file stays. */
  static remove(id: string): void {
    delete ImageCache.allCached[id];
    if (ImageCache.storedWhileLoading) delete ImageCache.storedWhileLoading[id];
    ImageCache.persist();
  }

  /**
   * Fetches the picture (after clearing the web cookies) and writes a copy fitted to the window
   * as PNG into the image folder, unless the stored index already holds the id.
   */
  static download(
    id: string,
    address: string,
    extension: string,
    onDone?: (entry: ImageCacheEntry) => void,
    onError?: (error: unknown) => void,
  ): void {
    const startTime = Date.now();
    const fetchAndResize = async (): Promise<ImageCacheEntry> => {
      if (!isWebAddress(address)) throw new Error('Pictures are fetched over http(s) only');
      const fetched = await downloader().fetch({ url: address, fileExtension: extension, background: true });
      const temporary = fetched.path;
      try {
        // An error page is not a picture: only a successful reply is cached.
        if (fetched.status < 200 || fetched.status > 299) {
          throw new Error(`The picture could not be fetched (HTTP ${fetched.status})`);
        }
        const known = (await readStored()).find((value) => isEntry(value) && value.id === id);
        if (isEntry(known)) return known;
        if (!temporary) throw new Error('The picture was not stored');
        const resized = await imageResizer().resize({
          path: temporary,
          maxWidth: ScreenSize.width(100),
          maxHeight: ScreenSize.height(100),
          format: 'PNG',
          quality: 50,
          rotation: 0,
          outputDir: ImageCache.IMAGE_STORAGE_FOLDER_PATH,
        });
        const path = deviceInfo().platform() === 'ios' ? resized.path : resized.uri;
        return { id, path, lastUseTime: startTime };
      } finally {
        // Only the resized copy is used.
        if (temporary)
          fileSystem()
            .unlink(temporary)
            .catch(() => undefined);
      }
    };
    clearCookies(() => {
      fetchAndResize().then(
        (entry) => onDone?.(entry),
        (error: unknown) => onError?.(error),
      );
    });
  }

  /** Rewrites the whole stored index; while it is being read, `load` writes it once done. */
  private static persist(): void {
    if (ImageCache.loading !== null) return;
    CacheStorage.setData(IMAGE_CACHE_KEY, { ...ImageCache.allCached }).catch(() => undefined);
  }

  /** Test-only: an empty in-memory index. */
  static resetForTests(): void {
    ImageCache.allCached = emptyIndex();
    ImageCache.storedWhileLoading = null;
    ImageCache.loading = null;
  }
}
