type IdleCallback = (deadline: IdleDeadline) => void;
type RequestIdleCallback = (callback: IdleCallback, options?: IdleRequestOptions) => number;

let limited = false;

/**
 * Gives every idle callback a deadline of `ms` unless it names its own. react-native-web's lists
 * draw the rows that come into view in an idle callback, and Chromium may grant no idle moment for
 * seconds (seen in headless Chromium under load), so that a reader who has wheeled to the end of the
 * rows drawn waits there with nothing below. Installed once; later calls do nothing.
 */
export function limitIdleWait(ms = 100): void {
  if (limited || typeof window === 'undefined' || typeof window.requestIdleCallback !== 'function') return;
  limited = true;
  const request: RequestIdleCallback = window.requestIdleCallback.bind(window);
  window.requestIdleCallback = (callback, options) => request(callback, { timeout: ms, ...options });
}
