/**
 * The platform's secure credential store, for the stored password and the Facebook access token.
 * The browser has no such store, so the browser build keeps credentials in memory for the life of
 * the page: they never reach localStorage.
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

let current: SecureStore = new MemorySecureStore();

export function secureStore(): SecureStore {
  return current;
}

/** Swaps the store (tests); `null` starts a fresh in-memory one. */
export function setSecureStore(store: SecureStore | null): void {
  current = store ?? new MemorySecureStore();
}
