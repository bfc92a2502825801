import { useEffect, useRef, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';

import type { EntryRoute } from '../account/userActions';
import { addError } from '../api/errorActions';
import { navigate } from '../app/router';
import type { Debounce } from '../app/sceneParams';
import type { AppDispatch, AppStore } from '../state/store';
import {
  Debouncer,
  type GuardedWork,
  type LockChange,
  type Release,
  applyIfFunction,
} from '../util/Debouncer';

/** The message the sign-in screens fail with for a route they do not know. */
export const UNKNOWN_ENTRY_ROUTE = 'Unknown entry route';

export const useAppDispatch = () => useDispatch<AppDispatch>();

/** The store itself, for handlers that must read what an action has just stored. */
export const useAppStore = () => useStore() as unknown as AppStore;

/** The screen's one press lock, kept for as long as the screen. */
export function useDebouncer(): Debouncer {
  return useState(() => new Debouncer())[0];
}

export type Guard = (onLockChange: LockChange, work: GuardedWork<unknown>) => Promise<unknown>;

/**
 * Runs a press handler under the screen's one lock (a tap while it is held is dropped); a failure
 * gives the lock back and is queued for the screen's error modal.
 */
export function useGuard(): Guard {
  const dispatch = useAppDispatch();
  const debouncer = useDebouncer();
  return (onLockChange, work) =>
    debouncer.acquire(onLockChange, work).catch((error) => dispatch(addError(error)));
}

/** The scenes the sign-in chain opens with an entry route. */
type EntryScene = 'mnemonicQuestion' | 'registration' | 'setPassword' | 'verifyPhone';

/**
 * Opens the scene that `scenes` names for `entryRoute`, handing it the route and the lock
 * release; a route the table does not name fails with "Unknown entry route".
 */
export function openForEntryRoute(
  entryRoute: string | null | undefined,
  scenes: Partial<Record<EntryRoute, EntryScene>>,
  release: Release,
): void {
  const scene =
    entryRoute && Object.prototype.hasOwnProperty.call(scenes, entryRoute)
      ? scenes[entryRoute as EntryRoute]
      : undefined;
  if (!entryRoute || !scene) throw new Error(UNKNOWN_ENTRY_ROUTE);
  navigate(scene, { entryRoute, debounce: release });
}

/** Frees the opener's press lock once this scene has mounted. */
export function useReleaseOnMount(debounce: Debounce | undefined): void {
  const initial = useRef(debounce);
  useEffect(() => {
    applyIfFunction(initial.current);
  }, []);
}

/** Whether a failure is the API client's report that the server could not be reached. */
export function isNetworkError(error: unknown): boolean {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message.toLowerCase() === 'network error';
}

/** A `debounce` for scenes opened without holding a lock. */
export function noDebounce(): void {}
