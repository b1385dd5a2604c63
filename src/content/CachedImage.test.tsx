/*
 * Exercises the CachedImage view through what it draws, which downloads it requests and what it
 * leaves in the image cache. Setup gives each test a fake clock, an image loader that consults a
 * set of broken files, and a fresh fake downloader that the cache fakes are built on. A test
 * renders, lets pending work settle, then compares the markup, the recorded requests and the cache
 * entries. Files are told apart by the number in their resized name, so `resized-2` means a second
 * download was stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { registerAsset } from 'react-native-web/dist/exports/AssetRegistry';
import { FakeDownloader } from '../platform/Downloader';
import { installImageCacheFakes, removeImageCacheFakes } from '../testing/imageCacheFakes';
import { CachedImage } from './CachedImage';
import { DownloadQueue } from './DownloadQueue';
import { ImageCache } from './ImageCache';

let fetcher: FakeDownloader;
/** Local files the image view cannot show. */
let broken: Set<string>;

/** The browser's image loader, reduced to what the image view needs: load or fail at once. */
class LoadingImage {
  onload: ((e: object) => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 10;
  naturalHeight = 10;
  decode() {
    return Promise.resolve();
  }
  set src(uri: string) {
    // The outcome waits for a microtask, so handlers assigned just after `src` in the same
    // synchronous code are still called. `broken` is also read only then.
    queueMicrotask(() => (broken.has(uri) ? this.onerror?.() : this.onload?.({})));
  }
}

/**
 * Running the timers inside `act` applies the state updates they cause before the test looks at
 * the markup.
 */
const settle = () => act(() => vi.runAllTimersAsync());
/** Also lets the image view report its failures and the reloads they start. */
async function settleAll() {
  // One round can end with a failure whose reload needs another round. Five leave room for more
  // reloads than the two the last test expects, so an unbounded retry would show in its count.
  for (let i = 0; i < 5; i += 1) await settle();
}

/** True while the busy indicator turns. */
function spinning(container: HTMLElement): boolean {
  const turning = container.querySelector('[role="progressbar"] > div');
  // An indicator that is absent and one still in the markup but hidden both count as stopped.
  return turning !== null && getComputedStyle(turning).visibility !== 'hidden';
}
const style = { width: 100, height: 80 };

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('Image', LoadingImage);
  broken = new Set();
  fetcher = new FakeDownloader(() => FakeDownloader.stored('/tmp/download'));
  installImageCacheFakes(fetcher);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  removeImageCacheFakes();
});

describe('CachedImage', () => {
  it('downloads a remote picture into the cache under the attachment id and shows the local copy', async () => {
    const onComplete = vi.fn();
    const view = render(
      <CachedImage
        source={{ uri: 'https://site.example/a.png' }}
        sourceId={77}
        style={style}
        onComplete={onComplete}
      />,
    );
    // The fake clock has not been advanced yet, so the picture is still pending here.
    expect(spinning(view.container)).toBe(true);
    await settle();
    expect(spinning(view.container)).toBe(false);
    // The key comes from `sourceId` 77, not from the address.
    const id = String(DownloadQueue.hash(77));
    expect(onComplete).toHaveBeenCalledWith(ImageCache.current()[id]);
    expect(ImageCache.current()[id].path).toBe('file:///docs/quorvel/images/resized-1.png');
    expect(view.container.innerHTML).toContain('resized-1.png');
  });

  it('shows a built-in image without the cache, and nothing for an address without "http"', async () => {
    const view = render(<CachedImage source={{ uri: 'data:image/png;base64,AAAA' }} style={style} />);
    await settle();
    expect(fetcher.requests).toHaveLength(0);
    expect(view.container.innerHTML).not.toContain('data:image/png');
    // Registering yields an asset reference instead of an object with a `uri`. With scale 1 the
    // address gets no scale suffix: `/assets`, `logo` and `png` give `/assets/logo.png`.
    const logo = registerAsset({
      __packager_asset: true,
      fileSystemLocation: '/assets',
      httpServerLocation: '/assets',
      width: 10,
      height: 10,
      scales: [1],
      hash: 'logo',
      name: 'logo',
      type: 'png',
    });
    const builtIn = render(<CachedImage source={logo} style={style} />);
    await settle();
    expect(builtIn.container.innerHTML).toContain('/assets/logo.png');
    expect(fetcher.requests).toHaveLength(0);
  });

  it('loads the new picture when the source changes to another address', async () => {
    const view = render(<CachedImage source={{ uri: 'https://site.example/a.png' }} style={style} />);
    await settle();
    // Rerendering keeps the mounted component, so the second download comes from the changed
    // source and not from a new mount.
    view.rerender(<CachedImage source={{ uri: 'https://site.example/b.png' }} style={style} />);
    await settle();
    expect(fetcher.requests.map((r) => r.url)).toEqual([
      'https://site.example/a.png',
      'https://site.example/b.png',
    ]);
    expect(view.container.innerHTML).toContain('resized-2.png');
    expect(view.container.innerHTML).not.toContain('resized-1.png');
  });

  it('shows nothing and stops its indicator when the download fails', async () => {
    fetcher.respond = () => Promise.reject(new Error('offline'));
    const view = render(<CachedImage source={{ uri: 'https://site.example/a.png' }} style={style} />);
    await settle();
    expect(view.container.innerHTML).not.toContain('resized');
    expect(spinning(view.container)).toBe(false);
  });

  it('downloads a cached picture again when its file cannot be shown, a bounded number of times', async () => {
    const id = String(DownloadQueue.hash('https://site.example/a.png'));
    // Without a `sourceId` the address itself is hashed, so this entry is found and its file is
    // tried before any download.
    ImageCache.store({ id, path: 'file:///gone.png', lastUseTime: Date.now() });
    broken.add('file:///gone.png');
    broken.add('file:///docs/quorvel/images/resized-1.png');
    broken.add('file:///docs/quorvel/images/resized-2.png');
    render(<CachedImage source={{ uri: 'https://site.example/a.png' }} style={style} />);
    await settleAll();
    // The chain is `gone.png` fails, download 1 gives `resized-1`, which fails, download 2 gives
    // `resized-2`, which fails too, and no third request follows.
    expect(fetcher.requests).toHaveLength(2);
    expect(ImageCache.current()[id].path).toBe('file:///docs/quorvel/images/resized-2.png');
  });
});
