/*
 * Gathers the browser features that web secure storage is built from and passes undefined for
 * those that are absent, so loading this module does not fail where one is missing.
 */
import { createWebSecureStorage, indexedDbKeyVault } from './webSecureStorage';
import type { SecureStorage } from './types';
import type { TextStorage } from './webSecureStorage';

export type { SecureStorage } from './types';

function localStorageOrUndefined(): TextStorage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Access itself throws when site data is blocked.
    return undefined;
  }
}

/**
 * The typeof test avoids the ReferenceError that naming an undeclared global would throw.
 */
const webCrypto = typeof crypto === 'undefined' ? undefined : crypto;

export const secureStorage: SecureStorage = createWebSecureStorage({
  subtle: webCrypto?.subtle,
  getRandomValues: webCrypto ? (array) => webCrypto.getRandomValues(array) : undefined,
  keyVault: typeof indexedDB === 'undefined' ? undefined : indexedDbKeyVault(indexedDB),
  storage: localStorageOrUndefined(),
});
