/*
 * Runs `ImageCache` and `DownloadQueue` against fake storage, files, downloader, resizer and
 * cookies, all on a fake clock. A test adds or queues pictures, lets the cookie delay and the
 * completions run, then compares three places: the in-memory index, the JSON in the key-value
 * store, and the requests the fakes recorded. The fakes are replaced before each test, so counts
 * and generated file names start afresh. Because fetches wait on timers, a test must advance the
 * clock before it looks at results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheStorage } from '../api/LocalStorage';
import type { FakeCookieStore } from '../platform/CookieStore';
import { FakeDeviceInfo, setDeviceInfo } from '../platform/DeviceInfo';
import { FakeDownloader, type DownloadRequest } from '../platform/Downloader';
import type { FakeFileSystem } from '../platform/FileSystem';
import type { FakeImageResizer } from '../platform/ImageResizer';
import type { MemoryKeyValueStore } from '../platform/KeyValueStore';
import { installImageCacheFakes, removeImageCacheFakes } from '../testing/imageCacheFakes';
import { DownloadQueue } from './DownloadQueue';
import { IMAGE_CACHE_KEY, ImageCache, type ImageCacheEntry } from './ImageCache';

/**
 * The fake clock starts here, so entry ages such as `NOW - 6 * DAY` are exact and `lastUseTime`
 * can be compared for equality.
 */
const NOW = 1_700_000_000_000;
const DAY = 24 * 60 * 60 * 1000;

let kv: MemoryKeyValueStore;
let files: FakeFileSystem;
let fetcher: FakeDownloader;
let resizer: FakeImageResizer;
let cookies: FakeCookieStore;

/**
 * Reads the raw string rather than going through `CacheStorage`. A key that was never written
 * gives null, which differs from a stored empty index.
 */
function storedIndex(): Record<string, ImageCacheEntry> {
  return JSON.parse(kv.entries.get(IMAGE_CACHE_KEY) ?? 'null');
}

/**
 * The id is derived from the name alone, so `item('a').id` can be rebuilt anywhere in a test and
 * still match the entry of an earlier `item('a')`.
 */
function item(name: string) {
  return DownloadQueue.prepare(DownloadQueue.hash(name), `https://site.example/${name}.png`, 'png');
}

/** Runs the cookie delays and every completion that follows them. */
const settle = () => vi.runAllTimersAsync();

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  // The closure reads `fetcher` when a fetch happens, after the assignment is complete. The
  // request is already counted by then, so the first download lands in `/tmp/1`.
  fetcher = new FakeDownloader(() => FakeDownloader.stored(`/tmp/${fetcher.requests.length}`, 200));
  ({ keyValueStore: kv, fileSystem: files, resizer, cookies } = installImageCacheFakes(fetcher));
});

afterEach(() => {
  vi.useRealTimers();
  removeImageCacheFakes();
});

describe('cache ids', () => {
  // Sign and type do not affect the id: 12345 as a number or a text, negative or not, gives
  // 109950804. An attachment id can therefore arrive in either type and still find its entry.
  it.each([
    ['abc', 193415941],
    ['12345', 109950804],
    ['-12345', 109950804],
    [-12345, 109950804],
    [12345, 109950804],
    ['', 5381],
  ])('hash(%j) is %j', (value, hash) => {
    expect(DownloadQueue.hash(value)).toBe(hash);
  });

  it('hashes a text with a leading number as that number', () => {
    expect(DownloadQueue.hash('12ab')).toBe(DownloadQueue.hash('12'));
    expect(DownloadQueue.hash('https://x.example/a.png')).not.toBe(
      DownloadQueue.hash('https://x.example/b.png'),
    );
  });

  // The hash is a number but the item carries it as text, which matters because `load` drops
  // stored entries whose `id` is not a string.
  it('prepares a download item under the decimal cache id', () => {
    expect(DownloadQueue.prepare(DownloadQueue.hash('12345'), 'https://x.example/a', 'jpg')).toEqual({
      id: '109950804',
      url: 'https://x.example/a',
      extension: 'jpg',
    });
  });
});

