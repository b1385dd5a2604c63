/*
 * Drives the social group screens in a browser: the tabbed group lists, the group editor, joining
 * and leaving, and a group's topics and comments. Each test starts through `openRoute`, which
 * opens one route directly with the parameters a calling screen would pass, as a guest or as the
 * member named in `as`. Values that change after a request are read through `expect.poll`, which
 * repeats the read until it matches or times out. The group ids and membership expected here come
 * from the forum's seeded data, so the tests depend on that data as well as on the screens.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot } from './browser';
import { useFlow } from './flow';
import { openRoute } from './routeHarness';

/** A small PNG: a 2 × 2 picture of one colour. */
const SMALL_ICON = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR42mNk+M/AwMDAxMDAwMDAAAAMEAEBm3VEXgAAAABJRU5ErkJggg==',
  'base64',
);
// Over 20 KB: the editor reads the size and refuses it before anything is sent.
const LARGE_ICON = Buffer.concat([SMALL_ICON, Buffer.alloc(30_000 - SMALL_ICON.length)]);

/**
 * This reads the tabs present at that moment without waiting for them, so callers first wait for
 * something else on the screen. The text is as rendered, including any change of case made by
 * styling.
 */
const tabs = (page: Page) => page.getByRole('tab').allInnerTexts();

/** Presses the open dialog's OK: a confirmation's or a message's one button. */
const confirmDialog = (page: Page) =>
  page.locator('[data-testid="dialog-box-ok"], [data-testid="dialog-box-button"]').click();

/** The node ids of the group rows a tab's list shows. */
const groupsOf = (page: Page, tab: number) =>
  page
    .getByTestId(`social-group-list-${tab}`)
    .locator('[data-testid^="social-group-"]')
    .evaluateAll((nodes) =>
      nodes
        .map((node) => node.getAttribute('data-testid') ?? '')
        .filter((id) => /^social-group-\d+$/.test(id)),
    );

