import { keyValueStore } from '../platform/KeyValueStore';
import { secureStore } from '../platform/SecureStore';

/** The stored sign-in: the login form's fields merged with the sign-in reply. */
export interface StoredUserRecord {
  username?: string;
  password?: string;
  devicetoken?: string;
  privacyconsent?: unknown;
  session?: { userid?: string | number; dbsessionhash?: string; [key: string]: unknown };
  response?: { errormessage?: unknown; [key: string]: unknown };
  [key: string]: unknown;
}

export const USER_KEY = '@User';
export const FACEBOOK_TOKEN_KEY = '@token';
export const FACEBOOK_USER_ID_KEY = '@facebookuserid';

type Callback<T> = (value: T) => void;

let queue: Promise<unknown> = Promise.resolve();

/**
 * Runs storage operations one after the other in the order they were issued, so a read issued
 * after a write of the same key sees that write even when the write spans two stores.
 */
function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const next = queue.then(op, op);
  queue = next.catch(() => undefined);
  return next;
}

async function readJson(key: string): Promise<unknown> {
  try {
    const text = await keyValueStore().getItem(key);
    if (text === null || text === undefined) return null;
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

async function writeJson(key: string, value: unknown): Promise<void> {
  try {
    const text = JSON.stringify(value);
    if (text === undefined) return;
    await keyValueStore().setItem(key, text);
  } catch {
    // failed writes are dropped: every reader treats a missing value as nothing stored
  }
}

async function quietly(op: () => Promise<unknown>): Promise<void> {
  try {
    await op();
  } catch {
    // same as a failed write
  }
}

async function readSecure(key: string): Promise<string | null> {
  try {
    return await secureStore().getItem(key);
  } catch {
    return null;
  }
}

/** Values kept between runs, as JSON texts in the key-value store; credentials in the secure store. */
export class LocalStorage {
  static setData(key: string, value: unknown): Promise<void> {
    return enqueue(() => writeJson(key, value));
  }

  /** Calls back with the stored value, or null when it is absent or cannot be decoded. */
  static getData<T = unknown>(key: string, callback?: Callback<T | null>): Promise<T | null> {
    return enqueue(async () => {
      const value = (await readJson(key)) as T | null;
      callback?.(value);
      return value;
    });
  }

  static removeData(key: string): Promise<void> {
    return enqueue(() => quietly(() => keyValueStore().removeItem(key)));
  }

  /**
   * Stores the sign-in record. The password goes to the secure store; the session hash is left out
   * altogether, since every sign-in hands out a fresh one.
   */
  static setUser(record: StoredUserRecord): Promise<void> {
    return enqueue(async () => {
      const { password, ...rest } = record;
      if (rest.session && typeof rest.session === 'object') {
        const { dbsessionhash: _hash, ...session } = rest.session;
        rest.session = session;
      }
      if (typeof password === 'string') await quietly(() => secureStore().setItem(USER_KEY, password));
      else await quietly(() => secureStore().removeItem(USER_KEY));
      await writeJson(USER_KEY, rest);
    });
  }

  /** Calls back with the stored record, its password joined in, or with null. */
  static getUser(callback?: Callback<StoredUserRecord | null>): Promise<StoredUserRecord | null> {
    return enqueue(async () => {
      const rest = await readJson(USER_KEY);
      let record: StoredUserRecord | null = null;
      if (rest && typeof rest === 'object' && !Array.isArray(rest)) {
        record = { ...(rest as StoredUserRecord) };
        const password = await readSecure(USER_KEY);
        if (password !== null) record.password = password;
      }
      callback?.(record);
      return record;
    });
  }

  static removeCurrentUser(callback?: () => void): Promise<void> {
    return enqueue(async () => {
      await quietly(() => keyValueStore().removeItem(USER_KEY));
      await quietly(() => secureStore().removeItem(USER_KEY));
      callback?.();
    });
  }

  static setFacebookToken(token: string): Promise<void> {
    return enqueue(() => quietly(() => secureStore().setItem(FACEBOOK_TOKEN_KEY, token)));
  }

  static getFacebookToken(callback?: Callback<string | null>): Promise<string | null> {
    return enqueue(async () => {
      const token = await readSecure(FACEBOOK_TOKEN_KEY);
      callback?.(token);
      return token;
    });
  }

  static removeFacebookToken(callback?: () => void): Promise<void> {
    return enqueue(async () => {
      await quietly(() => secureStore().removeItem(FACEBOOK_TOKEN_KEY));
      callback?.();
    });
  }

  static setFacebookUserId(id: string): Promise<void> {
    return enqueue(() => writeJson(FACEBOOK_USER_ID_KEY, id));
  }

  static getFacebookUserId(callback?: Callback<string | null>): Promise<string | null> {
    return LocalStorage.getData<string>(FACEBOOK_USER_ID_KEY, callback);
  }
}

/** The same generic operations, for the image cache's index alone. */
export class CacheStorage {
  static setData(key: string, value: unknown): Promise<void> {
    return LocalStorage.setData(key, value);
  }

  static getData<T = unknown>(key: string, callback?: Callback<T | null>): Promise<T | null> {
    return LocalStorage.getData<T>(key, callback);
  }

  static removeData(key: string): Promise<void> {
    return LocalStorage.removeData(key);
  }
}
