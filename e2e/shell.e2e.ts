import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { GUEST_DRAWER_ROWS, MEMBER_DRAWER_ROWS, withPrivacyRow } from '../src/testing/drawerRows';
import { OUTPUT_DIR, openDrawer, panelLeft, screenshot } from './browser';
import { signIn } from './discoveryFlows';
import { type FlowOptions, useFlow } from './flow';

const GUEST_ROWS = withPrivacyRow(GUEST_DRAWER_ROWS);
const MEMBER_ROWS = withPrivacyRow(MEMBER_DRAWER_ROWS);

async function drawerRows(page: Page): Promise<string[]> {
  // The privacy row comes with the site's answer for its address, after the other rows.
  await page.getByTestId('side-menu-item-PrivacyPolcicy').waitFor();
  const ids = await page
    .locator('[data-testid^="side-menu-item-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('side-menu-item-', ''));
}

/** The font family and the character of the icon drawn inside the element (its hidden text). */
async function iconIn(page: Page, testID: string): Promise<{ family: string; glyph: number }> {
  return page
    .getByTestId(testID)
    .locator('[aria-hidden="true"]:not(:has(*))')
    .evaluate((node) => ({
      family: getComputedStyle(node).fontFamily,
      glyph: node.textContent?.codePointAt(0) ?? 0,
    }));
}

/** The state of each icon font registered in the page, once its font loads have settled. */
async function iconFonts(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    return Object.fromEntries(
      [...document.fonts].map((face) => [face.family.replace(/"/g, ''), face.status]),
    );
  });
}

describe('the app shell in Chromium', () => {
  // A member signs in, which holds a session on the forum.
  const flow = useFlow({ resetForum: true });

  async function open(url: string, options?: FlowOptions): Promise<Page> {
    const page = await flow.open(url, options);
    await page.getByTestId('login-skip').waitFor();
    return page;
  }

  it('shows a guest the drawer, opens a screen from it and goes back', async () => {
    const page = await open(inject('appUrl'));
    await page.getByTestId('login-skip').click();
    await page.getByTestId('activity-screen').waitFor();

    await openDrawer(page);
    expect(await drawerRows(page)).toEqual(GUEST_ROWS);
    expect(await page.getByTestId('side-menu-name').textContent()).toBe('Anonymous User');
    // Each row its own FontAwesome glyph, drawn once the font has come.
    const icons = await Promise.all(GUEST_ROWS.map((row) => iconIn(page, `side-menu-item-${row}`)));
    expect(new Set(icons.map((icon) => icon.family))).toEqual(new Set(['FontAwesome']));
    expect(new Set(icons.map((icon) => icon.glyph)).size).toBe(GUEST_ROWS.length);
    expect(await iconFonts(page)).toMatchObject({ FontAwesome: 'loaded' });
    await screenshot(page, 'shell-drawer-guest');

    await page.getByTestId('side-menu-item-Forums').click();
    await page.getByTestId('forums-screen').waitFor();
    await expect.poll(() => panelLeft(page)).toBeLessThan(0);
    await screenshot(page, 'shell-forums');

    // The forum list has the drawer's icon, not a back arrow: the phone's back button leaves it.
    await page.goBack();
    await page.getByTestId('forums-screen').waitFor({ state: 'detached' });
    await page.getByTestId('activity-screen').waitFor();
  });

  it('shows a signed-in member the member rows, and signs out back to the login screen', async () => {
    const page = await open(inject('appUrl'));
    await signIn(page, 'alice');

    await openDrawer(page);
    await page.getByTestId('side-menu-item-Signout').waitFor();
    expect(await drawerRows(page)).toEqual(MEMBER_ROWS);
    expect(await page.getByTestId('side-menu-name').textContent()).toBe('Alice');
    expect(await page.getByTestId('side-menu-user-title').textContent()).toBe('Deckhand');
    await screenshot(page, 'shell-drawer-member');

    await page.getByTestId('side-menu-item-Signout').click();
    await page.getByTestId('activity-screen').waitFor({ state: 'detached' });
    await openDrawer(page);
    await page.getByTestId('side-menu-item-Signin').waitFor();
    expect(await drawerRows(page)).toEqual(GUEST_ROWS);
  });

  it('shows the crash popup without the error for a screen that fails to draw and for a press that throws', async () => {
    const page = await open(inject('harnessUrls')['harness-crash'], {
      expectedPageErrors: ['A press went wrong'],
    });
    await page.getByTestId('login-skip').click();
    await page.getByText('Feature is not completed').waitFor();
    expect(await page.getByText('The activity stream could not be drawn').count()).toBe(0);
    // The failed screen keeps its frame: the back arrow and the failure notice.
    await page.getByTestId('screen-failed-notice').waitFor();
    expect(await page.getByTestId('toolbar-left').count()).toBe(1);
    await screenshot(page, 'shell-crash-popup');
    await page.getByText('Close', { exact: true }).click();
    await page.getByText('Feature is not completed').waitFor({ state: 'detached' });
    await screenshot(page, 'shell-crash-failed-screen');

    // The app stays usable: the drawer opens another screen.
    await openDrawer(page);
    await page.getByTestId('side-menu-item-Search').click();
    await page.getByTestId('harness-throw').click();
    await page.getByText('Feature is not completed').waitFor();
    expect(await page.getByText('A press went wrong').count()).toBe(0);
    expect(flow.pageErrors).toEqual(['A press went wrong']);
  });

  it('draws the toolbar and the format bar from their icon fonts, and fetches only the fonts drawn', async () => {
    // The comment input shows a guest's avatar from the forum's bare `core/` address, which has no picture.
    const page = await flow.open(inject('harnessUrl'), { expectedRequestFailures: ['/core/: '] });
    await page.getByTestId('format-bar-bold').waitFor();
    expect((await iconIn(page, 'toolbar-icon-pencil')).family).toBe('FontAwesome');
    expect((await iconIn(page, 'format-bar-bold')).family).toBe('MaterialIcons-Regular');
    // Nothing on the page draws the like icon, so its font is never fetched.
    expect(await iconFonts(page)).toEqual({
      FontAwesome: 'loaded',
      AntDesign: 'unloaded',
      'MaterialIcons-Regular': 'loaded',
    });
    await page.getByTestId('toolbar').screenshot({ path: join(OUTPUT_DIR, 'shell-toolbar-icons.png') });
    await page
      .getByTestId('format-bar-bold')
      .locator('..')
      .screenshot({ path: join(OUTPUT_DIR, 'shell-format-bar-icons.png') });
  });
});
