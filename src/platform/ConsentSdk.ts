/** The region the consent SDK is started for; empty texts let the SDK work it out. */
export interface ConsentRegion {
  countryCode: string;
  regionCode: string;
}

/** The consent-management SDK. */
export interface ConsentSdkService {
  /**
   * Starts the SDK: fetches the consent content for the application from the storage location.
   * Completes with the SDK's download status once it has finished starting; fails when it cannot.
   */
  startSdk(
    storageLocation: string,
    domainIdentifier: string,
    languageCode: string,
    region: ConsentRegion,
    autoShowBanner: boolean,
  ): Promise<string>;
  /** Whether the SDK wants its banner shown (no consent recorded yet, or the content changed). */
  shouldShowBanner(): Promise<boolean>;
  showBannerUI(): void;
  showPreferenceCenterUI(): void;
}

export interface ConsentStart {
  storageLocation: string;
  domainIdentifier: string;
  languageCode: string;
  region: ConsentRegion;
  autoShowBanner: boolean;
}

/**
 * A consent SDK held in memory. The browser build has no SDK, so it uses one that starts at once,
 * wants its banner until the banner has been shown, and shows nothing; tests read what was asked.
 */
export class MemoryConsentSdk implements ConsentSdkService {
  readonly starts: ConsentStart[] = [];
  bannerDue = true;
  bannersShown = 0;
  preferenceCentreShown = 0;
  /** When set, the next starts fail with it. */
  startFailure: Error | null = null;

  async startSdk(
    storageLocation: string,
    domainIdentifier: string,
    languageCode: string,
    region: ConsentRegion,
    autoShowBanner: boolean,
  ): Promise<string> {
    this.starts.push({
      storageLocation,
      domainIdentifier,
      languageCode,
      region: { ...region },
      autoShowBanner,
    });
    if (this.startFailure) throw this.startFailure;
    return 'downloaded';
  }

  async shouldShowBanner(): Promise<boolean> {
    return this.starts.length > 0 && this.bannerDue;
  }

  showBannerUI(): void {
    this.bannersShown += 1;
    this.bannerDue = false;
  }

  showPreferenceCenterUI(): void {
    this.preferenceCentreShown += 1;
  }
}

let current: ConsentSdkService | null = null;

export function consentSdk(): ConsentSdkService {
  current ??= new MemoryConsentSdk();
  return current;
}

/** Swaps the SDK (tests); `null` starts a fresh in-memory one. */
export function setConsentSdk(service: ConsentSdkService | null): void {
  current = service;
}
