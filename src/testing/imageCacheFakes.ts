import { DownloadQueue } from '../content/DownloadQueue';
import { ImageCache } from '../content/ImageCache';
import { DeviceMetrics } from '../core/foundation/theme';
import { FakeCookieStore, setCookieStore } from '../platform/CookieStore';
import { FakeDeviceInfo, setDeviceInfo } from '../platform/DeviceInfo';
import { type FakeDownloader, setDownloader } from '../platform/Downloader';
import { FakeFileSystem, setFileSystem } from '../platform/FileSystem';
import { FakeImageResizer, setImageResizer } from '../platform/ImageResizer';
import { MemoryKeyValueStore, setKeyValueStore } from '../platform/KeyValueStore';

export interface ImageCacheFakes {
  keyValueStore: MemoryKeyValueStore;
  fileSystem: FakeFileSystem;
  resizer: FakeImageResizer;
  cookies: FakeCookieStore;
}

/**
 * Swaps in fresh fakes of the services the image cache and its download queue work over, with the
 * given downloader on an Android phone's screen, and empties the cache and the queue.
 */
export function installImageCacheFakes(downloader: FakeDownloader): ImageCacheFakes {
  const fakes: ImageCacheFakes = {
    keyValueStore: new MemoryKeyValueStore(),
    fileSystem: new FakeFileSystem(),
    resizer: new FakeImageResizer(),
    cookies: new FakeCookieStore(),
  };
  setKeyValueStore(fakes.keyValueStore);
  setFileSystem(fakes.fileSystem);
  setDownloader(downloader);
  setImageResizer(fakes.resizer);
  setCookieStore(fakes.cookies);
  setDeviceInfo(new FakeDeviceInfo({ platform: 'android', width: 400, height: 800 }));
  DeviceMetrics.resetForTests();
  ImageCache.resetForTests();
  DownloadQueue.resetForTests();
  return fakes;
}

/** Puts back the services that `installImageCacheFakes` swapped. */
export function removeImageCacheFakes(): void {
  setKeyValueStore(null);
  setFileSystem(null);
  setDownloader(null);
  setImageResizer(null);
  setCookieStore(null);
  setDeviceInfo(null);
  DeviceMetrics.resetForTests();
}
