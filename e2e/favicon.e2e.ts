import { describe, expect, inject, it } from 'vitest';
import { useFlow } from './flow';

const PAGES = ['app', ...Object.keys(inject('harnessUrls'))];
/** The pages that open nothing without a query. */
const QUERIES: Record<string, string> = { 'harness-route': '?route=ForumsScreen' };

describe('the page icon in Chromium', () => {
  // The kit harness shows a guest's avatar from the forum's bare `core/` address, which has no picture.
  const flow = useFlow({ expectedRequestFailures: ['/core/: '] });

  it.each(PAGES)('the %s page serves the icon it names', async (name) => {
    const page = await flow.open(
      name === 'app' ? inject('appUrl') : `${inject('harnessUrls')[name]}${QUERIES[name] ?? ''}`,
    );
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    const icon = await page.request.get(new URL(href ?? '/favicon.ico', page.url()).href);
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toContain('image/svg+xml');
  });
});
