/**
 * The browser has no keychain. Protected entries are sealed with AES-GCM under a
 * key that is generated in the browser, cannot be exported, and lives in
 * IndexedDB; localStorage only ever holds the IV and the ciphertext.
 */
import type { SecureStoreApi } from './types';

export type { SecureStoreApi } from './types';

/** Where the sealing key is kept. */
export interface KeyStore {
  load(): Promise<CryptoKey | undefined>;
  /** Keeps the key unless another one is already kept; gives the key that is kept. */
  keep(key: CryptoKey): Promise<CryptoKey>;
}

/** The part of the Storage interface this store uses. */
export interface EntryStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface WebSecureStoreOptions {
  keyStore?: KeyStore;
  storage?: EntryStorage;
  crypto?: Crypto;
  /** Prefix of the entries in storage; every entry under it belongs to this store. */
  prefix?: string;
}

const FORMAT = 'v1';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Keeps the key in IndexedDB, which stores a CryptoKey without exposing its bytes. */
export function indexedDbKeyStore(databaseName = 'secure-store', storeName = 'keys', keyName = 'entries'): KeyStore {
  let database: Promise<IDBDatabase> | undefined;

  function open(): Promise<IDBDatabase> {
    if (!database) {
      database = new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(databaseName, 1);
        request.onupgradeneeded = () => {
          if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
        request.onblocked = () => reject(new Error('IndexedDB blocked'));
      });
      database.catch(() => {
        database = undefined;
      });
    }
    return database;
  }

  async function load(): Promise<CryptoKey | undefined> {
    const db = await open();
    const value = await requestResult(db.transaction(storeName, 'readonly').objectStore(storeName).get(keyName));
    return value instanceof CryptoKey ? value : undefined;
  }

  return {
    load,
    async keep(key) {
      const db = await open();
      try {
        // "add", not "put": a second tab that raced us must not replace the key our entries use.
        await requestResult(db.transaction(storeName, 'readwrite').objectStore(storeName).add(key, keyName));
        return key;
      } catch (error) {
        const kept = await load();
        if (kept) return kept;
        throw error;
      }
    },
  };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 1) binary += String.fromCharCode(bytes[i]);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function createWebSecureStore(options: WebSecureStoreOptions = {}): SecureStoreApi {
  const prefix = options.prefix ?? 'secure-store:';
  let keyStore = options.keyStore;
  let sealingKey: Promise<CryptoKey> | undefined;

  const storage = (): EntryStorage => options.storage ?? globalThis.localStorage;
  const crypto = (): Crypto => options.crypto ?? globalThis.crypto;

  function key(): Promise<CryptoKey> {
    if (!sealingKey) {
      sealingKey = (async () => {
        keyStore ??= indexedDbKeyStore();
        const existing = await keyStore.load();
        if (existing) return existing;
        const fresh = await crypto().subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        return keyStore.keep(fresh);
      })();
      sealingKey.catch(() => {
        sealingKey = undefined;
      });
    }
    return sealingKey;
  }

  // The entry's name is bound into the seal, so a ciphertext moved to another name does not open.
  const associatedData = (name: string) => new TextEncoder().encode(name);

  async function seal(name: string, value: string): Promise<string> {
    const iv = crypto().getRandomValues(new Uint8Array(12));
    const cipher = await crypto().subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: associatedData(name) },
      await key(),
      new TextEncoder().encode(value),
    );
    return `${FORMAT}.${toBase64(iv)}.${toBase64(new Uint8Array(cipher))}`;
  }

  async function open(name: string, sealed: string): Promise<string | null> {
    const [format, iv, cipher] = sealed.split('.');
    if (format !== FORMAT || !iv || !cipher) return null;
    try {
      const plain = await crypto().subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv), additionalData: associatedData(name) },
        await key(),
        fromBase64(cipher),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A lost key or a tampered entry: the entry is as good as absent.
      return null;
    }
  }

  function ownEntries(): string[] {
    const store = storage();
    const names: string[] = [];
    for (let i = 0; i < store.length; i += 1) {
      const name = store.key(i);
      if (name !== null && name.startsWith(prefix)) names.push(name);
    }
    return names;
  }

  return {
    async ready() {
      await key();
    },
    async getItem(name) {
      const sealed = storage().getItem(prefix + name);
      return sealed === null ? null : open(name, sealed);
    },
    async setItem(name, value) {
      const sealed = await seal(name, value);
      storage().setItem(prefix + name, sealed);
    },
    async removeItem(name) {
      storage().removeItem(prefix + name);
    },
    async removeAll() {
      for (const name of ownEntries()) storage().removeItem(name);
    },
  };
}

export const SecureStore: SecureStoreApi = createWebSecureStore();
