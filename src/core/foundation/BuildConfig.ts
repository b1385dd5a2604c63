import { setBrowserAppVersion } from '../../platform/DeviceInfo';
import { resolveBuildSettings, type BuildSettings } from './buildDefaults';

function injected(): Record<string, string> {
  return typeof __BUILD_SETTINGS__ === 'object' && __BUILD_SETTINGS__ !== null ? __BUILD_SETTINGS__ : {};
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
