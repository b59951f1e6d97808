import * as ExpoSecureStore from 'expo-secure-store';

/** The platform's protected credential store (Keychain on iOS, Keystore on Android). */
export interface SecureStoreApi {
  /** Makes the store ready; later calls return at once. */
  ready(): Promise<void>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every entry this store ever wrote. */
  removeAll(): Promise<void>;
}

/**
 * The keychain cannot be listed, so the names written are kept in an entry of
 * their own; otherwise a clear at logout could leave a credential behind.
 */
const INDEX_KEY = 'secure_store_index';

async function readIndex(): Promise<string[]> {
  try {
    const text = await ExpoSecureStore.getItemAsync(INDEX_KEY);
    const parsed: unknown = text ? JSON.parse(text) : [];
    return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

async function writeIndex(keys: string[]): Promise<void> {
  if (keys.length === 0) await ExpoSecureStore.deleteItemAsync(INDEX_KEY);
  else await ExpoSecureStore.setItemAsync(INDEX_KEY, JSON.stringify(keys));
}

// Index updates are read-modify-write: run the changing operations one after another.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

export const SecureStore: SecureStoreApi = {
  async ready() {},

  getItem(key) {
    return ExpoSecureStore.getItemAsync(key);
  },

  setItem(key, value) {
    return serial(async () => {
      const keys = await readIndex();
      if (!keys.includes(key)) await writeIndex([...keys, key]);
      await ExpoSecureStore.setItemAsync(key, value);
    });
  },

  removeItem(key) {
    return serial(async () => {
      await ExpoSecureStore.deleteItemAsync(key);
      const keys = await readIndex();
      if (keys.includes(key)) await writeIndex(keys.filter((k) => k !== key));
    });
  },

  removeAll() {
    return serial(async () => {
      const keys = await readIndex();
      for (const key of keys) await ExpoSecureStore.deleteItemAsync(key);
      await ExpoSecureStore.deleteItemAsync(INDEX_KEY);
    });
  },
};
