/*
 * Checks that leaving tries to close the window first and goes back only if it stays open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appExit } from './AppExit';
import { MemoryBackButton, setBackButton } from './BackButton';

afterEach(() => {
  vi.unstubAllGlobals();
  setBackButton(null);
});

describe('leaving the browser build', () => {
  it.each([
    ['a window the browser lets the app close is closed', true, 0],
    ['a window it may not close goes back to the page the app was opened from', false, 1],
  ])('%s', (_name, closes, leaves) => {
    const back = new MemoryBackButton();
    setBackButton(back);
    vi.stubGlobal('closed', false);
    // `exit` reads `closed` right after this call, so the stub must set the case's outcome
    // synchronously.
    vi.stubGlobal('close', () => vi.stubGlobal('closed', closes));
    appExit().exit();
    expect(back.leaves).toBe(leaves);
  });
});
