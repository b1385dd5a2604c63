/*
 * Checks in Chromium that a screen returned to shows the item it was opened for, not the one
 * visited in between. A case opens one item, goes through the drawer to another of the same kind,
 * and then steps back. Because covered screens stay in the document, lookups go through the last
 * drawn match or are scoped to one screen. Some cases also record the API calls the page sends, to
 * see which item was asked for and in what order.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot } from './browser';
import { pickFromDrawer } from './discoveryFlows';
import { forumUrl, useFlow } from './flow';
import { openRoute, routeHarnessUrl } from './routeHarness';

// Every screen of the stack stays drawn under the one on top: the top one is the last drawn.
const top = (page: Page, testID: string): Locator => page.getByTestId(testID).last();
/**
 * Reads the title once, without waiting for a certain value, so the tests poll it until the
 * expected text appears.
 */
const title = (page: Page) => top(page, 'toolbar-title').textContent();

/** Goes back by the browser's back (the system back) and waits until the screen on top has gone. */
async function back(page: Page) {
  // The count has to be taken before going back. With three toolbars drawn, the helper returns
  // once there are two or fewer; a back that only closes something within the same screen would
  // time out here.
  const before = await page.getByTestId('toolbar').count();
  await page.goBack();
  await expect.poll(() => page.getByTestId('toolbar').count()).toBeLessThan(before);
}

/** The fields (address and form) of every call of an API method the page sends, in order. */
function recordCalls(page: Page, method: string): Array<Record<string, string>> {
  // The returned array keeps growing while the page runs, so a test can read it again later.
  // Requests sent before the recorder was attached are not in it.
  const calls: Array<Record<string, string>> = [];
  const forum = forumUrl();
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Requests to other addresses and calls of other methods are left out.
    if (!request.url().startsWith(forum) || url.searchParams.get('api_m') !== method) return;
    // A request without a body gives null, which becomes an empty form.
    const form = new URLSearchParams(request.postData() ?? '');
    // Where the address and the form carry the same field, the form's value wins; of a repeated
    // field the last value stays.
    calls.push({ ...Object.fromEntries(url.searchParams), ...Object.fromEntries(form) });
  });
  return calls;
}

/**
 * An element without the attribute counts as enabled.
 */
const disabled = async (item: Locator) => (await item.getAttribute('aria-disabled')) === 'true';
/**
 * The position is measured from the row's top left corner. Clicking near the left edge avoids the
 * middle of the row, where a plain click would land on the post's content.
 */
const mark = (row: Locator) => row.click({ position: { x: 12, y: 24 } });

