/*
 * Checks that BrowserTextDirection keeps its forced flag in localStorage and mirrors it to `dir`
 * on the document root, with a new instance standing for a restart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserTextDirection } from './TextDirection';

afterEach(() => {
  window.localStorage.clear();
  document.documentElement.dir = '';
});

describe('the browser text direction', () => {
  it('sets dir on the document root and keeps the forced flag across a restart', () => {
    const first = new BrowserTextDirection();
    expect(document.documentElement.dir).toBe('ltr');
    first.forceRTL(true);
    expect(document.documentElement.dir).toBe('rtl');
    // Blanked so that the 'rtl' below can come only from the next constructor.
    document.documentElement.dir = '';
    const afterRestart = new BrowserTextDirection();
    expect(afterRestart.isRTL()).toBe(true);
    expect(document.documentElement.dir).toBe('rtl');
    afterRestart.forceRTL(false);
    expect(new BrowserTextDirection().isRTL()).toBe(false);
  });
});
