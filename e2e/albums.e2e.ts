/*
 * Walks from the drawer's Photo entry through a member's albums and one album's pictures to the
 * full-screen gallery, and shows the empty list a guest gets. Both tests start from openOldSite,
 * which leaves the app on the login screen of a version 499 site. The request recorders go on
 * after that reload and before the sign-in, so the lists they fill hold the calls of the signed-in
 * visit.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { screenshot } from './browser';
import { DISCOVERY_FLOW, pickFromDrawer, recordCalls, signIn, skipToActivity } from './discoveryFlows';
import { setForumApiVersion, useFlow } from './flow';

describe('the photo albums in Chromium against the test forum', () => {
  const flow = useFlow(DISCOVERY_FLOW);

  /** Opens the app on a site of API version 499, whose drawer has the Photo entry. */
  async function openOldSite(): Promise<Page> {
    // The reload may cut the first page's icon request short.
    const page = await flow.open(inject('appUrl'), {
      expectedRequestFailures: ['favicon.svg: net::ERR_ABORTED'],
    });
    // The page is already running when the version changes, so the app has to be loaded again to
    // start against 499.
    await setForumApiVersion(499);
    await page.reload();
    await page.getByTestId('login-skip').waitFor();
    return page;
  }

  it("shows a member's two pages of albums, an album's pictures and the gallery", async () => {
    const page = await openOldSite();
    const pages = recordCalls(page, 'album_user');
    const pictures = recordCalls(page, 'album_album');
    await signIn(page, 'alice');
    await pickFromDrawer(page, 'Photo');
    await page.getByTestId('album-user-screen').waitFor();
    await page.getByTestId('album-item-1-0').waitFor();
    // Nothing is scrolled before this, so both pages must load by themselves. The exact list also
    // fails if a page is requested twice.
    await expect.poll(() => pages.map((call) => call.pagenumber)).toEqual(['1', '2']);
    await page.getByTestId('album-item-2-0').waitFor();
    expect(await page.getByTestId('album-item-1-0').innerText()).toContain('East pier at dawn');
    await page.waitForLoadState('networkidle');
    // Network idle does not mean that the pictures are drawn, hence the poll for an img element.
    await expect.poll(() => page.getByTestId('album-item-2-0').locator('img').count()).toBeGreaterThan(0);
    await screenshot(page, 'albums-list');

    await page.getByTestId('album-item-1-0').click();
    await page.getByTestId('album-detail-screen').waitFor();
    await page.getByTestId('album-picture-2').waitFor();
    // One request with room for ten pictures is enough for the three this album shows.
    expect(pictures).toEqual([{ albumid: '601', perpage: '10', pagenumber: '1' }]);
    await page.waitForLoadState('networkidle');
    await expect.poll(() => page.locator('[data-testid^="album-picture-"] img').count()).toBe(3);
    await screenshot(page, 'albums-pictures');

    await page.getByTestId('album-picture-1').click();
    await page.getByTestId('image-slider').waitFor();
    // Picture ids count from 0 and the counter from 1, so album-picture-1 opens at 2.
    expect(await page.getByTestId('image-slider-counter').innerText()).toContain('2');
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'albums-gallery');
  });

  it('shows a guest "No results"', async () => {
    const page = await openOldSite();
    await skipToActivity(page);
    await pickFromDrawer(page, 'Photo');
    await page.getByTestId('empty-list').waitFor();
    expect(await page.getByTestId('empty-list').innerText()).toBe('No results');
    await screenshot(page, 'albums-guest');
  });
});
