/*
 * Moderates threads, posts and comments as "mod", and at the end lets alice run into a refusal.
 * The flows share one pattern: turn on moderation mode, mark rows, press an action in the bottom
 * bar, pass through a menu or the forum picker where there is one, confirm, and then check the
 * rows. An action can change its title with the state of the marked rows, so the titles are
 * checked as well as the outcome. Marks are cleared by a finished action and have to be set again
 * for the next one.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openDrawer, screenshot } from './browser';
import { useFlow } from './flow';
import { openRoute } from './routeHarness';

const OFF_TOPIC = { item: { forumid: '9', parentid: '-1', title: 'Off Topic' } };

/**
 * The computed colour tells a deleted row from a normal one. Tests compare it with a value read
 * earlier from the same row, so no colour is written down here.
 */
const background = (row: Locator) => row.evaluate((node) => getComputedStyle(node).backgroundColor);
/**
 * Actions are addressed by position, counting from 0, and what a position does depends on the
 * screen: index 2 moves or copies in a forum but handles attachments in a thread.
 */
const barItem = (page: Page, index: number) => page.getByTestId(`bottom-bar-action-${index}`);
// The icon's glyph is a character of the icon font, outside printable ASCII.
const barTitle = async (page: Page, index: number) =>
  (await barItem(page, index).textContent())?.replace(/[^\x20-\x7e]/g, '');
/**
 * The bar marks its state with an ARIA attribute; a missing attribute counts as enabled.
 */
const disabled = async (item: Locator) => (await item.getAttribute('aria-disabled')) === 'true';

/** Presses the open dialog's OK, after checking its title. */
async function confirm(page: Page, title: string) {
  // Polling the title first makes sure that the text read next belongs to the expected dialog and
  // not to one that is still closing.
  await expect.poll(() => page.getByTestId('dialog-box-title').textContent()).toBe(title);
  // Kept for the wait at the end, which is over when the box shows another text or is gone. A
  // following dialog with exactly the same text would leave it waiting until it times out.
  const question = await page.getByTestId('dialog-box-content').textContent();
  // A dialog has either an OK button beside a cancel button or a single button. Playwright refuses
  // a click that matches two elements, so only one of the two may be present.
  await page.locator('[data-testid="dialog-box-ok"], [data-testid="dialog-box-button"]').click();
  // The answer may open the next dialog in the same box.
  await page.waitForFunction(
    (asked) => document.querySelector('[data-testid="dialog-box-content"]')?.textContent !== asked,
    question,
  );
}

/** Waits for the menu's fade-in (300 ms) to end before its picture. */
async function settledMenu(page: Page) {
  await page.getByTestId('modal-menu-box').waitFor();
  await page.waitForTimeout(400);
}

/** Marks a row by its check box, at the row's start. */
const mark = (row: Locator) => row.click({ position: { x: 12, y: 24 } });

async function openOffTopic(flow: ReturnType<typeof useFlow>) {
  // Every call opens the forum anew as "mod" and leaves it in moderation mode with the bottom bar
  // showing, but with nothing marked yet.
  const page = await openRoute(flow, 'ForumScreen', { params: OFF_TOPIC, as: 'mod' });
  const screen = page.getByTestId('forum-screen-ForumScreen');
  await screen.getByTestId('forum-thread-224').waitFor();
  await screen.getByTestId('toolbar-icon-edit').click();
  await barItem(page, 0).waitFor();
  return { page, screen };
}

/** Brings each last row into view, as a reader scrolling down would, until `row` shows. */
async function readDownTo(page: Page, row: Locator) {
  // The list asks for further pages once its first page has settled.
  await page.waitForTimeout(1600);
  // The role keeps out the parts inside a row, such as "forum-thread-224-lock", whose test ids
  // begin the same way.
  const rows = page.locator('[data-testid^="forum-thread-"][role="checkbox"]');
  // At most 20 rounds with 300 ms for each to load more, about 6 s of pauses. If the row still
  // hasn't come, the scroll after the loop waits for it and fails the test.
  for (let i = 0; i < 20 && (await row.count()) === 0; i += 1) {
    await rows.last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
  }
  await row.scrollIntoViewIfNeeded();
}

