import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { addError } from '../api/errorActions';
import type { AppDispatch, AppStore } from '../state/store';
import { Debouncer, type GuardedWork, type LockChange, applyIfFunction } from '../util/Debouncer';
import type { Debounce } from './sceneParams';

export const useAppDispatch = () => useDispatch<AppDispatch>();

/** The store itself, for handlers that must read what an action has just stored. */
export const useAppStore = () => useStore() as unknown as AppStore;

/** The screen's one press lock, kept for as long as the screen. */
function useDebouncer(): Debouncer {
  return useState(() => new Debouncer())[0];
}

export type Guard = (onLockChange: LockChange, work: GuardedWork<unknown>) => Promise<unknown>;

/**
 * Runs a press handler under the screen's one lock (a tap while it is held is dropped); a failure
 * gives the lock back and is queued for the screen's error modal. The guard is the same function
 * for as long as the screen.
 */
export function useGuard(): Guard {
  const dispatch = useAppDispatch();
  const debouncer = useDebouncer();
  return useCallback<Guard>(
    (onLockChange, work) =>
      debouncer.acquire(onLockChange, work).catch((error: unknown) => dispatch(addError(error))),
    [debouncer, dispatch],
  );
}

/** Frees the opener's press lock once this scene has mounted. */
export function useReleaseOnMount(debounce: Debounce | undefined): void {
  const initial = useRef(debounce);
  useEffect(() => {
    applyIfFunction(initial.current);
  }, []);
}
