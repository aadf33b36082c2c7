// In-memory stand-in for expo-secure-store under Jest. It keeps the real module's key rule, so a key the
// device would refuse fails here too.
export const secureStoreItems = new Map<string, string>();

function ensureValidKey(key: string): void {
  if (!/^[\w.-]+$/.test(key)) {
    throw new Error(`Invalid key provided to SecureStore: ${key}`);
  }
}

export async function getItemAsync(key: string): Promise<string | null> {
  ensureValidKey(key);
  return secureStoreItems.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  ensureValidKey(key);
  if (typeof value !== 'string') throw new Error('SecureStore accepts only text values');
  secureStoreItems.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  ensureValidKey(key);
  secureStoreItems.delete(key);
}

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}
