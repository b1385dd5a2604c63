/*
 * Drives the thread view in Chromium through reading, paging, replying, liking, subscribing,
 * voting, commenting, downloading, a pressed notification and the signature setting. The guest
 * flow walks to its thread from the login screen; the others go straight there as alice through
 * the route harness. Each waits for the first post before it acts, then works through test ids and
 * checks what the page shows. The forum is reset when a flow opens its page, so changes made by
 * one flow do not reach the next.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openDrawer, screenshot } from './browser';
import { useFlow } from './flow';
import { routeHarnessUrl } from './routeHarness';

/** The route harness opening a thread as a seeded member, or as a guest without one. */
const threadAddress = (threadid: number, member?: string) =>
  routeHarnessUrl('DetailThreadScreen', { params: { threadid }, as: member });

/** The thread view with its first post drawn. */
async function threadShown(page: Page): Promise<void> {
  // The two waits have 20 seconds each, so a timeout tells whether the view itself or only its
  // first post failed to appear.
  await page.getByTestId('thread-view').waitFor({ timeout: 20000 });
  await page.getByTestId('main-post').waitFor({ timeout: 20000 });
}

/**
 * Gives the icons' test ids in document order, so the `toEqual` checks pin both which icons are
 * there and how they are ordered. `evaluateAll` does not wait for a match: call this after
 * `threadShown`, or the list may come back empty.
 */
const rightIcons = (page: Page) =>
  page
    .getByTestId('thread-view')
    .locator('[data-testid^="toolbar-icon-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));

/** Scrolls the thread's list down until `done` holds. */
async function scrollUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the pointer has to rest on the list
  // first.
  await page.getByTestId('main-post').hover();
  // Each page is asked for only once the list has armed after the last one came in: on a loaded
  // machine that takes a good many turns of the wheel.
  for (let i = 0; i < 200 && !(await done()); i += 1) {
    await page.mouse.wheel(0, 1500);
    // 200 turns with a pause of 150 ms make at most 30 seconds of pauses, which fits in the 60
    // seconds given to the paging flow.
    await page.waitForTimeout(150);
  }
  // The loop also ends when its turns run out, so the condition is checked again to fail here and
  // not in a later step.
  expect(await done()).toBe(true);
}

