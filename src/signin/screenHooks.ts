import { useEffect, useRef, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';

import type { Debounce } from '../app/sceneParams';
import type { AppDispatch, AppStore } from '../state/store';
import { Debouncer, applyIfFunction } from '../util/Debouncer';

/** The message the sign-in screens fail with for a route they do not know. */
export const UNKNOWN_ENTRY_ROUTE = 'Unknown entry route';

export const useAppDispatch = () => useDispatch<AppDispatch>();

/** The store itself, for handlers that must read what an action has just stored. */
export const useAppStore = () => useStore() as unknown as AppStore;

/** The screen's one press lock, kept for as long as the screen. */
export function useDebouncer(): Debouncer {
  return useState(() => new Debouncer())[0];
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
