/*
 * Checks the version comparison, the store check built on it, the foreground registration and the
 * lookup used in the browser. A fake lookup supplies published versions or a failure and records
 * which store and id were asked or opened. The configuration set before each test describes an
 * Android build at 2.10.0; single tests override only the fields they need. Configuration and
 * platform fakes are shared, so all are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppState, setAppState } from '../../platform/AppState';
import { FakeExternalBrowser, setExternalBrowser } from '../../platform/ExternalBrowser';
import { FakeStoreLookup, setStoreLookup, StandInStoreLookup } from '../../platform/StoreLookup';
import { isNewerVersion, StoreVersionCheck } from './StoreVersionCheck';

let store: FakeStoreLookup;

beforeEach(() => {
  store = new FakeStoreLookup();
  setStoreLookup(store);
  // Keeps warnings logged during a test, such as the one with a failed lookup, out of the output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  StoreVersionCheck.configureForTests({
    platform: 'android',
    playStoreId: 'com.forum.app',
    appStoreId: '123456',
    androidVersion: '2.10.0',
    iOSVersion: '1.0',
    autoupdate: true,
  });
});

afterEach(() => {
  StoreVersionCheck.resetForTests();
  setStoreLookup(null);
  setAppState(null);
  setExternalBrowser(null);
  vi.restoreAllMocks();
});

describe('the version comparison', () => {
  it.each([
    ['2.10.1', '2.10.0', true],
    ['2.10.0', '2.9.0', true],
    ['2.9.0', '2.10.0', false],
    ['2.10.0', '2.10.0', false],
    ['2.10', '2.10.0', false],
    ['2.10.0.1', '2.10', true],
    ['3', '2.99.99', true],
    ['1.0', '1.0.1', false],
    [' 2.11.0 ', '2.10.0', true],
    ['Varies with device', '2.10.0', false],
    ['2.11.0-beta', '2.10.0', false],
    ['', '2.10.0', false],
  ])('%j published against %j in the build is newer: %s', (published, own, expected) => {
    expect(isNewerVersion(published, own)).toBe(expected);
  });
});

describe('the store version check', () => {
  // Collects both callbacks, so a test can check that one ran and also that the other did not.
  const run = async () => {
    const onNewer = vi.fn();
    const onNone = vi.fn();
    await StoreVersionCheck.onNewVersion(onNewer, onNone);
    return { onNewer, onNone };
  };

  // The version handed to the prompt is the build's own 2.10.0, not the published 2.10.1.
  it('prompts with the Android store information when the store has a newer version', async () => {
    store.versions = { playStore: '2.10.1' };
    const { onNewer, onNone } = await run();
    expect(store.lookedUp).toEqual([{ store: 'playStore', id: 'com.forum.app' }]);
    expect(onNewer).toHaveBeenCalledWith({ playStoreId: 'com.forum.app', version: '2.10.0' });
    expect(onNone).not.toHaveBeenCalled();
  });

  // Only the platform changes; the App Store id and the iOS version 1.0 come from the shared
  // setup, and 1.1 is newer than that.
  it('on iOS asks the App Store by its id and compares with the iOS version', async () => {
    StoreVersionCheck.configureForTests({ platform: 'ios' });
    store.versions = { appStore: '1.1' };
    const { onNewer } = await run();
    expect(store.lookedUp).toEqual([{ store: 'appStore', id: '123456' }]);
    expect(onNewer).toHaveBeenCalledWith({ appStoreId: '123456', version: '1.0' });
  });

  // Each arrange step runs after 9.0.0 has been published. With the check switched off or the id
  // missing, a newer version is therefore on offer and must still not prompt.
  it.each([
    ['the same version', () => (store.versions = { playStore: '2.10.0' })],
    ['no published version', () => (store.versions = {})],
    ['a failed lookup', () => (store.failure = new Error('offline'))],
    ['the check switched off', () => StoreVersionCheck.configureForTests({ autoupdate: false })],
    ['no store id', () => StoreVersionCheck.configureForTests({ playStoreId: '' })],
  ])('with %s goes on without a prompt', async (_case, arrange) => {
    store.versions = { playStore: '9.0.0' };
    arrange();
    const { onNewer, onNone } = await run();
    expect(onNewer).not.toHaveBeenCalled();
    expect(onNone).toHaveBeenCalledOnce();
  });

  // openDefault follows the configured platform, whereas open follows the id it is given: the App
  // Store page opens although the platform is Android.
  it('opens the running platform store page', async () => {
    await StoreVersionCheck.openDefault();
    await StoreVersionCheck.open({ appStoreId: '123456', version: '1.0' });
    expect(store.opened).toEqual([
      { store: 'playStore', id: 'com.forum.app' },
      { store: 'appStore', id: '123456' },
    ]);
  });

  it('re-runs the check at each return to the foreground until unregistered, once per return', () => {
    const app = new FakeAppState();
    setAppState(app);
    const check = vi.fn();
    StoreVersionCheck.registerForegroundCheck(check);
    // The second registration must replace the first or be ignored; otherwise one return would run
    // the check twice.
    StoreVersionCheck.registerForegroundCheck(check);
    app.change('background');
    app.change('active');
    expect(check).toHaveBeenCalledOnce();
    StoreVersionCheck.unregisterForegroundCheck();
    app.change('active');
    expect(check).toHaveBeenCalledOnce();
    // No listener may remain after unregistering, even though registration was called twice.
    expect(app.listenerCount).toBe(0);
  });
});

describe('the browser store stand-in', () => {
  it('reports no version unless given one, and opens only web addresses', async () => {
    const browser = new FakeExternalBrowser();
    setExternalBrowser(browser);
    expect(await new StandInStoreLookup().publishedVersion({ store: 'playStore', id: 'a.b' })).toBeNull();
    expect(
      await new StandInStoreLookup({ versions: { playStore: '3.0' } }).publishedVersion({
        store: 'playStore',
        id: 'a.b',
      }),
    ).toBe('3.0');
    // The id is escaped, so its & and = become %26 and %3D and cannot add a parameter to the
    // page's address.
    await new StandInStoreLookup().openStorePage({ store: 'playStore', id: 'a.b&x=1' });
    // This page has a script address, so nothing opens and the list below holds only the first
    // page.
    await new StandInStoreLookup({ pages: { appStore: 'javascript:alert(1)' } }).openStorePage({
      store: 'appStore',
      id: '1',
    });
    expect(browser.opened).toEqual(['https://play.google.com/store/apps/details?id=a.b%26x%3D1']);
  });
});
