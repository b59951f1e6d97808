/**
 * Every entry the app keeps on the device, each defined once with the kind of
 * value it holds and the store it lives in.
 */
export enum CacheKind {
  bool,
  text,
  map,
}

interface KeySpec {
  readonly kind: CacheKind;
  /** Credentials live only in the platform's protected store. */
  readonly protected?: true;
}

export const preferenceKeys = {
  /** The hub record as "get_all_data" answered it, without any password. */
  hubData: { kind: CacheKind.map, protected: true },
  /** The login password, read back by the hub refresh. */
  password: { kind: CacheKind.text, protected: true },
  userData: { kind: CacheKind.map },
  managerData: { kind: CacheKind.map },
  /** The last signed-in e-mail; it survives logout. */
  email: { kind: CacheKind.text },
  lang: { kind: CacheKind.text },
  /** The visit in progress, found again after a restart. */
  VisitData: { kind: CacheKind.map },
  /** Today's punches of the check-in, written once the server has taken each. */
  checking_data: { kind: CacheKind.map },
} as const satisfies Record<string, KeySpec>;

export type PreferenceKey = keyof typeof preferenceKeys;

/** The kind a key is read with. */
export type KindOf<K extends PreferenceKey> = (typeof preferenceKeys)[K]['kind'];

/** What a read of a key gives: nothing when absent or stored as another kind. */
export type StoredValue<K extends PreferenceKey> = KindOf<K> extends CacheKind.bool
  ? boolean | undefined
  : KindOf<K> extends CacheKind.text
    ? string | undefined
    : unknown;

/** What a key may be given. */
export type StoreValue<K extends PreferenceKey> = KindOf<K> extends CacheKind.bool
  ? boolean
  : KindOf<K> extends CacheKind.text
    ? string
    : unknown;

export function isProtectedKey(key: PreferenceKey): boolean {
  const spec: KeySpec | undefined = preferenceKeys[key];
  return spec?.protected === true;
}
