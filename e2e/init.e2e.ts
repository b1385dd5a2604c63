import { describe, expect, inject, it } from 'vitest';
import { screenshot } from './browser';
import { answerForum, useFlow } from './flow';

describe('the initialisation in Chromium against the test forum', () => {
  const flow = useFlow({ resetForum: true });

  it('offers a retry when "api_init" is answered with a page that is not JSON, and the retry lets the user in', async () => {
    // The forum is reset when the page opens, so the page opens blank and the app comes after the answer.
    const page = await flow.open('about:blank');
    await answerForum({
      method: 'api_init',
      times: 1,
      body: '<html><body>Sign in to the network</body></html>',
    });
    await page.goto(inject('appUrl'));

    await page.getByTestId('dialog-box').waitFor();
    expect(await page.getByTestId('dialog-box-title').textContent()).toBe('Initial Configuration');
    expect(await page.getByTestId('dialog-box-content').textContent()).toBe(
      'An error occurred while installing application with server',
    );
    expect(await page.getByTestId('dialog-box-cancel').textContent()).toBe('Exit app');
    expect(await page.getByTestId('dialog-box-ok').textContent()).toBe('Retry');
    await screenshot(page, 'init-html-reply');

    await page.getByTestId('dialog-box-ok').click();
    await page.getByTestId('dialog-box').waitFor({ state: 'detached' });
    // The steps after a successful initialisation ran: the site's text direction is stored.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('API_DATA_SHOW_RTL'))).toBe('0');
    await page.getByTestId('login-skip').click();
    await page.getByTestId('activity-screen').waitFor();
  });
});
