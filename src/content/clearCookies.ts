import { cookieStore } from '../platform/CookieStore';

/** Clears every web cookie, then calls the completion 500 ms later. Returns a cancel. */
export function clearCookies(completion?: () => void): () => void {
  cookieStore()
    .clearAll()
    .catch(() => undefined);
  const timer = setTimeout(() => completion?.(), 500);
  return () => clearTimeout(timer);
}
