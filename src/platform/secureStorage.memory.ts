/*
 * Presents the in-memory key-value storage through the secure storage interface, renaming
 * `removeItem` to `deleteItem` and exposing the backing map as `items` for inspection.
 */
import { createMemoryKeyValueStorage } from './keyValueStorage.memory';
import type { SecureStorage } from './secureStorage';

export type MemorySecureStorage = SecureStorage & { readonly items: Map<string, string> };

/** An in-memory stand-in for tests. */
export function createMemorySecureStorage(
  initial: Record<string, string> = {},
): MemorySecureStorage {
  const { items, getItem, setItem, removeItem } = createMemoryKeyValueStorage(initial);
  return { items, getItem, setItem, deleteItem: removeItem };
}
