/*
 * Checks the activity stream by comparing what the screen shows with the requests the app sends
 * for it. The recorder is attached before the stream is first opened, and its list keeps growing
 * while the test runs, so a step reads either the first call, the newest one or those after a
 * remembered length. One test pages and filters as a guest; the other makes sure that a member's
 * filter does not outlive the sign-out.
 */
import { describe, expect, inject, it } from 'vitest';
import { screenshot } from './browser';
import { DISCOVERY_FLOW, pickFromDrawer, recordCalls, signIn, skipToActivity } from './discoveryFlows';
import { useFlow } from './flow';

describe('the activity stream in Chromium against the test forum', () => {
  const flow = useFlow(DISCOVERY_FLOW);

  it('pages the stream, filters it by tab and sort, and opens a thread', async () => {
    const page = await flow.open(inject('appUrl'));
    const calls = recordCalls(page, 'activity');
    await skipToActivity(page);
    await page.getByTestId('activity-item-0').waitFor();
    expect(calls[0]).toEqual({ sortby: 'recent', pagenumber: '1', show: 'all' });
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'activity-all');

    // The end of the list brings page 2.
    await page.mouse.move(200, 500);
    // The wheel turns inside the poll, so each retry scrolls again until a request for page 2
    // turns up; a single turn could come too early to reach the end of the list.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 3000);
        return calls.map((call) => call.pagenumber);
      })
      .toContain('2');
    await page.getByTestId('activity-item-10').waitFor();

    await page.getByTestId('activity-tabs-tab-1').click();
    // A change of tab starts again at page 1, although page 2 was the last one loaded under the
    // previous tab.
    await expect.poll(() => calls.at(-1)).toEqual({ sortby: 'recent', pagenumber: '1', show: 'forum' });
    await page.getByTestId('activity-item-0').waitFor();
    expect(await page.getByTestId('activity-item-0').innerText()).toMatch(/started a thread|has posted/);
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'activity-forums');
    await page.getByTestId('activity-item-0-open').click();
    await page.getByTestId('thread-view').waitFor();
    // The back button is looked up inside the thread, as other screens use the same toolbar test
    // id.
    await page.getByTestId('thread-view').getByTestId('toolbar-left').click();
    await page.getByTestId('thread-view').waitFor({ state: 'detached' });

    await page.getByTestId('activity-tabs-tab-0').click();
    await page.getByTestId('option-bar-tab-Subscribed').click();
    await expect.poll(() => calls.at(-1)).toEqual({ sortby: 'Subscribed', pagenumber: '1', show: 'all' });
    await page.getByTestId('empty-list').waitFor();
    expect(await page.getByTestId('empty-list').innerText()).toBe('No results');
    await screenshot(page, 'activity-subscribed-empty');
  });

  it("gives a guest a fresh stream after a member's sign-out", async () => {
    const page = await flow.open(inject('appUrl'));
    const calls = recordCalls(page, 'activity');
    await page.getByTestId('login-skip').waitFor();
    await signIn(page, 'alice');
    await page.getByTestId('option-bar-tab-Subscribed').click();
    await page.getByTestId('empty-list').waitFor();

    await pickFromDrawer(page, 'Signout');
    await page.getByTestId('login-skip').waitFor();
    // Alice's own calls are in the list already; slicing from this length leaves just those made
    // after her sign-out.
    const before = calls.length;
    await skipToActivity(page);
    await page.getByTestId('activity-item-0').waitFor();
    // Alice left the sort on Subscribed, so a stream that kept her choice would ask for sortby
    // Subscribed here.
    expect(calls.slice(before)[0]).toEqual({ sortby: 'recent', pagenumber: '1', show: 'all' });
    expect(await page.getByTestId('option-bar-tab-recent').getAttribute('aria-selected')).toBe('true');
    expect(await page.getByTestId('empty-list').count()).toBe(0);
  });
});
