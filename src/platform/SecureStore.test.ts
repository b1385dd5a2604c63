/*
 * Runs BrowserSecureStore over an in-memory storage, so the tests can inspect the raw text it
 * leaves behind and replace it. The key source is passed in as a function: two stores given the
 * same one act out a reload, and two given different ones act out a lost key.
 */
import { describe, expect, it } from 'vitest';
import { BrowserSecureStore, newCredentialKey, SECURE_KEY_PREFIX, type TextStorage } from './SecureStore';

class MapStorage implements TextStorage {
  readonly entries = new Map<string, string>();
  getItem(key: string) {
    // A missing entry must read as null, as in localStorage, because the store compares with null
    // before it parses.
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.entries.set(key, value);
  }
  removeItem(key: string) {
    this.entries.delete(key);
  }
}

/** One page's key, as IndexedDB would hand it to every store made on that page or after a reload. */
function keptKey(): () => Promise<CryptoKey> {
  // The key is made once, outside the returned function, so every call yields the same one; making
  // it inside would leave a reopened store unable to decrypt.
  const key = newCredentialKey();
  return () => key;
}

describe('the browser credential store', () => {
  it('keeps a password across a reload without writing it in the clear', async () => {
    const storage = new MapStorage();
    const key = keptKey();
    await new BrowserSecureStore(storage, key).setItem('@User', 'alice-pass');

    const stored = storage.getItem(`${SECURE_KEY_PREFIX}@User`);
    expect(stored).not.toBeNull();
    expect(stored).not.toContain('alice-pass');
    expect(Object.keys(JSON.parse(stored as string))).toEqual(['iv', 'data']);

    // The new instance shares only the storage and the key source, so the password can come back
    // only by decrypting the stored text.
    const reopened = new BrowserSecureStore(storage, key);
    expect(await reopened.getItem('@User')).toBe('alice-pass');
    await reopened.removeItem('@User');
    expect(storage.entries.size).toBe(0);
    expect(await reopened.getItem('@User')).toBeNull();
  });

  it('uses a fresh IV for every write', async () => {
    const storage = new MapStorage();
    const store = new BrowserSecureStore(storage, keptKey());
    await store.setItem('@token', 'same');
    const first = storage.getItem(`${SECURE_KEY_PREFIX}@token`);
    await store.setItem('@token', 'same');
    expect(storage.getItem(`${SECURE_KEY_PREFIX}@token`)).not.toBe(first);
  });

  it.each([
    ['moved under another name', (s: MapStorage) => s.getItem(`${SECURE_KEY_PREFIX}@User`) as string],
    ['changed', () => JSON.stringify({ iv: 'AAAAAAAAAAAAAAAA', data: 'AAAAAAAAAAAAAAAAAAAAAAAA' })],
    ['not an encrypted value', () => 'alice-pass'],
  ])('reads nothing from a value %s', async (_case, forge) => {
    const storage = new MapStorage();
    const store = new BrowserSecureStore(storage, keptKey());
    await store.setItem('@User', 'alice-pass');
    storage.setItem(`${SECURE_KEY_PREFIX}@token`, forge(storage));
    expect(await store.getItem('@token')).toBeNull();
  });

  it('reads nothing that another key sealed, as after the key store was cleared', async () => {
    const storage = new MapStorage();
    await new BrowserSecureStore(storage, keptKey()).setItem('@User', 'alice-pass');
    expect(await new BrowserSecureStore(storage, keptKey()).getItem('@User')).toBeNull();
  });

  it('keeps credentials in memory only when no key can be had', async () => {
    const storage = new MapStorage();
    // The rejection becomes a null key, which sends both calls to the store's own memory.
    const store = new BrowserSecureStore(storage, () => Promise.reject(new Error('IndexedDB refused')));
    await store.setItem('@User', 'alice-pass');
    expect(await store.getItem('@User')).toBe('alice-pass');
    expect(storage.entries.size).toBe(0);
  });

  it('makes keys whose bytes cannot be read out', async () => {
    const key = await newCredentialKey();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });
});
