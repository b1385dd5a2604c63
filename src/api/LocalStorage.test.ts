/*
 * Runs LocalStorage and CacheStorage against in-memory stores and checks both what comes back and
 * which of the two stores holds it. Fresh stores are installed before each case, and the cases
 * also look into `kv` and `secure` directly to see the raw entries. Several writes are not
 * awaited: LocalStorage queues its operations, so an awaited read issued later runs after them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, setKeyValueStore } from '../platform/KeyValueStore';
import { MemorySecureStore, setSecureStore } from '../platform/SecureStore';
import { CacheStorage, LocalStorage } from './LocalStorage';

let kv: MemoryKeyValueStore;
let secure: MemorySecureStore;

beforeEach(() => {
  kv = new MemoryKeyValueStore();
  secure = new MemorySecureStore();
  setKeyValueStore(kv);
  setSecureStore(secure);
});

afterEach(() => {
  setKeyValueStore(null);
  setSecureStore(null);
});

describe('LocalStorage', () => {
  // False and 0 would come back as null if the read tested the decoded value for truthiness
  // instead of comparing the stored text with null.
  it.each([
    ['a record', { a: 1, b: ['x'] }],
    ['a text', 'Forums'],
    ['false', false],
    ['zero', 0],
    ['-1', -1],
  ])('reads back %s as written', async (_name, value) => {
    LocalStorage.setData('k', value);
    expect(await LocalStorage.getData('k')).toEqual(value);
  });

  it('calls back with null for a key never written or a value that does not decode', async () => {
    // Written past LocalStorage, because setData stores the output of JSON.stringify and so cannot
    // produce a text that fails to parse.
    await kv.setItem('broken', '{not json');
    const seen: unknown[] = [];
    await LocalStorage.getData('never', (v) => seen.push(v));
    await LocalStorage.getData('broken', (v) => seen.push(v));
    expect(seen).toEqual([null, null]);
  });

  it('keeps the password and the session hash out of the key-value store', async () => {
    const record = {
      username: 'alice',
      password: 'pa55word',
      devicetoken: 'tok',
      session: { userid: '2', dbsessionhash: 'hash123' },
      response: { errormessage: 'redirect_login' },
    };
    LocalStorage.setUser(record);
    const stored = await LocalStorage.getUser();
    // The password returns because getUser joins it in from the secure store; the hash is stored
    // nowhere, so the session keeps its userid alone.
    expect(stored).toEqual({ ...record, session: { userid: '2' } });
    const raw = kv.entries.get('@User') ?? '';
    expect(raw).not.toContain('pa55word');
    expect(raw).not.toContain('hash123');
    expect(secure.entries.get('@User')).toBe('pa55word');
  });

  it('forgets the user and its password on removeCurrentUser', async () => {
    LocalStorage.setUser({ username: 'alice', password: 'pw' });
    let called = false;
    await LocalStorage.removeCurrentUser(() => (called = true));
    expect(called).toBe(true);
    expect(await LocalStorage.getUser()).toBeNull();
    expect(secure.entries.size).toBe(0);
  });

  it('keeps the Facebook token in the secure store and the id in the key-value store', async () => {
    LocalStorage.setFacebookToken('fb-token');
    LocalStorage.setFacebookUserId('1234');
    expect(await LocalStorage.getFacebookToken()).toBe('fb-token');
    expect(await LocalStorage.getFacebookUserId()).toBe('1234');
    expect([...kv.entries.values()].join()).not.toContain('fb-token');
    await LocalStorage.removeFacebookToken();
    expect(await LocalStorage.getFacebookToken()).toBeNull();
  });

  it('drops a failed write without a message', async () => {
    setKeyValueStore({
      getItem: async () => null,
      setItem: async () => {
        throw new Error('disk full');
      },
      removeItem: async () => undefined,
    });
    // writeJson swallows the rejection of setItem, so the caller's promise still resolves and the
    // queue goes on to the read below.
    await expect(LocalStorage.setData('k', 1)).resolves.toBeUndefined();
    expect(await LocalStorage.getData('k')).toBeNull();
  });

  it('gives the image cache its own remove', async () => {
    CacheStorage.setData('quorvel@imagecached', { 1: { id: '1' } });
    expect(await CacheStorage.getData('quorvel@imagecached')).toEqual({ 1: { id: '1' } });
    CacheStorage.removeData('quorvel@imagecached');
    expect(await CacheStorage.getData('quorvel@imagecached')).toBeNull();
  });
});
