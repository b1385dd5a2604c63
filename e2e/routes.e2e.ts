/*
 * Checks that opening Forums fetches that area's script and that a failed fetch can be repeated
 * from the screen. Both tests enter as a guest, and a request listener gathers script file names
 * that can be filtered by area.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openDrawer, screenshot } from './browser';
import { useFlow } from './flow';

/** The script chunks the page has fetched, by file name. */
function chunkRequests(page: Page): string[] {
  const chunks: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // Keeps the part after the last slash, so /a/b/forums-x1.js is recorded as forums-x1.js.
    if (pathname.endsWith('.js')) chunks.push(pathname.slice(pathname.lastIndexOf('/') + 1));
  });
  return chunks;
}

/**
 * The hyphen belongs to the match: for "forums", the name forums-x1.js passes and forumsx1.js does
 * not.
 */
const isArea = (area: string) => (name: string) => name.startsWith(`${area}-`);

describe('screen areas loaded on demand in Chromium', () => {
  const flow = useFlow({ expectedRequestFailures: [/forums-[\w-]+\.js: net::ERR_FAILED/] });

  async function asGuest(): Promise<{ page: Page; chunks: string[] }> {
    const page = await flow.open(inject('appUrl'));
    const chunks = chunkRequests(page);
    await page.getByTestId('login-skip').click();
    await page.getByTestId('activity-screen').waitFor();
    return { page, chunks };
  }

  it('starts without the areas and fetches the forums area when Forums is first opened', async () => {
    const { page, chunks } = await asGuest();
    expect(chunks.filter(isArea('forums'))).toEqual([]);

    await openDrawer(page);
    await page.getByTestId('side-menu-item-Forums').click();
    await page.getByTestId('forums-screen').waitFor();
    expect(chunks.filter(isArea('forums'))).toHaveLength(1);
    expect(chunks.filter(isArea('members'))).toEqual([]);
  });

  it('says when an area cannot be fetched and opens it on retry', async () => {
    const { page } = await asGuest();
    // In Chromium an abort with "failed" shows up as net::ERR_FAILED, the text in the flow's list
    // of expected failures.
    await page.route(/\/forums-[\w-]+\.js$/, (route) => route.abort('failed'));

    await openDrawer(page);
    await page.getByTestId('side-menu-item-Forums').click();
    await page.getByTestId('route-load-failed').waitFor();
    expect(await page.getByTestId('route-load-failed').textContent()).toBe('No internet connection');
    await screenshot(page, 'routes-area-failed');

    // Without this the retry would be aborted like the first attempt.
    await page.unroute(/\/forums-[\w-]+\.js$/);
    await page.getByTestId('route-load-retry').click();
    await page.getByTestId('forums-screen').waitFor();
  });
});
