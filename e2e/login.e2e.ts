/*
 * Walks the login screen as a guest, as a user with a wrong password and as a member, down to
 * reload and sign-out. Besides the visible screens, the member tests record the sign-in requests
 * the page sends, because a doubled or missing request would not show on screen. The recorder has
 * to be attached before the first sign-in, and its list goes on growing while the test runs.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openDrawer, screenshot } from './browser';
import { signIn } from './discoveryFlows';
import { forumUrl, useFlow } from './flow';

/** The fields of every "login_login" the page posts to the test forum. */
function recordSignIns(page: Page): Array<Record<string, string>> {
  // The caller gets this array while it is still empty, and the listener fills it later. The
  // listener belongs to the page and outlives a reload, so sign-ins before and after a reload land
  // in the same list.
  const signIns: Array<Record<string, string>> = [];
  const forum = forumUrl();
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Other requests to the forum, and requests to other addresses, are passed over; only the
    // method name in the query string decides.
    if (!request.url().startsWith(forum) || url.searchParams.get('api_m') !== 'login_login') return;
    signIns.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')));
  });
  return signIns;
}

/**
 * Each entry joins key and value, so a search through the entries finds a text in either place.
 */
const storedTexts = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`));

describe('signing in in Chromium against the test forum', () => {
  // Wrong passwords count strikes and sign-ins hold sessions on the forum.
  const flow = useFlow({ resetForum: true });

  // Returns once the skip button is there, so that the tests start on a login screen that is ready
  // for input.
  async function open(): Promise<Page> {
    const page = await flow.open(inject('appUrl'));
    await page.getByTestId('login-skip').waitFor();
    return page;
  }

  it('lets a first-time guest skip to the activity screen', async () => {
    const page = await open();
    await screenshot(page, 'login-first-start');
    await page.getByTestId('login-skip').click();
    await page.getByTestId('activity-screen').waitFor();
    expect(await page.getByTestId('toolbar-title').last().textContent()).toBe('Activity');
    // The site's direction is stored; it is the layout's already, so the app did not restart.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('API_DATA_SHOW_RTL'))).toBe('0');
    // A restart would come shortly after the direction is stored, so the activity screen is looked
    // at again after a pause.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('activity-screen').isVisible()).toBe(true);
    await screenshot(page, 'login-guest-activity');
  });

  it("shows the server's dialog for a wrong password and stays", async () => {
    const page = await open();
    await page.getByTestId('login-username').fill('bob');
    await page.getByTestId('login-password').fill('not-bobs-password');
    await page.getByTestId('login-button').click();
    await page.getByTestId('dialog-box-title').waitFor();
    expect(await page.getByTestId('dialog-box-title').textContent()).toBe('Authentication');
    expect(await page.getByTestId('dialog-box-content').textContent()).toBe('Invalid username or password');
    await screenshot(page, 'login-wrong-password');
    // This count doesn't wait; it means something only because the dialog with the server's answer
    // is already open.
    expect(await page.getByTestId('activity-screen').count()).toBe(0);
  });

  it('signs a member in with Enter in the password field, once however often Enter is pressed', async () => {
    const page = await open();
    const signIns = recordSignIns(page);
    await page.getByTestId('login-username').fill('alice');
    await page.getByTestId('login-password').fill('alice-pass');
    await page.getByTestId('login-password').press('Enter');
    // Sent to the page and not to the field: a press on the field would wait for it, and the first
    // Enter may already have taken it off the screen.
    await page.keyboard.press('Enter');
    await page.getByTestId('activity-screen').waitFor();
    expect(await page.getByTestId('toolbar-title').last().textContent()).toBe('Activity');
    await screenshot(page, 'login-enter-activity');
    // A second request would make this ['alice', 'alice'], even if the user saw nothing of it.
    expect(signIns.map((fields) => fields.qv_login_username)).toEqual(['alice']);
  });

  it('signs a member in, signs in again in the background after a reload, and signs out', async () => {
    const page = await open();
    const signIns = recordSignIns(page);
    await signIn(page, 'alice');
    await openDrawer(page);
    await page.getByTestId('side-menu-item-Signout').waitFor();
    expect(await page.getByTestId('side-menu-name').textContent()).toBe('Alice');
    await screenshot(page, 'login-member-drawer');

    // The password is kept across the reload, but never in the clear.
    expect((await storedTexts(page)).some((entry) => entry.includes('alice-pass'))).toBe(false);

    await page.reload();
    await page.getByTestId('activity-screen').waitFor();
    // The second pair comes from the reload alone, as nothing was typed in between. It also shows
    // that the stored password is turned back into the exact original.
    expect(signIns.map((fields) => [fields.qv_login_username, fields.qv_login_password])).toEqual([
      ['alice', 'alice-pass'],
      ['alice', 'alice-pass'],
    ]);
    await openDrawer(page);
    await page.getByTestId('side-menu-item-Signout').waitFor();
    await screenshot(page, 'login-background-sign-in');

    await page.getByTestId('side-menu-item-Signout').click();
    await page.getByTestId('activity-screen').waitFor({ state: 'detached' });
    await page.getByTestId('login-button').waitFor();
    // The name typed earlier must not come back after signing out.
    expect(await page.getByTestId('login-username').inputValue()).toBe('');
    await screenshot(page, 'login-signed-out');

    // Signed out, a reopened app waits on the login screen.
    await page.reload();
    await page.getByTestId('login-button').waitFor();
    // Gives a late background sign-in time to be sent; without the pause, the count of two could
    // be read too early to prove anything.
    await page.waitForTimeout(500);
    expect(signIns).toHaveLength(2);
    expect(await page.getByTestId('activity-screen').count()).toBe(0);
  });
});
