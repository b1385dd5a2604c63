/*
 * Puts a test on fake platform services and takes them away again when it ends. One table pairs
 * each service's way to make a fake with the setter that swaps it in; installing walks the table,
 * then resets the process-wide services, and removing walks it again with null. The installed
 * services are shared by the whole module graph, so tests that use the kit can't run concurrently
 * in one file. Installing needs a running test, because the removal is registered on it.
 */
import { onTestFinished, vi } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { FacebookAuth } from '../api/FacebookAuth';
import { SessionRefresh } from '../api/SessionRefresh';
import { DownloadQueue } from '../content/DownloadQueue';
import { resetHtmlViewForTests } from '../content/HtmlView';
import { ImageCache } from '../content/ImageCache';
import { DeviceMetrics } from '../core/foundation/theme';
import { Translator } from '../core/foundation/Translator';
import { ConsentManager } from '../core/shell/ConsentManager';
import { PopupManager } from '../core/shell/popup/PopupManager';
import { PrivacyConsent } from '../core/shell/PrivacyConsent';
import { RatingManager } from '../core/shell/RatingManager';
import { SignatureSetting } from '../core/shell/SignatureSetting';
import { StoreVersionCheck } from '../core/shell/StoreVersionCheck';
import { NavigationService } from '../navigation/NavigationService';
import { resetNavigationStateListeners } from '../navigation/RootNavMiddleware';
import { FakeAdsBanner, setAdsBanner } from '../platform/AdsBanner';
import { FakeAppExit, setAppExit } from '../platform/AppExit';
import { FakeAppRestart, setAppRestart } from '../platform/AppRestart';
import { FakeAppState, setAppState } from '../platform/AppState';
import { MemoryBackButton, setBackButton } from '../platform/BackButton';
import { MemoryCalendarStore, setCalendarStore } from '../platform/CalendarStore';
import { FakeConnectivity, setConnectivity } from '../platform/Connectivity';
import { MemoryConsentSdk, setConsentSdk } from '../platform/ConsentSdk';
import { FakeCookieStore, setCookieStore } from '../platform/CookieStore';
import { FakeDatePicker, setDatePicker } from '../platform/DatePicker';
import { MemoryDeviceEventBus, setDeviceEvents } from '../platform/DeviceEvents';
import { FakeDeviceInfo, setDeviceInfo } from '../platform/DeviceInfo';
import { FakeDocumentPreview, setDocumentPreview } from '../platform/DocumentPreview';
import { FakeDownloader, setDownloader } from '../platform/Downloader';
import { FakeErrorHook, setErrorHook } from '../platform/ErrorHook';
import { FakeExternalBrowser, setExternalBrowser } from '../platform/ExternalBrowser';
import { FakeFacebookSdk, setFacebookSdk } from '../platform/FacebookSdk';
import { FakeFileSystem, setFileSystem } from '../platform/FileSystem';
import { FakeHttpClient, setHttpClient } from '../platform/Http';
import { FakeImagePicker, setImagePicker } from '../platform/ImagePicker';
import { FakeImageResizer, setImageResizer } from '../platform/ImageResizer';
import { FakeKeyboard, setKeyboard } from '../platform/Keyboard';
import { MemoryKeyValueStore, setKeyValueStore } from '../platform/KeyValueStore';
import { MemoryLocalNotifications, setLocalNotifications } from '../platform/LocalNotifications';
import { setLocaleSource, type LocaleSource } from '../platform/Locale';
import { MemoryPermissions, setPermissions } from '../platform/Permissions';
import { FakePhotoLibrary, setPhotoLibrary } from '../platform/PhotoLibrary';
import { MemoryPushMessaging, setPushMessaging } from '../platform/PushMessaging';
import { MemorySecureStore, setSecureStore } from '../platform/SecureStore';
import { FakeShareSheet, setShareSheet } from '../platform/ShareSheet';
import { FakeStoreLookup, setStoreLookup } from '../platform/StoreLookup';
import { FakeSystemAlert, setSystemAlert } from '../platform/SystemAlert';
import { FakeSystemConfirm, setSystemConfirm } from '../platform/SystemConfirm';
import { FakeTextDirection, setTextDirection } from '../platform/TextDirection';
import { FakeVideoPlayer, setVideoPlayer } from '../platform/VideoPlayer';
import { FakeWebFrame, setWebFrame } from '../platform/WebFrame';

