/*
 * Runs the consent manager against an in-memory SDK and checks which site addresses count as the
 * maker's, which start settings a platform gets, and what a failed start or a foreign site leads
 * to. The manager keeps its settings and enabled flag in static fields, so its tests configure
 * them first, then call init and the banner methods, and read the outcome off the fake SDK's
 * records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryConsentSdk, setConsentSdk } from '../../platform/ConsentSdk';
import { FakeDeviceInfo, setDeviceInfo } from '../../platform/DeviceInfo';
import { ConsentManager, isMakerSite } from './ConsentManager';

const ANDROID = { storageLocation: 'cdn.consent.test', domainIdentifier: 'android-uuid', languageCode: 'en' };
const IOS = { storageLocation: 'cdn.consent.test', domainIdentifier: 'ios-uuid', languageCode: 'en' };

let sdk: MemoryConsentSdk;

beforeEach(() => {
  sdk = new MemoryConsentSdk();
  setConsentSdk(sdk);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

// configureForTests merges into the settings already there, so without this reset a partial
// configuration would inherit the previous test's values.
afterEach(() => {
  ConsentManager.resetForTests();
  setConsentSdk(null);
  setDeviceInfo(null);
  vi.restoreAllMocks();
});

describe('the maker-site check', () => {
  it.each([
    ['https://maker.test', true],
    ['https://forums.maker.test/', true],
    ['https://FORUM.Maker.Test:8443/path', true],
    ['https://maker.test.evil.example', false],
    ['https://notmaker.test', false],
    ['https://evil.example/?site=maker.test', false],
    ['https://evil.example/maker.test', false],
    ['not an address', false],
  ])('%s counts as a maker site: %s', (site, expected) => {
    expect(isMakerSite(site, ['maker.test'])).toBe(expected);
  });

  it('needs at least one non-empty maker domain', () => {
    expect(isMakerSite('https://maker.test', [])).toBe(false);
    // The blank entry trims to an empty domain, which isMakerSite refuses to match.
    expect(isMakerSite('https://maker.test', [' '])).toBe(false);
  });
});

describe('the consent manager', () => {
  it.each([
    ['android', 'android-uuid'],
    ['ios', 'ios-uuid'],
  ] as const)(
    'on %s starts the SDK with that platform settings and completes with true',
    async (platform, id) => {
      setDeviceInfo(new FakeDeviceInfo({ platform }));
      ConsentManager.configureForTests({
        brandUrl: 'https://forums.maker.test',
        makerDomains: ['maker.test'],
        android: ANDROID,
        ios: IOS,
      });
      await expect(ConsentManager.init()).resolves.toBe(true);
      expect(sdk.starts).toEqual([
        {
          storageLocation: 'cdn.consent.test',
          domainIdentifier: id,
          languageCode: 'en',
          region: { countryCode: '', regionCode: '' },
          autoShowBanner: true,
        },
      ]);
    },
  );

  it('shows the banner only when the SDK asks for one', async () => {
    ConsentManager.configureForTests({ brandUrl: 'https://maker.test', makerDomains: ['maker.test'] });
    await ConsentManager.init();
    await ConsentManager.showBanner();
    await ConsentManager.showBanner();
    // showBanner keeps no count of its own; it asks shouldShowBanner at each call, so the total of
    // one rests on the SDK's answers.
    expect(sdk.bannersShown).toBe(1);
    ConsentManager.showPreferenceCenterUI();
    expect(sdk.preferenceCentreShown).toBe(1);
  });

  it('completes with false when the SDK does not start', async () => {
    // init catches the rejection and turns it into false, so its callers need no handler.
    sdk.startFailure = new Error('no content');
    ConsentManager.configureForTests({ brandUrl: 'https://maker.test', makerDomains: ['maker.test'] });
    await expect(ConsentManager.init()).resolves.toBe(false);
  });

  it('on another site does nothing at all', async () => {
    // This host begins with the maker's domain but ends in "other.example", so the flag becomes
    // false and the calls below return before they reach the SDK.
    ConsentManager.configureForTests({
      brandUrl: 'https://maker.test.other.example',
      makerDomains: ['maker.test'],
    });
    expect(ConsentManager.isOneTrustEnable).toBe(false);
    await expect(ConsentManager.init()).resolves.toBe(false);
    await ConsentManager.showBanner();
    ConsentManager.showPreferenceCenterUI();
    expect(sdk.starts).toEqual([]);
    expect(sdk.bannersShown + sdk.preferenceCentreShown).toBe(0);
  });
});