describe('social groups in Chromium', () => {
  // The tests share this flow, and some of them change the forum by creating a group or joining
  // one. Expectations that count groups or name new ids depend on which changes came before.
  const flow = useFlow({ resetForum: true });

  it('shows a guest two tabs and no pencil', async () => {
    const page = await openRoute(flow, 'SocialGroupScreen');
    await page.getByTestId('social-group-1006').waitFor();
    expect(await tabs(page)).toEqual(['RECENT', 'ALL']);
    expect(await page.getByTestId('toolbar-icon-pencil').count()).toBe(0);
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'groups-guest');
  });

  it('shows alice three tabs with her groups, and a second page of all groups', async () => {
    const page = await openRoute(flow, 'SocialGroupScreen', { as: 'alice' });
    await page.getByTestId('toolbar-icon-pencil').waitFor();
    expect(await tabs(page)).toEqual(['RECENT', 'ALL', 'MY GROUP']);
    // Tab numbers start at 0, so 2 is MY GROUP, the tab a guest does not have.
    await page.getByTestId('social-group-tabs-tab-2').click();
    // `toEqual` compares the order too, so this checks how the list is sorted and not just which
    // groups are in it.
    await expect
      .poll(() => groupsOf(page, 2))
      .toEqual(['social-group-1005', 'social-group-1001', 'social-group-1006']);
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'groups-my-group');

    await page.getByTestId('social-group-tabs-tab-1').click();
    await page.getByTestId('social-group-list-1').getByTestId('social-group-1001').waitFor();
    // A jump to page 2 from the page bar asks for it: five more groups.
    await page.getByTestId('social-group-tabs-page-1').getByTestId('page-bar-page-2').click();
    // The total of 25 means that page 1's 20 rows stay in the list beside the five new ones. The
    // longer timeout replaces the poll's short default, as the jump has to fetch a page.
    await expect.poll(async () => (await groupsOf(page, 1)).length, { timeout: 10000 }).toBe(25);
    await page.getByTestId('social-group-list-1').getByTestId('social-group-1025').scrollIntoViewIfNeeded();
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'groups-all-page-2');
  });

  it('lets alice create an invite-only group with an icon, refusing a large one first', async () => {
    const page = await openRoute(flow, 'SocialGroupScreen', { as: 'alice' });
    await page.getByTestId('toolbar-icon-pencil').click();
    const editor = page.getByTestId('group-editor');
    await editor.waitFor();
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'group-editor-new');

    await editor.getByTestId('select-prefix').click();
    await page.getByTestId('group-category-screen-row-1').click();
    await screenshot(page, 'group-category-picker');
    // The check icon is looked up inside the picker, since another screen on the page may have an
    // icon with the same id. Choosing a row alone does not finish the choice; the check does.
    await page.getByTestId('group-category-screen').getByTestId('toolbar-icon-check').click();
    await expect.poll(() => editor.getByTestId('select-prefix').innerText()).toContain('Crafts');

    await editor.getByTestId('group-editor-name').fill('Rope Works');
    await editor.getByTestId('group-editor-groupType').click();
    const types = page.getByTestId('simple-select-screen');
    await types.getByTestId('simple-select-screen-row-2').click();
    await screenshot(page, 'group-type-picker');
    await types.getByTestId('toolbar-icon-check').click();
    await expect
      .poll(() => editor.getByTestId('group-editor-groupType-status').innerText())
      .toBe('Invite Only');

    // The order matters: the refused file goes first, so the second turn also proves that the
    // editor still accepts an icon after a refusal.
    for (const [name, buffer] of [
      ['large.png', LARGE_ICON],
      ['small.png', SMALL_ICON],
    ] as const) {
      await editor.getByTestId('group-editor-icon-edit').click();
      // The wait for the file chooser is started before the click that opens it and awaited only
      // afterwards. Starting it after the click could miss the event, and awaiting it here would
      // block the click.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('modal-menu-item-1').click();
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
      // Only the large file raises a message: its 30,000 bytes are reported as 30KB against the
      // 20KB limit. The message is closed so that the next turn can reach the icon button.
      if (name === 'large.png') {
        await expect
          .poll(() => page.getByTestId('dialog-box-content').innerText())
          .toBe('Your file of 30KB exceeds the limit of 20KB');
        await screenshot(page, 'group-editor-icon-too-large');
        await confirmDialog(page);
      }
    }
    // A `blob:` address means that the preview is drawn from the file held by the page, before the
    // group has been sent.
    await expect
      .poll(() => editor.getByTestId('group-editor-icon').locator('img').getAttribute('src'))
      .toMatch(/^blob:/);
    await screenshot(page, 'group-editor-filled');

    await editor.getByTestId('toolbar-icon-send').click();
    await expect
      .poll(() => page.getByTestId('dialog-box-content').innerText())
      .toBe('Create Group Successfully');
    await screenshot(page, 'group-editor-created');
    await confirmDialog(page);
    await page.getByTestId('social-group-screen').waitFor();
    await page.getByTestId('social-group-tabs-tab-2').click();
    // 1026 follows 1025, the last group the paging test scrolls to. A group created earlier in the
    // same forum would shift this id.
    const row = page.getByTestId('social-group-list-2').getByTestId('social-group-1026');
    await expect.poll(() => row.getByTestId('social-group-1026-title').innerText()).toBe('Rope Works');
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'groups-my-group-after-create');
  });

  it('joins a group from the topic list, shows it pending, and leaves it', async () => {
    // Group 1002 is not among alice's groups in the MY GROUP test, which is why the button starts
    // as Join.
    const page = await openRoute(flow, 'TopicListScreen', {
      params: { item: { nodeid: '1002', rawtitle: 'Lighthouse Keepers', userid: '2' } },
      as: 'alice',
    });
    // One button carries the whole membership state. The locator is resolved anew on each read, so
    // it follows the label from Join to Pending and back.
    const button = page.getByTestId('toolbar-text-button');
    await expect.poll(() => button.innerText()).toBe('Join');
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'group-topics-join');
    await button.click();
    expect(await page.getByTestId('dialog-box-title').innerText()).toBe('Join Group');
    await screenshot(page, 'group-topics-join-confirm');
    await confirmDialog(page);
    await expect.poll(() => button.innerText()).toBe('Pending');
    await screenshot(page, 'group-topics-pending');
    // Pressing Pending asks to leave, so a request that is still waiting can be withdrawn the same
    // way as a membership.
    await button.click();
    expect(await page.getByTestId('dialog-box-title').innerText()).toBe('Leave Group');
    await confirmDialog(page);
    await expect.poll(() => button.innerText()).toBe('Join');
  });

  it('lists a group of 25 topics on two pages', async () => {
    const page = await openRoute(flow, 'TopicListScreen', {
      params: { item: { nodeid: '1006', rawtitle: 'Tide Tables &amp; Charts', userid: '4' } },
      as: 'alice',
    });
    await page.getByTestId('topic-list-topic-460').waitFor();
    // Alice belongs to group 1006, as her MY GROUP list shows, so the button offers to leave.
    await expect.poll(() => page.getByTestId('toolbar-text-button').innerText()).toBe('Leave');
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'group-topics');
  });

  it('shows a group topic with its 45 comments on three pages', async () => {
    const page = await openRoute(flow, 'TopicDetailScreen', {
      params: {
        item: {
          nodeid: '460',
          userid: '4',
          publishdate: '1718359200',
          authorname: 'bob',
          title: 'Spring tides this month',
          content: { avatar: { avatarpath: 'image.php?userid=4' } },
          description: 'The big tides come on the 21st.',
        },
      },
      as: 'alice',
    });
    await page.getByTestId('topic-comment-6001').waitFor();
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'group-topic');
    // Only the pages near the viewport are drawn, and a page drawn ahead may give way again while the
    // page above it grows: wheel down as a reader would until the last comment is brought into view.
    const last = page.getByTestId('topic-comment-6045');
    await page.mouse.move(200, 400);
    // Each try either brings the last comment into view and returns true, or wheels 600 pixels
    // further and returns false, which makes the poll try again for up to 20 seconds.
    await expect
      .poll(
        async () => {
          if ((await last.count()) > 0) {
            // The row can vanish between the count and the scroll. The second handler turns that
            // failure into false instead of ending the test, and the one-second limit keeps a
            // single try from using up the poll's time.
            const shown = await last.scrollIntoViewIfNeeded({ timeout: 1000 }).then(
              () => true,
              () => false,
            );
            if (shown) return true;
          }
          await page.mouse.wheel(0, 600);
          return false;
        },
        { timeout: 20000 },
      )
      .toBe(true);
    await page.getByTestId('topic-reply-7042').waitFor();
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'group-topic-page-3');
  });
});