describe('the thread view in Chromium against the test forum', () => {
  // Replies, likes, votes, comments and subscriptions change the forum: every flow starts from the seed.
  const flow = useFlow({ resetForum: true });

  it('shows a guest the first post, the comments under a post and only the share icon', async () => {
    const page = await flow.open(inject('appUrl'));
    await page.getByTestId('login-skip').click();
    await page.getByTestId('activity-screen').waitFor();
    await openDrawer(page);
    await page.getByTestId('side-menu-item-Forums').click();
    await page.getByTestId('forums-row-3').click();
    await page.getByTestId('forum-thread-110').click();
    await threadShown(page);

    // Several screens have been opened by now and more than one toolbar may be in the page.
    // Playwright refuses to read text from a locator with several matches, so `last` picks one.
    expect(await page.getByTestId('toolbar-title').last().textContent()).toBe(
      'Best spot to watch the regatta?',
    );
    expect(await page.getByTestId('main-post').innerText()).toContain(
      'The regatta is on the 15th. Where do you all go to watch the start?',
    );
    const row = page.getByTestId('post-111');
    // The text checks below read the page once without retrying, so the comment has to be there
    // first.
    await row.getByTestId('comment-5001').waitFor();
    expect(await row.innerText()).toContain("I'll bring the thermos.");
    expect(await row.innerText()).toContain('Count me in.');
    expect(await rightIcons(page)).toEqual(['toolbar-icon-share-alt']);
    expect(await page.getByTestId('new-comment-input').count()).toBe(0);
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'threadview-guest');
  });

  it('pages a long thread to page 3 and quick-replies with a mention', async () => {
    const page = await flow.open(threadAddress(130, 'alice'));
    await threadShown(page);
    expect(await rightIcons(page)).toEqual([
      'toolbar-icon-star-o',
      'toolbar-icon-reply',
      'toolbar-icon-share-alt',
    ]);
    // Post 1044 being in the page is the sign that page 3 has come in; the headings are read only
    // after that.
    await scrollUntil(page, async () => (await page.getByTestId('post-1044').count()) > 0);
    const text = await page.getByTestId('thread-view').innerText();
    expect(text).toContain('Page 2');
    expect(text).toContain('Page 3');
    // The first page gets no heading of its own. This is a substring check, so a thread long
    // enough to show "Page 10" would trip it too.
    expect(text).not.toContain('Page 1');
    await page.getByTestId('page-section-3').evaluate((node) => node.scrollIntoView({ block: 'start' }));
    await page.waitForTimeout(300);
    await screenshot(page, 'threadview-page-3');

    const input = page.getByTestId('new-comment-input').last();
    await input.click();
    // The partial name is typed key by key and brings up the mention bar. Picking user 4 completes
    // it to bob, and the rest of the sentence is typed behind the mention.
    await input.pressSequentially('@bo');
    await page.getByTestId('mention-bar-user-4').click();
    await expect.poll(() => page.getByTestId('thread-view').innerText()).toContain('bob');
    await input.pressSequentially('Low water came late today.');
    await screenshot(page, 'threadview-mention-chip');
    await page.getByTestId('new-comment-send').last().click();

    // The new post's id is not known beforehand, so its row is found by the shape of the test id
    // and the sentence just sent. The `-row` ending leaves out ids such as `post-111` and
    // `post-111-row-signature`, which would give several matches.
    const reply = page.locator('[data-testid^="post-"][data-testid$="-row"]').filter({
      hasText: 'Low water came late today.',
    });
    await reply.waitFor({ timeout: 15000 });
    // The mention has to arrive as a link and not as plain text; an anchor or an element with the
    // link role will do.
    expect(await reply.locator('a, [role="link"]').filter({ hasText: 'bob' }).count()).toBeGreaterThan(0);
    expect(await input.inputValue()).toBe('');
    await reply.scrollIntoViewIfNeeded();
    await screenshot(page, 'threadview-replied');
  }, 60000);

  it("likes another member's post and is refused a like of her own", async () => {
    const page = await flow.open(threadAddress(110, 'alice'));
    await threadShown(page);
    const bobs = page.getByTestId('post-112-row');
    await bobs.waitFor();
    expect(await bobs.getByTestId('post-option-like-count').first().innerText()).toBe('0');
    await bobs.getByTestId('post-option-like').first().click();
    await expect.poll(() => bobs.getByTestId('post-option-like-count').first().innerText()).toBe('1');

    // Post 113 is alice's own in the seed, so this like is answered with a dialog.
    await page.getByTestId('post-113-row').getByTestId('post-option-like').first().click();
    await page.getByTestId('dialog-box-content').waitFor();
    expect(await page.getByTestId('dialog-box-content').textContent()).toBe("You can't like your own post.");
    await screenshot(page, 'threadview-own-like');
  });

  it('subscribes to the thread and still shows the filled star when the thread opens again', async () => {
    const page = await flow.open(threadAddress(110, 'alice'));
    await threadShown(page);
    await page.getByTestId('toolbar-icon-star-o').click();
    await page.getByTestId('dialog-box-content').waitFor();
    expect(await page.getByTestId('dialog-box-content').textContent()).toBe(
      'Do you want to subscribe to this thread?',
    );
    await screenshot(page, 'threadview-subscribe-confirm');
    await page.getByTestId('dialog-box-ok').click();
    // The outlined star turns into the filled one after the confirmation. Reloading before that
    // could cut the request off.
    await page.getByTestId('toolbar-icon-star').waitFor();

    // A reload keeps the forum as it is; a second `flow.open` would reset it and lose the
    // subscription.
    await page.reload();
    await threadShown(page);
    await page.getByTestId('toolbar-icon-star').waitFor();
    expect(await page.getByTestId('toolbar-icon-star-o').count()).toBe(0);
  });

  it('votes in the open poll and shows its results', async () => {
    const page = await flow.open(threadAddress(120, 'alice'));
    await threadShown(page);
    await page.getByTestId('poll-view').waitFor();
    await screenshot(page, 'threadview-poll');
    await page.getByTestId('poll-option-2').click();
    await page.getByTestId('poll-vote').click();
    await page.getByTestId('poll-results').waitFor();
    const results = await page.getByTestId('poll-results').innerText();
    expect(results).toContain('Poll results');
    // The three voters include alice, and 33.33% is the share of one vote in three.
    expect(results).toContain('3 Voters');
    expect(results).toContain('Clove hitch');
    expect(results).toContain('33.33%');
    expect(await page.getByTestId('poll-go-back').count()).toBe(0);
    await screenshot(page, 'threadview-poll-results');
  });

  it('comments under a post', async () => {
    const page = await flow.open(threadAddress(110, 'alice'));
    await threadShown(page);
    // The thread's own reply box uses the test id `new-comment-input` as well, so the field and
    // its send button are looked up inside this post.
    const row = page.getByTestId('post-112');
    await row.getByTestId('post-option-comment').first().click();
    const field = row.getByTestId('new-comment-input');
    await field.pressSequentially('Great map, thanks.');
    await screenshot(page, 'threadview-comment-field');
    await row.getByTestId('new-comment-send').click();
    await expect.poll(() => row.innerText()).toContain('Great map, thanks.');
    expect(await row.getByTestId('new-comment-input').count()).toBe(0);
    await screenshot(page, 'threadview-commented');
  });

  it("a post's option icons are buttons the keyboard presses", async () => {
    const page = await flow.open(threadAddress(110, 'alice'));
    await threadShown(page);
    const row = page.getByTestId('post-112');
    const comment = row.getByTestId('post-option-comment').first();
    // A focused native button turns Enter into a click by itself, which a plain `div` does not.
    expect(await comment.evaluate((icon) => icon.tagName)).toBe('BUTTON');
    await comment.focus();
    await page.keyboard.press('Enter');
    await row.getByTestId('new-comment-input').waitFor();
    await screenshot(page, 'threadview-comment-by-keyboard');
  });

  it('downloads the PDF attachment after a confirmation and says where it went', async () => {
    const page = await flow.open(threadAddress(110, 'alice'));
    await threadShown(page);
    // Listening starts before the first click, so a download that begins early is not missed. The
    // promise is awaited only after the dialog is confirmed.
    const download = page.waitForEvent('download');
    await page.getByTestId('post-113').getByText('tide-times.pdf', { exact: false }).click();
    await page.getByTestId('dialog-box-content').waitFor();
    // The link of an attached file is named "file_" and the file's name; the download takes that name.
    expect(await page.getByTestId('dialog-box-content').textContent()).toBe(
      'Would you like to download file_tide-times.pdf?',
    );
    await screenshot(page, 'threadview-download-confirm');
    await page.getByTestId('dialog-box-ok').click();
    expect((await download).suggestedFilename()).toBe('file_tide-times.pdf');
    // The same dialog id holds first the question and then the result, so its text is polled until
    // it changes. The folder may vary, but must contain no spaces.
    await expect
      .poll(() => page.getByTestId('dialog-box-content').textContent())
      .toMatch(/^File has been downloaded in \S+\/file_tide-times\.pdf$/);
    await screenshot(page, 'threadview-downloaded');
  });

  it('opens a post notification on page 3 through the push router', async () => {
    // The ids travel as strings in the notification's data. The address carries no `params`, so
    // the thread and the post are named only by this payload.
    const pressed = {
      pressAction: { id: 'SHOW_POST_ACTION' },
      data: { INTENT_EXTRA_THREAD_ID: '130', INTENT_EXTRA_POST_ID: '1042' },
    };
    const address = new URL(routeHarnessUrl('DetailThreadScreen', { as: 'alice' }));
    address.searchParams.set('push', JSON.stringify(pressed));
    const page = await flow.open(address.toString());
    await threadShown(page);
    const post = page.getByTestId('post-1042');
    await post.waitFor({ timeout: 15000 });
    // The page bar draws the current page in the primary colour, the others in the button-text colour.
    const colour = (n: number) =>
      page
        .getByTestId(`page-bar-page-${n}`)
        .locator('div')
        .first()
        .evaluate((node) => getComputedStyle(node).color);
    // The colours are compared with each other, not with fixed values: 3 differing from 1 while 2
    // equals 1 singles out page 3 as the current one.
    await expect.poll(async () => (await colour(3)) !== (await colour(1))).toBe(true);
    expect(await colour(2)).toBe(await colour(1));
    await expect.poll(() => post.isVisible()).toBe(true);
    await expect
      .poll(() =>
        post.evaluate((node) => {
          // `isVisible` also holds for an element scrolled out of sight, so the box is compared
          // with the window. Any overlap is enough: in a window 800 pixels high, a top of 790
          // passes and a top of 800 does not.
          const box = node.getBoundingClientRect();
          return box.top < window.innerHeight && box.bottom > 0;
        }),
      )
      .toBe(true);
    await screenshot(page, 'threadview-notified-post');
  });

  // Each row holds the test's name, the stored setting (null leaves it unset), the signatures
  // expected per post and the screenshot's name.
  it.each([
    ['shows signatures by default', null, 1, 'threadview-signatures'],
    ['shows no signatures once they are switched off', 'false', 0, 'threadview-no-signatures'],
  ])('%s', async (_name, stored, count, shot) => {
    // An init script runs only in documents loaded after it is added. The page therefore opens
    // blank, and the setting is in storage before the app's own scripts start.
    const page = await flow.open('about:blank');
    if (stored !== null)
      await page.addInitScript((value) => localStorage.setItem('quorvel@show-signature', value), stored);
    await page.goto(threadAddress(110, 'alice'));
    await threadShown(page);
    const row = page.getByTestId('post-111-row');
    await row.waitFor();
    expect(await page.getByTestId('post-111-row-signature').count()).toBe(count);
    expect(await page.getByTestId('post-112-row-signature').count()).toBe(count);
    await row.scrollIntoViewIfNeeded();
    await screenshot(page, shot);
  });
});
