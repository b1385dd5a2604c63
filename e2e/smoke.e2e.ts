/*
 * Opens the built app once in Chromium, waits for the login button and checks its English text and
 * the username placeholder, so a bundle that cannot boot fails here.
 */
import { describe, expect, inject, it } from 'vitest';
import { screenshot } from './browser';
import { useFlow } from './flow';

describe('the built app in Chromium', () => {
  const flow = useFlow();

  it('boots to the login frame with its English texts', async () => {
    const page = await flow.open(inject('appUrl'));
    const button = page.getByTestId('login-button');
    await button.waitFor();
    expect(await button.textContent()).toBe('Login');
    expect(await page.getByTestId('login-username').getAttribute('placeholder')).toBe('Username');
    await screenshot(page, 'login-frame');
  });
});
