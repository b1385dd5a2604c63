import { describe, expect, inject, it } from 'vitest';
import { openDrawer, panelLeft, screenshot } from './browser';
import { useFlow } from './flow';

describe("the browser's back button in Chromium", () => {
  // The reload and the leaving may cut off the activity stream's page while it loads.
  const flow = useFlow({ expectedRequestFailures: [/api_m=activity&.*net::ERR_ABORTED/] });

  it('goes back through the screens, asks before leaving at the bottom, and a reload starts afresh', async () => {
    const page = await flow.open(inject('appUrl'));
    const activity = page.getByTestId('activity-screen');
    const forums = page.getByTestId('forums-screen');
    const question = page.getByTestId('dialog-box-title');
    await page.getByTestId('login-skip').click();
    await activity.waitFor();

    await openDrawer(page);
    await page.getByTestId('side-menu-item-Forums').click();
    await forums.waitFor();
    await screenshot(page, 'history-forums');

    // The browser's back closes the open drawer and keeps the screen.
    await openDrawer(page);
    await page.goBack();
    await expect.poll(() => panelLeft(page)).toBeLessThan(0);
    expect(await forums.isVisible()).toBe(true);
    await screenshot(page, 'history-drawer-closed');

    await page.goBack();
    await forums.waitFor({ state: 'detached' });
    await activity.waitFor();
    await screenshot(page, 'history-back-to-activity');

    // Forward does not bring the closed screen back.
    await page.goForward();
    await expect.poll(() => page.evaluate(() => history.state as unknown)).toEqual({ stackDepth: 2 });
    expect(await forums.count()).toBe(0);
    expect(await activity.isVisible()).toBe(true);

    await page.goBack();
    await question.waitFor();
    expect(await question.textContent()).toBe('Exit Application');
    await screenshot(page, 'history-exit-question');
    await page.getByTestId('dialog-box-cancel').click();
    await question.waitFor({ state: 'detached' });
    expect(await activity.isVisible()).toBe(true);
    await screenshot(page, 'history-exit-cancelled');

    // The back stays in the app: it asks again.
    await page.goBack();
    await question.waitFor();
    await page.getByTestId('dialog-box-cancel').click();

    await page.reload();
    await page.getByTestId('login-skip').waitFor();
    expect(await activity.count()).toBe(0);
    await screenshot(page, 'history-reloaded');

    // Leaving goes back to the page the app was opened from (here the browser's blank page).
    await page.getByTestId('login-skip').click();
    await activity.waitFor();
    await page.goBack();
    await question.waitFor();
    await page.getByTestId('dialog-box-ok').click();
    await page.waitForURL('about:blank');
    await screenshot(page, 'history-left');
  });
});
