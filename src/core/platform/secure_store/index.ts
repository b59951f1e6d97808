import * as ExpoSecureStore from 'expo-secure-store';
import type { SecureStoreApi } from './types';

export type { SecureStoreApi } from './types';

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

/** The protected store of the phone: Keychain on iOS, Keystore on Android. */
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
