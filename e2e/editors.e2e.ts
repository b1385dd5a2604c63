/*
 * Exercises the editors for replies, quotes, edits, comments, reports and new threads, as alice,
 * from opening the editor to seeing the result on the screen beneath it. Most flows open a route
 * through openRoute, fill the editor, tap send and take the editor's removal from the page as the
 * sign that the forum accepted it. Refused sends are told apart by a dialog, after which the typed
 * text must still be there. Editor lookups are scoped to the editor's own element, since the
 * thread or forum screen under it can hold controls with the same test ids.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot } from './browser';
import { useFlow } from './flow';
import { openRoute } from './routeHarness';

/** A one-pixel PNG picture to upload. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Alice's thread view of a thread, with its first post drawn. */
async function openThread(flow: ReturnType<typeof useFlow>, threadid: number): Promise<Page> {
  // The first load gets 20 seconds per wait, while later actions on the page that name no timeout
  // of their own get 10. Both waits are needed before a flow touches a post: the thread view can
  // stand before its first post is drawn.
  const page = await openRoute(flow, 'DetailThreadScreen', { params: { threadid }, as: 'alice' });
  page.setDefaultTimeout(10000);
  await page.getByTestId('thread-view').waitFor({ timeout: 20000 });
  await page.getByTestId('main-post').waitFor({ timeout: 20000 });
  return page;
}

/** The post rows of the thread view holding the text. */
const rowWith = (page: Page, text: string) =>
  page.locator('[data-testid^="post-"][data-testid$="-row"]').filter({ hasText: text });

/** Adds a picture from the file chooser through the paperclip menu. */
async function addPicture(page: Page, screen: string, name: string) {
  // The chooser promise has to exist before the menu is tapped, or the event could pass unseen.
  // The menu item is looked up on the page and not inside the screen, unlike the paperclip and the
  // attachment. The last wait is for attachment 0, so it proves an upload only for the first
  // picture of an editor; with one already attached it would return at once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(screen).getByTestId('toolbar-icon-paperclip').click();
  await page.getByTestId('modal-menu-item-1').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
  await page.getByTestId(screen).getByTestId('text-input-box-attachment-0').waitFor();
}

