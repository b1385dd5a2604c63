/*
 * Drives the login screen, the side drawer and an error dialog with the keyboard alone and checks
 * which elements take the focus. Each test opens the app on the login screen, lets tabWalk press
 * Tab a fixed number of times and then judges the list of stops it brings back. Role and name
 * queries stand in for a screen reader: they find an element only if it is exposed with that role
 * and accessible name. The focus carries over from one step to the next, so the order of presses
 * within a test matters.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openDrawer, screenshot } from './browser';
import { useFlow } from './flow';

/** Presses Tab `times` times and gives the test id of each element the focus lands on, and whether it lay in `within`. */
async function tabWalk(page: Page, times: number, within: string) {
  const stops: Array<{ id: string; inside: boolean }> = [];
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate((container) => {
        // Focus may land on an element without a test id, so the nearest ancestor's id is taken,
        // then the tag name. When nothing holds the focus the stop reads BODY.
        const focused = document.activeElement;
        const holder = document.querySelector(`[data-testid="${container}"]`);
        return {
          id: focused?.closest('[data-testid]')?.getAttribute('data-testid') ?? focused?.tagName ?? '',
          inside: Boolean(holder && focused && holder.contains(focused)),
        };
      }, within),
    );
  }
  return stops;
}

describe('keyboard and screen-reader reach in Chromium', () => {
  // A wrong password counts a strike on the forum.
  const flow = useFlow({ resetForum: true });

  async function open(): Promise<Page> {
    const page = await flow.open(inject('appUrl'));
    await page.getByTestId('login-skip').waitFor();
    return page;
  }

  it('walks the login screen with Tab and never into the closed drawer', async () => {
    const page = await open();
    const stops = await tabWalk(page, 30, 'side-drawer-panel');
    // Comparing the offending stops with an empty list, rather than counting them, makes a failure
    // print their ids.
    expect(stops.filter((stop) => stop.inside)).toEqual([]);
    expect(stops.map((stop) => stop.id)).toEqual(
      expect.arrayContaining(['login-username', 'login-password', 'login-button', 'login-skip']),
    );
    expect(await page.getByRole('button', { name: 'Login', exact: true }).getAttribute('data-testid')).toBe(
      'login-button',
    );
    expect(await page.getByRole('button', { name: 'Skip', exact: true }).getAttribute('data-testid')).toBe(
      'login-skip',
    );
    // Role queries skip elements hidden from the accessibility tree, so zero matches means that
    // the closed drawer's row is not announced either.
    expect(await page.getByRole('button', { name: 'Forums', exact: true }).count()).toBe(0);
  });

  it('reaches the drawer rows with Tab once the drawer is open', async () => {
    const page = await open();
    await openDrawer(page);
    const stops = await tabWalk(page, 30, 'side-drawer-panel');
    expect(stops.filter((stop) => stop.inside).map((stop) => stop.id)).toEqual(
      expect.arrayContaining(['side-menu-item-Activity', 'side-menu-item-Forums']),
    );
    await page.getByTestId('side-menu-item-Forums').focus();
    expect(await page.getByRole('button', { name: 'Forums', exact: true }).getAttribute('data-testid')).toBe(
      'side-menu-item-Forums',
    );
    await screenshot(page, 'a11y-drawer-row-focused');
  });

  it('keeps the focus inside the dialog box while it is open', async () => {
    const page = await open();
    await page.getByTestId('login-username').fill('bob');
    await page.getByTestId('login-password').fill('not-bobs-password');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByTestId('dialog-box-title').waitFor();
    const stops = await tabWalk(page, 6, 'dialog-box');
    // Six presses with no stop outside show that Tab does not leave the box for the login form.
    expect(stops.filter((stop) => !stop.inside)).toEqual([]);
    expect(stops.map((stop) => stop.id)).toContain('dialog-box-button');
    await screenshot(page, 'a11y-dialog-focus');
    // Enter goes to whatever holds the focus after the walk, so the dialog closes without the
    // mouse.
    await page.keyboard.press('Enter');
    await page.getByTestId('dialog-box').waitFor({ state: 'detached' });
  });
});
