import AsyncStorage from '@react-native-async-storage/async-storage';
import { isObject } from '@/core/json_reader';
import {
  CacheKind,
  isProtectedKey,
  type KindOf,
  type PreferenceKey,
  type StoredValue,
  type StoreValue,
} from '@/core/local/preference_keys';
import { SecureStore } from '@/core/platform/secure_store';

export { CacheKind, type PreferenceKey } from '@/core/local/preference_keys';

const VISIT_KEY: PreferenceKey = 'VisitData';

/*
 * The preferences store keeps only strings, so each value carries its kind in a
 * one-character prefix: "b:" a boolean, "t:" a text. Maps, lists, numbers and
 * nothing are texts holding JSON, as they always were, so a map read of such a
 * text decodes it and a text read gives the JSON itself.
 */
const BOOL_MARK = 'b:';
const TEXT_MARK = 't:';

function encode(value: unknown): string {
  if (typeof value === 'boolean') return BOOL_MARK + String(value);
  if (typeof value === 'string') return TEXT_MARK + value;
  const json = value === undefined ? 'null' : JSON.stringify(value);
  if (typeof json !== 'string') throw new TypeError('CacheHelper.setData: value cannot be encoded as JSON');
  return TEXT_MARK + json;
}

function decode(stored: string | null | undefined, kind: CacheKind): unknown {
  if (typeof stored !== 'string') return undefined;
  const isBool = stored.startsWith(BOOL_MARK);
  const isText = stored.startsWith(TEXT_MARK);
  const body = stored.slice(2);
  switch (kind) {
    case CacheKind.bool:
      return isBool ? body === 'true' : undefined;
    case CacheKind.text:
      return isText ? body : undefined;
    case CacheKind.map:
      if (!isText) return undefined;
      try {
        return JSON.parse(body) ?? undefined;
      } catch {
        return undefined;
      }
    default:
      return undefined;
  }
}

/** The cached hub answer never holds a password, wherever the server put one. */
function withoutPasswords(value: unknown): unknown {
  if (!isObject(value)) return value;
  const { password: _dropped, ...rest } = value;
  if (isObject(rest.user_data)) {
    const { password: _alsoDropped, ...user } = rest.user_data;
    rest.user_data = user;
  }
  return rest;
}

interface Store {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const preferences: Store = AsyncStorage;
const storeFor = (key: PreferenceKey): Store => (isProtectedKey(key) ? SecureStore : preferences);

/**
 * The app's local storage. Reads see the latest write at once, also one still on
 * its way to the store: several callers do not wait for their writes.
 */
export class CacheHelper {
  /** What was last read or written per key; null means known to be absent. */
  private static memory = new Map<PreferenceKey, string | null>();
  /** Store writes and removals, in the order they were asked for. */
  private static pending: Promise<unknown> = Promise.resolve();

  private static enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = CacheHelper.pending.then(task, task);
    CacheHelper.pending = run.catch(() => undefined);
    return run;
  }

  static async init(): Promise<void> {
    try {
      await SecureStore.ready();
    } catch {
      // A protected store that cannot start shows up as failed reads and writes of its two keys.
    }
  }

  /** Reads a key with the kind it is defined with; a value stored as another kind reads as absent. */
  static getData<K extends PreferenceKey>(key: K, kind: KindOf<K>): Promise<StoredValue<K>>;
  static async getData(key: PreferenceKey, kind: CacheKind): Promise<unknown> {
    try {
      if (!CacheHelper.memory.has(key)) {
        await CacheHelper.pending;
        if (!CacheHelper.memory.has(key)) {
          const stored = await storeFor(key).getItem(key);
          // A write that started while we read wins over what we read.
          if (!CacheHelper.memory.has(key)) CacheHelper.memory.set(key, stored);
        }
      }
      return decode(CacheHelper.memory.get(key), kind);
    } catch {
      return undefined;
    }
  }

  static setData<K extends PreferenceKey>(key: K, value: StoreValue<K>): Promise<void>;
  static async setData(key: PreferenceKey, value: unknown): Promise<void> {
    const stored = encode(key === 'hubData' ? withoutPasswords(value) : value);
    const previous = CacheHelper.memory.get(key);
    CacheHelper.memory.set(key, stored);
    try {
      await CacheHelper.enqueue(() => storeFor(key).setItem(key, stored));
    } catch (error) {
      // The store refused: forget the value unless a later write has replaced it.
      if (CacheHelper.memory.get(key) === stored) {
        if (previous === undefined) CacheHelper.memory.delete(key);
        else CacheHelper.memory.set(key, previous);
      }
      throw error;
    }
  }

  /** Removes the visit in progress, the only entry the app removes on its own. */
  static async removeData(): Promise<void> {
    CacheHelper.memory.set(VISIT_KEY, null);
    await CacheHelper.enqueue(() => preferences.removeItem(VISIT_KEY)).catch(() => undefined);
  }

  /** Logout: every entry of both stores goes, the protected ones included. */
  static async removeAllData(): Promise<void> {
    CacheHelper.memory.clear();
    await CacheHelper.enqueue(async () => {
      await Promise.allSettled([AsyncStorage.clear(), SecureStore.removeAll()]);
      // Reads made while the clear ran may have cached values that are gone now.
      CacheHelper.memory.clear();
    }).catch(() => undefined);
  }
}
