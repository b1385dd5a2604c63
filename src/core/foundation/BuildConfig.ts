import { setBrowserAppVersion } from '../../platform/DeviceInfo';
import { testForumAddress } from '../../platform/TestForumAddress';
import { resolveBuildSettings, type BuildSettings } from './buildDefaults';

function injected(): Record<string, string> {
  const settings =
    typeof __BUILD_SETTINGS__ === 'object' && __BUILD_SETTINGS__ !== null ? __BUILD_SETTINGS__ : {};
  // One test build serves every browser flow, each flow with a forum of its own. In any other build
  // the flag is false and this line is compiled away, so nothing in a page can change the site.
  const forum = __TEST_BUILD__ ? testForumAddress() : undefined;
  return forum === undefined ? settings : { ...settings, BRAND_URL: forum };
}

/** The read-only build settings of this build: the defaults with the build's overrides applied. */
export const BuildConfig: Readonly<BuildSettings> = Object.freeze(resolveBuildSettings(injected()));

setBrowserAppVersion(BuildConfig.androidVersion);

/** The Facebook sign-in is offered only when the build names both the app id and its secret. */
export function isFacebookConfigured(
  config: Pick<BuildSettings, 'FACEBOOK_APP_ID' | 'FACEBOOK_APP_SECRET'> = BuildConfig,
): boolean {
  return config.FACEBOOK_APP_ID !== '' && config.FACEBOOK_APP_SECRET !== '';
}

/** The application's manifest record. */
export const AppManifest = Object.freeze({
  name: 'quorvel',
  displayName: 'quorvel',
  ads: Object.freeze({
    androidAppId: '',
    iosAppId: '',
    trackingUsageDescription: 'This app would like to use your data to deliver personalized ads to you.',
  }),
});
