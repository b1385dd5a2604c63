/*
 * Opens one harness page that draws a seeded thread and checks the finished result as a reader
 * would see it. The flow waits for the ready marker, compares the visible text, then waits for the
 * gallery's pictures, and takes its screenshot last, once the network is idle.
 */
import { describe, expect, inject, it } from 'vitest';
import { screenshot } from './browser';
import { useFlow } from './flow';

describe('a thread page of seeded posts in Chromium', () => {
  const flow = useFlow();

  it('draws quotes, code, tables, pictures, files, cards, events, signatures and likes', async () => {
    const page = await flow.open(inject('harnessUrls')['harness-thread']);
    await page.getByTestId('thread-ready').waitFor({ timeout: 15000 });

    // Runs of whitespace become one space, so line breaks and table cell gaps in the drawn text
    // cannot split an expected phrase.
    const text = (await page.getByTestId('thread-ready').innerText()).replace(/\s+/g, ' ');
    expect(text).toContain('Originally posted by alice');
    expect(text).toContain('Code:');
    expect(text).toContain('bowline fixed loop, does not slip, easy to untie after load');
    expect(text).toContain('Monday to Friday 08:00 to 18:00');
    expect(text).toContain('tide-times.pdf (48213 Bytes)');
    expect(text).toContain('Attached Files');
    expect(text).toContain('Fair winds and following seas.');
    expect(text).toContain('Harbour rules');
    expect(text).toContain('Tying a bowline in five seconds');
    expect(text).toContain('06-15-2024');
    expect(text).toContain("I'll bring the thermos.");
    expect(await page.getByTestId('post-111-row').getByTestId('post-option-like-count').innerText()).toBe(
      '2',
    );

    // The gallery's pictures come through the image cache: fetched, resized and shown from memory.
    await page.waitForFunction(
      () => {
        const pictures = document.querySelectorAll<HTMLImageElement>('[data-testid="main-post-gallery"] img');
        // `every` is true for an empty list, so the count of 2 keeps the wait from ending before
        // the gallery is drawn.
        return pictures.length === 2 && [...pictures].every((p) => p.src.startsWith('blob:') && p.complete);
      },
      undefined,
      { timeout: 15000 },
    );
    // No markup of the server reaches the page as markup.
    expect(
      await page.locator('[data-testid="thread-ready"] script, [data-testid="thread-ready"] iframe').count(),
    ).toBe(0);
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'thread');
  });
});
