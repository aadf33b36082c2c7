import { reaction, runInAction, toJS } from 'mobx';
import type { IReactionDisposer } from 'mobx';

import { secureStorage } from '@/platform/secureStorage';
import { appStorage } from '@/platform/storage';

// The save facility of the persisted stores. Each saved field lives under "<store name>:<field>" as the
// JSON text of its value ("" is stored as `""`, no value as `null`). Fields named secure go to the platform's
// secure key store and nowhere else; the rest go to the app's key-value storage.
//
// Memory is the source of truth: readers use the store's fields, storage is the backing copy. Writes are
// started in the order of the assignments and run one after another, so the last assignment is the one
// that stays stored; callers do not wait for them (flush() does, when a caller must).

export type TextStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export type PersistOptions<K extends string> = {
  name: string;
  fields: readonly K[];
  secureFields: readonly K[];
  storage?: TextStore;
  secure?: TextStore;
};

export type Persistence = {
  // Resolves once every saved field has been read (fields without a readable value keep their default).
  loaded: Promise<void>;
  // Resolves when every write started so far has ended.
  flush(): Promise<void>;
  dispose(): void;
};

export function storageKey(name: string, field: string): string {
  return `${name}:${field}`;
}

function jsonText(value: unknown): string {
  return JSON.stringify(toJS(value)) ?? 'null';
}

// A stored value replaces the default only when it is of the same kind; anything else (a hand-edited or
// damaged entry) keeps the default. No value (null) is a valid state only for text fields and fields whose
// default is no value (the tokens after `logout`, the push id).
function fitsDefault(defaultValue: unknown, stored: unknown): boolean {
  if (defaultValue === null || defaultValue === undefined) return true;
  if (stored === null) return typeof defaultValue === 'string';
  if (Array.isArray(defaultValue)) return Array.isArray(stored);
  if (typeof defaultValue === 'object') return typeof stored === 'object' && !Array.isArray(stored);
  return typeof stored === typeof defaultValue;
}

export function persistFields<T extends object, K extends keyof T & string>(
  store: T,
  options: PersistOptions<K>,
): Persistence {
  const { name, fields, secureFields } = options;
  const storage = options.storage ?? appStorage;
  const secure = options.secure ?? secureStorage;
  const target = store as Record<K, unknown>;
  const secureSet = new Set<string>(secureFields);
  const allFields: readonly K[] = [...fields, ...secureFields];

  const storedText = new Map<K, string>();
  const assignedWhileLoading = new Set<K>();
  let loading = true;
  let writes: Promise<void> = Promise.resolve();

  const backend = (field: K): TextStore => (secureSet.has(field) ? secure : storage);

  function write(field: K, text: string): void {
    if (storedText.get(field) === text) return;
    storedText.set(field, text);
    const key = storageKey(name, field);
    writes = writes
      .then(() => backend(field).setItem(key, text))
      // Never the value: several of these fields are secrets.
      .catch((error: unknown) => console.log(`${key}: could not be saved`, String(error)));
  }

  const disposers: IReactionDisposer[] = allFields.map((field) =>
    reaction(
      () => jsonText(target[field]),
      (text) => {
        if (loading) assignedWhileLoading.add(field);
        write(field, text);
      },
    ),
  );

  async function read(field: K): Promise<[K, string | null]> {
    const key = storageKey(name, field);
    try {
      return [field, await backend(field).getItem(key)];
    } catch (error) {
      console.log(`${key}: could not be read, default kept`, String(error));
      return [field, null];
    }
  }

  function apply(entries: readonly [K, string | null][]): void {
    runInAction(() => {
      for (const [field, text] of entries) {
        // An assignment made while storage was being read is newer than what storage holds.
        if (text === null || assignedWhileLoading.has(field)) continue;
        let value: unknown;
        try {
          value = JSON.parse(text);
        } catch {
          console.log(`${storageKey(name, field)}: unreadable, default kept`);
          continue;
        }
        if (!fitsDefault(target[field], value)) {
          console.log(`${storageKey(name, field)}: unexpected value, default kept`);
          continue;
        }
        storedText.set(field, jsonText(value));
        target[field] = value;
      }
    });
  }

  // Never rejects: whatever happens, the store becomes ready (with defaults where nothing could be read).
  const loaded = Promise.all(allFields.map(read))
    .then(apply)
    .catch((error: unknown) => console.log(`${name}: saved fields not restored`, String(error)))
    .finally(() => {
      loading = false;
    });

  return {
    loaded,
    flush: () => writes,
    dispose: () => disposers.forEach((dispose) => dispose()),
  };
}
