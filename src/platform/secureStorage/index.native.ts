/*
 * Stores secrets on the phone through expo-secure-store. Reads, writes and deletes must encode the
 * key the same way, or a stored value would not be found again.
 */
import * as SecureStore from 'expo-secure-store';

import { encodeSecureKey } from './keyEncoding';
import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

// Keychain (iOS) / Keystore-backed encrypted preferences (Android).
export const secureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(encodeSecureKey(key)),
  setItem: (key, value) => SecureStore.setItemAsync(encodeSecureKey(key), value),
  deleteItem: (key) => SecureStore.deleteItemAsync(encodeSecureKey(key)),
};