/**
 * A fake of every service of `src/platform/`, named after the service's accessor (`http` for the
 * HTTP client). Assigning a field swaps that service for the value given.
 */
export interface PlatformFakes {
  adsBanner: FakeAdsBanner;
  appExit: FakeAppExit;
  appRestart: FakeAppRestart;
  appState: FakeAppState;
  backButton: MemoryBackButton;
  calendarStore: MemoryCalendarStore;
  connectivity: FakeConnectivity;
  consentSdk: MemoryConsentSdk;
  cookieStore: FakeCookieStore;
  datePicker: FakeDatePicker;
  deviceEvents: MemoryDeviceEventBus;
  deviceInfo: FakeDeviceInfo;
  documentPreview: FakeDocumentPreview;
  downloader: FakeDownloader;
  errorHook: FakeErrorHook;
  externalBrowser: FakeExternalBrowser;
  facebookSdk: FakeFacebookSdk;
  fileSystem: FakeFileSystem;
  http: FakeHttpClient;
  imagePicker: FakeImagePicker;
  imageResizer: FakeImageResizer;
  keyboard: FakeKeyboard;
  keyValueStore: MemoryKeyValueStore;
  localNotifications: MemoryLocalNotifications;
  /**
   * A plain object built by the kit rather than a fake class, so a test changes the language by
   * assigning a new source here.
   */
  locale: LocaleSource;
  permissions: MemoryPermissions;
  photoLibrary: FakePhotoLibrary;
  pushMessaging: MemoryPushMessaging;
  secureStore: MemorySecureStore;
  shareSheet: FakeShareSheet;
  storeLookup: FakeStoreLookup;
  systemAlert: FakeSystemAlert;
  systemConfirm: FakeSystemConfirm;
  textDirection: FakeTextDirection;
  videoPlayer: FakeVideoPlayer;
  webFrame: FakeWebFrame;
}

/** The fakes of a test that talks to a real server: the platform's own HTTP client stays. */
export type PlatformFakesOverHttp = Omit<PlatformFakes, 'http'>;

/**
 * `device`, `http` and `locale` each reach one fake through its `create`, while `fakeTimers` is
 * handled by the install itself. A field left out gives that fake's default.
 */
export interface PlatformFakeOptions {
  /** The phone's preferred language; "en" by default. */
  locale?: string;
  /** The device facts; by default an Android phone of 400 by 800 points. */
  device?: FakeDeviceInfo['facts'];
  /** How the fake HTTP client answers; by default 200 with an empty record. */
  http?: FakeHttpClient['respond'];
  /** Runs the test on Vitest's fake clock, given back to the real one when the test ends. */
  fakeTimers?: boolean;
}

/**
 * Mapped over the fields of `PlatformFakes`, so a service added there without an entry in the
 * table, or with the setter of another type, fails to compile. A `swap` given null puts the
 * platform's own service back.
 */
type Swaps = {
  [K in keyof PlatformFakes]: {
    create(options: PlatformFakeOptions): PlatformFakes[K];
    swap(service: PlatformFakes[K] | null): void;
  };
};

/**
 * The single list that both install and removal walk, so an entry here is all a new service needs
 * to be swapped in and put back. `create` is a function rather than a ready fake so that each
 * install starts with fresh ones, carrying nothing over from the test before.
 */
