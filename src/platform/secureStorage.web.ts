import type { SecureStorage } from './secureStorage';

// Browsers have no keychain. Values are sealed with AES-GCM under a key that WebCrypto creates
// as non-extractable: script can use it but never read its bytes, and IndexedDB keeps the key
// object itself. Only ciphertext sits in storage that other tools can browse.

const DATABASE_VERSION = 1;
const KEYS = 'keys';
const VALUES = 'values';
const KEY_NAME = 'aes-gcm-256';
const IV_BYTES = 12;

type Bytes = Uint8Array<ArrayBuffer>;

type SealedValue = { iv: Bytes; data: ArrayBuffer };

export type WebSecureStorageOptions = {
  /** Defaults to the browser's `indexedDB`. */
  indexedDB?: IDBFactory;
  /** Defaults to the browser's `crypto.subtle`. */
  subtle?: SubtleCrypto;
  /** Defaults to `crypto.getRandomValues`. */
  getRandomValues?: (bytes: Bytes) => Bytes;
  databaseName?: string;
};

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('Transaction aborted'));
  });
}

export function createWebSecureStorage(options: WebSecureStorageOptions = {}): SecureStorage {
  const databaseName = options.databaseName ?? 'zendra.secureStorage';
  // Resolved on first use, so that merely loading the module needs no browser.
  const factory = () => options.indexedDB ?? globalThis.indexedDB;
  const subtle = () => options.subtle ?? globalThis.crypto.subtle;
  const randomBytes = (length: number) => {
    const bytes: Bytes = new Uint8Array(length);
    return options.getRandomValues
      ? options.getRandomValues(bytes)
      : globalThis.crypto.getRandomValues(bytes);
  };

  let database: Promise<IDBDatabase> | null = null;
  let key: Promise<CryptoKey> | null = null;

  function open(): Promise<IDBDatabase> {
    if (!database) {
      const opening = factory().open(databaseName, DATABASE_VERSION);
      opening.onupgradeneeded = () => {
        const db = opening.result;
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
        if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
      };
      database = request(opening);
      database.catch(() => {
        database = null;
      });
    }
    return database;
  }

  async function loadKey(): Promise<CryptoKey> {
    const db = await open();
    const stored = await request<CryptoKey | undefined>(
      db.transaction(KEYS, 'readonly').objectStore(KEYS).get(KEY_NAME),
    );
    if (stored) return stored;
    const fresh = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have made a key meanwhile: keep whichever was stored first.
    const transaction = db.transaction(KEYS, 'readwrite');
    const keys = transaction.objectStore(KEYS);
    const winner = new Promise<CryptoKey>((resolve, reject) => {
      const read = keys.get(KEY_NAME);
      read.onerror = () => reject(read.error);
      read.onsuccess = () => {
        if (read.result) {
          resolve(read.result as CryptoKey);
        } else {
          keys.put(fresh, KEY_NAME);
          resolve(fresh);
        }
      };
    });
    await completion(transaction);
    return winner;
  }

  function cryptoKey(): Promise<CryptoKey> {
    if (!key) {
      key = loadKey();
      key.catch(() => {
        key = null;
      });
    }
    return key;
  }

  // The entry's name is bound into each ciphertext, so sealed values cannot be swapped around.
  const associated = (name: string) => new TextEncoder().encode(name);

  return {
    async getItem(name) {
      const db = await open();
      const sealed = await request<SealedValue | undefined>(
        db.transaction(VALUES, 'readonly').objectStore(VALUES).get(name),
      );
      if (!sealed) return null;
      try {
        const plain = await subtle().decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: associated(name) },
          await cryptoKey(),
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that is gone, or damaged: as good as absent.
        return null;
      }
    },

    async setItem(name, value) {
      const iv = randomBytes(IV_BYTES);
      const data = await subtle().encrypt(
        { name: 'AES-GCM', iv, additionalData: associated(name) },
        await cryptoKey(),
        new TextEncoder().encode(value),
      );
      const db = await open();
      const transaction = db.transaction(VALUES, 'readwrite');
      transaction.objectStore(VALUES).put({ iv, data } satisfies SealedValue, name);
      await completion(transaction);
    },

    async deleteItem(name) {
      const db = await open();
      const transaction = db.transaction(VALUES, 'readwrite');
      transaction.objectStore(VALUES).delete(name);
      await completion(transaction);
    },
  };
}

export const secureStorage: SecureStorage = createWebSecureStorage();