describe('each screen shows what it was opened for, in Chromium', () => {
  const flow = useFlow({ resetForum: true });

  // Group 1001 and forum 3 are both drawn by the same kind of screen and both load through the
  // same API method, so this is where one could take over the other's title, button or topics.
  it('a group, then a forum from the drawer, and back to the group with its own topics', async () => {
    const page = await openRoute(flow, 'SocialGroupScreen', { as: 'alice' });
    // Attached after the group list is open but before a group is chosen, so the group's own first
    // request is the first entry.
    const pages = recordCalls(page, 'forumdisplay');
    await page.getByTestId('social-group-1001').click();
    await expect.poll(() => title(page)).toBe('Sunrise Rowers');
    await top(page, 'toolbar-text-button').waitFor();
    const groupText = await top(page, 'toolbar-text-button').textContent();
    expect(groupText).toBe('Leave');
    await screenshot(page, 'identity-group');

    await pickFromDrawer(page, 'Forums');
    await top(page, 'forums-row-3').click();
    await expect.poll(() => title(page)).toBe('Harbour Talk');
    const forum = top(page, 'forum-screen-ForumScreen');
    await forum.getByTestId('forum-thread-110').waitFor();
    // The forum's own toolbar: no group button.
    expect(await forum.getByTestId('toolbar-text-button').count()).toBe(0);
    // The order is checked exactly: one request for the group, then one for the forum, and none
    // repeated.
    expect(pages.map((call) => call.forumid)).toEqual(['1001', '3']);
    await screenshot(page, 'identity-forum-over-group');

    // Two steps back: the first leaves the forum, the second the list of forums.
    await back(page);
    await back(page);
    await expect.poll(() => title(page)).toBe('Sunrise Rowers');
    expect(await top(page, 'toolbar-text-button').textContent()).toBe('Leave');
    const group = top(page, 'forum-screen-ForumScreen');
    // The search is limited to the screen on top; the topic seen in forum 3 must not be listed
    // under the group.
    await expect.poll(() => group.getByTestId('forum-thread-110').count()).toBe(0);
    // Coming back loads the group anew, which adds a third request, again with the group's own id.
    await expect.poll(() => pages.map((call) => call.forumid)).toEqual(['1001', '3', '1001']);
    await screenshot(page, 'identity-group-again');
  });

  it('a thread, then another thread from the drawer, and back to the first', async () => {
    const page = await openRoute(flow, 'DetailThreadScreen', {
      params: { threadid: 224, type: 'thread' },
      as: 'alice',
    });
    const shown = recordCalls(page, 'showthread');
    await expect.poll(() => title(page)).toBe('Harbour photo of the day #25');

    await pickFromDrawer(page, 'Forums');
    await top(page, 'forums-row-3').click();
    await top(page, 'forum-screen-ForumScreen').getByTestId('forum-thread-110').click();
    await expect.poll(() => title(page)).toBe('Best spot to watch the regatta?');
    await top(page, 'thread-view').getByText('regatta', { exact: false }).first().waitFor();
    // Only the presence of the id is checked, since the first thread may still have sent requests
    // of its own after the recorder was attached.
    expect(shown.map((call) => call.threadid)).toContain('110');
    await screenshot(page, 'identity-second-thread');

    // Three steps back: from the second thread, from the forum and from the list of forums.
    await back(page);
    await back(page);
    await back(page);
    await expect.poll(() => title(page)).toBe('Harbour photo of the day #25');
    await top(page, 'thread-view').getByText('Morning light over the breakwater, day 25.').waitFor();
    // The latest request has to be for the first thread, which shows that its posts were asked for
    // again on return.
    expect(shown.at(-1)?.threadid).toBe('224');
    await screenshot(page, 'identity-first-thread-again');
  });

  it('an article, then another from the activity stream, and the row of the first back to its screen', async () => {
    // The articles are the start screen here: the activity stream comes on top of the article.
    const page = await flow.open('about:blank');
    // The script runs before the page's own scripts on each load, so the setting is in place when
    // the app starts. It is stored as JSON, with the quotes as part of the value.
    await page.addInitScript(() =>
      localStorage.setItem('quorvel@default_screen', JSON.stringify('Articles')),
    );
    await page.goto(routeHarnessUrl('DetailArticlesScreen', { params: { ID: 302 }, as: 'alice' }));
    await page.waitForFunction(() => document.body.dataset.route === 'DetailArticlesScreen', undefined, {
      timeout: 20000,
    });
    await expect.poll(() => title(page), { timeout: 10000 }).toBe('Regatta day programme');

    await pickFromDrawer(page, 'Activity');
    await page.getByTestId('activity-tabs-tab-2').click();
    // The rows are found by the start of their test id together with their text, so the test does
    // not depend on the ids the stream gives them.
    const row = page.locator('[data-testid^="activity-item-"]', { hasText: 'Summer berth allocations' });
    await row
      .first()
      .getByTestId(/-open$/)
      .click();
    await expect.poll(() => title(page)).toBe('Summer berth allocations');
    await screenshot(page, 'identity-second-article');

    await top(page, 'detail-article-screen')
      .getByText('The summer berths are out.', { exact: false })
      .first()
      .waitFor();

    // Back on the stream (a drawer screen: its back would leave the app), the first article's row
    // returns to its screen, which shows its own article again.
    await back(page);
    await page
      .locator('[data-testid^="activity-item-"]', { hasText: 'Regatta day programme' })
      .first()
      .getByTestId(/-open$/)
      .click();
    await expect.poll(() => title(page)).toBe('Regatta day programme');
    await top(page, 'detail-article-screen')
      .getByText('Start gun at 10:00', { exact: false })
      .first()
      .waitFor();
    // A count of one shows that the row led back to the screen already in the stack and did not
    // put another article on top of it.
    expect(await page.getByTestId('detail-article-screen').count()).toBe(1);
    await screenshot(page, 'identity-first-article-again');
  });

  it('a conversation, then another from the notification inbox, and back to the first', async () => {
    const page = await openRoute(flow, 'MessageThreadScreen', { params: { nodeid: 7001 }, as: 'alice' });
    await top(page, 'thread-bubble-7001').waitFor();

    await pickFromDrawer(page, 'Notification');
    await page.locator('[data-testid^="notification-menu-"]', { hasText: 'Inbox' }).click();
    await page.getByTestId('inbox-row-7010').click();
    await expect.poll(() => title(page)).toBe('Race on Saturday');
    const second = top(page, 'message-thread-screen');
    await second.getByTestId('thread-bubble-7010').waitFor();
    // The search stays within the second conversation's screen, because the first one is still
    // drawn beneath it and has that bubble.
    expect(await second.getByTestId('thread-bubble-7001').count()).toBe(0);
    await screenshot(page, 'identity-second-conversation');

    // Three steps back: from the second conversation, from the inbox and from the notification
    // screen.
    await back(page);
    await back(page);
    await back(page);
    const first = top(page, 'message-thread-screen');
    await first.getByTestId('thread-bubble-7001').waitFor();
    expect(await first.getByTestId('thread-bubble-7010').count()).toBe(0);
    await screenshot(page, 'identity-first-conversation-again');
  });

  it('marks of posts in one thread reach no post of the next thread moderated', async () => {
    const page = await openRoute(flow, 'DetailThreadScreen', {
      params: { threadid: 150, parentScreen: 'Photo Corner', type: 'thread' },
      as: 'mod',
    });
    // The locator is looked up afresh at each use, so it always means the thread view on top at
    // that moment. It is used here only while the first thread is open.
    const view = top(page, 'thread-view');
    await view.getByTestId('post-151-row').waitFor({ timeout: 15000 });
    await view.getByTestId('toolbar-icon-edit').click();
    await mark(view.getByTestId('post-151-row'));
    // Marking one post enables the first action, which proves that the mark took hold before the
    // thread is left.
    await expect.poll(() => disabled(page.getByTestId('bottom-bar-action-0'))).toBe(false);
    // The first back ends the moderation, the second leaves the thread.
    await top(page, 'toolbar-left').click();
    // The edit icon returns once moderation has ended. Going back before that could merely end the
    // moderation and leave the thread open.
    await view.getByTestId('toolbar-icon-edit').waitFor();
    await back(page);

    await pickFromDrawer(page, 'Forums');
    await top(page, 'forums-row-3').click();
    // The subforum opens in a screen with a name of its own, so the forum above it in the tree
    // keeps its place in the stack.
    await top(page, 'forum-screen-ForumScreen').getByTestId('forum-subforum-4').click();
    await top(page, 'forum-screen-ForumScreen1').getByTestId('forum-thread-130').click();
    await expect.poll(() => title(page)).toBe('Tide log for June');
    const tides = top(page, 'thread-view');
    await tides.getByTestId('toolbar-icon-edit').click();
    const bar = top(page, 'bottom-bar-action-0');
    await bar.waitFor();
    // Moderation has just begun here and nothing is marked, so the action must be disabled. If it
    // were enabled, the mark on post 151 would have been carried over from the other thread.
    expect(await disabled(bar)).toBe(true);
    await screenshot(page, 'identity-moderation-next-thread');
  });
});
