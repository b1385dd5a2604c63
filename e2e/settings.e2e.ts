/*
 * Checks which settings a guest and a member are offered, and that changes last through a restart,
 * a new sign-in or a reload. Language and text direction are confirmed in a dialog that reloads
 * the page, which restartWithYes handles for both. The other helpers lead from the login screen to
 * the settings and assume that the screen they start from is already open. The deletion test
 * alters the forum's members, so it resets the forum itself when it ends.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openDrawer, screenshot } from './browser';
import { forumUrl, recordMethods, useFlow } from './flow';
import { de } from '../src/i18n/de';

/**
 * Built by the app's own translation function, so the label expected in the German drawer follows
 * the translation instead of being copied here.
 */
const GERMAN = de({ BRAND_LABEL: "'Meridale'", BRAND_URL: '', CLIENT_NAME: 'DoZodiza' });

async function resetForum(): Promise<void> {
  const response = await fetch(`${forumUrl()}/test/reset`, { method: 'POST' });
  // The body is not needed, and cancelling it releases the connection. The optional call covers a
  // response without a body, such as a 204.
  await response.body?.cancel();
  expect(response.status).toBe(204);
}

/**
 * Returns after the click without waiting for a screen, so it serves a sign-in that succeeds as
 * well as one that is refused.
 */
async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
}

/** Opens the settings from the drawer. */
async function openSettings(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('side-menu-item-Settings').click();
  await page.getByTestId('settings-screen').waitFor();
}

/** Opens the text direction screen from the settings. */
async function openTextDirection(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByTestId('settings-text-direction').click();
  await page.getByTestId('text-direction-screen').waitFor();
}

/** Answers Yes to the restart and waits for the app to come back signed in. */
async function restartWithYes(page: Page): Promise<void> {
  await page.getByTestId('dialog-box').waitFor();
  // Listens before the click, as the reload may follow at once. Awaiting it also keeps the next
  // wait from being met by the activity screen of the page that is about to go.
  const reload = page.waitForEvent('load');
  await page.getByTestId('dialog-box-ok').click();
  await reload;
  await page.getByTestId('activity-screen').waitFor();
}

/** The rows of everyone's settings: the privacy row needs the consent service, which this site lacks. */
const EVERYONE_ROWS = ['Language', 'Text Direction', 'Default screen', 'Show Signatures'];

/**
 * Takes test ids that begin with "settings-" and end with "-title", in page order, which leaves
 * out ids such as settings-screen.
 */
const rowTitles = (page: Page) =>
  page.locator('[data-testid^="settings-"][data-testid$="-title"]').allTextContents();

/** The start screen opened, as the built screen or as its stand-in. */
const blogsScreen = (page: Page) =>
  page.getByTestId('placeholder-BlogsScreen').or(page.getByTestId('blogs-screen'));

