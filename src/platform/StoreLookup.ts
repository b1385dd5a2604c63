import { externalBrowser, isWebAddress } from './ExternalBrowser';

/** The application's listing in one of the app stores. */
export type StoreListing =
  | { store: 'appStore'; /** the numeric App Store id */ id: string }
  | { store: 'playStore'; /** the package id */ id: string };

/** The app stores: the version they publish and the application's page in them. */
export interface StoreLookupService {
  /**
   * The version text the store publishes for the listing (on the App Store the page element
   * "[itemprop='softwareVersion']"); null when the store has no version for it. Fails when the
   * store cannot be reached.
   */
  publishedVersion(listing: StoreListing): Promise<string | null>;
  /** Opens the listing's page in the store. */
  openStorePage(listing: StoreListing): Promise<void>;
}

/** The listing's page on the store's web site. */
export function storePageAddress(listing: StoreListing): string {
  const id = encodeURIComponent(listing.id);
  return listing.store === 'appStore'
    ? `https://apps.apple.com/app/id${id}`
    : `https://play.google.com/store/apps/details?id=${id}`;
}

export interface StandInStoreSettings {
  /** Published versions by store; a store without one reports none. */
  versions?: Partial<Record<StoreListing['store'], string>>;
  /** Store pages by store, in place of the stores' own web pages. */
  pages?: Partial<Record<StoreListing['store'], string>>;
}

/**
 * The browser build has no store to ask (the stores' pages cannot be read across origins), so it
 * reports no published version unless it was given one, and opens the store's web page in a new
 * tab; it opens nothing but http and https addresses.
 */
export class StandInStoreLookup implements StoreLookupService {
  constructor(private readonly settings: StandInStoreSettings = {}) {}

  async publishedVersion(listing: StoreListing): Promise<string | null> {
    return this.settings.versions?.[listing.store] ?? null;
  }

  async openStorePage(listing: StoreListing): Promise<void> {
    const address = this.settings.pages?.[listing.store] ?? storePageAddress(listing);
    if (isWebAddress(address)) await externalBrowser().open(address);
  }
}

/** A store for tests: set `versions` (or `failure`), read `opened`. */
export class FakeStoreLookup implements StoreLookupService {
  versions: Partial<Record<StoreListing['store'], string>> = {};
  failure: Error | null = null;
  readonly lookedUp: StoreListing[] = [];
  readonly opened: StoreListing[] = [];

  async publishedVersion(listing: StoreListing): Promise<string | null> {
    this.lookedUp.push({ ...listing });
    if (this.failure) throw this.failure;
    return this.versions[listing.store] ?? null;
  }

  async openStorePage(listing: StoreListing): Promise<void> {
    this.opened.push({ ...listing });
  }
}

let current: StoreLookupService | null = null;

export function storeLookup(): StoreLookupService {
  current ??= new StandInStoreLookup();
  return current;
}

/** Swaps the service (tests); `null` restores the browser stand-in. */
export function setStoreLookup(service: StoreLookupService | null): void {
  current = service;
}
