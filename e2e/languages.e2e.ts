/*
 * Opens the login screen once per browser locale and compares its button and placeholder with the
 * app's own translation tables, so a reworded translation needs no change here.
 */
import { describe, expect, inject, it } from 'vitest';
import { screenshot } from './browser';
import { useFlow } from './flow';
import { ar } from '../src/i18n/ar';
import { de } from '../src/i18n/de';
import { iw } from '../src/i18n/iw';

const settings = { BRAND_LABEL: "'Meridale'", BRAND_URL: '', CLIENT_NAME: 'DoZodiza' };

describe('the login screen in the browser language', () => {
  const flow = useFlow();

  // The locale and the table's name can differ: "he-IL" is checked against `iw`, the older
  // language code for Hebrew.
  it.each([
    ['de-DE', de],
    ['ar', ar],
    ['he-IL', iw],
  ])('shows its texts in %s', async (locale, table) => {
    const texts = table(settings);
    const page = await flow.open(inject('appUrl'), { locale });
    const button = page.getByTestId('login-button');
    await button.waitFor();
    expect(await button.textContent()).toBe(texts.login_login_button);
    expect(await page.getByTestId('login-username').getAttribute('placeholder')).toBe(
      texts.login_username_hint,
    );
    await screenshot(page, `login-${locale}`);
  });
});
