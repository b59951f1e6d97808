import { webcrypto } from 'crypto';
import * as ExpoSecureStore from 'expo-secure-store';
import { SecureStore as NativeSecureStore } from '../index';
import { createWebSecureStore, type EntryStorage, type KeyStore } from '../index.web';

// Jest hoists this call above the imports, so the map is created inside the factory and exposed as
// an extra export for the tests to reach.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    entries,
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
  };
});
const keychain = (ExpoSecureStore as unknown as { entries: Map<string, string> }).entries;

describe('protected store on iOS and Android', () => {
  beforeEach(() => keychain.clear());

  it('writes, reads and removes through the keychain', async () => {
    await NativeSecureStore.setItem('password', 'pw');
    await expect(NativeSecureStore.getItem('password')).resolves.toBe('pw');
    await NativeSecureStore.removeItem('password');
    await expect(NativeSecureStore.getItem('password')).resolves.toBeNull();
  });

  it('removes every entry it wrote, also entries written at the same time', async () => {
    keychain.set('someone_else', 'x');
    // Both writes also add their name to the shared index. If they overlapped, each could read an
    // empty index and the later save would drop the other's name, so removeAll would miss that
    // entry.
    await Promise.all([NativeSecureStore.setItem('password', 'pw'), NativeSecureStore.setItem('hubData', '{}')]);
    await NativeSecureStore.removeAll();
    // The index entry must be gone too, while a key the store did not write stays.
    expect([...keychain.keys()]).toEqual(['someone_else']);
  });
});

describe('protected store on the web', () => {
  /** IndexedDB stand-in: holds the CryptoKey object as IndexedDB would, without its bytes. */
  function memoryKeyStore() {
    const store = { key: undefined as CryptoKey | undefined, keeps: 0 };
    const keyStore: KeyStore = {
      load: async () => store.key,
      keep: async (key) => {
        store.keeps += 1;
        // As with the IndexedDB "add", the first key wins and a later caller gets that one back.
        store.key ??= key;
        return store.key;
      },
    };
    return { store, keyStore };
  }

  function memoryStorage(): EntryStorage & { map: Map<string, string> } {
    const map = new Map<string, string>();
    return {
      map,
      get length() {
        return map.size;
      },
      key: (i) => [...map.keys()][i] ?? null,
      getItem: (k) => map.get(k) ?? null,
      setItem: (k, v) => void map.set(k, v),
      removeItem: (k) => void map.delete(k),
    };
  }

  const crypto = webcrypto as unknown as Crypto;

  // Each make() call gives a new store over the same key store and storage, which is how a page
  // reload is imitated.
  function setup() {
    const keys = memoryKeyStore();
    const storage = memoryStorage();
    const make = () => createWebSecureStore({ keyStore: keys.keyStore, storage, crypto });
    return { keys, storage, make, store: make() };
  }

  it('keeps only ciphertext in localStorage and reads the value back', async () => {
    const { store, storage } = setup();
    const hub = JSON.stringify({ external_data: { token: 'tok-secret-123' } });
    await store.setItem('hubData', hub);
    await store.setItem('password', 'pw-secret-456');
    const raw = [...storage.map.values()].join('\n');
    expect(raw).not.toMatch(/tok-secret|pw-secret|external_data/);
    // Nor merely encoded: no part of any entry decodes to the value.
    const decodedParts = [...storage.map.values()].flatMap((v) => v.split('.')).map((part) => Buffer.from(part, 'base64').toString('latin1'));
    expect(decodedParts.join('\n')).not.toMatch(/secret|external_data/);
    await expect(store.getItem('hubData')).resolves.toBe(hub);
    await expect(store.getItem('password')).resolves.toBe('pw-secret-456');
  });

  it('seals each write with a fresh IV', async () => {
    const { store, storage } = setup();
    await store.setItem('password', 'same');
    const first = storage.map.get('secure-store:password');
    await store.setItem('password', 'same');
    // Equal plaintexts must not give equal entries: AES-GCM loses its protection when an IV
    // repeats under one key.
    expect(storage.map.get('secure-store:password')).not.toBe(first);
  });

  it('makes one key that cannot be exported, and opens the entries after a reload', async () => {
    const { keys, make, store } = setup();
    await Promise.all([store.setItem('password', 'pw'), store.setItem('hubData', '{}')]);
    // Both writes start before a key exists; they share one pending key promise, so just one key
    // is generated and kept.
    expect(keys.store.keeps).toBe(1);
    expect(keys.store.key?.extractable).toBe(false);
    const reloaded = make();
    await expect(reloaded.getItem('password')).resolves.toBe('pw');
    expect(keys.store.keeps).toBe(1);
  });

  it('treats a moved, altered or unreadable entry as absent', async () => {
    const { store, storage } = setup();
    await store.setItem('password', 'pw');
    const sealed = storage.map.get('secure-store:password')!;
    // The seal is bound to the name "password", so the same text under "hubData" fails
    // authentication.
    storage.map.set('secure-store:hubData', sealed);
    await expect(store.getItem('hubData')).resolves.toBeNull();
    const [format, iv, cipher] = sealed.split('.');
    const flipped = Buffer.from(cipher, 'base64');
    // One changed bit in the first ciphertext byte is enough for the GCM tag check to fail.
    flipped[0] ^= 1;
    storage.map.set('secure-store:password', [format, iv, flipped.toString('base64')].join('.'));
    await expect(store.getItem('password')).resolves.toBeNull();
    // Without dots the whole text "pw" is taken as the format, which is not "v1", so it is turned
    // down before any decryption.
    storage.map.set('secure-store:password', 'pw');
    await expect(store.getItem('password')).resolves.toBeNull();
    const otherKey = createWebSecureStore({ keyStore: memoryKeyStore().keyStore, storage, crypto });
    // Writes a valid entry again, so the null below comes from the other store's different key and
    // not from the damaged text.
    await store.setItem('password', 'pw');
    await expect(otherKey.getItem('password')).resolves.toBeNull();
  });

  it('removes its own entries and nothing else', async () => {
    const { store, storage } = setup();
    // This name lacks the "secure-store:" prefix by which removeAll picks its entries, so it has
    // to survive.
    storage.setItem('lang', 't:en');
    await store.setItem('password', 'pw');
    await store.setItem('hubData', '{}');
    await store.removeItem('password');
    await expect(store.getItem('password')).resolves.toBeNull();
    await store.removeAll();
    expect([...storage.map.keys()]).toEqual(['lang']);
  });
});
