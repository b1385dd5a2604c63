import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, screenshot } from './browser';
import { ar } from '../src/i18n/ar';
import { de } from '../src/i18n/de';
import { iw } from '../src/i18n/iw';

const settings = { BRAND_LABEL: "'Meridale'", BRAND_URL: '', CLIENT_NAME: 'DoZodiza' };

describe('the login screen in the browser language', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ['de-DE', de],
    ['ar', ar],
    ['he-IL', iw],
  ])('shows its texts in %s', async (locale, table) => {
    const texts = table(settings);
    const context = await browser.newContext({ locale, viewport: { width: 400, height: 800 } });
    const page = await context.newPage();
    await page.goto(inject('appUrl'));
    const button = page.getByTestId('login-button');
    await button.waitFor();
    expect(await button.textContent()).toBe(texts.login_login_button);
    expect(await page.getByTestId('login-username').getAttribute('placeholder')).toBe(
      texts.login_username_hint,
    );
    await screenshot(page, `login-${locale}`);
    await context.close();
  });
});
