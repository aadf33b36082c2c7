import { withTimeout } from '@/config/async';

import type { SecureStorage } from './types';

// What the web build can and cannot protect:
// - Each secret is encrypted with AES-GCM under a key that WebCrypto created as non-extractable and that
//   lives only in IndexedDB. localStorage holds nothing but the ciphertext, so the secret text never sits in
//   plain storage and the key itself cannot be read out or copied to another browser.
// - Script that runs inside this page (an injected script, a hostile extension) can still ask the browser to
//   decrypt with that key. No web storage can hide a secret from code running in the same origin.
// - Without IndexedDB or crypto.subtle (old browsers, some private modes) secrets stay in memory only and
//   are gone after a reload; the user then signs in again.

export type KeyVault = {
  // The stored key, if any.
  getKey(): Promise<CryptoKey | undefined>;
  // Stores the key unless one is already there; resolves to the key that is kept.
  addKey(key: CryptoKey): Promise<CryptoKey>;
};

export type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export type WebSecureStorageDeps = {
  subtle?: SubtleCrypto;
  getRandomValues?: (array: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
  keyVault?: KeyVault;
  storage?: TextStorage;
  // How long to wait for the key store before falling back to memory (a blocked IndexedDB never answers,
  // and the saved settings must not wait on it forever).
  keyTimeoutMs?: number;
};

const ENTRY_PREFIX = 'secure:';
const FORMAT = 'v1';
const IV_BYTES = 12;
const KEY_TIMEOUT_MS = 5000;

const textEncoder = new TextEncoder();
const textDecoder = new TextDecoder();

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

export function createWebSecureStorage(deps: WebSecureStorageDeps): SecureStorage {
  const { subtle, getRandomValues, keyVault, storage, keyTimeoutMs = KEY_TIMEOUT_MS } = deps;
  const memory = new Map<string, string>();
  let keyPromise: Promise<CryptoKey | null> | null = null;
  // One operation at a time, so a read never overtakes a write that is still encrypting.
  let queue: Promise<unknown> = Promise.resolve();

  function run<T>(operation: () => Promise<T>): Promise<T> {
    const result = queue.then(operation);
    queue = result.catch(() => undefined);
    return result;
  }

  async function openOrCreateKey(vault: KeyVault, crypto: SubtleCrypto): Promise<CryptoKey> {
    const existing = await vault.getKey();
    if (existing) return existing;
    const created = await crypto.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    return vault.addKey(created);
  }

  async function loadKey(): Promise<CryptoKey | null> {
    if (!subtle || !getRandomValues || !keyVault || !storage) return null;
    try {
      return await withTimeout(openOrCreateKey(keyVault, subtle), keyTimeoutMs, 'key store did not answer');
    } catch (error) {
      console.log('secureStorage: no key store, keeping secrets in memory only', String(error));
      return null;
    }
  }

  function cryptoKey(): Promise<CryptoKey | null> {
    keyPromise ??= loadKey();
    return keyPromise;
  }

  // The entry's name is bound in as additional data, so a ciphertext copied under another name fails to open.
  function params(name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
    return { name: 'AES-GCM', iv, additionalData: textEncoder.encode(name) };
  }

  async function read(name: string): Promise<string | null> {
    const key = await cryptoKey();
    if (!key || !subtle || !storage) return memory.get(name) ?? null;
    const stored = storage.getItem(ENTRY_PREFIX + name);
    if (stored === null) return memory.get(name) ?? null;
    const [format, iv, data] = stored.split('.');
    try {
      if (format !== FORMAT || !iv || !data) throw new Error('unknown entry format');
      const plain = await subtle.decrypt(params(name, fromBase64(iv)), key, fromBase64(data));
      return textDecoder.decode(plain);
    } catch {
      // Written under a key we no longer hold (site data partly cleared) or damaged: unusable, drop it.
      storage.removeItem(ENTRY_PREFIX + name);
      return null;
    }
  }

  async function write(name: string, value: string): Promise<void> {
    const key = await cryptoKey();
    if (!key || !subtle || !getRandomValues || !storage) {
      memory.set(name, value);
      return;
    }
    const iv = getRandomValues(new Uint8Array(IV_BYTES));
    const data = new Uint8Array(await subtle.encrypt(params(name, iv), key, textEncoder.encode(value)));
    try {
      storage.setItem(ENTRY_PREFIX + name, `${FORMAT}.${toBase64(iv)}.${toBase64(data)}`);
      memory.delete(name);
    } catch {
      // Storage full or refused: keep the value for this run rather than lose it.
      storage.removeItem(ENTRY_PREFIX + name);
      memory.set(name, value);
    }
  }

  async function remove(name: string): Promise<void> {
    memory.delete(name);
    storage?.removeItem(ENTRY_PREFIX + name);
  }

  return {
    getItem: (name) => run(() => read(name)),
    setItem: (name, value) => run(() => write(name, value)),
    deleteItem: (name) => run(() => remove(name)),
  };
}

const DB_NAME = 'orvane-secure';
const STORE_NAME = 'keys';
const KEY_ID = 'master';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

// CryptoKey objects are structured-cloneable, so IndexedDB keeps the key without it ever being exported.
export function indexedDbKeyVault(factory: IDBFactory): KeyVault {
  let dbPromise: Promise<IDBDatabase> | null = null;

  function database(): Promise<IDBDatabase> {
    if (!dbPromise) {
      const request = factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE_NAME);
      dbPromise = requestResult(request);
    }
    return dbPromise;
  }

  async function getKey(): Promise<CryptoKey | undefined> {
    const db = await database();
    const found: unknown = await requestResult(
      db.transaction(STORE_NAME, 'readonly').objectStore(STORE_NAME).get(KEY_ID),
    );
    return found instanceof CryptoKey ? found : undefined;
  }

  return {
    getKey,
    async addKey(key) {
      const db = await database();
      try {
        await requestResult(db.transaction(STORE_NAME, 'readwrite').objectStore(STORE_NAME).add(key, KEY_ID));
        return key;
      } catch {
        // Another tab stored its key first; use that one so both tabs read each other's entries.
        const kept = await getKey();
        if (!kept) throw new Error('key store refused the key');
        return kept;
      }
    },
  };
}
