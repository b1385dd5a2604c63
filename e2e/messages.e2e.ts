/*
 * Takes alice through private messages: paging and switching lists, answering in a conversation,
 * composing, and forwarding, moving and deleting a single message. The first three flows start in
 * the app and reach the inbox through the drawer, while the last one opens its message from a
 * harness page. Screens stay mounted beneath the one on top, so several lookups are scoped to a
 * screen or take the last match. The message ids and row counts rest on the forum's seed data.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { openDrawer, pullDown, screenshot } from './browser';
import { useFlow } from './flow';

/**
 * Returns right after the click, without waiting for the sign-in to finish. Callers have to wait
 * for something that follows it, as `openMessages` does with the activity screen.
 */
async function signInAlice(page: Page): Promise<void> {
  await page.getByTestId('login-username').fill('alice');
  await page.getByTestId('login-password').fill('alice-pass');
  await page.getByTestId('login-button').click();
}

/** Signs alice in and opens the messages screen from the drawer. */
async function openMessages(page: Page): Promise<void> {
  await signInAlice(page);
  await page.getByTestId('activity-screen').waitFor();
  await openDrawer(page);
  await page.getByTestId('side-menu-item-Messages').click();
  await page.getByTestId('msg-inbox-row-7010').waitFor();
}

/**
 * Counts the rows drawn at this moment by the prefix of their test id. It doesn't wait, so wait
 * for a known row first or poll the count.
 */
const rowsOf = (page: Page, list: string) => page.locator(`[data-testid^="${list}-row-"]`).count();

/** Scrolls a list to its end with the mouse wheel. */
async function scrollToEnd(page: Page, testID: string): Promise<void> {
  // The wheel acts on the element under the pointer, so the pointer goes over the list before the
  // turns, which add up to 9000 pixels.
  await page.getByTestId(testID).hover();
  for (let turn = 0; turn < 6; turn += 1) await page.mouse.wheel(0, 1500);
}

