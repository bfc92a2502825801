import type { KeyValueStorage } from './keyValueStorage';

export type MemoryKeyValueStorage = KeyValueStorage & { readonly items: Map<string, string> };

/** An in-memory stand-in for tests and tools that run outside an app. */
export function createMemoryKeyValueStorage(
  initial: Record<string, string> = {},
): MemoryKeyValueStorage {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
}
