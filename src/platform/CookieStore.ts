/** The cookie store of the app's web views and image loads. */
export interface CookieStoreService {
  /** Removes every cookie. */
  clearAll(): Promise<void>;
}

/**
 * The browser build clears the cookies the page can see (its own origin's, without the HTTP-only
 * ones, which the browser keeps from scripts).
 */
export class BrowserCookieStore implements CookieStoreService {
  async clearAll(): Promise<void> {
    if (typeof document === 'undefined') return;
    const expired = 'expires=Thu, 01 Jan 1970 00:00:00 GMT';
    for (const pair of document.cookie.split(';')) {
      const name = pair.split('=')[0].trim();
      if (name === '') continue;
      document.cookie = `${name}=; ${expired}; path=/`;
      document.cookie = `${name}=; ${expired}`;
    }
  }
}

/** A cookie store for tests: counts the clearings. */
export class FakeCookieStore implements CookieStoreService {
  clearings = 0;

  async clearAll(): Promise<void> {
    this.clearings += 1;
  }
}

let current: CookieStoreService | null = null;

export function cookieStore(): CookieStoreService {
  current ??= new BrowserCookieStore();
  return current;
}

/** Swaps the cookie store (tests); `null` restores the platform one. */
export function setCookieStore(service: CookieStoreService | null): void {
  current = service;
}
