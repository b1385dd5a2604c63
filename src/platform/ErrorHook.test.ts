/*
 * Sends synthetic window events to an installed hook and compares the values its handler receives.
 */
import { describe, expect, it } from 'vitest';
import { BrowserErrorHook } from './ErrorHook';

describe('the browser error hook', () => {
  it('hands uncaught errors and unhandled rejections to the handler until it is removed', () => {
    const seen: unknown[] = [];
    const subscription = new BrowserErrorHook().install((error) => seen.push(error));
    const thrown = new Error('boom');
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: 'boom' }));
    // A plain Event carrying a reason is enough, as the hook reads only `event.reason` and passes
    // the string on unwrapped.
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'refused' }));
    subscription.remove();
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'later' }));
    expect(seen).toEqual([thrown, 'refused']);
  });
});