describe('the post, comment, report and thread editors in Chromium against the test forum', () => {
  // Every flow writes to the forum: each starts from the seed.
  const flow = useFlow({ resetForum: true });

  it('lets alice reply with a mention and a picture, and the new post shows the picture', async () => {
    const page = await openThread(flow, 110);
    await page.getByTestId('thread-view').getByTestId('toolbar-icon-reply').click();
    const editor = page.getByTestId('post-editor-screen');
    await editor.waitFor();
    expect(await editor.getByTestId('toolbar-title').textContent()).toBe('Reply');
    const field = editor.getByTestId('text-input-box-field');
    await field.click();
    await field.pressSequentially('@bo');
    await editor.getByTestId('mention-bar-user-4').click();
    await editor.getByTestId('text-input-box-chip-4').waitFor();
    await field.pressSequentially('I will bring the flags.');
    await addPicture(page, 'post-editor-screen', 'flags.png');
    await screenshot(page, 'post-editor-reply');
    await editor.getByTestId('toolbar-icon-send').click();
    // Detached means gone from the page, not merely hidden. A refused send leaves the editor open,
    // so this wait would then time out.
    await editor.waitFor({ state: 'detached' });

    const reply = rowWith(page, 'I will bring the flags.');
    await reply.waitFor({ timeout: 15000 });
    // The name must be a link inside the new post's own row, which shows that the mention was sent
    // as one and not as plain text. The picture is polled for because it may be drawn later than
    // the text.
    expect(await reply.locator('a, [role="link"]').filter({ hasText: 'bob' }).count()).toBeGreaterThan(0);
    await expect.poll(() => reply.locator('img').count()).toBeGreaterThan(0);
    await reply.scrollIntoViewIfNeeded();
    await screenshot(page, 'post-editor-reply-shown');
  }, 60000);

  it("lets alice quote bob's post, and the sent post shows the quote", async () => {
    const page = await openThread(flow, 110);
    await page.getByTestId('post-112-row').getByTestId('post-option-quote').first().click();
    const editor = page.getByTestId('post-editor-screen');
    await editor.waitFor();
    expect(await editor.getByTestId('toolbar-title').textContent()).toBe('Quote');
    const field = editor.getByTestId('text-input-box-field');
    // The editor opens with the quote already in it, tagged with the author and the number of the
    // post, here bob and 112. The pattern is anchored at the start only, so whatever follows the
    // quoted words is left open.
    expect(await field.inputValue()).toMatch(/^\[QUOTE=bob;112\]I watch from the boat club terrace/);
    await field.focus();
    // Focus alone does not promise a caret at the end. Without this the new line could land before
    // or inside the quote tag and break it.
    await field.evaluate((node: HTMLTextAreaElement) =>
      node.setSelectionRange(node.value.length, node.value.length),
    );
    await field.pressSequentially('\nSee you on the terrace.');
    await screenshot(page, 'post-editor-quote');
    await editor.getByTestId('toolbar-icon-send').click();
    await editor.waitFor({ state: 'detached' });
    const reply = rowWith(page, 'See you on the terrace.');
    await reply.waitFor({ timeout: 15000 });
    // The row was found by the new sentence, so the quoted words are read from the reply and
    // cannot come from post 112 itself.
    expect(await reply.innerText()).toContain('I watch from the boat club terrace');
    await reply.scrollIntoViewIfNeeded();
    await screenshot(page, 'post-editor-quote-shown');
  }, 60000);

  it('lets alice edit her own post, and the thread shows the new text', async () => {
    const page = await openThread(flow, 110);
    await page.getByTestId('post-113-row').getByTestId('post-option-edit').first().click();
    const editor = page.getByTestId('post-editor-screen');
    await editor.waitFor();
    expect(await editor.getByTestId('toolbar-title').textContent()).toBe('Edit Post');
    const field = editor.getByTestId('text-input-box-field');
    // fill replaces the whole field, so nothing of the old post remains, whereas pressSequentially
    // in the quote flow adds to what is there.
    await field.fill('The tide times are in the PDF below.');
    await screenshot(page, 'post-editor-edit');
    await editor.getByTestId('toolbar-icon-send').click();
    await editor.waitFor({ state: 'detached' });
    // The row of post 113 is on the page before and after the edit, so waiting for the row would
    // prove nothing; its text is polled until the new wording arrives.
    await expect
      .poll(() => page.getByTestId('post-113-row').innerText(), { timeout: 15000 })
      .toContain('The tide times are in the PDF below.');
  }, 60000);

  it('keeps the text of a reply in a closed thread and shows the closed dialog', async () => {
    const page = await openThread(flow, 121);
    await page.getByTestId('thread-view').getByTestId('toolbar-icon-reply').click();
    const editor = page.getByTestId('post-editor-screen');
    await editor.waitFor();
    const field = editor.getByTestId('text-input-box-field');
    await field.fill('Is the splice still right?');
    await editor.getByTestId('toolbar-icon-send').click();
    await page.getByTestId('dialog-box-content').waitFor();
    expect(await page.getByTestId('dialog-box-content').textContent()).toMatch(/closed/i);
    await screenshot(page, 'post-editor-thread-closed');
    await page.getByTestId('dialog-box-button').click();
    // There is no wait for the editor to go away here: it has to survive the refusal, with the
    // reply still in its field once the dialog is closed.
    expect(await field.inputValue()).toBe('Is the splice still right?');
  }, 60000);

  it('lets alice edit her comment under post 111, and the new text shows', async () => {
    const page = await openThread(flow, 110);
    const comment = page.getByTestId('comment-5001');
    await comment.waitFor();
    await comment.getByTestId('post-option-edit').first().click();
    const editor = page.getByTestId('comment-editor-screen');
    await editor.waitFor();
    const field = editor.getByTestId('text-input-box-field');
    expect(await field.inputValue()).toBe("I'll bring the thermos.");
    await field.fill("I'll bring the big thermos.");
    await screenshot(page, 'comment-editor');
    await editor.getByTestId('toolbar-icon-send').click();
    await editor.waitFor({ state: 'detached' });
    // The locator is resolved afresh on each poll, so it reads the comment as it is redrawn after
    // the editor closes.
    await expect.poll(() => comment.innerText()).toContain("I'll bring the big thermos.");
  }, 60000);

  it("lets alice report bob's post with a reason, thanks her and goes back to the thread", async () => {
    const page = await openThread(flow, 110);
    await page.getByTestId('post-112-row').getByTestId('post-option-flag').first().click();
    const report = page.getByTestId('report-screen');
    await report.waitFor();
    // Without a reason there is no send icon at all. Filling the field brings it up, and the click
    // below waits for it to appear.
    expect(await report.getByTestId('toolbar-icon-send').count()).toBe(0);
    await report.getByTestId('text-input-box-field').fill('Advertising tickets in a thread.');
    await screenshot(page, 'report-screen');
    await report.getByTestId('toolbar-icon-send').click();
    await page.getByTestId('dialog-box-content').waitFor();
    expect(await page.getByTestId('dialog-box-content').textContent()).toBe('Thank for your report!');
    await screenshot(page, 'report-thanks');
    await page.getByTestId('dialog-box-button').click();
    // Closing the thanks dialog also closes the report screen, with no further tap, and uncovers
    // the thread it was opened from.
    await report.waitFor({ state: 'detached' });
    await page.getByTestId('thread-view').waitFor();
  }, 60000);

  it('lets alice start a thread with a prefix and two tags, and it heads the forum list with its prefix', async () => {
    const page = await openRoute(flow, 'ForumScreen', {
      params: { item: { forumid: '7', title: 'Using the Forum' } },
      as: 'alice',
    });
    page.setDefaultTimeout(10000);
    const forum = page.getByTestId('forum-screen-ForumScreen');
    // Waiting for a known thread makes sure that the list is loaded before a new one is added to
    // it.
    await forum.getByTestId('forum-thread-140').waitFor({ timeout: 20000 });
    await forum.getByTestId('toolbar-icon-pencil').click();
    const editor = page.getByTestId('thread-editor-screen');
    await editor.waitFor();
    expect(await editor.getByTestId('select-prefix').innerText()).toContain('None');
    await editor.getByTestId('select-prefix').click();
    await page.getByTestId('category-row-question').click();
    // Tapping a prefix row only marks it; the check icon confirms the choice, and then the
    // editor's prefix changes from None to Question.
    await page.getByTestId('category-screen').getByTestId('toolbar-icon-check').click();
    await expect.poll(() => editor.getByTestId('select-prefix').innerText()).toContain('Question');
    await editor.getByTestId('thread-editor-title').fill('Can I attach a PDF?');
    await editor.getByTestId('text-input-box-field').fill('I have the club rules as a PDF.');
    await editor.getByTestId('tags-field').fill('attachments, pdf');
    await screenshot(page, 'thread-editor');
    await editor.getByTestId('toolbar-icon-send').click();
    await editor.waitFor({ state: 'detached' });
    // This stands for whichever thread is first at the moment it is read. Until the list is
    // refreshed that is an older thread, hence the poll on the title before the prefix is read
    // from the same row.
    const first = forum.locator('[data-testid^="forum-thread-"]').first();
    await expect.poll(() => first.innerText(), { timeout: 15000 }).toContain('Can I attach a PDF?');
    expect(await first.innerText()).toContain('Question');
    await screenshot(page, 'thread-editor-posted');
  }, 60000);

  it('asks for a title, and asks No or Yes before leaving a typed title', async () => {
    const page = await openRoute(flow, 'ThreadEditorScreen', { params: { forumid: 7 }, as: 'alice' });
    const editor = page.getByTestId('thread-editor-screen');
    await editor.waitFor({ timeout: 20000 });
    // The body is filled and the title left empty, so the dialog can only be about the title.
    await editor.getByTestId('text-input-box-field').fill('No title yet.');
    await editor.getByTestId('toolbar-icon-send').click();
    await page.getByTestId('dialog-box-content').waitFor();
    expect(await page.getByTestId('dialog-box-content').textContent()).toBe('Please provide title.');
    await page.getByTestId('dialog-box-button').click();
    await editor.getByTestId('thread-editor-title').fill('A title');
    // With a title typed, the back arrow asks first instead of leaving; the editor goes only after
    // Yes.
    await editor.getByTestId('toolbar-left').click();
    await page.getByTestId('dialog-box-cancel').waitFor();
    expect(await page.getByTestId('dialog-box-cancel').textContent()).toBe('No');
    expect(await page.getByTestId('dialog-box-ok').textContent()).toBe('Yes');
    await screenshot(page, 'thread-editor-discard');
    await page.getByTestId('dialog-box-ok').click();
    await editor.waitFor({ state: 'detached' });
  }, 60000);

  it('shows the attachment refusal of the forum without attachment rights', async () => {
    const page = await openRoute(flow, 'ThreadEditorScreen', { params: { forumid: 8 }, as: 'alice' });
    const editor = page.getByTestId('thread-editor-screen');
    await editor.waitFor({ timeout: 20000 });
    await editor.getByTestId('thread-editor-title').fill('Screenshot of the bug');
    await editor.getByTestId('text-input-box-field').fill('See the picture.');
    // The editor takes the picture without complaint even in this forum. The refusal comes with
    // the send, and afterwards both the title and the attachment must still be in the editor.
    await addPicture(page, 'thread-editor-screen', 'bug.png');
    await editor.getByTestId('toolbar-icon-send').click();
    await page.getByTestId('dialog-box-content').waitFor();
    expect(await page.getByTestId('dialog-box-content').textContent()).toContain('permission to attach');
    await screenshot(page, 'thread-editor-no-attach');
    await page.getByTestId('dialog-box-button').click();
    expect(await editor.getByTestId('thread-editor-title').inputValue()).toBe('Screenshot of the bug');
    await editor.getByTestId('text-input-box-attachment-0').waitFor();
  }, 60000);
});
