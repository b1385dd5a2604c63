/*
 * Drives signed-in sessions through the notification menu, follow requests, friends, visitor
 * messages and flag reports, and checks that an action on one screen shows up on the next. Tests
 * sign in, open the drawer and go on to a list. The readers of that list take what is drawn at
 * that instant, so tests first wait for a row or read inside a poll. Row indices start at 0 and
 * shift when a row goes. The tests alter the forum's data and count on it being put back between
 * them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openDrawer, screenshot } from './browser';
import { openSignedIn } from './discoveryFlows';
import { useFlow } from './flow';

/**
 * The empty rows share the id prefix of the real ones, so the prefix alone would count them too.
 * `openMenu` waits on the same selector that `menuRows` reads.
 */
const DRAWN_ROWS = '[data-testid^="notification-menu-"]:not([data-testid^="notification-menu-empty"])';

/** The text of each drawn row of the notification menu, empty rows left out. */
const menuRows = (page: Page) =>
  page.locator(DRAWN_ROWS).evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));

/**
 * The row, its text and its check box share one id prefix; asking for the `-text` suffix as well
 * gives one string per row. `evaluateAll` does not wait, so with no row drawn yet it returns an
 * empty list.
 */
const rowTexts = (page: Page) =>
  page
    .locator('[data-testid$="-text"][data-testid^="notification-item-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));

const checks = (page: Page) =>
  page
    .locator('[data-testid$="-check"][data-testid^="notification-item-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-checked')));

/** Waits until the rows' avatars are drawn. */
const avatarsShown = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid][role="button"]')]
          .filter((row) =>
            /^(buddy|request|friend|friend-request)-item-\d+$|^friend-request-\d+$/.test(
              row.getAttribute('data-testid') ?? '',
            ),
          )
          .every((row) =>
            [...row.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0),
          ),
      ),
    )
    .toBe(true);

