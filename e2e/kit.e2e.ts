/*
 * Drives the harness page of the UI kit and checks its text, its input handling and its overlays.
 * A single page is opened before the first test and shared by the rest, so the tests depend on
 * their order and on each one closing the dialog or gallery it opened. Reads made right after a
 * click don't retry; a change that arrives later is waited for or polled.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './browser';
import { useFlow } from './flow';

describe('the UI kit in Chromium', () => {
  // The comment input shows a guest's avatar from the forum's bare `core/` address, which has no picture.
  const flow = useFlow({ expectedRequestFailures: ['/core/: '] });
  // One page for the whole file: each test goes on from where the one before left it.
  let page: Page;

  beforeAll(async () => {
    page = await flow.open(inject('harnessUrl'));
  });

  const text = (testID: string) => page.getByTestId(testID).textContent();

  it('draws the frame, the paged list with its page bar, the editor and the comment input', async () => {
    await page.getByTestId('page-section-2').waitFor();
    expect(await text('toolbar-title')).toBe('Solved Tips & tricks');
    expect(await text('page-section-2')).toContain('Page 2');
    expect(await text('page-bar')).toContain('NEXT');
    expect(await text('page-bar-page-20')).toBe('20');
    await page.getByTestId('format-bar-bold').waitFor();
    await page.getByTestId('new-comment-send').waitFor();
    await screenshot(page, 'kit');
  });

  it('writes bold tags around the selected text and offers members for a mention', async () => {
    const field = page.getByTestId('text-input-box-field');
    await field.fill('x abc y');
    // From the end of "x abc y" (offset 7), two steps left put the caret at 5, and three shifted
    // steps select offsets 2 to 5, which is "abc".
    await field.press('End');
    for (let i = 0; i < 2; i += 1) await field.press('ArrowLeft');
    for (let i = 0; i < 3; i += 1) await field.press('Shift+ArrowLeft');
    await page.getByTestId('format-bar-bold').click();
    expect(await field.inputValue()).toBe('x [B]abc[/B] y');
    await field.fill('hi @al');
    await page.getByTestId('mention-bar-user-1').click();
    expect(await field.inputValue()).toBe('hi ');
    await page.getByTestId('text-input-box-chip-1').waitFor();
  });

  it('opens a page from the page bar', async () => {
    // The list takes page requests 1.5 s after its first page has arrived.
    await page.waitForTimeout(1600);
    await page.getByTestId('page-bar-page-20').click();
    await page.getByTestId('harness-post-20-1').waitFor();
    expect(await text('harness-post-20-1')).toContain('Post 58');
  });

  it('shows the menu, a cancel-first confirmation and the gallery', async () => {
    await page.getByTestId('harness-open-menu').click();
    await page.getByTestId('modal-menu-item-1').click();
    expect(await text('harness-picked')).toBe('Pick image');

    await page.getByTestId('harness-open-dialog').click();
    // One selector for both buttons returns them in document order, whatever order the selector
    // names them in, so the array shows which button comes first.
    const buttons = await page
      .locator('[data-testid="dialog-box-cancel"], [data-testid="dialog-box-ok"]')
      .all();
    expect(await Promise.all(buttons.map((b) => b.textContent()))).toEqual(['Cancel', 'Delete']);
    await screenshot(page, 'kit-dialog');
    await page.getByTestId('dialog-box-cancel').click();

    await page.getByTestId('harness-open-gallery').click();
    expect(await text('image-slider-counter')).toBe('1/3');
    await screenshot(page, 'kit-gallery');
    // Wheel events go to whatever lies under the pointer, so it has to be over the gallery first.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(400, 0);
    await expect.poll(() => text('image-slider-counter')).toBe('2/3');
    await page.getByTestId('image-slider-back').click();
    expect(await page.getByTestId('image-slider').count()).toBe(0);
  });
});
