import { useEffect } from 'react';
import { useScreenOnce } from '../navigation/screenOnce';
import { cookieStore } from '../platform/CookieStore';

/** Clears every web cookie, then calls the completion 500 ms later. Returns a cancel. */
export function clearCookies(completion?: () => void): () => void {
  cookieStore()
    .clearAll()
    .catch(() => undefined);
  const timer = setTimeout(() => completion?.(), 500);
  return () => clearTimeout(timer);
}

/**
 * Clears the web cookies when the calling view mounts, once for all the views of its screen: a
 * thread's posts share one clearing instead of one each.
 */
export function useClearCookiesOnce(): void {
  const once = useScreenOnce();
  useEffect(() => once(SCREEN_COOKIES, () => void clearCookies()), [once]);
}

/** The key of the screen's cookie clearing, which a screen that clears them itself also uses. */
export const SCREEN_COOKIES = 'clear-cookies';
