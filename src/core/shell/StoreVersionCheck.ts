import { appState, type AppStateSubscription } from '../../platform/AppState';
import { deviceInfo } from '../../platform/DeviceInfo';
import { storeLookup, type StoreListing } from '../../platform/StoreLookup';
import { BuildConfig } from '../foundation/BuildConfig';
import { devWarn } from '../foundation/devWarn';

/** The running platform's store entry and the version this build carries there. */
export type StoreInfo = { appStoreId: string; version: string } | { playStoreId: string; version: string };

interface StoreSettings {
  platform: 'android' | 'ios' | 'web';
  appStoreId: string;
  playStoreId: string;
  androidVersion: string;
  iOSVersion: string;
  autoupdate: boolean;
}

function buildSettings(): StoreSettings {
  return {
    platform: deviceInfo().platform(),
    appStoreId: BuildConfig.appStoreId,
    playStoreId: BuildConfig.playStoreId,
    androidVersion: BuildConfig.androidVersion,
    iOSVersion: BuildConfig.iOSVersion,
    autoupdate: BuildConfig.autoupdate,
  };
}

/** The browser build stands in for the Android one. */
function storeInfoOf(settings: StoreSettings): StoreInfo {
  return settings.platform === 'ios'
    ? { appStoreId: settings.appStoreId, version: settings.iOSVersion }
    : { playStoreId: settings.playStoreId, version: settings.androidVersion };
}

function listingOf(info: StoreInfo): StoreListing {
  return 'appStoreId' in info
    ? { store: 'appStore', id: info.appStoreId }
    : { store: 'playStore', id: info.playStoreId };
}

const WHOLE = /^\d+$/;

/**
 * Whether `published` is a newer version than `own`: the parts between the dots compare from the
 * left as whole numbers, a missing part counting as 0, so 2.10.0 is newer than 2.9.0. A text with
 * a part that is no whole number (a store that reports words instead of a version) is never newer.
 */
export function isNewerVersion(published: string, own: string): boolean {
  const a = published.trim().split('.');
  const b = own.trim().split('.');
  if (![...a, ...b].every((part) => WHOLE.test(part))) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const x = Number(a[i] ?? 0);
    const y = Number(b[i] ?? 0);
    if (x !== y) return x > y;
  }
  return false;
}

/** Compares the store's published version with this build's and opens the store page. */
export class StoreVersionCheck {
  private static settings: StoreSettings = buildSettings();
  private static info: StoreInfo = storeInfoOf(StoreVersionCheck.settings);
  private static foreground: AppStateSubscription | null = null;

  /** The running platform's store information, chosen once at load. */
  static get storeInfo(): StoreInfo {
    return StoreVersionCheck.info;
  }

  /**
   * Calls `onNewer` with the store information when the store publishes a newer version than this
   * build's, otherwise `onNone` (also when the check is switched off or the lookup fails).
   */
  static async onNewVersion(onNewer: (info: StoreInfo) => void, onNone: () => void): Promise<void> {
    const info = StoreVersionCheck.info;
    let newer = false;
    if (StoreVersionCheck.settings.autoupdate) {
      const listing = listingOf(info);
      try {
        const published = listing.id === '' ? null : await storeLookup().publishedVersion(listing);
        newer = published !== null && isNewerVersion(published, info.version);
      } catch (error) {
        devWarn('The store version could not be read', error);
      }
    }
    if (newer) onNewer(info);
    else onNone();
  }

  /** Opens the application's page in the store of the given information. */
  static async open(info: StoreInfo): Promise<void> {
    const listing = listingOf(info);
    if (listing.id === '') return;
    try {
      await storeLookup().openStorePage(listing);
    } catch (error) {
      devWarn('The store page could not be opened', error);
    }
  }

  /** Opens the running platform's store page. */
  static openDefault(): Promise<void> {
    return StoreVersionCheck.open(StoreVersionCheck.info);
  }

  /**
   * Runs `check` each time the application comes back to the foreground, until unregistered. One
   * registration at a time: registering again replaces the earlier one.
   */
  static registerForegroundCheck(check: () => void): void {
    StoreVersionCheck.unregisterForegroundCheck();
    StoreVersionCheck.foreground = appState().addListener((state) => {
      if (state === 'active') check();
    });
  }

  static unregisterForegroundCheck(): void {
    StoreVersionCheck.foreground?.remove();
    StoreVersionCheck.foreground = null;
  }

  /** Test-only: other settings than the build's; the store information is chosen again. */
  static configureForTests(settings: Partial<StoreSettings>): void {
    StoreVersionCheck.settings = { ...StoreVersionCheck.settings, ...settings };
    StoreVersionCheck.info = storeInfoOf(StoreVersionCheck.settings);
  }

  /** Test-only: back to the build's settings, without a foreground check. */
  static resetForTests(): void {
    StoreVersionCheck.unregisterForegroundCheck();
    StoreVersionCheck.configureForTests(buildSettings());
  }
}
