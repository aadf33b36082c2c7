// The app's plain key-value storage: settings and other values that are no secret. Credentials go to
// `@/platform/secureStorage` instead.
export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};
