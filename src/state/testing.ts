// Helpers for the store's unit tests.
import type { Middleware } from 'redux';

import { createThunkStore, type AppStore } from './createAppStore';
import { rootReducer } from './reducer';

import type { ActionType, AppAction } from './types';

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

/**
 * A record of a type the app does not dispatch, like the ones redux and redux-persist send to
 * every slice (each slice must leave its state as it is), or one a test's own store answers.
 */
export function foreignRecord(type: string, payload?: unknown): AppAction {
  return { type, payload } as unknown as AppAction;
}

/**
 * A record of `type` with a payload its type does not promise, for the rules whose handling of
 * such a payload (an id as text, a missing field) is tested.
 */
export function looseRecord(type: ActionType, payload?: unknown): AppAction {
  return { type, payload } as AppAction;
}