describe('notifications, requests and friends in Chromium', () => {
  // One test accepts mod's request and the next expects it pending again, so these tests cannot do
  // without the reset.
  const flow = useFlow({ resetForum: true });

  const signIn = (username: string) => openSignedIn(flow, username);

  async function openMenu(page: Page) {
    await openDrawer(page);
    await page.getByTestId('side-menu-item-Notification').click();
    await page.locator(DRAWN_ROWS).first().waitFor();
  }

  // `hasText` finds a part of the text, so a phrase without its count matches 'Replies3' as well
  // as 'Replies2'. It has to fit a single row, since clicking a locator that matches several
  // throws.
  const menuRow = (page: Page, phrase: string) =>
    page.locator('[data-testid^="notification-menu-"]', { hasText: phrase });

  it('shows alice her counts; a reply opens its thread and is dismissed', async () => {
    const page = await signIn('alice');
    await openMenu(page);
    expect(await menuRows(page)).toEqual([
      'Inbox1',
      'Subscription2',
      'Replies3',
      'Requests2',
      'Visitor messages1',
    ]);
    await screenshot(page, 'notify-menu-alice');

    await menuRow(page, 'Replies').click();
    await page.getByTestId('notification-item-2').waitFor();
    expect(await page.getByTestId('toolbar-title').last().textContent()).toBe('Replies');
    expect(await rowTexts(page)).toEqual([
      'bob replied to Crane hire on the "old" slipway',
      'bob replied to Best spot to watch the regatta?',
      'mod replied to Best spot to watch the regatta?',
    ]);
    await screenshot(page, 'notify-list-replies');

    await page.getByTestId('notification-item-2').click();
    const thread = page.getByTestId('thread-view');
    await thread.getByTestId('main-post').waitFor();
    expect(await thread.getByTestId('toolbar-title').textContent()).toBe('Best spot to watch the regatta?');
    await thread.getByTestId('post-111').waitFor();
    await screenshot(page, 'notify-thread');
    await thread.getByTestId('toolbar-left').click();
    await thread.waitFor({ state: 'detached' });
    // Opening the notice dismissed it: three rows become two, and further down the menu's count
    // goes from 3 to 2. The update comes in its own time, so both are polled.
    await expect.poll(() => rowTexts(page)).toHaveLength(2);

    // Several screens can hold a toolbar at once, and `last()` takes the one latest in the
    // document. The thread has to be gone first, or its own button could be the one found.
    await page.getByTestId('toolbar-left').last().click();
    await expect.poll(() => menuRows(page)).toContain('Replies2');
  });

  it('tells that a deleted thread is gone', async () => {
    const page = await signIn('alice');
    await openMenu(page);
    await menuRow(page, 'Replies').click();
    // Row 0 is the reply about the crane hire. Its topic is gone, yet the notice is still
    // dismissed, so the list ends at two rows.
    await page.getByTestId('notification-item-0').click();
    await page.getByText('The reported topic is no longer available.').waitFor();
    await screenshot(page, 'notify-thread-gone');
    await page.getByTestId('dialog-box-button').click();
    await expect.poll(() => rowTexts(page)).toHaveLength(2);
  });

  it("accepts mod's follow request, and shows the friends without the group request", async () => {
    const page = await signIn('alice');
    await openMenu(page);
    await menuRow(page, 'Requests').click();
    await page.getByTestId('request-item-0').waitFor();
    expect(await page.getByTestId('request-item-0').textContent()).toBe(
      'modYou have received a follow request from mod',
    );
    expect(await page.getByTestId('request-item-0-accept').textContent()).toBe('Accept');
    expect(await page.getByTestId('request-item-0-decline').textContent()).toBe('Decline');
    expect(await page.getByTestId('buddy-item-0').textContent()).toContain('bob');
    expect(await page.getByTestId('buddy-item-1').textContent()).toContain('admin');
    // Needs the rows on screen already: with no matching row `every` gives true and the wait ends
    // at once.
    await avatarsShown(page);
    await screenshot(page, 'notify-requests');

    await page.getByTestId('request-item-0-accept').click();
    await page.getByTestId('request-item-0').waitFor({ state: 'detached' });
    // A third friend has to be there before row 1 is read: mod is placed at index 1, where admin
    // stood until now, so an early read would still find admin.
    await page.getByTestId('buddy-item-2').waitFor();
    expect(await page.getByTestId('buddy-item-1').textContent()).toContain('mod');
    await avatarsShown(page);
    await screenshot(page, 'notify-requests-accepted');

    await openDrawer(page);
    await page.getByTestId('side-menu-item-Friends').click();
    await page.getByTestId('friend-item-1').waitFor();
    expect(await page.getByTestId('friend-item-0').textContent()).toContain('bob');
    expect(await page.getByTestId('friend-item-1').textContent()).toContain('mod');
    // Only the group request is left, which this screen does not list: no request list, and no
    // "No results" notice above the friends.
    expect(await page.getByTestId('friend-requests').count()).toBe(0);
    // `count()` reads once without waiting; the absence means something because the friends were
    // already drawn above.
    expect(await page.getByTestId('empty-list').count()).toBe(0);
    await avatarsShown(page);
    await screenshot(page, 'notify-friends-after-accept');
  });

  it('declines a friend request on the friends screen', async () => {
    const page = await signIn('alice');
    await openDrawer(page);
    await page.getByTestId('side-menu-item-Friends').click();
    await page.getByTestId('friend-request-0').waitFor();
    expect(await page.getByTestId('friend-request-0').textContent()).toContain('follow request from mod');
    await avatarsShown(page);
    await screenshot(page, 'notify-friends');
    await page.getByTestId('friend-request-0-decline').click();
    await page.getByTestId('friend-request-0').waitFor({ state: 'detached' });
    expect(await page.getByTestId('friend-item-0').textContent()).toContain('bob');
  });

  it('opens the visitor messages on the profile and marks them read', async () => {
    const page = await signIn('alice');
    await openMenu(page);
    // Listening starts before the click and is awaited after it; begun later, it could miss a
    // request already sent and run into its timeout. It settles when the request goes out, not
    // when the answer comes, so the menu is polled at the end.
    const dismissed = page.waitForRequest((request) =>
      request.url().includes('api_m=notification_dismissvms'),
    );
    await menuRow(page, 'Visitor messages').click();
    await dismissed;
    const profile = page.getByTestId('user-profile');
    await profile.getByTestId('visitor-message-author').first().waitFor();
    await screenshot(page, 'notify-visitor-messages');
    await profile.getByTestId('toolbar-left').click();
    await profile.waitFor({ state: 'detached' });
    await expect.poll(() => menuRows(page)).not.toContain('Visitor messages1');
  });

  it('lets mod close two flag reports of one post and delete another', async () => {
    const page = await signIn('mod');
    await openMenu(page);
    expect(await menuRows(page)).toContain('Flag Reports3');
    await screenshot(page, 'notify-menu-mod');
    await menuRow(page, 'Flag Reports').click();
    await page.getByTestId('notification-item-2').waitFor();
    // The match is exact: a report without a reason keeps the space after the colon.
    expect(await rowTexts(page)).toEqual([
      'alice flagged Tide log for June reason: ',
      'bob flagged Best spot to watch the regatta? reason: Spam link',
      'alice flagged Best spot to watch the regatta? reason: Off topic',
    ]);
    await screenshot(page, 'notify-flags');

    await page.getByTestId('toolbar-icon-pencil').click();
    await page.getByTestId('notification-item-1-check').click();
    // One click ticks rows 1 and 2, as both report the same post; row 0 reports another topic and
    // stays unticked.
    expect(await checks(page)).toEqual(['false', 'true', 'true']);
    await screenshot(page, 'notify-flags-edit');
    await page.getByTestId('toolbar-icon-ellipsis-h').click();
    await page.getByTestId('modal-menu-box').waitFor();
    await screenshot(page, 'notify-flags-menu');
    await page.getByTestId('modal-menu-item-2').click();
    await page.getByTestId('toolbar-icon-pencil').waitFor();
    // The two exclusions leave the row elements themselves. Computed colours come in the `rgb()`
    // form, however the style was written.
    const closed = () =>
      page
        .locator(
          '[data-testid^="notification-item-"]:not([data-testid$="-text"]):not([data-testid$="-check"])',
        )
        .evaluateAll((nodes) => nodes.map((node) => getComputedStyle(node).backgroundColor));
    await expect.poll(closed).toEqual(['rgb(180, 180, 180)', 'rgb(180, 180, 180)', 'rgb(180, 180, 180)']);
    await screenshot(page, 'notify-flags-closed');

    await page.getByTestId('toolbar-icon-pencil').click();
    // Editing again starts with nothing ticked, so the delete below concerns row 0 alone.
    expect(await checks(page)).toEqual(['false', 'false', 'false']);
    await page.getByTestId('notification-item-0-check').click();
    await page.getByTestId('toolbar-icon-ellipsis-h').click();
    await page.getByTestId('modal-menu-item-0').click();
    await page.getByText('Are you sure you want to delete?').waitFor();
    await screenshot(page, 'notify-flags-delete-confirm');
    await page.getByTestId('dialog-box-ok').click();
    await expect.poll(() => rowTexts(page)).toHaveLength(2);
    // What was row 1 has moved up to index 0, which shows that the Tide log report was the one
    // deleted.
    expect((await rowTexts(page))[0]).toContain('Spam link');
    await screenshot(page, 'notify-flags-deleted');
  });
});
