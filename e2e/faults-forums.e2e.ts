/*
 * Checks how the app behaves when a thread has pages not yet loaded and when the forum refuses a
 * request. One flow replies from the middle of a long thread and expects to be taken to the new
 * post; the others plant a canned refusal with answerForum and expect the reason inside the
 * screen. Opening a page resets the forum, so a refusal has to be planted after flow.open and
 * before the request it is meant for.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, VIEWPORT } from './browser';
import { pickFromDrawer, skipToActivity } from './discoveryFlows';
import { answerForum, useFlow } from './flow';
import { routeHarnessUrl } from './routeHarness';

/** Whether the element's box lies at least partly inside the window. */
const inWindow = async (page: Page, testID: string) =>
  page
    .getByTestId(testID)
    .last()
    .evaluate((node, height) => {
      // This runs in the browser, where VIEWPORT does not exist, so the height is handed in as an
      // argument. With a height of 800, a box from 780 to 860 counts as inside and one starting at
      // 800 does not. An element without height never counts, and sideways position is not looked
      // at.
      const box = node.getBoundingClientRect();
      return box.height > 0 && box.bottom > 0 && box.top < height;
    }, VIEWPORT.height);

describe('replies, refusals and pages in Chromium against the test forum', () => {
  // Replies change the forum, and refusals are canned answers: every flow starts from the seed.
  const flow = useFlow({ resetForum: true });

  it('a reply written from page 2 of 3 loads page 3 and brings the new post into view', async () => {
    const page = await flow.open(
      routeHarnessUrl('DetailThreadScreen', { params: { threadid: 130 }, as: 'alice' }),
    );
    await page.getByTestId('main-post').waitFor({ timeout: 20000 });
    await page.getByTestId('page-bar-page-2').click();
    await page.getByTestId('post-1020').waitFor({ timeout: 15000 });
    // The post can be on the page before the view has scrolled to it, so its position is polled.
    await expect.poll(() => inWindow(page, 'post-1020'), { timeout: 10000 }).toBe(true);
    // The reader is on page 2; page 3, where the reply goes, has not been loaded.
    expect(await page.getByTestId('post-1040').count()).toBe(0);
    await screenshot(page, 'faults-forums-on-page-2');

    await page.getByTestId('toolbar-icon-reply').click();
    const field = page.getByTestId('text-input-box-field');
    await field.waitFor();
    await field.fill('Low water came late on the 20th.');
    await page.getByTestId('toolbar-icon-send').click();

    const reply = page.locator('[data-testid^="post-"][data-testid$="-row"]').filter({
      hasText: 'Low water came late on the 20th.',
    });
    await reply.waitFor({ timeout: 15000 });
    expect(await page.getByTestId('page-section-3').innerText()).toContain(
      'Low water came late on the 20th.',
    );
    // The number of the new post is not known beforehand, so the test id is read from the row that
    // holds the text and then used to check that it was scrolled into view.
    const replyId = String(await reply.getAttribute('data-testid'));
    await expect.poll(() => inWindow(page, replyId), { timeout: 10000 }).toBe(true);
    await screenshot(page, 'faults-forums-replied');
  }, 60000);

  // Each row gives a label, the route and its parameters, the API method to refuse and the test id
  // of the screen. The article's method name contains its ID, 301, so it has to change together
  // with the parameters.
  it.each([
    ['an article', 'DetailArticlesScreen', { ID: 301 }, 'cms.content_301_view_1', 'detail-article-screen'],
    ['a blog entry', 'DetailBlogScreen', { blogID: '401' }, 'blog_blog', 'detail-blog-screen'],
    ['a thread', 'DetailThreadScreen', { threadid: 110 }, 'showthread', 'thread-view'],
  ])(
    '%s the site refuses says why in the screen, without a page bar',
    async (what, route, params, method, screenId) => {
      // The page's opening puts the forum back to its seed, canned answers included: refuse after it.
      const page = await flow.open(routeHarnessUrl(route, { params, as: 'alice' }));
      await page.getByTestId(screenId).waitFor({ timeout: 20000 });
      // A reload while pictures still load would abort them.
      await page.waitForLoadState('networkidle');
      await answerForum({ method, body: { response: { errormessage: ['invalidid'] } } });
      // The content has already loaded once; the reload makes the screen ask again, and this time
      // it meets the refusal.
      await page.reload();
      const notice = page.getByTestId(screenId).getByTestId(`${screenId}-load-failure-message`);
      await notice.waitFor({ timeout: 20000 });
      expect(await notice.innerText()).toBe('Invalid Parameter');
      // These counts do not wait, so they come after the notice is shown, when the outcome of the
      // load is settled.
      expect(await page.getByTestId('page-bar').count()).toBe(0);
      expect(await page.getByTestId('dialog-box').count()).toBe(0);
      await screenshot(page, `faults-forums-refused-${what.replace(/ /g, '-')}`);
    },
  );

  it('a search result whose article is refused says why, and the back arrow returns to the results', async () => {
    const page = await flow.open(inject('appUrl'));
    await skipToActivity(page);
    await pickFromDrawer(page, 'Search');
    await page.getByTestId('search-bar-open').click();
    await page.getByTestId('search-bar-input').fill('regatta');
    await page.getByTestId('search-bar-input').press('Enter');
    await page.getByTestId('search-result-1-0').waitFor();
    // The first result is the article "Regatta day programme".
    await answerForum({
      method: 'cms.content_302_view_1',
      body: { response: { errormessage: ['invalidid'] } },
    });
    // The refusal is planted before this tap, so no reload is needed as in the flows above.
    await page.getByTestId('search-result-1-0').click();
    const article = page.getByTestId('detail-article-screen');
    const notice = article.getByTestId('detail-article-screen-load-failure-message');
    await notice.waitFor({ timeout: 20000 });
    expect(await notice.innerText()).toBe('Invalid Parameter');
    expect(await article.getByTestId('page-bar').count()).toBe(0);
    await screenshot(page, 'faults-forums-refused-search-result');
    // Several screens can be on the page together, each with its own back arrow; the last one
    // belongs to the article on top.
    await page.getByTestId('toolbar-left').last().click();
    await page.getByTestId('search-screen').waitFor();
    await expect.poll(() => page.getByTestId('detail-article-screen').count()).toBe(0);
    // The result is still visible without searching again, so going back kept the results.
    expect(await page.getByTestId('search-result-1-0').isVisible()).toBe(true);
  });
});
