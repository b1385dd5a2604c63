/*
 * Stubs the page global with one value at a time and checks what testForumAddress lets through.
 * The stubs are removed after each test, which the last test relies on to see no value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TEST_FORUM_GLOBAL, testForumAddress } from './TestForumAddress';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the test forum a browser flow hands its page', () => {
  // The pattern is anchored at both ends, so '/evil' after the port fails; the number 8735 fails
  // the string check first.
  it.each([
    ['a forum on this machine', 'http://127.0.0.1:8735', 'http://127.0.0.1:8735'],
    ['another site', 'https://forum.example', undefined],
    ['this machine under another scheme', 'https://127.0.0.1:8735', undefined],
    ['an address with a path after the port', 'http://127.0.0.1:8735/evil', undefined],
    ['a host that only starts like this machine', 'http://127.0.0.1.example:80', undefined],
    ['no text', 8735, undefined],
  ])('%s (%j) gives %j', (_name, value, expected) => {
    vi.stubGlobal(TEST_FORUM_GLOBAL, value);
    expect(testForumAddress()).toBe(expected);
  });

  it('is none when the page was handed nothing', () => {
    expect(testForumAddress()).toBeUndefined();
  });
});
