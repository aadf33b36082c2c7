/*
 * Runs the browser secure storage on Node's real WebCrypto, with the key store and text storage
 * held in memory so that the tests can inspect and tamper with what was persisted. One factory
 * builds the dependencies: giving the same set to a second instance plays a page reload, while
 * sharing only the text storage plays a lost key. The last block checks that encoded native keys
 * are acceptable and stay distinct.
 */
import { webcrypto } from 'node:crypto';

import { encodeSecureKey } from './keyEncoding';
import { secureStorage as nativeSecureStorage } from './index.native';
import { createWebSecureStorage } from './webSecureStorage';
import type { KeyVault, TextStorage, WebSecureStorageDeps } from './webSecureStorage';

/**
 * Contains dots itself, yet a stored entry still splits into three parts, because the IV and
 * ciphertext are written as base64, which has no dot.
 */
const SECRET = 'eyJhbGciOiJIUzI1NiJ9.c2VjcmV0LXBheWxvYWQ.sig';
const KEY = 'AppStore:accessToken';

function memoryStorage(): TextStorage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    // The reader compares with null, so a bare undefined from the Map would get past that check
    // and fail on split.
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
  };
}

// Stands in for IndexedDB: it holds the CryptoKey object itself, as the browser does.
function memoryVault(): KeyVault {
  let kept: CryptoKey | undefined;
  return {
    getKey: async () => kept,
    // The first key wins and is what later calls resolve to, as KeyVault requires.
    addKey: async (key) => (kept ??= key),
  };
}

/**
 * Every call makes a new vault unless one is passed in. Overrides are spread last, so an explicit
 * undefined removes a dependency.
 */
function browserDeps(overrides: Partial<WebSecureStorageDeps> = {}): WebSecureStorageDeps {
  return {
    subtle: webcrypto.subtle as SubtleCrypto,
    // Wrapped because getRandomValues must be called on its crypto object.
    getRandomValues: (array) => webcrypto.getRandomValues(array),
    keyVault: memoryVault(),
    storage: memoryStorage(),
    ...overrides,
  };
}

function storedText(storage: TextStorage & { entries: Map<string, string> }): string {
  return [...storage.entries.entries()].map(([key, value]) => `${key}=${value}`).join('\n');
}

describe('web secure storage', () => {
  it('keeps only ciphertext in localStorage and reads the secret back', async () => {
    const storage = memoryStorage();
    const secure = createWebSecureStorage(browserDeps({ storage }));
    await secure.setItem(KEY, JSON.stringify(SECRET));

    const text = storedText(storage);
    expect(storage.entries.size).toBe(1);
    expect(text).not.toContain(SECRET);
    expect(text).not.toContain('c2VjcmV0LXBheWxvYWQ');
    // Catches text that was merely base64-encoded: 16 base64 characters cover exactly the first 12
    // bytes, so this prefix does not depend on what follows.
    expect(text).not.toContain(btoa(JSON.stringify(SECRET)).slice(0, 16));
    expect(await secure.getItem(KEY)).toBe(JSON.stringify(SECRET));
  });

  it('survives a reload with the same key store and gives fresh ciphertext per write', async () => {
    const deps = browserDeps();
    const first = createWebSecureStorage(deps);
    await first.setItem(KEY, SECRET);
    const before = storedText(deps.storage as ReturnType<typeof memoryStorage>);
    await first.setItem(KEY, SECRET);
    // Each write draws a new 12-byte IV, so the same text under the same key gives different
    // output.
    expect(storedText(deps.storage as ReturnType<typeof memoryStorage>)).not.toBe(before);

    // A new instance starts with an empty memory map and no cached key, so the value has to come
    // from the shared storage and vault.
    const afterReload = createWebSecureStorage(deps);
    expect(await afterReload.getItem(KEY)).toBe(SECRET);
  });

  it('refuses an entry copied under another name', async () => {
    const storage = memoryStorage();
    const secure = createWebSecureStorage(browserDeps({ storage }));
    await secure.setItem(KEY, SECRET);
    storage.setItem('secure:AppStore:refreshToken', storage.getItem(`secure:${KEY}`) ?? '');
    // The name is authenticated with the ciphertext, so decryption under the other name throws and
    // the read turns that into null.
    expect(await secure.getItem('AppStore:refreshToken')).toBeNull();
  });

  it('drops entries that its key cannot open', async () => {
    const storage = memoryStorage();
    await createWebSecureStorage(browserDeps({ storage })).setItem(KEY, SECRET);
    // The key store was cleared (a new key), the ciphertext stayed behind.
    const secure = createWebSecureStorage(browserDeps({ storage }));
    expect(await secure.getItem(KEY)).toBeNull();
    // The failed read also removes the entry, rather than only hiding it.
    expect(storage.entries.size).toBe(0);
  });

  it('reads its own writes in order', async () => {
    const secure = createWebSecureStorage(browserDeps());
    // Started without awaiting in between; the internal queue runs them in call order, so the read
    // at index 2 sees the second write.
    const pending = [secure.setItem(KEY, 'one'), secure.setItem(KEY, 'two'), secure.getItem(KEY)];
    expect((await Promise.all(pending))[2]).toBe('two');
    await secure.deleteItem(KEY);
    expect(await secure.getItem(KEY)).toBeNull();
  });

  it.each([
    ['IndexedDB', { keyVault: undefined }],
    ['crypto.subtle', { subtle: undefined }],
    [
      'a working key store',
      { keyVault: { getKey: () => Promise.reject(new Error('blocked')), addKey: jest.fn() } },
    ],
  ])('keeps secrets in memory only without %s', async (_missing, overrides) => {
    // Just the rejecting key store reaches the log call; the two missing dependencies return
    // earlier.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const storage = memoryStorage();
    const secure = createWebSecureStorage(browserDeps({ storage, ...overrides }));
    await secure.setItem(KEY, SECRET);
    expect(await secure.getItem(KEY)).toBe(SECRET);
    expect(storage.entries.size).toBe(0);
    jest.mocked(console.log).mockRestore();
  });
});

describe('native secure storage keys', () => {
  // The last key covers characters above 0xff, which take two underscores and four digits: "Ş:ğ"
  // becomes "__015e_3a__011f".
  it.each(['AppStore:accessToken', 'AppStore:rememberPassword', 'a_b', 'Ş:ğ'])(
    'stores %s under a key the key store accepts',
    async (key) => {
      expect(encodeSecureKey(key)).toMatch(/^[\w.-]+$/);
      await nativeSecureStorage.setItem(key, 'value');
      expect(await nativeSecureStorage.getItem(key)).toBe('value');
    },
  );

  it('keeps different keys apart', () => {
    // "a:b" encodes to "a_3ab", so the literal "a_3ab" would collide with it if "_" were not
    // escaped too; it becomes "a_5f3ab".
    const keys = ['a:b', 'a_b', 'a_3ab', 'a.b', 'a-b'];
    expect(new Set(keys.map(encodeSecureKey)).size).toBe(keys.length);
  });
});
