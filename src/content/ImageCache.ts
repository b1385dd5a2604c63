import { CacheStorage } from '../api/LocalStorage';
import { ScreenSize } from '../core/theme';
import { deviceInfo } from '../platform/DeviceInfo';
import { downloader } from '../platform/Downloader';
import { fileSystem } from '../platform/FileSystem';
import { imageResizer } from '../platform/ImageResizer';
import { clearCookies } from './ContentUtils';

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

function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The cache of attachment pictures: resized local copies in the app's image folder, and an
 * index from cache id to entry kept in memory and mirrored (whole) in the key-value store.
 */
export class ImageCache {
  private static allCached: Index = emptyIndex();

  /** The folder of the cached files. */
  static get IMAGE_STORAGE_FOLDER_PATH(): string {
    const files = fileSystem();
    return `${deviceInfo().platform() === 'ios' ? files.documentsDir : files.picturesDir}/quorvel/images`;
  }

  /** The in-memory index itself. */
  static get current(): Readonly<Record<string, ImageCacheEntry>> {
    return ImageCache.allCached;
  }

  /** Rebuilds the index from storage, dropping (and deleting the files of) entries unused for `days`. */
  static async load(days = 7): Promise<void> {
    const now = Date.now();
    const kept = emptyIndex();
    const stale: string[] = [];
    for (const value of await readStored()) {
      if (!isEntry(value)) continue;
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
    if (Object.keys(ImageCache.allCached).length === 0) {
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
    ImageCache.persist();
  }

  /** Forgets the id; its file stays. */
  static remove(id: string): void {
    delete ImageCache.allCached[id];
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

  private static persist(): void {
    CacheStorage.setData(IMAGE_CACHE_KEY, { ...ImageCache.allCached }).catch(() => undefined);
  }

  /** Test-only: an empty in-memory index. */
  static resetForTests(): void {
    ImageCache.allCached = emptyIndex();
  }
}
