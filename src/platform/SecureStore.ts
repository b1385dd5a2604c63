/**
 * The platform's secure credential store, for the stored password and the Facebook access token.
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Credentials held for the life of the page only; the store of tests and of browsers without WebCrypto. */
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

/** The text storage the encrypted values go to (localStorage in the browser). */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Where the encrypted values are kept: under keys of the store's own, beside the app's other keys. */
export const SECURE_KEY_PREFIX = 'quorvel@secure:';

const DATABASE = 'quorvel-secure-store';
const KEY_TABLE = 'keys';
const KEY_NAME = 'credentials';
const IV_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const utf8 = (text: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(text);

/** A new AES-GCM key that script can use but never read out. */
export function newCredentialKey(subtle: SubtleCrypto = crypto.subtle): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DATABASE, 1);
  request.onupgradeneeded = () => {
    if (!request.result.objectStoreNames.contains(KEY_TABLE)) request.result.createObjectStore(KEY_TABLE);
  };
  return requestResult(request);
}

/**
 * The page's credential key from IndexedDB, made on first use. A key object is kept there as it
 * is (IndexedDB clones it without exposing its bytes). When two pages make one at the same moment,
 * the one written first wins and both use it.
 */
export async function indexedDbCredentialKey(
  factory: IDBFactory = indexedDB,
  subtle: SubtleCrypto = crypto.subtle,
): Promise<CryptoKey> {
  const database = await openDatabase(factory);
  try {
    const read = database.transaction(KEY_TABLE, 'readonly').objectStore(KEY_TABLE).get(KEY_NAME);
    const stored = (await requestResult(read)) as CryptoKey | undefined;
    if (stored) return stored;
    const made = await newCredentialKey(subtle);
    const table = database.transaction(KEY_TABLE, 'readwrite').objectStore(KEY_TABLE);
    const again = (await requestResult(table.get(KEY_NAME))) as CryptoKey | undefined;
    if (again) return again;
    await requestResult(table.add(made, KEY_NAME));
    return made;
  } finally {
    database.close();
  }
}

interface SealedValue {
  iv: string;
  data: string;
}

function parseSealed(text: string): SealedValue | null {
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object') {
      const { iv, data } = value as Record<string, unknown>;
      if (typeof iv === 'string' && typeof data === 'string') return { iv, data };
    }
  } catch {
    // not one of ours
  }
  return null;
}

/**
 * The browser build's credential store: each value is encrypted with AES-GCM under a key that
 * lives in IndexedDB and cannot be exported, and only the ciphertext with its IV reaches
 * localStorage, so the values survive a reload without ever being stored in the clear. The
 * entry's name is bound into the encryption, so a value moved under another name does not open.
 * When the key cannot be had (IndexedDB refused, as in some private windows), the store keeps
 * credentials in memory for the life of the page.
 */
export class BrowserSecureStore implements SecureStore {
  private key: Promise<CryptoKey | null> | null = null;
  private readonly fallback = new MemorySecureStore();

  constructor(
    private readonly storage: TextStorage,
    private readonly keySource: () => Promise<CryptoKey> = () => indexedDbCredentialKey(),
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  async getItem(key: string): Promise<string | null> {
    const cryptoKey = await this.credentialKey();
    if (!cryptoKey) return this.fallback.getItem(key);
    const sealed = this.readSealed(key);
    if (!sealed) return null;
    try {
      const clear = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: utf8(key) },
        cryptoKey,
        fromBase64(sealed.data),
      );
      return new TextDecoder().decode(clear);
    } catch {
      // Made under a key this page no longer has, or changed: as good as nothing stored.
      return null;
    }
  }

  async setItem(key: string, value: string): Promise<void> {
    const cryptoKey = await this.credentialKey();
    if (!cryptoKey) return this.fallback.setItem(key, value);
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8(key) },
      cryptoKey,
      utf8(value),
    );
    const sealed: SealedValue = { iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
    this.storage.setItem(SECURE_KEY_PREFIX + key, JSON.stringify(sealed));
  }

  async removeItem(key: string): Promise<void> {
    await this.fallback.removeItem(key);
    this.storage.removeItem(SECURE_KEY_PREFIX + key);
  }

  private readSealed(key: string): SealedValue | null {
    const text = this.storage.getItem(SECURE_KEY_PREFIX + key);
    return text === null ? null : parseSealed(text);
  }

  private credentialKey(): Promise<CryptoKey | null> {
    this.key ??= this.keySource().catch(() => null);
    return this.key;
  }
}

/** The encrypting store where the browser offers IndexedDB, WebCrypto and localStorage; else memory. */
function platformStore(): SecureStore {
  try {
    if (
      typeof indexedDB !== 'undefined' &&
      typeof crypto !== 'undefined' &&
      typeof crypto.subtle !== 'undefined' &&
      typeof window !== 'undefined' &&
      window.localStorage
    ) {
      return new BrowserSecureStore(window.localStorage);
    }
  } catch {
    // localStorage itself may refuse to be touched
  }
  return new MemorySecureStore();
}

let current: SecureStore | null = null;

export function secureStore(): SecureStore {
  current ??= platformStore();
  return current;
}

/** Swaps the store (tests); `null` starts a fresh in-memory one. */
export function setSecureStore(store: SecureStore | null): void {
  current = store ?? new MemorySecureStore();
}
