import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoSecureStore from 'expo-secure-store';
import { CacheHelper, CacheKind } from '../cache_helper';

/** The codec is the same for every key: these cases also write keys and kinds the app never uses. */
const untyped = CacheHelper as unknown as {
  getData(key: string, kind: CacheKind): Promise<unknown>;
  setData(key: string, value: unknown): Promise<void>;
};

// Jest hoists this call above the imports, so the factory builds its own Map instead of using a
// variable of the file. The Map is exported beside the functions so that cases can reach it.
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
/**
 * The same Map the mocked functions work on; values appear here with their kind prefix, and a
 * change made here bypasses CacheHelper's memory.
 */
const keychain = (ExpoSecureStore as unknown as { entries: Map<string, string> }).entries;

async function preferencesContents(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

beforeEach(async () => {
  await CacheHelper.init();
  // Clears CacheHelper's memory as well as the stores. It comes before clearAllMocks, so that the
  // calls made by the clearing itself are not counted in a case; the mock implementations stay.
  await CacheHelper.removeAllData();
  jest.clearAllMocks();
});

describe('CacheHelper reads by kind', () => {
  const hub = { user_data: { email: 'a@x.test', token: 't' }, external_data: { services: [] } };
  const manager = [[{ Employee_id: 'E1' }], { role: 'REP' }];

  // The last column lists the expected boolean, text and map reads. For example, 3 is stored as
  // "t:3", so the boolean read gives nothing, the text read "3" and the map read 3; null becomes
  // "t:null", whose decoded null reads as undefined.
  it.each([
    ['a boolean', 'flag', true, [true, undefined, undefined]],
    ['false', 'flag', false, [false, undefined, undefined]],
    ['a text', 'lang', 'ar', [undefined, 'ar', undefined]],
    ['the empty text', 'email', '', [undefined, '', undefined]],
    ['a text that holds JSON', 'note', '{"a":1}', [undefined, '{"a":1}', { a: 1 }]],
    ['an object', 'userData', { full_name: 'Rep One' }, [undefined, '{"full_name":"Rep One"}', { full_name: 'Rep One' }]],
    ['a list, read with the map kind', 'managerData', manager, [undefined, JSON.stringify(manager), manager]],
    ['a number', 'count', 3, [undefined, '3', 3]],
    ['nothing', 'VisitData', null, [undefined, 'null', undefined]],
    ['undefined', 'VisitData', undefined, [undefined, 'null', undefined]],
    ['the hub answer', 'hubData', hub, [undefined, JSON.stringify(hub), hub]],
  ])('%s written, read as boolean, text and map', async (_name, key, value, [asBool, asText, asMap]) => {
    await untyped.setData(key, value);
    // setData has already filled the memory, so these three reads test the prefixes and decoding,
    // not the trip through the store.
    await expect(untyped.getData(key, CacheKind.bool)).resolves.toEqual(asBool);
    await expect(untyped.getData(key, CacheKind.text)).resolves.toEqual(asText);
    await expect(untyped.getData(key, CacheKind.map)).resolves.toEqual(asMap);
  });

  it('gives nothing for an entry never written and for an unknown kind', async () => {
    await expect(CacheHelper.getData('lang', CacheKind.text)).resolves.toBeUndefined();
    await CacheHelper.setData('lang', 'en');
    await expect(untyped.getData('lang', 99 as CacheKind)).resolves.toBeUndefined();
  });

  it('reads what an earlier run of the app left in the stores', async () => {
    // Written past CacheHelper, before any read of these keys: a read that found nothing would be
    // remembered as absent and hide the entry.
    await AsyncStorage.setItem('lang', 't:en');
    await AsyncStorage.setItem('checking_data', 't:{"in":true}');
    keychain.set('password', 't:pw');
    await expect(CacheHelper.getData('lang', CacheKind.text)).resolves.toBe('en');
    await expect(CacheHelper.getData('checking_data', CacheKind.map)).resolves.toEqual({ in: true });
    await expect(CacheHelper.getData('password', CacheKind.text)).resolves.toBe('pw');
  });

  it('gives nothing, without failing, when the store fails or holds no valid entry', async () => {
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await expect(CacheHelper.getData('userData', CacheKind.map)).resolves.toBeUndefined();
    // Without a "b:" or "t:" prefix the entry matches no kind, so even a text read gives nothing.
    await AsyncStorage.setItem('legacy', 'plain text without a kind');
    await expect(untyped.getData('legacy', CacheKind.text)).resolves.toBeUndefined();
    await untyped.setData('bad', '{not json');
    await expect(untyped.getData('bad', CacheKind.map)).resolves.toBeUndefined();
  });
});

describe('CacheHelper writes', () => {
  it('shows a write not yet finished to the next read', async () => {
    let finish: () => void = () => undefined;
    (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(() => new Promise<void>((r) => (finish = r)));
    const writing = CacheHelper.setData('lang', 'en');
    // The store's promise is still open here. The read must come from memory; if it waited for the
    // queue, it would never finish, since finish() is called only afterwards.
    await expect(CacheHelper.getData('lang', CacheKind.text)).resolves.toBe('en');
    finish();
    await writing;
  });

  it('passes a value that cannot be encoded, or a refused write, to the caller', async () => {
    // JSON.stringify gives undefined for a function, which encode turns into a TypeError, while
    // for a BigInt it throws by itself. Both happen before memory or store is touched.
    await expect(untyped.setData('x', () => 1)).rejects.toThrow();
    await expect(untyped.setData('x', BigInt(1))).rejects.toThrow();
    await CacheHelper.setData('lang', 'en');
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
    await expect(CacheHelper.setData('lang', 'ar')).rejects.toThrow('full');
    // The failed write had already put "t:ar" in memory; setData puts back the earlier "t:en".
    await expect(CacheHelper.getData('lang', CacheKind.text)).resolves.toBe('en');
  });

  it('keeps "password" and "hubData" only in the protected store', async () => {
    await CacheHelper.setData('password', 'pw-secret');
    await CacheHelper.setData('hubData', { external_data: { token: 'tok-secret' } });
    await CacheHelper.setData('email', 'a@x.test');
    const preferences = await preferencesContents();
    expect(Object.keys(preferences)).toEqual(['email']);
    expect(JSON.stringify(preferences)).not.toMatch(/pw-secret|tok-secret/);
    // The call history also reveals a secret that was written to the preferences and removed
    // again, which the final contents would not show.
    const written = (AsyncStorage.setItem as jest.Mock).mock.calls.map(([key]) => key);
    expect(written).toEqual(['email']);
    expect(keychain.get('password')).toBe('t:pw-secret');
    expect(keychain.get('hubData')).toContain('tok-secret');
  });

  it('drops every password of the hub answer before caching it, leaving the caller\'s object as it was', async () => {
    // Both passwords start with "pw-", so one check on the stored string covers the top level and
    // user_data.
    const answer = { password: 'pw-top', user_data: { email: 'a@x.test', password: 'pw-user' }, external_data: {} };
    await CacheHelper.setData('hubData', answer);
    expect(keychain.get('hubData')).not.toContain('pw-');
    await expect(CacheHelper.getData('hubData', CacheKind.map)).resolves.toEqual({
      user_data: { email: 'a@x.test' },
      external_data: {},
    });
    expect(answer.user_data.password).toBe('pw-user');
  });
});

describe('CacheHelper removes', () => {
  it('removes only the visit in progress with removeData', async () => {
    await CacheHelper.setData('VisitData', { name: 'OPP-1' });
    await CacheHelper.setData('lang', 'en');
    await CacheHelper.removeData();
    await expect(CacheHelper.getData('VisitData', CacheKind.map)).resolves.toBeUndefined();
    await expect(CacheHelper.getData('lang', CacheKind.text)).resolves.toBe('en');
    // The read above is answered by the null that removeData leaves in memory; this looks at the
    // store itself.
    expect(await AsyncStorage.getItem('VisitData')).toBeNull();
  });

  it('empties both stores with removeAllData', async () => {
    await CacheHelper.setData('password', 'pw');
    await CacheHelper.setData('hubData', { a: 1 });
    await CacheHelper.setData('lang', 'ar');
    await CacheHelper.setData('checking_data', { in: true });
    await CacheHelper.removeAllData();
    await expect(CacheHelper.getData('password', CacheKind.text)).resolves.toBeUndefined();
    await expect(CacheHelper.getData('hubData', CacheKind.map)).resolves.toBeUndefined();
    await expect(CacheHelper.getData('lang', CacheKind.text)).resolves.toBeUndefined();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect([...keychain.keys()]).toEqual([]);
  });

  it('keeps a write asked for right after the clear, as logout does with the e-mail', async () => {
    await CacheHelper.setData('email', 'old@x.test');
    // Not awaited, so that the write is queued while the clear is still pending. The queue runs
    // them in order, and the e-mail reaches the store after it was emptied.
    const clearing = CacheHelper.removeAllData();
    const writing = CacheHelper.setData('email', 'rep@x.test');
    await Promise.all([clearing, writing]);
    await expect(CacheHelper.getData('email', CacheKind.text)).resolves.toBe('rep@x.test');
    expect(await AsyncStorage.getItem('email')).toBe('t:rep@x.test');
  });

  it('never fails to remove, whatever the stores do', async () => {
    await CacheHelper.setData('password', 'pw');
    (ExpoSecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    (AsyncStorage.clear as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    (AsyncStorage.removeItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    // allSettled absorbs a failing clear of either store, and removeData catches its own rejected
    // removal.
    await expect(CacheHelper.removeAllData()).resolves.toBeUndefined();
    await expect(CacheHelper.removeData()).resolves.toBeUndefined();
  });
});
