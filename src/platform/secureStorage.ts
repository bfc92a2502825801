import { createMemorySecureStorage } from './secureStorage.memory';

/** The platform's storage for secrets: the keychain or keystore, or an encrypted web store. */
export interface SecureStorage {
  /** The stored value, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

// The bundler picks secureStorage.native.ts or secureStorage.web.ts; only tools that run under
// plain Node reach this file, and they get a store that forgets everything at exit.
export const secureStorage: SecureStorage = createMemorySecureStorage();