describe('the settings in Chromium against the test forum', () => {
  // Members sign in, which holds sessions on the forum.
  const flow = useFlow({ resetForum: true });

  async function asAlice(): Promise<Page> {
    const page = await flow.open(inject('appUrl'));
    // The login form is ready once its skip button is there, so typing starts after that.
    await page.getByTestId('login-skip').waitFor();
    await signIn(page, 'alice', 'alice-pass');
    await page.getByTestId('activity-screen').waitFor();
    return page;
  }

  it('offers a guest neither account deletion nor the privacy settings', async () => {
    const page = await flow.open(inject('appUrl'));
    await page.getByTestId('login-skip').click();
    await page.getByTestId('activity-screen').waitFor();
    await openSettings(page);
    // The whole list is compared, so a "Delete Account" row, which a member gets as a fifth, would
    // fail here.
    expect(await rowTitles(page)).toEqual(EVERYONE_ROWS);
    expect(await page.getByTestId('settings-default-screen-value').textContent()).toBe('Activity');
    await screenshot(page, 'settings-guest');
  });

  it('switches the interface to German through a restart', async () => {
    const page = await asAlice();
    await openSettings(page);
    expect(await rowTitles(page)).toEqual([...EVERYONE_ROWS, 'Delete Account']);
    await screenshot(page, 'settings-member');

    await page.getByTestId('settings-language').click();
    await page.getByTestId('languages-screen').waitFor();
    expect(await page.getByTestId('language-item-en').getAttribute('aria-checked')).toBe('true');
    await screenshot(page, 'settings-languages');

    await page.getByTestId('language-item-de').click();
    await page.getByTestId('dialog-box').waitFor();
    await screenshot(page, 'settings-languages-confirm');
    await restartWithYes(page);

    await openDrawer(page);
    // Read after the restart, so the label shows that the chosen language was stored and loaded
    // again.
    await expect
      .poll(() => page.getByTestId('side-menu-item-Settings').textContent())
      .toContain(GERMAN.main_menu_settings);
    await screenshot(page, 'settings-german-drawer');
  });

  it('lays the app out right to left through a restart', async () => {
    const page = await asAlice();
    await openTextDirection(page);
    expect(await page.getByTestId('text-direction-ltr').getAttribute('aria-checked')).toBe('true');
    await screenshot(page, 'settings-text-direction');

    // Clicks the label inside the row rather than the row itself, so the label has to respond as
    // well.
    await page.getByTestId('text-direction-rtl-text').click();
    await restartWithYes(page);
    // The reload discarded the old document, so the direction on the new root element comes from
    // the stored choice.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await openTextDirection(page);
    expect(await page.getByTestId('text-direction-rtl').getAttribute('aria-checked')).toBe('true');
    await screenshot(page, 'settings-text-direction-rtl');
  });

  it('opens the chosen start screen after the next sign-in', async () => {
    const page = await asAlice();
    await openSettings(page);
    await page.getByTestId('settings-default-screen').click();
    await page.getByTestId('default-screen-setting').waitFor();
    await screenshot(page, 'settings-default-screen');
    // The click goes to the icon while the checked state is read from the row around it.
    await page.getByTestId('default-screen-Blogs-icon').click();
    expect(await page.getByTestId('default-screen-Blogs').getAttribute('aria-checked')).toBe('true');
    // Looks for the back button within this screen, as the settings below it stay in the page.
    await page.getByTestId('default-screen-setting').getByTestId('toolbar-left').click();
    await page.getByTestId('default-screen-setting').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('settings-default-screen-value').textContent()).toBe('Blogs');
    await screenshot(page, 'settings-default-screen-blogs');

    // The start screen is chosen at sign-in, so the test signs out and in again to see it.
    await openDrawer(page);
    await page.getByTestId('side-menu-item-Signout').click();
    await page.getByTestId('settings-screen').waitFor({ state: 'detached' });
    await page.getByTestId('login-button').waitFor();
    await signIn(page, 'alice', 'alice-pass');
    // The same sign-in led to the activity screen in asAlice; with the setting changed it leads to
    // the blogs.
    await blogsScreen(page).waitFor();
    await screenshot(page, 'settings-start-screen-blogs');
  });

  it('keeps signatures switched off across a reload', async () => {
    const page = await asAlice();
    await openSettings(page);
    const toggle = page.getByTestId('settings-show-signature-switch').getByRole('switch');
    expect(await toggle.isChecked()).toBe(true);
    await page.getByTestId('settings-show-signature-switch').click();
    // Storage holds strings, so the value is the text "false". Polling allows for a write that
    // comes after the click.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('quorvel@show-signature')))
      .toBe('false');
    await screenshot(page, 'settings-signatures-off');

    await page.reload();
    // The activity screen returns without a new sign-in, so the session outlasts the reload too.
    await page.getByTestId('activity-screen').waitFor();
    await openSettings(page);
    expect(await page.getByTestId('settings-show-signature-switch').getByRole('switch').isChecked()).toBe(
      false,
    );
  });

  it("deletes alice's account after her confirmation, and she cannot sign in again", async () => {
    const page = await asAlice();
    // Attached after the sign-in, so the list holds the calls made from the settings onwards.
    const methods = recordMethods(page);
    try {
      await openSettings(page);
      await page.getByTestId('settings-delete-account').click();
      await page.getByTestId('dialog-box').waitFor();
      expect(await page.getByTestId('dialog-box-title').textContent()).toBe('Delete Account');
      expect(await page.getByTestId('dialog-box-content').textContent()).toContain(
        'Your account will be deleted after 30 days.',
      );
      await screenshot(page, 'settings-delete-account-confirm');

      await page.getByTestId('dialog-box-cancel').click();
      await page.getByTestId('dialog-box').waitFor({ state: 'detached' });
      // Cancelling must not send the call that deletes the account; the list is checked before the
      // dialog is opened a second time.
      expect(methods).not.toContain('user.save');

      await page.getByTestId('settings-delete-account').click();
      await page.getByTestId('dialog-box-ok').click();
      // The login screen stays drawn under the others: it is on top once they are gone.
      await page.getByTestId('settings-screen').waitFor({ state: 'detached' });
      await page.getByTestId('login-button').waitFor();
      // The dialog was opened twice but confirmed once, so a single call is expected.
      expect(methods.filter((method) => method === 'user.save')).toHaveLength(1);
      // Deleting the account also signs the member out, which is why the login screen follows.
      expect(methods).toContain('login_logout');
      await screenshot(page, 'settings-deleted-login');

      // The same name and password were accepted at the start of this test, so the refusal comes
      // from the deletion.
      await signIn(page, 'alice', 'alice-pass');
      await page.getByTestId('dialog-box-title').waitFor();
      expect(await page.getByTestId('dialog-box-content').textContent()).toBe('Invalid username or password');
      expect(await page.getByTestId('activity-screen').count()).toBe(0);
      await screenshot(page, 'settings-deleted-sign-in-refused');
    } finally {
      // Runs after a failure too: the other tests sign in as alice, whose account may be gone by
      // then.
      await resetForum();
    }
  });
});
