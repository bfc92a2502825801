import type { EntryRoute } from '../account/userActions';
import { navigate } from '../navigation/router';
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
  navigate(scene, { entryRoute, debounce: release });
}
