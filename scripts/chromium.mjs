// Chromium for the browser flows and the start-up benchmark: found on this machine, launched
// headless with the network chatter of a fresh profile switched off.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. */
export function findChromium() {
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

/**
 * A headless Chromium; `locale` sets the browser's language.
 * @param {{ locale?: string }} [options]
 */
export function launchBrowser(options = {}) {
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