// A flow walks several screens, on a machine that may be loaded.
describe('private messages in Chromium, as alice', { timeout: 90_000 }, () => {
  // The flows send, move and delete messages: each starts from the seed.
  const flow = useFlow({ resetForum: true });

  it('pages the inbox, shows the sent tab and a folder, and comes back to a fresh inbox', async () => {
    const page = await flow.open(inject('appUrl'));
    await openMessages(page);
    expect(await rowsOf(page, 'msg-inbox')).toBe(20);
    // The tabs decode the sender's name.
    expect(await page.getByTestId('msg-inbox-row-7300').innerText()).toContain("Pat O'Brien");
    await screenshot(page, 'messages-inbox');

    await scrollToEnd(page, 'msg-inbox');
    await page.getByTestId('msg-inbox-row-7221').waitFor();
    // The second page is added below the first: 20 rows and 5 more.
    expect(await rowsOf(page, 'msg-inbox')).toBe(25);
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'messages-inbox-page-2');

    await page.getByTestId('msg-tabs-tab-1').click();
    await page.getByTestId('msg-sent-row-7020').waitFor();
    expect(await rowsOf(page, 'msg-sent')).toBe(2);
    await screenshot(page, 'messages-sent');

    await page.getByTestId('msg-tabs-tab-2').click();
    await page.getByTestId('msg-folders-row-36').waitFor();
    await screenshot(page, 'messages-folders');

    await page.getByTestId('msg-folders-row-36').click();
    await page.getByTestId('list-msg-row-7200').waitFor();
    // The folder's rows carry the prefix "list-msg", so the inbox rows of the screen beneath are
    // not counted.
    expect(await rowsOf(page, 'list-msg')).toBe(2);
    expect(await page.getByTestId('toolbar-title').last().innerText()).toBe('Race crew');
    await screenshot(page, 'messages-folder-list');

    // The messages screen below can have a left toolbar button too; the scope picks the one of the
    // folder list.
    await page.getByTestId('list-msg-screen').getByTestId('toolbar-left').click();
    await page.getByTestId('list-msg-screen').waitFor({ state: 'detached' });
    await page.getByTestId('msg-tabs-tab-0').click();
    await page.getByTestId('msg-inbox-row-7010').waitFor();
    // The same message was listed in the folder as "list-msg-row-7200"; the inbox has its own row
    // for it.
    expect(await page.getByTestId('msg-inbox-row-7200').count()).toBe(1);
    // The list draws the rows of the page a few at a time after the first ones.
    await expect.poll(() => rowsOf(page, 'msg-inbox')).toBe(20);
  });

  it('opens a conversation, shows its second picture, and shows a reply at once and once after a pull', async () => {
    const page = await flow.open(inject('appUrl'));
    await openMessages(page);
    await page.getByTestId('msg-inbox-row-7001').click();
    await page.getByTestId('thread-bubble-7003').waitFor();
    // `nth` counts from zero, so this waits for the third image in the bubble.
    await page.getByTestId('thread-bubble-7003').locator('img').nth(2).waitFor();
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'messages-conversation');

    // The second link opens the viewer on the second picture, hence the counter "2/3" and not
    // "1/3".
    await page.getByTestId('thread-bubble-7003').getByRole('link').nth(1).click();
    await page.getByTestId('image-slider').waitFor();
    await expect.poll(() => page.getByTestId('image-slider-counter').innerText()).toBe('2/3');
    await screenshot(page, 'messages-conversation-viewer');
    await page.getByTestId('image-slider-back').click();
    await page.getByTestId('image-slider').waitFor({ state: 'detached' });

    const reply = 'See you at the slipway at nine.';
    await page.getByTestId('thread-chat-input').fill(reply);
    await page.getByTestId('thread-chat-send').click();
    // A locator is looked up anew each time it is used, so the same one finds the reply now and
    // counts it again after the reload.
    const shown = page.getByTestId('thread-chat-list').getByText(reply);
    await shown.waitFor();
    // A reply that failed to send would also be visible in the list; the missing retry button
    // tells the two apart.
    expect(await page.locator('[data-testid^="thread-retry-"]').count()).toBe(0);
    await screenshot(page, 'messages-conversation-reply');

    // The list goes to its top first, because a pull from further down would scroll it.
    await page.getByTestId('thread-chat-list').evaluate((node) => node.scrollTo(0, 0));
    // The wait is set up before the pull and awaited after it; set up later, it could miss a quick
    // answer.
    const reloaded = page.waitForResponse((r) => r.url().includes('content_privatemessage.getMessage'));
    await pullDown(page, 'thread-chat-list-area');
    await reloaded;
    // The reply shown at once and the one the server returns have to end up as a single bubble;
    // two would mean that both were kept.
    await expect.poll(() => shown.count()).toBe(1);
    await page.getByTestId('thread-chat-refreshing').waitFor({ state: 'detached' });
  });

  it('composes to a suggested and a typed recipient, refuses an unknown one, and asks before discarding', async () => {
    const page = await flow.open(inject('appUrl'));
    await openMessages(page);
    await page.getByTestId('msg-screen').getByTestId('toolbar-icon-pencil').click();
    const field = page.getByTestId('compose-recipients-field');
    await field.waitFor();

    // Capitals on purpose: the suggestion for "bob" has to appear whatever the case of the typed
    // letters.
    await field.fill('BO');
    await page.getByTestId('compose-recipients-suggestion-bob').waitFor();
    await screenshot(page, 'messages-compose-suggestions');
    await page.getByTestId('compose-recipients-suggestion-bob').click();
    // Typed key by key, as a user would, with the semicolon ending the name. Chips count from
    // zero: bob is chip 0 and "nobody" becomes chip 1, although no such member exists, since the
    // name is refused only on sending.
    await field.pressSequentially('nobody;');
    await page.getByTestId('compose-recipients-chip-1').waitFor();
    await page.getByTestId('compose-subject').fill('Crew for Sunday');
    await page.getByTestId('text-input-box-field').fill('Can you both crew on Sunday?');
    await screenshot(page, 'messages-compose');

    await page.getByTestId('toolbar-icon-send').click();
    await expect
      .poll(() => page.getByTestId('dialog-box-content').innerText())
      .toBe('Recipient(s) not found');
    await screenshot(page, 'messages-compose-refused');
    await page.getByTestId('dialog-box-button').click();

    // A click on a chip removes it, so the next name typed takes over index 1. The index alone
    // therefore proves nothing, and the chip's text is polled until it holds "mod".
    await page.getByTestId('compose-recipients-chip-1').click();
    await field.pressSequentially('mod;');
    await expect.poll(() => page.getByTestId('compose-recipients-chip-1').innerText()).toContain('mod');

    await page.getByTestId('compose-screen').getByTestId('toolbar-left').click();
    await expect.poll(() => page.getByTestId('dialog-box-content').innerText()).toBe('Discard message?');
    await screenshot(page, 'messages-compose-discard');
    // Cancelling keeps the draft: the send that follows uses the recipients, subject and text
    // entered before.
    await page.getByTestId('dialog-box-cancel').click();

    await page.getByTestId('toolbar-icon-send').click();
    await page.getByTestId('compose-screen').waitFor({ state: 'detached' });
    await page.getByTestId('msg-inbox-row-7010').waitFor();
  });

  it('shows a message page: forwards it, moves it and deletes it', async () => {
    // The harness page stands in for the message list here and logs the refreshes asked of it,
    // which the last line reads.
    const page = await flow.open(inject('harnessUrls')['harness-messages']);
    await signInAlice(page);
    await page.getByTestId('harness-open-boat-club-810').click();
    await page.getByTestId('detail-msg-body').waitFor();
    // The sender's avatar comes through the image cache.
    await page.waitForFunction(
      () => {
        const picture = document.querySelector<HTMLImageElement>('[data-testid="detail-msg-body"] img');
        // `complete` is also true for an image that failed to load; only a natural width above
        // zero shows that a picture arrived.
        return picture !== null && picture.complete && picture.naturalWidth > 0;
      },
      undefined,
      { timeout: 15000 },
    );
    await screenshot(page, 'messages-detail');

    await page.getByTestId('toolbar-icon-ellipsis-v').click();
    // Five entries, indexed 0 to 4. The steps below pick them by index: 2 forwards, 4 moves and 3
    // deletes, so a new or reordered entry changes what they press.
    expect(await page.locator('[data-testid^="modal-menu-item-"]').count()).toBe(5);
    await screenshot(page, 'messages-detail-menu');
    await page.getByTestId('modal-menu-item-2').click();
    const field = page.getByTestId('forward-recipients-field');
    await field.waitFor();
    // The recipients field must take the focus by itself, since nothing has clicked it.
    await expect.poll(() => field.evaluate((node) => node === document.activeElement)).toBe(true);
    await field.pressSequentially('bob;');
    await page.getByTestId('forward-own-text').fill('Are you racing too?');
    await screenshot(page, 'messages-forward');
    await page.getByTestId('toolbar-icon-send').click();
    await expect.poll(() => page.getByTestId('dialog-box-content').innerText()).toBe('Message sent.');
    await screenshot(page, 'messages-forward-sent');
    await page.getByTestId('dialog-box-button').click();
    // The forward screen has to be gone before the next step, which looks for the menu icon on the
    // whole page.
    await page.getByTestId('forward-screen').waitFor({ state: 'detached' });

    await page.getByTestId('toolbar-icon-ellipsis-v').click();
    await page.getByTestId('modal-menu-item-4').click();
    await page.getByTestId('modal-move-folder-item-36').waitFor();
    await screenshot(page, 'messages-move-folder');
    // The message page stays open after the move, so the same message can be deleted next.
    await page.getByTestId('modal-move-folder-item-36').click();
    await expect.poll(() => page.getByTestId('dialog-box-content').innerText()).toBe('Move successful.');
    await screenshot(page, 'messages-moved');
    await page.getByTestId('dialog-box-button').click();

    await page.getByTestId('toolbar-icon-ellipsis-v').click();
    await page.getByTestId('modal-menu-item-3').click();
    await expect
      .poll(() => page.getByTestId('dialog-box-content').innerText())
      .toBe('Are you sure you want to delete?');
    await page.getByTestId('dialog-box-ok').click();
    await page.getByTestId('detail-msg-screen').waitFor({ state: 'detached' });
    // The log holds two entries after three actions. It is polled because the message page may
    // close before the harness has redrawn the text.
    await expect.poll(() => page.getByTestId('harness-refreshes').innerText()).toBe('35:true 35:true');
  });
});