const SERVICES: Swaps = {
  adsBanner: { create: () => new FakeAdsBanner(), swap: setAdsBanner },
  appExit: { create: () => new FakeAppExit(), swap: setAppExit },
  appRestart: { create: () => new FakeAppRestart(), swap: setAppRestart },
  appState: { create: () => new FakeAppState(), swap: setAppState },
  backButton: { create: () => new MemoryBackButton(), swap: setBackButton },
  calendarStore: { create: () => new MemoryCalendarStore(), swap: setCalendarStore },
  connectivity: { create: () => new FakeConnectivity(), swap: setConnectivity },
  consentSdk: { create: () => new MemoryConsentSdk(), swap: setConsentSdk },
  cookieStore: { create: () => new FakeCookieStore(), swap: setCookieStore },
  datePicker: { create: () => new FakeDatePicker(), swap: setDatePicker },
  deviceEvents: { create: () => new MemoryDeviceEventBus(), swap: setDeviceEvents },
  deviceInfo: { create: (options) => new FakeDeviceInfo(options.device), swap: setDeviceInfo },
  documentPreview: { create: () => new FakeDocumentPreview(), swap: setDocumentPreview },
  downloader: { create: () => new FakeDownloader(), swap: setDownloader },
  errorHook: { create: () => new FakeErrorHook(), swap: setErrorHook },
  externalBrowser: { create: () => new FakeExternalBrowser(), swap: setExternalBrowser },
  facebookSdk: { create: () => new FakeFacebookSdk(), swap: setFacebookSdk },
  fileSystem: { create: () => new FakeFileSystem(), swap: setFileSystem },
  http: { create: (options) => new FakeHttpClient(options.http), swap: setHttpClient },
  imagePicker: { create: () => new FakeImagePicker(), swap: setImagePicker },
  imageResizer: { create: () => new FakeImageResizer(), swap: setImageResizer },
  keyboard: { create: () => new FakeKeyboard(), swap: setKeyboard },
  keyValueStore: { create: () => new MemoryKeyValueStore(), swap: setKeyValueStore },
  localNotifications: { create: () => new MemoryLocalNotifications(), swap: setLocalNotifications },
  locale: {
    // The language is fixed when the fake is made: `{ locale: 'de' }` answers "de" on every call,
    // and no `locale` answers "en".
    create: ({ locale = 'en' }) => ({ preferredLanguage: () => locale }),
    swap: setLocaleSource,
  },
  permissions: { create: () => new MemoryPermissions(), swap: setPermissions },
  photoLibrary: { create: () => new FakePhotoLibrary(), swap: setPhotoLibrary },
  pushMessaging: { create: () => new MemoryPushMessaging(), swap: setPushMessaging },
  secureStore: { create: () => new MemorySecureStore(), swap: setSecureStore },
  shareSheet: { create: () => new FakeShareSheet(), swap: setShareSheet },
  storeLookup: { create: () => new FakeStoreLookup(), swap: setStoreLookup },
  systemAlert: { create: () => new FakeSystemAlert(), swap: setSystemAlert },
  systemConfirm: { create: () => new FakeSystemConfirm(), swap: setSystemConfirm },
  textDirection: { create: () => new FakeTextDirection(), swap: setTextDirection },
  videoPlayer: { create: () => new FakeVideoPlayer(), swap: setVideoPlayer },
  webFrame: { create: () => new FakeWebFrame(), swap: setWebFrame },
};

/**
 * True from the end of an install until the removal that runs when the test ends.
 */
let installed = false;

/** Whether a test has the platform fakes in place. */
export function platformFakesInstalled(): boolean {
  return installed;
}

/**
 * The services' own test resets: every process-wide setting and cache back to the build's. Some
 * settings are read from the device, so this runs once the services are swapped.
 */
function resetServices(): void {
  // Runs on both sides of a test: at install over the fakes, and at removal over the platform's
  // own services, so that nothing worked out from a fake phone reaches the next test.
  ApiClient.resetForTests();
  FacebookAuth.resetForTests();
  SessionRefresh.resetForTests();
  Translator.resetForTests();
  DeviceMetrics.resetForTests();
  ImageCache.resetForTests();
  DownloadQueue.resetForTests();
  resetHtmlViewForTests();
  ConsentManager.resetForTests();
  PopupManager.resetForTests();
  PrivacyConsent.resetForTests();
  RatingManager.resetForTests();
  SignatureSetting.resetForTests();
  StoreVersionCheck.resetForTests();
  NavigationService.resetForTests();
  resetNavigationStateListeners();
}

