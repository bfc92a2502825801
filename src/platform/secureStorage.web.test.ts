/**
 * @jest-environment node
 */
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';

import { createWebSecureStorage } from './secureStorage.web';

// Inside jest's sandbox Node cannot clone a CryptoKey; a browser's IndexedDB can. Handing the key
// object through unchanged stands in for that.
const cloneValue = globalThis.structuredClone;
// Everything except a CryptoKey still goes through the real clone, so stored values remain copies
// as in a browser.
globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
  value instanceof CryptoKey ? value : cloneValue(value, options)) as typeof structuredClone;

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const getRandomValues = (bytes: Uint8Array<ArrayBuffer>) => webcrypto.getRandomValues(bytes);

/**
 * Each call starts with an empty database factory. Every `open()` on it acts as a new session: it
 * has its own cached connection and key promise but shares the stored data.
 */
function browser() {
  const indexedDB = new IDBFactory();
  const open = () => createWebSecureStorage({ indexedDB, subtle, getRandomValues });
  return { indexedDB, open };
}

/**
 * Reads the raw records past the storage's own interface. Call it after a `setItem`, since that is
 * what creates the two object stores; on a fresh factory the transactions would find none.
 */
async function everythingStored(indexedDB: IDBFactory): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // The name must match the default in createWebSecureStorage. Without a version, the open takes
    // the one that already exists.
    const request = indexedDB.open('zendra.secureStorage');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const all = (name: string) =>
    new Promise<unknown[]>((resolve) => {
      const request = db.transaction(name).objectStore(name).getAll();
      request.onsuccess = () => resolve(request.result);
    });
  const stored = [...(await all('keys')), ...(await all('values'))];
  db.close();
  return stored;
}

test('values come back, also in a later session, and deleted ones are gone', async () => {
  const { open } = browser();
  const first = open();
  await first.setItem('autoLogin.password', 'server-issued');
  await first.setItem('autoLogin.phoneNumber', '+61400000000');
  await first.deleteItem('autoLogin.phoneNumber');

  // The new session has no cached key, so this read works only if the key itself was persisted.
  const later = open();
  await expect(later.getItem('autoLogin.password')).resolves.toBe('server-issued');
  await expect(later.getItem('autoLogin.phoneNumber')).resolves.toBeNull();
  await expect(later.getItem('never.set')).resolves.toBeNull();
});

test('storage holds neither the value in clear nor a readable key', async () => {
  const { indexedDB, open } = browser();
  await open().setItem('autoLogin.password', 'server-issued');
  const stored = await everythingStored(indexedDB);
  const key = stored.find((item) => item instanceof CryptoKey) as CryptoKey;
  expect(key.extractable).toBe(false);
  await expect(subtle.exportKey('raw', key)).rejects.toThrow();

  // Latin-1 maps each byte to one character, so an ASCII value stored unencrypted would appear
  // here literally and fail the check below.
  const bytes = stored
    .filter((item) => !(item instanceof CryptoKey))
    .map((item) => Buffer.from((item as { data: ArrayBuffer }).data).toString('latin1'))
    .join('');
  expect(bytes).not.toContain('server-issued');
});

test('two sessions starting together end up sharing one key', async () => {
  const { indexedDB, open } = browser();
  // Both sessions can find no key and generate one each. The readwrite transaction in `loadKey`
  // then lets the first stored key win, and the other session must adopt it before encrypting.
  const [a, b] = [open(), open()];
  await Promise.all([a.setItem('one', '1'), b.setItem('two', '2')]);
  // A third session knows only the stored key. Had either value been sealed under the losing key,
  // decryption would fail and `getItem` would give null.
  const reader = open();
  await expect(reader.getItem('one')).resolves.toBe('1');
  await expect(reader.getItem('two')).resolves.toBe('2');
  const keys = (await everythingStored(indexedDB)).filter((item) => item instanceof CryptoKey);
  expect(keys).toHaveLength(1);
});
