import { updateEntryRoute } from '../account/userActions';
import { resetTo } from '../navigation/router';
import type { AppDispatch } from '../state/store';
import type { Release } from '../util/Debouncer';
import { sleep } from '../util/sleep';

/** Lets the loading screen be drawn before the key derivation occupies the thread. */
export const drawLoadingFirst = () => sleep(1);

/** The end of every wallet set-up: the route is stored and `home` becomes the only scene. */
export async function openHome(
  dispatch: AppDispatch,
  entryRoute: string | undefined,
  release: Release,
): Promise<void> {
  await dispatch(updateEntryRoute(entryRoute));
  resetTo('home', { entryRoute, debounce: release });
}
