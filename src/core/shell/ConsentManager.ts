import { consentSdk } from '../../platform/ConsentSdk';
import { deviceInfo } from '../../platform/DeviceInfo';
import { BuildConfig } from '../foundation/BuildConfig';
import type { ConsentStartSettings } from '../foundation/buildDefaults';
import { devWarn } from '../foundation/devWarn';

function hostOf(address: string): string | null {
  try {
    return new URL(address).hostname.toLowerCase().replace(/\.$/, '');
  } catch {
    return null;
  }
}

/**
 * Whether the site is one of the maker's own: its host is one of the domains or lies under one.
 * Host names are compared, so "maker.example.other.net" or "notmaker.example" do not count.
 */
export function isMakerSite(siteUrl: string, makerDomains: ReadonlyArray<string>): boolean {
  const host = hostOf(siteUrl);
  if (!host) return false;
  return makerDomains.some((entry) => {
    const domain = entry
      .trim()
      .toLowerCase()
      .replace(/^\.+|\.+$/g, '');
    return domain !== '' && (host === domain || host.endsWith(`.${domain}`));
  });
}

interface ConsentSettings {
  brandUrl: string;
  makerDomains: ReadonlyArray<string>;
  android: ConsentStartSettings;
  ios: ConsentStartSettings;
}

function buildSettings(): ConsentSettings {
  return {
    brandUrl: BuildConfig.BRAND_URL,
    makerDomains: BuildConfig.MAKER_DOMAINS,
    android: BuildConfig.CONSENT_SETTINGS_ANDROID,
    ios: BuildConfig.CONSENT_SETTINGS_IOS,
  };
}

/** The consent-management SDK, used only on the maker's own sites. */
export class ConsentManager {
  private static settings: ConsentSettings = buildSettings();
  private static enabled = isMakerSite(
    ConsentManager.settings.brandUrl,
    ConsentManager.settings.makerDomains,
  );

  /** Whether the consent SDK is used at all; worked out once from the build's site address. */
  static get isOneTrustEnable(): boolean {
    return ConsentManager.enabled;
  }

  /** Starts the SDK; true once it has finished starting, false when disabled or when it failed. */
  static async init(): Promise<boolean> {
    if (!ConsentManager.enabled) return false;
    const { ios, android } = ConsentManager.settings;
    const start = deviceInfo().platform() === 'ios' ? ios : android;
    try {
      const status = await consentSdk().startSdk(
        start.storageLocation,
        start.domainIdentifier,
        start.languageCode,
        { countryCode: '', regionCode: '' },
        true,
      );
      if (__DEV__) console.info('Consent SDK started:', status);
      return true;
    } catch (error) {
      devWarn('The consent SDK did not start', error);
      return false;
    }
  }

  /** Shows the SDK's banner when the SDK asks for one. */
  static async showBanner(): Promise<void> {
    if (!ConsentManager.enabled) return;
    try {
      if (await consentSdk().shouldShowBanner()) consentSdk().showBannerUI();
    } catch (error) {
      devWarn('The consent banner could not be shown', error);
    }
  }

  /** Opens the SDK's preference centre. */
  static showPreferenceCenterUI(): void {
    if (!ConsentManager.enabled) return;
    consentSdk().showPreferenceCenterUI();
  }

  /** Test-only: other settings than the build's; the enabled flag is worked out again. */
  static configureForTests(settings: Partial<ConsentSettings>): void {
    ConsentManager.settings = { ...ConsentManager.settings, ...settings };
    ConsentManager.enabled = isMakerSite(
      ConsentManager.settings.brandUrl,
      ConsentManager.settings.makerDomains,
    );
  }

  /** Test-only: back to the build's settings. */
  static resetForTests(): void {
    ConsentManager.configureForTests(buildSettings());
  }
}
