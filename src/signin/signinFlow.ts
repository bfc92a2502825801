import type { EntryRoute } from '../account/userActions';
import { useEffect } from 'react';

import { navigate, resetTo, useIsSceneFocused } from '../navigation/router';
import type { Release } from '../util/Debouncer';

/** The message the sign-in screens fail with for a route they do not know. */
export const UNKNOWN_ENTRY_ROUTE = 'Unknown entry route';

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
  if (scene === 'mnemonicQuestion') openSignedIn(entryRoute, release);
  else navigate(scene, { entryRoute, debounce: release });
}

/**
 * Leaves the sign-in flow for the wallet set-up of a signed-in user. The flow's scenes are
 * dropped, not kept underneath, so nothing typed in them (a password above all) stays in the
 * page or can be gone back to.
 */
export function openSignedIn(entryRoute: string, release: Release): void {
  resetTo('mnemonicQuestion', { entryRoute, debounce: release });
}

/**
 * Runs `clear` each time the calling scene stops being the one on screen: a typed password is
 * not left in a page the user has moved on from.
 */
export function useClearOnLeave(clear: () => void): void {
  const isFocused = useIsSceneFocused();
  useEffect(() => {
    if (!isFocused) clear();
    // Only a change of focus clears; `clear` is a new function at every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isFocused]);
}