/** Chooses a forum in the picker and applies it. */
async function pickForum(page: Page, forumid: number) {
  const picker = page.getByTestId('category-screen');
  await picker.getByTestId(`category-row-${forumid}`).click();
  await screenshot(page, 'moderation-picker');
  await picker.getByTestId('toolbar-icon-check').click();
  // The picker must be gone before the caller goes on to the dialog or title box that opens after
  // it.
  await picker.waitFor({ state: 'detached' });
}

describe('moderating threads, topics and posts in Chromium', () => {
  // The forum is reset for each flow, so every test finds the seeded threads again, whatever an
  // earlier one has closed, moved or deleted.
  const flow = useFlow({ resetForum: true });

  it('closes and then sticks two threads of Off Topic', async () => {
    const { page, screen } = await openOffTopic(flow);
    expect(await screen.getByTestId('toolbar-title').textContent()).toBe('Moderate');
    await screenshot(page, 'moderation-forum');
    await mark(screen.getByTestId('forum-thread-224'));
    await mark(screen.getByTestId('forum-thread-223'));
    // The mark has to be drawn before the bar's title is read, as that read happens only once.
    await screen.getByTestId('forum-thread-223-check-on').waitFor();
    expect(await barTitle(page, 1)).toBe('Close');
    await screenshot(page, 'moderation-forum-selected');

    await barItem(page, 1).click();
    await confirm(page, 'Close Thread');
    await screen.getByTestId('forum-thread-224-lock').waitFor();
    await screen.getByTestId('forum-thread-223-lock').waitFor();
    // With the action done, the marks are gone: the bar is disabled and the row shows its empty
    // check box.
    expect(await disabled(barItem(page, 1))).toBe(true);
    expect(await screen.getByTestId('forum-thread-224-check-off').count()).toBe(1);
    await screenshot(page, 'moderation-forum-closed');

    // Marked again because closing cleared the marks. Both threads are closed now, so the same
    // action offers "Open".
    await mark(screen.getByTestId('forum-thread-224'));
    await mark(screen.getByTestId('forum-thread-223'));
    expect(await barTitle(page, 1)).toBe('Open');
    await barItem(page, 4).click();
    await confirm(page, 'Stick Thread');
    await screen.getByTestId('forum-thread-224-sticky').waitFor();
    await screen.getByTestId('forum-thread-223-sticky').waitFor();
  });

  it('deletes a thread through the menu, undeletes it, and approves the unapproved thread', async () => {
    const { page, screen } = await openOffTopic(flow);
    const row = screen.getByTestId('forum-thread-222');
    // Read before the row is marked or deleted, as the reference for both later checks: the colour
    // must differ after deleting and be equal again after undeleting.
    const white = await background(row);
    await mark(row);
    await barItem(page, 0).click();
    // Both ways of deleting have to be on offer, although only the plain one is used below.
    await page.getByTestId('modal-menu-box').getByText('Delete as Spam').waitFor();
    await settledMenu(page);
    await screenshot(page, 'moderation-delete-menu');
    await page.getByTestId('modal-menu-box').getByText('Delete Thread').click();
    await confirm(page, 'Delete');
    await expect.poll(() => background(row)).not.toBe(white);
    await screenshot(page, 'moderation-deleted');

    await mark(row);
    expect(await barTitle(page, 0)).toBe('Undelete');
    await barItem(page, 0).click();
    await confirm(page, 'Undelete');
    await expect.poll(() => background(row)).toBe(white);

    const unapproved = screen.getByTestId('forum-thread-301');
    // This thread isn't on the first page of the list, so it has to be scrolled into existence
    // before it can be marked.
    await readDownTo(page, unapproved);
    await unapproved.getByTestId('forum-thread-301-unapproved').waitFor();
    await mark(unapproved);
    expect(await barTitle(page, 3)).toBe('Approve');
    await barItem(page, 3).click();
    await confirm(page, 'Approve Thread');
    await expect.poll(() => screen.getByTestId('forum-thread-301-unapproved').count()).toBe(0);
  });

  it('moves two threads to Bug Reports, where they show up', async () => {
    const { page, screen } = await openOffTopic(flow);
    await mark(screen.getByTestId('forum-thread-221'));
    await mark(screen.getByTestId('forum-thread-220'));
    await barItem(page, 2).click();
    await page.getByTestId('modal-menu-box').getByText('Would you like to move or copy?').waitFor();
    await settledMenu(page);
    await screenshot(page, 'moderation-move-menu');
    await page.getByTestId('modal-menu-box').getByText('Move Thread').click();
    await pickForum(page, 8);
    // The question names the forum chosen in the picker: row 8 is "Bug Reports".
    expect(await page.getByTestId('dialog-box-content').textContent()).toBe(
      'Are you sure you want move to Bug Reports?',
    );
    await confirm(page, 'Move Thread');
    await screen.getByTestId('forum-thread-221').waitFor({ state: 'detached' });
    // The two rows leave together, so after waiting for the first one a plain count is enough for
    // the second.
    expect(await screen.getByTestId('forum-thread-220').count()).toBe(0);

    // Out of moderation mode and off the forum, then into Bug Reports from the forum list.
    await screen.getByTestId('toolbar-left').click();
    await screen.getByTestId('toolbar-left').click();
    // The forum opened next uses the same test id. Waiting for this one to go keeps the lookups
    // below from finding the old screen.
    await screen.waitFor({ state: 'detached' });
    await openDrawer(page);
    await page.getByTestId('side-menu-item-Forums').click();
    await page.getByTestId('forums-screen').getByTestId('forums-row-8').click();
    const bugs = page.getByTestId('forum-screen-ForumScreen');
    await bugs.getByTestId('forum-thread-221').waitFor();
    await bugs.getByTestId('forum-thread-220').waitFor();
    await screenshot(page, 'moderation-moved-to-bug-reports');
  });

  it('copies one thread', async () => {
    const { page, screen } = await openOffTopic(flow);
    await mark(screen.getByTestId('forum-thread-219'));
    await barItem(page, 2).click();
    await page.getByTestId('modal-menu-box').getByText('Copy Thread').click();
    await pickForum(page, 8);
    await confirm(page, 'Copy Thread');
    // `confirm` returns when the question has changed or closed, which can be before the result
    // appears, so the message is polled.
    await expect
      .poll(() => page.getByTestId('dialog-box-content').textContent())
      .toBe('Item(s) has been copied successfully.');
    await screenshot(page, 'moderation-copied');
  });

  it('moderates posts and comments of a thread, and moves and copies posts into new threads', async () => {
    const page = await openRoute(flow, 'DetailThreadScreen', {
      params: { threadid: 150, parentScreen: 'Photo Corner', type: 'thread' },
      as: 'mod',
    });
    const view = page.getByTestId('thread-view');
    // The last post needed below; once it is there, the posts before it can be marked too.
    await view.getByTestId('post-156-row').waitFor({ timeout: 15000 });
    await view.getByTestId('toolbar-icon-edit').click();
    await barItem(page, 0).waitFor();
    const post = view.getByTestId('post-151-row');
    const comment = view.getByTestId('comment-4901');
    const white = await background(post);
    // A post and a comment are marked together, so one action has to handle both kinds.
    await mark(post);
    await mark(comment);
    // The second action isn't available for this mixed selection, while the first one, used next,
    // is.
    expect(await disabled(barItem(page, 1))).toBe(true);
    await screenshot(page, 'moderation-thread');
    await barItem(page, 0).click();
    await confirm(page, 'Delete');
    // Both rows are checked, since the deletion could reach the post and miss the comment.
    await expect.poll(() => background(post)).not.toBe(white);
    await expect.poll(() => background(comment)).not.toBe(white);

    await mark(post);
    await mark(comment);
    expect(await barTitle(page, 0)).toBe('Undelete');
    await barItem(page, 0).click();
    await confirm(page, 'Undelete');
    await expect.poll(() => background(post)).toBe(white);
    await expect.poll(() => background(comment)).toBe(white);

    const pictures = view.getByTestId('post-154-row');
    await mark(pictures);
    expect(await barTitle(page, 2)).toBe('Approve (Attach)');
    await barItem(page, 2).click();
    await confirm(page, 'Approve Attachment');
    // Marked only to read the action's new title, which has turned around after the approval. The
    // second click takes the mark off again; otherwise post 154 would be moved along with the two
    // posts below.
    await mark(pictures);
    expect(await barTitle(page, 2)).toBe('Unapp. (Attach)');
    await mark(pictures);

    await mark(view.getByTestId('post-155-row'));
    await mark(view.getByTestId('post-156-row'));
    await barItem(page, 3).click();
    await page.getByTestId('modal-menu-box').getByText('Move to New Thread').waitFor();
    await settledMenu(page);
    await screenshot(page, 'moderation-posts-menu');
    await page.getByTestId('modal-menu-box').getByText('Move to New Thread').click();
    await pickForum(page, 3);
    const input = page.getByTestId('modal-input');
    await input.getByText('Fill new thread title to move').waitFor();
    // An empty title is not taken.
    await page.getByTestId('modal-input-accept').click();
    // The box stays open for another try, and nothing has been moved yet.
    expect(await input.isVisible()).toBe(true);
    await page.getByTestId('modal-input-field').fill('Skip for the clean-up');
    await screenshot(page, 'moderation-new-thread-title');
    await page.getByTestId('modal-input-accept').click();
    // Moved posts leave this thread, unlike the copied one further down.
    await view.getByTestId('post-156-row').waitFor({ state: 'detached' });
    expect(await view.getByTestId('post-155-row').count()).toBe(0);

    // Post 151 is free to be used again: it was undeleted above and was not among the moved posts.
    await mark(post);
    await barItem(page, 3).click();
    await page.getByTestId('modal-menu-box').getByText('Copy to New Thread').click();
    await pickForum(page, 3);
    // The same box serves both actions, and only its text tells them apart, so the wait is for "to
    // copy".
    await input.getByText('Fill new thread title to copy').waitFor();
    await page.getByTestId('modal-input-field').fill('Gloves and bags');
    await page.getByTestId('modal-input-accept').click();
    await expect
      .poll(() => page.getByTestId('dialog-box-content').textContent(), { timeout: 10000 })
      .toBe('Posts are copied successfully.');
    await screenshot(page, 'moderation-posts-copied');
  });

  it("shows the server's refusal when alice deletes a topic of a group she does not own", async () => {
    // The params describe a social group and not a forum, and its owner's id is given as "4". The
    // same screen shows it, with topics in place of threads.
    const page = await openRoute(flow, 'ForumScreen', {
      params: {
        item: {
          nodeid: '1001',
          forumid: '1001',
          title: 'Sunrise Rowers',
          rawtitle: 'Sunrise Rowers',
          userid: '4',
        },
        type: 'socialGroup',
      },
      as: 'alice',
    });
    const screen = page.getByTestId('forum-screen-ForumScreen');
    await screen.getByTestId('forum-thread-400').waitFor();
    await screen.getByTestId('toolbar-icon-edit').click();
    await mark(screen.getByTestId('forum-thread-400'));
    await barItem(page, 0).click();
    // The menu offers the deletion to alice all the same; it is the server that turns it down
    // after she confirms.
    await page.getByTestId('modal-menu-box').getByText('Delete Topic').click();
    await confirm(page, 'Delete');
    // The refusal comes in the same dialog box as the question. Only the word "permission" is
    // checked, in any case, so the server's exact wording may vary.
    await expect.poll(() => page.getByTestId('dialog-box-content').textContent()).toMatch(/permission/i);
    await screenshot(page, 'moderation-group-refused');
  });
});
