import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, screenshot } from './browser';

describe('the built app in Chromium', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('boots to the login frame with its English texts', async () => {
    const context = await browser.newContext({ locale: 'en-US', viewport: { width: 400, height: 800 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(inject('appUrl'));
    const button = page.getByTestId('login-button');
    await button.waitFor();
    expect(await button.textContent()).toBe('Login');
    expect(await page.getByTestId('login-username').getAttribute('placeholder')).toBe('Username');
    await screenshot(page, 'login-frame');
    expect(errors).toEqual([]);
    await context.close();
  });
});
