/*
 * Takes a guest from the login screen through the drawer to the site's privacy page, which opens
 * in a second tab of the same browser context. The first page stays open, so both tabs are checked
 * at the end.
 */
import { describe, expect, inject, it } from 'vitest';
import { openDrawer, screenshot } from './browser';
import { forumUrl, useFlow } from './flow';

describe('the privacy policy in Chromium against the test forum', () => {
  const flow = useFlow();

  it("shows a guest the Privacy Policy row in the drawer, which opens the site's privacy page", async () => {
    const page = await flow.open(inject('appUrl'));
    await page.getByTestId('login-skip').click();
    await page.getByTestId('activity-screen').waitFor();
    await openDrawer(page);
    const row = page.getByTestId('side-menu-item-PrivacyPolcicy');
    await row.waitFor();
    expect(await row.textContent()).toContain('Privacy Policy');
    await screenshot(page, 'privacy-drawer-guest');

    // The browser service opens the address in a tab of its own.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), row.click()]);
    // The page event can come before the document has loaded, so the address and heading are read
    // after this.
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${forumUrl()}/privacy`);
    expect(await tab.locator('h1').textContent()).toBe('Privacy policy');
    await screenshot(tab, 'privacy-policy-page');
    expect(await page.getByTestId('activity-screen').isVisible()).toBe(true);
  });
});
