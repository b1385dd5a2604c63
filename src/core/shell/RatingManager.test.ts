/*
 * Exercises RatingManager through its public calls, with an in-memory key-value store, a fake
 * store lookup and a clock frozen at NOW. Tests seed the store with put, run init, checkShowRating
 * or setRatingOption, and inspect what was written with read. The settings and the installed fakes
 * are shared static state, so they are set up before each test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore, setKeyValueStore } from '../../platform/KeyValueStore';
import { FakeStoreLookup, setStoreLookup } from '../../platform/StoreLookup';
import {
  BUILD_VERSION_KEY,
  NEW_VERSION_UPDATED_DATE,
  OPTIONS,
  RatingManager,
  USER_RATE_OPTION,
} from './RatingManager';
import { StoreVersionCheck } from './StoreVersionCheck';

const DAY = 86_400_000;
const NOW = Date.UTC(2025, 5, 1);

let kv: MemoryKeyValueStore;
let store: FakeStoreLookup;

/**
 * An absent key gives undefined, which stays distinct from a stored JSON null.
 */
const read = (key: string) => (kv.entries.has(key) ? JSON.parse(kv.entries.get(key) as string) : undefined);
const put = (key: string, value: unknown) => kv.entries.set(key, JSON.stringify(value));

/**
 * The result stays 'none' when the callback is not called, so silence can be told apart from an
 * answer of false.
 */
async function answer(): Promise<boolean | 'none'> {
  let result: boolean | 'none' = 'none';
  await RatingManager.checkShowRating((show) => (result = show));
  return result;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  kv = new MemoryKeyValueStore();
  setKeyValueStore(kv);
  store = new FakeStoreLookup();
  setStoreLookup(store);
  RatingManager.configureForTests({ buildNumber: 1, appStoreId: '123456' });
  // Storing RATE goes on to StoreVersionCheck.openDefault, which takes the platform and id from
  // here.
  StoreVersionCheck.configureForTests({ platform: 'android', playStoreId: 'com.forum.app' });
});

afterEach(() => {
  vi.useRealTimers();
  RatingManager.resetForTests();
  StoreVersionCheck.resetForTests();
  setKeyValueStore(null);
  setStoreLookup(null);
});

describe('recording the build', () => {
  // On day 5 the stored build 1 is not below build 1, so init returns early and the date stays.
  // Build 2 is larger, so both values are rewritten.
  it('stores the first start of a build, keeps it on later starts, and restarts it for a newer build', async () => {
    await RatingManager.init();
    expect([read(BUILD_VERSION_KEY), read(NEW_VERSION_UPDATED_DATE)]).toEqual([1, NOW]);

    vi.setSystemTime(NOW + 5 * DAY);
    await RatingManager.init();
    expect(read(NEW_VERSION_UPDATED_DATE)).toBe(NOW);

    RatingManager.configureForTests({ buildNumber: 2 });
    await RatingManager.init();
    expect([read(BUILD_VERSION_KEY), read(NEW_VERSION_UPDATED_DATE)]).toEqual([2, NOW + 5 * DAY]);
  });

  it('leaves a larger stored build number alone', async () => {
    put(BUILD_VERSION_KEY, 3);
    put(NEW_VERSION_UPDATED_DATE, -1);
    await RatingManager.init();
    expect([read(BUILD_VERSION_KEY), read(NEW_VERSION_UPDATED_DATE)]).toEqual([3, -1]);
  });
});

describe('when the rating prompt is due', () => {
  // With no answer the limit is NOW less 21 days: a start 20 days ago lies after it, one 22 days
  // ago before it. RATE and NO_THANKS leave the limit at 0, which no real timestamp is below.
  it.each([
    [null, 20, false],
    [null, 22, true],
    [OPTIONS.NOT_NOW, 29, false],
    [OPTIONS.NOT_NOW, 31, true],
    [OPTIONS.RATE, 400, false],
    [OPTIONS.NO_THANKS, 400, false],
  ])('answer %j, build started %i days ago: %s', async (option, days, expected) => {
    if (option !== null) put(USER_RATE_OPTION, option);
    put(NEW_VERSION_UPDATED_DATE, NOW - days * DAY);
    expect(await answer()).toBe(expected);
  });

  it('after "Not now" comes once more at most, then never again for this build', async () => {
    put(USER_RATE_OPTION, OPTIONS.NOT_NOW);
    put(NEW_VERSION_UPDATED_DATE, NOW - 31 * DAY);
    expect(await answer()).toBe(true);
    expect(read(NEW_VERSION_UPDATED_DATE)).toBe(-1);
    // The start is now 131 days back, past the 30-day limit, so only the stored -1 keeps the
    // answer false.
    vi.setSystemTime(NOW + 100 * DAY);
    expect(await answer()).toBe(false);
  });

  it('never answers without an App Store id', async () => {
    RatingManager.configureForTests({ appStoreId: '' });
    put(NEW_VERSION_UPDATED_DATE, NOW - 100 * DAY);
    expect(await answer()).toBe('none');
  });
});

describe('the answer to the prompt', () => {
  it.each([
    [OPTIONS.RATE, [{ store: 'playStore', id: 'com.forum.app' }]],
    [OPTIONS.NO_THANKS, []],
    [OPTIONS.NOT_NOW, []],
  ])('%s is stored; only "RATE" opens the store page', async (option, opened) => {
    await RatingManager.setRatingOption(option);
    expect(read(USER_RATE_OPTION)).toBe(option);
    expect(store.opened).toEqual(opened);
  });
});
