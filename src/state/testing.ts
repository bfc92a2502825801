// Helpers for the store's unit tests.
import type { Middleware } from 'redux';

import { createThunkStore, type AppStore } from './createAppStore';
import { rootReducer } from './reducer';

/** Freezes a value and everything in it, so that a rule changing it in place throws. */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const item of Object.values(value)) deepFreeze(item);
  }
  return value;
}

/**
 * A store over the app's reducers as the app builds it (batching, and the store's services handed
 * to every action), without persistence; `preloaded` is the state it starts from.
 */
export function createTestStore(preloaded?: unknown, middleware: Middleware[] = []): AppStore {
  return createThunkStore(rootReducer, preloaded, middleware);
}
