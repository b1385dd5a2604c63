import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

export { findChromium, launchBrowser } from '../scripts/chromium.mjs';

// E2E_OUTPUT lets several checkouts' flows run at once without sharing one build and screenshot folder.
export const OUTPUT_DIR = process.env.E2E_OUTPUT ?? join(import.meta.dirname, 'output');

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  const path = join(OUTPUT_DIR, `${name}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}

/** The phone-sized window of the flows. */
export const VIEWPORT = { width: 400, height: 800 };

/**
 * Where the drawer panel stands from its own edge of the window (the left, right to left the
 * right): 0 when open, negative while closed.
 */
export const panelLeft = (page: Page) =>
  page.getByTestId('side-drawer-panel').evaluate((node) => {
    const box = node.getBoundingClientRect();
    return Math.round(document.documentElement.dir === 'rtl' ? window.innerWidth - box.right : box.left);
  });

/** Swipes from the drawer's edge of the window, as a finger would, until the drawer is open. */
export async function openDrawer(page: Page) {
  const y = VIEWPORT.height / 2;
  const width = page.viewportSize()?.width ?? VIEWPORT.width;
  const rtl = await page.evaluate(() => document.documentElement.dir === 'rtl');
  const at = (x: number) => (rtl ? width - x : x);
  await page.mouse.move(at(4), y);
  await page.mouse.down();
  for (let x = 20; x <= 340; x += 40) await page.mouse.move(at(x), y);
  await page.mouse.up();
  await expect.poll(() => panelLeft(page)).toBe(0);
}

/** A finger dragging down from the top of an element, which a browser reports only as touches. */
export async function pullDown(page: Page, testID: string): Promise<void> {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} is not shown`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true });
  const x = box.x + box.width / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', box.y + 20);
  for (let y = box.y + 40; y <= box.y + 200; y += 40) await touch('touchMove', y);
  await touch('touchEnd', box.y + 200);
  await cdp.detach();
}
