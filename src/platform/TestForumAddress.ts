/** The page global through which a browser flow hands a test build the address of its own forum. */
export const TEST_FORUM_GLOBAL = '__TEST_FORUM_URL__';

// Only a forum on this machine: even a test build never talks to another site because of a page global.
const LOOPBACK = /^http:\/\/127\.0\.0\.1:\d{1,5}$/;

/**
 * The test forum a browser flow gave this page before the app started (see e2e/flow.ts), or
 * `undefined` without one. Read by test builds only; production builds compile the read away.
 */
export function testForumAddress(): string | undefined {
  const value: unknown = (window as unknown as Record<string, unknown>)[TEST_FORUM_GLOBAL];
  return typeof value === 'string' && LOOPBACK.test(value) ? value : undefined;
}
