/** The platform's protected credential store, where the password and the hub record are kept. */
export interface SecureStoreApi {
  /** Makes the store ready (on the web: loads or creates the sealing key); later calls return at once. */
  ready(): Promise<void>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every entry this store ever wrote. */
  removeAll(): Promise<void>;
}
