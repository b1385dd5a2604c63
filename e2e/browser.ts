import { existsSync, mkdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { expect } from 'vitest';

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('no Chromium found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(options: { locale?: string } = {}): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (options.locale) args.push(`--lang=${options.locale}`);
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

export const OUTPUT_DIR = join(import.meta.dirname, 'output');

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  const path = join(OUTPUT_DIR, `${name}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}

/** The phone-sized window of the flows. */
export const VIEWPORT = { width: 400, height: 800 };

/** Where the drawer panel stands: 0 when open, negative while closed. */
export const panelLeft = (page: Page) =>
  page.getByTestId('side-drawer-panel').evaluate((node) => Math.round(node.getBoundingClientRect().left));

/** Swipes from the left edge of the window, as a finger would, until the drawer is open. */
export async function openDrawer(page: Page) {
  const y = VIEWPORT.height / 2;
  await page.mouse.move(4, y);
  await page.mouse.down();
  for (let x = 20; x <= 340; x += 40) await page.mouse.move(x, y);
  await page.mouse.up();
  await expect.poll(() => panelLeft(page)).toBe(0);
}
