/*
 * Checks which addresses the browser build hands to `window.open` and which it refuses, and that
 * the fake merely records them. The global `open` is stubbed afresh for each case, so no tab opens
 * and no call carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserExternalBrowser, FakeExternalBrowser } from './ExternalBrowser';

let open: ReturnType<typeof vi.fn>;
beforeEach(() => {
  open = vi.fn(() => null);
  vi.stubGlobal('open', open);
});
afterEach(() => vi.unstubAllGlobals());

describe('the browser build of the external browser', () => {
  it.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['HTTP://Example.org', 'http://example.org/'],
    ['mailto:a@example.org', 'mailto:a@example.org'],
  ])('opens the address %j in a new tab that cannot reach back', async (address, opened) => {
    await new BrowserExternalBrowser().open(address);
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
  });

  // URL parsing trims the leading space and drops the line feed, so both spellings are refused as
  // `javascript:`; `/forum/rules` has no base and fails to parse.
  it.each([
    [' JavaScript:alert(1)', 'with the scheme "javascript:"'],
    ['java\nscript:alert(1)', 'with the scheme "javascript:"'],
    ['data:text/html,<b>x</b>', 'with the scheme "data:"'],
    ['file:///etc/passwd', 'with the scheme "file:"'],
    ['/forum/rules', 'that is not an absolute address'],
  ])('refuses %j with a clear error and opens nothing', async (address, reason) => {
    await expect(new BrowserExternalBrowser().open(address)).rejects.toThrow(
      `The browser opens only http, https and mailto addresses; refused one ${reason}`,
    );
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the test browser', () => {
  it('records every address it is asked to open', async () => {
    const browser = new FakeExternalBrowser();
    await browser.open('https://example.org');
    await browser.open('mailto:a@example.org');
    expect(browser.opened).toEqual(['https://example.org', 'mailto:a@example.org']);
  });
});
