/**
 * Default build settings. Every field can be overridden at build (and test) time by an environment
 * variable of the same name; the Vite config injects the overrides. The defaults serve the local test
 * forum. Secrets default to empty and are never logged or shown.
 */
export interface ConsentStartSettings {
  storageLocation: string;
  domainIdentifier: string;
  languageCode: string;
}

export interface BuildSettings {
  BRAND_URL: string;
  BRAND_LABEL: string;
  CLIENT_NAME: string;
  API_KEY: string;
  YOTUBE_DEVELOPER_KEY: string;
  FACEBOOK_APP_ID: string;
  FACEBOOK_APP_SECRET: string;
  ANDROID_ADS_UNIT_ID: string;
  IOS_ADS_UNIT_ID: string;
  playStoreId: string;
  appStoreId: string;
  androidVersion: string;
  iOSVersion: string;
  autoupdate: boolean;
  buildNumber: number;
  privacy_contact_form_php: string;
  MAKER_DOMAINS: string[];
  CONSENT_SETTINGS_ANDROID: ConsentStartSettings;
  CONSENT_SETTINGS_IOS: ConsentStartSettings;
  /** The video service's web host: the host of its embed frames and the video player's origin. */
  VIDEO_WEB_HOST: string;
  /** The protocol-relative address of the video service's embed frames. */
  VIDEO_EMBED_ADDRESS: string;
  /** The video service's main domain, its no-cookie variant and its short-link domain. */
  VIDEO_DOMAIN: string;
  VIDEO_NOCOOKIE_DOMAIN: string;
  VIDEO_SHORT_DOMAIN: string;
}

/** Address of the local test forum that `npm start` runs. */
export const TEST_FORUM_URL = 'http://127.0.0.1:8787';

/** The test forum's own API key; it is not a key of any real site. */
export const TEST_FORUM_API_KEY = 'TestForumKey00000000000000000000';

export const buildDefaults: BuildSettings = {
  BRAND_URL: TEST_FORUM_URL,
  BRAND_LABEL: "'Meridale'",
  CLIENT_NAME: 'DoZodiza',
  API_KEY: TEST_FORUM_API_KEY,
  YOTUBE_DEVELOPER_KEY: '',
  FACEBOOK_APP_ID: '0',
  FACEBOOK_APP_SECRET: '',
  ANDROID_ADS_UNIT_ID: '',
  IOS_ADS_UNIT_ID: '',
  playStoreId: '',
  appStoreId: '',
  androidVersion: '2.10.0',
  iOSVersion: '1.0',
  autoupdate: true,
  buildNumber: 1,
  privacy_contact_form_php: '',
  MAKER_DOMAINS: [],
  CONSENT_SETTINGS_ANDROID: { storageLocation: '', domainIdentifier: '', languageCode: 'en' },
  CONSENT_SETTINGS_IOS: { storageLocation: '', domainIdentifier: '', languageCode: 'en' },
  VIDEO_WEB_HOST: 'www.youtube.com',
  VIDEO_EMBED_ADDRESS: '//www.youtube.com/embed',
  VIDEO_DOMAIN: 'youtube.com',
  VIDEO_NOCOOKIE_DOMAIN: 'youtube-nocookie.com',
  VIDEO_SHORT_DOMAIN: 'youtu.be',
};

export type BuildSettingName = keyof BuildSettings;

/** Names of all build settings: the environment variables the build reads. */
export const buildSettingNames = Object.keys(buildDefaults) as BuildSettingName[];

/**
 * Turns the text of an environment variable into a value of the setting's type: flags accept
 * true/false/1/0, numbers must be finite, lists are comma separated (or JSON), records are JSON.
 * A value that does not parse keeps the default.
 */
export function parseBuildSetting<K extends BuildSettingName>(name: K, raw: string): BuildSettings[K] {
  const fallback = buildDefaults[name];
  if (typeof fallback === 'string') return raw as BuildSettings[K];
  if (typeof fallback === 'boolean') {
    const v = raw.trim().toLowerCase();
    if (v === 'true' || v === '1') return true as BuildSettings[K];
    if (v === 'false' || v === '0' || v === '') return false as BuildSettings[K];
    return fallback;
  }
  if (typeof fallback === 'number') {
    const n = Number(raw);
    return (raw.trim() !== '' && Number.isFinite(n) ? n : fallback) as BuildSettings[K];
  }
  if (Array.isArray(fallback)) {
    const text = raw.trim();
    if (text.startsWith('[')) {
      try {
        const list: unknown = JSON.parse(text);
        if (Array.isArray(list)) return list.map(String) as BuildSettings[K];
      } catch {
        return fallback;
      }
      return fallback;
    }
    return text
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '') as BuildSettings[K];
  }
  try {
    const parsed: unknown = JSON.parse(raw);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      return { ...(fallback as object), ...(parsed as object) } as BuildSettings[K];
    }
  } catch {
    // keeps the default below
  }
  return fallback;
}

/** The settings with every override of `env` applied. */
export function resolveBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const out = { ...buildDefaults } as Record<BuildSettingName, unknown>;
  for (const name of buildSettingNames) {
    const raw = env[name];
    if (raw !== undefined) out[name] = parseBuildSetting(name, raw);
  }
  return out as unknown as BuildSettings;
}