describe('ImageCache', () => {
  it('keeps entries used within the expiry and deletes the files of the others', async () => {
    // With a limit of 7 days, this entry expires at NOW + 1 day and stays; the next one expired at
    // NOW - 1 day and goes.
    const fresh = { id: '1', path: 'file:///docs/quorvel/images/1.png', lastUseTime: NOW - 6 * DAY };
    const stale = { id: '2', path: 'file:///docs/quorvel/images/2.png', lastUseTime: NOW - 8 * DAY };
    // The third value has a numeric id and no path, so it fails the entry check. It is dropped
    // without a deletion, which is why one path is expected below.
    kv.entries.set(IMAGE_CACHE_KEY, JSON.stringify({ 1: fresh, 2: stale, 3: { id: 3 } }));
    await ImageCache.load(7);
    expect({ ...ImageCache.current() }).toEqual({ 1: fresh });
    expect(files.unlinked).toEqual([stale.path]);
    expect(storedIndex()).toEqual({ 1: fresh });
  });

  it.each([
    ['absent', undefined],
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
  ])('counts a stored index that is %s as empty', async (_case, raw) => {
    // The absent case leaves the key unset instead of storing something. In all three cases `load`
    // ends up with no entries, whether the read throws or yields a value that is not a map.
    if (raw !== undefined) kv.entries.set(IMAGE_CACHE_KEY, raw);
    files.failures.unlink = true;
    await ImageCache.load();
    expect(ImageCache.current()).toEqual({});
  });

  it('downloads after clearing cookies, fits the picture to the window as PNG and records it', async () => {
    const done = vi.fn();
    ImageCache.add(item('a'), 'https://site.example/a.png', done);
    // One millisecond short of the delay: the cookies have been cleared, but the fetch has not
    // begun.
    await vi.advanceTimersByTimeAsync(499);
    expect(cookies.clearings).toBe(1);
    expect(fetcher.requests).toHaveLength(0);
    await settle();
    expect(fetcher.requests.map((r: DownloadRequest) => r.url)).toEqual(['https://site.example/a.png']);
    // The limits equal the fake window of 400 by 800. The input is the temporary download and the
    // output goes straight to the image folder.
    expect(resizer.requests).toEqual([
      {
        path: '/tmp/1',
        maxWidth: 400,
        maxHeight: 800,
        format: 'PNG',
        quality: 50,
        rotation: 0,
        outputDir: '/docs/quorvel/images',
      },
    ]);
    // `lastUseTime` is NOW even though the clock has moved on by the cookie delay, because
    // `download` takes the time before it clears the cookies.
    const entry = { id: item('a').id, path: 'file:///docs/quorvel/images/resized-1.png', lastUseTime: NOW };
    expect(done).toHaveBeenCalledWith(entry);
    expect(ImageCache.current()[entry.id]).toEqual(entry);
    expect(storedIndex()).toEqual({ [entry.id]: entry });
    // The temporary download is removed once the resized copy exists; the copy itself stays.
    expect(files.unlinked).toEqual(['/tmp/1']);
  });

  it('records the plain path of the resized copy on iOS, in the documents folder', async () => {
    setDeviceInfo(new FakeDeviceInfo({ platform: 'ios', width: 400, height: 800 }));
    const done = vi.fn();
    ImageCache.add(item('a'), 'https://site.example/a.png', done);
    await settle();
    expect(done.mock.calls[0][0].path).toBe('/docs/quorvel/images/resized-1.png');
  });

  it('returns an entry that only the stored index holds without making a new file', async () => {
    // Fills the in-memory index first. If it were empty, `add` would write an empty stored index
    // and wipe out the entry placed there below.
    ImageCache.store({ id: 'other', path: 'p', lastUseTime: NOW });
    const known = { id: item('a').id, path: 'file:///old.png', lastUseTime: NOW - DAY };
    // Another writer recorded it after this process last wrote the index.
    await CacheStorage.setData(IMAGE_CACHE_KEY, { [known.id]: known });
    const done = vi.fn();
    ImageCache.add(item('a'), 'https://site.example/a.png', done);
    await settle();
    // The stored entry comes back unchanged, with its day-old `lastUseTime`.
    expect(done).toHaveBeenCalledWith(known);
    // The picture is still fetched here, since the stored index is consulted after the reply; what
    // is saved is the resize.
    expect(resizer.requests).toHaveLength(0);
  });

  it.each<[string, () => void, string?]>([
    [
      'an error page instead of a picture',
      () => {
        fetcher.respond = () => FakeDownloader.stored('/tmp/404', 404);
      },
    ],
    [
      'a failed fetch',
      () => {
        fetcher.respond = () => Promise.reject(new Error('offline'));
      },
    ],
    [
      'a failed resize',
      () => {
        resizer.fail = new Error('not a picture');
      },
    ],
    ['an address that is not http(s)', () => undefined, 'file:///etc/passwd?http'],
  ])('reports %s to the error callback only, storing nothing', async (_case, arrange, address) => {
    arrange();
    const done = vi.fn();
    const failed = vi.fn();
    ImageCache.add(item('a'), address ?? 'https://site.example/a.png', done, failed);
    // Even the refused address is reported after the cookie delay, because the check runs inside
    // the fetch step.
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledOnce();
    expect(ImageCache.current()).toEqual({});
    // The address contains the text "http" without using that scheme, so it must be refused by its
    // scheme and before any request.
    if (address) expect(fetcher.requests).toHaveLength(0);
  });

  it('does not write over the stored index while it is being read, and keeps pictures that arrive meanwhile', async () => {
    const old = { id: '1', path: 'file:///docs/quorvel/images/1.png', lastUseTime: NOW - DAY };
    kv.entries.set(IMAGE_CACHE_KEY, JSON.stringify({ 1: old }));
    const writes: unknown[] = [];
    // The originals are bound before being replaced, so the wrappers can call them with the right
    // `this`.
    const setItem = kv.setItem.bind(kv);
    // The stored index answers only after a picture has been added and stored.
    let answer = () => {};
    // The promise executor runs at once, so `answer` already opens the gate by the time `load`
    // starts reading.
    const gate = new Promise<void>((resolve) => (answer = resolve));
    const getItem = kv.getItem.bind(kv);
    kv.getItem = async (key: string) => {
      await gate;
      return getItem(key);
    };
    kv.setItem = (key: string, value: string) => {
      writes.push(JSON.parse(value));
      return setItem(key, value);
    };
    const loading = ImageCache.load();
    ImageCache.add(item('a'), 'https://site.example/a.png');
    ImageCache.store({ id: '7', path: 'file:///7.png', lastUseTime: NOW });
    // Neither the empty-index write in `add` nor the one in `store` may happen yet: either would
    // overwrite the entry still being read.
    expect(writes).toEqual([]);
    answer();
    await loading;
    expect(Object.keys(ImageCache.current()).sort()).toEqual(['1', '7']);
    // One write holds both the old entry and the one stored meanwhile. The picture from `add` is
    // missing because its cookie delay has not elapsed.
    expect(writes).toEqual([{ 1: old, 7: { id: '7', path: 'file:///7.png', lastUseTime: NOW } }]);
    await settle();
    expect(Object.keys(storedIndex()).sort()).toEqual(['1', '7', item('a').id].sort());
  });

  it('forgets a removed id but keeps its file', () => {
    ImageCache.store({ id: '5', path: 'file:///x.png', lastUseTime: NOW });
    ImageCache.remove('5');
    expect(ImageCache.current()).toEqual({});
    expect(DownloadQueue.existed('5')).toBe(false);
    expect(files.unlinked).toEqual([]);
  });
});

