/** The secure credential store (Keystore/Keychain on the phone). Never logged, never shown. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
