/*
 * Checks how raw environment strings become typed build settings, and when the Facebook sign-in
 * counts as configured. Both functions take their input as arguments, so no case depends on the
 * settings of the running build.
 */
import { describe, expect, it } from 'vitest';
import { buildDefaults, resolveBuildSettings } from './buildDefaults';
import { isFacebookConfigured } from './BuildConfig';

describe('build settings', () => {
  it('serves the local test forum by default, with empty secrets', () => {
    const settings = resolveBuildSettings({});
    expect(settings.BRAND_URL).toBe('http://127.0.0.1:8787');
    // The single quotes are part of the value itself.
    expect(settings.BRAND_LABEL).toBe("'Meridale'");
    expect(settings.CLIENT_NAME).toBe('DoZodiza');
    expect(settings.FACEBOOK_APP_SECRET).toBe('');
    expect(settings.YOTUBE_DEVELOPER_KEY).toBe('');
    expect(settings.FACEBOOK_APP_ID).toBe('0');
  });

  // Unreadable input must not break the build settings: "maybe" still gives true, "x" gives 1, and
  // a partial JSON object keeps the other fields at their defaults.
  it.each([
    ['BRAND_URL', 'https://forum.example', 'https://forum.example'],
    ['autoupdate', 'false', false],
    ['autoupdate', '1', true],
    ['autoupdate', 'maybe', true],
    ['buildNumber', '42', 42],
    ['buildNumber', 'x', 1],
    ['MAKER_DOMAINS', 'a.example, b.example', ['a.example', 'b.example']],
    ['MAKER_DOMAINS', '["c.example"]', ['c.example']],
    [
      'CONSENT_SETTINGS_IOS',
      '{"domainIdentifier":"u-1"}',
      { storageLocation: '', domainIdentifier: 'u-1', languageCode: 'en' },
    ],
    ['CONSENT_SETTINGS_IOS', 'not json', buildDefaults.CONSENT_SETTINGS_IOS],
  ])('the environment variable %s=%j gives %j', (name, raw, expected) => {
    expect(resolveBuildSettings({ [name]: raw })[name as keyof typeof buildDefaults]).toEqual(expected);
  });

  // An id of "0" counts as present, so the first case is refused because of its empty secret.
  it.each([
    ['0', '', false],
    ['123', '', false],
    ['', 'secret', false],
    ['123', 'secret', true],
  ])('the Facebook sign-in with app id %j and secret %j is offered: %s', (id, secret, offered) => {
    expect(isFacebookConfigured({ FACEBOOK_APP_ID: id, FACEBOOK_APP_SECRET: secret })).toBe(offered);
  });
});