describe('DownloadQueue', () => {
  it('downloads the last item first and reports the entries in that order', async () => {
    // Kept in separate variables because `start` empties the array it is given, as the check on
    // `items` shows.
    const [a, b, c] = [item('a'), item('b'), item('c')];
    const items = [a, b, c];
    const done = vi.fn();
    DownloadQueue.start(items, done);
    await settle();
    expect(fetcher.requests.map((r) => r.url)).toEqual([c.url, b.url, a.url]);
    expect(done.mock.calls[0][0].map((e: ImageCacheEntry) => e.id)).toEqual([c.id, b.id, a.id]);
    expect(items).toEqual([]);
    expect(Object.keys(storedIndex()).sort()).toEqual([a.id, b.id, c.id].sort());
    expect([a, b, c].every((x) => DownloadQueue.existed(x.id))).toBe(true);
  });

  it('stops at the first failure: the rest are not fetched and done is not called', async () => {
    const [a, b, c] = [item('a'), item('b'), item('c')];
    // The queue works from the end: c succeeds, b rejects, and a is never requested.
    fetcher.respond = (request) =>
      request.url === b.url ? Promise.reject(new Error('gone')) : FakeDownloader.stored('/tmp/x');
    const done = vi.fn();
    const failed = vi.fn();
    DownloadQueue.start([a, b, c], done, failed);
    await settle();
    expect(fetcher.requests.map((r) => r.url)).toEqual([c.url, b.url]);
    expect(failed).toHaveBeenCalledWith(new Error('gone'));
    expect(done).not.toHaveBeenCalled();
  });

  it('does not fetch a cached picture again, and marks it used now', async () => {
    const a = item('a');
    ImageCache.store({ id: a.id, path: 'file:///a.png', lastUseTime: NOW - 3 * DAY });
    // Moves the clock without running timers, so the new `lastUseTime` can be told apart from the
    // time of storing.
    vi.setSystemTime(NOW + 1000);
    const done = vi.fn();
    DownloadQueue.start([a], done);
    const fresh = { id: a.id, path: 'file:///a.png', lastUseTime: NOW + 1000 };
    // Checked before any timer runs: a cached picture is reported synchronously, with no cookie
    // delay. Its renewed time also postpones its expiry in `load`.
    expect(done).toHaveBeenCalledWith([fresh]);
    await settle();
    expect(fetcher.requests).toHaveLength(0);
    expect(storedIndex()[a.id]).toEqual(fresh);
  });

  it('runs lists started together side by side', async () => {
    const doneA = vi.fn();
    const doneB = vi.fn();
    DownloadQueue.start([item('a')], doneA);
    DownloadQueue.start([item('b')], doneB);
    // A single delay is enough for both requests. If the second list waited for the first, there
    // would be one request at this point.
    await vi.advanceTimersByTimeAsync(500);
    expect(fetcher.requests).toHaveLength(2);
    await settle();
    expect(doneA.mock.calls[0][0]).toHaveLength(1);
    expect(doneB.mock.calls[0][0]).toHaveLength(1);
  });
});