/** Puts the platform's own services back and resets every service; the kit runs it when a test ends. */
export function removePlatformFakes(): void {
  // Null is the one argument that all the setters share, hence the cast. It also drops a
  // replacement the test assigned later, since only the setter's current service counts. Running
  // this twice does no harm: the second pass sets null over null.
  for (const service of Object.values(SERVICES) as Array<{ swap(service: null): void }>) service.swap(null);
  // Has to follow the swaps, or the settings read from the device would be taken from the fake one
  // again.
  resetServices();
  // Asks the clock rather than the install options, so a fake clock that the test started by
  // itself is given back too.
  if (vi.isFakeTimers()) vi.useRealTimers();
  installed = false;
}

/**
 * Swaps a fake in for every platform service and resets every service, for the running test: call
 * it from `beforeEach` or the test itself. When the test ends everything is put back. With
 * `http: 'real'` the platform's HTTP client stays (for the test forum).
 */
export function installPlatformFakes(options?: PlatformFakeOptions): PlatformFakes;
/**
 * With `http: 'real'` the result has no `http` field in its type, so a test that reads
 * `fakes.http` there fails to compile instead of getting undefined.
 */
export function installPlatformFakes(
  options: Omit<PlatformFakeOptions, 'http'> & { http: 'real' },
): PlatformFakesOverHttp;
/**
 * A second install within the same test replaces the first one's fakes. The kit returned earlier
 * still reads its own old fakes, and assigning to one of its fields still swaps the live service,
 * so use the latest kit only.
 */
export function installPlatformFakes(
  options: Omit<PlatformFakeOptions, 'http'> & { http?: PlatformFakeOptions['http'] | 'real' } = {},
): PlatformFakes | PlatformFakesOverHttp {
  const { http, ...rest } = options;
  // The word 'real' is not a reply function, so it is left out of what the `create` functions
  // receive.
  const settings: PlatformFakeOptions = http === 'real' ? rest : options;
  const fakes = {} as Record<keyof PlatformFakes, unknown>;
  for (const key of Object.keys(SERVICES) as Array<keyof PlatformFakes>) {
    const service = SERVICES[key] as { create(o: PlatformFakeOptions): unknown; swap(s: unknown): void };
    if (key === 'http' && http === 'real') {
      // Null rather than no call at all, so that a client swapped in earlier gives way to the
      // platform's own. The kit gets no `http` property in this case.
      service.swap(null);
      continue;
    }
    // Declared inside the loop, so each service's getter and setter share a variable of their own.
    let current = service.create(settings);
    service.swap(current);
    // An accessor rather than a plain field, so that assigning also swaps the service. After
    // `fakes.connectivity = offline`, `current` is `offline` and `setConnectivity` has received
    // it, so `connectivity()` and `fakes.connectivity` agree. Calling `setConnectivity` directly
    // bypasses this and leaves the kit showing the earlier fake. A spread copy of the kit holds
    // plain values, and assigning to it swaps nothing.
    Object.defineProperty(fakes, key, {
      enumerable: true,
      // Enumerable has to be asked for, as `defineProperty` leaves it off; without it
      // `Object.values(fakes)` would be empty.
      get: () => current,
      set: (replacement: unknown) => {
        current = replacement;
        service.swap(replacement);
      },
    });
  }
  // Only after the whole loop, since a reset may read any of the swapped services. A service
  // replaced through the kit later is not followed by a reset, so whatever was already read from
  // the old one stays.
  resetServices();
  // The clock changes after the resets, so they don't run on the fake clock started here.
  if (options.fakeTimers) vi.useFakeTimers();
  installed = true;
  // Registered on the running test, which is why `beforeEach` works as a place to install and
  // `beforeAll` does not. It runs whether the test passes or fails.
  onTestFinished(removePlatformFakes);
  return fakes as unknown as PlatformFakes;
}
