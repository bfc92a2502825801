import { useCallback, useEffect, type RefObject } from 'react';
import { BackHandler } from 'react-native';

import { entryRoutes, updateEntryRoute } from '../../account/userActions';
import { getOnlineUsers } from '../../messaging/chatActions';
import {
  handleOnConnectionChange,
  handleOnMessage,
  handleOnNotification,
  handleOnNotificationOpened,
  initEvent,
  initNotifications,
  initUnsent,
} from '../../messaging/eventActions';
import { currentScene, useAddFocusListener } from '../../navigation/router';
import type { SceneParamList } from '../../navigation/sceneParams';
import { useAppDispatch, useAppStore } from '../../navigation/screenHooks';
import { addConnectivityListener } from '../../platform/connectivity';
import * as push from '../../platform/push';
import { batchActions } from '../../state/batchActions';
import type { AppThunk } from '../../state/store';
import { applyIfFunction } from '../../util/Debouncer';
import { getCurrencies } from '../../wallet/walletActions';
import { getPosts } from '../homeActions';
import { updateFilterType, updateFilterUserId } from '../postActions';

const SIGNUP_ROUTES: readonly unknown[] = [entryRoutes.SIGNUP, entryRoutes.REFERRAL];

/** The scene's values as the latest render had them. */
export type HomeSceneValues = Pick<
  SceneParamList['mainHome'],
  'debounce' | 'entryRoute' | 'scrollToPostId'
>;

type SessionInputs = {
  /** What the sequence reads when it runs, not when it was set up. */
  latest: RefObject<HomeSceneValues>;
  mountedRef: RefObject<boolean>;
  setLoading: (value: boolean) => void;
  reloadFeed: () => Promise<void>;
  /** Asks for push notifications instead of setting them up, after a sign-up. */
  askPushNotifications: () => void;
  reportError: (error: unknown) => void;
};

/** The hardware back button leaves the app from the home tab itself, and only there. */
function exitOnBack() {
  if (currentScene() !== 'mainHome') return false;
  BackHandler.exitApp();
  return true;
}

/**
 * What the home does each time it comes back into view: the feed again when another screen
 * asked for it, and who of the user's contacts is online.
 */
export function useRefreshOnFocus(
  reloadFeed: () => Promise<void>,
  reportError: (error: unknown) => void,
) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return useCallback(() => {
    void (async () => {
      if (store.getState().home.refreshPosts === true) await reloadFeed();
      try {
        await dispatch(getOnlineUsers());
      } catch (error) {
        reportError(error);
      }
    })();
  }, [dispatch, store, reloadFeed, reportError]);
}

/**
 * The signed-in user's live connections, which start when the home mounts: the unsent queue,
 * the back button, push, the first loads, connectivity, the push set-up (or the prompt after a
 * sign-up) and, last, the refresh on focus. All but the live channel end with the screen.
 */
export function useHomeSession({
  latest,
  mountedRef,
  setLoading,
  reloadFeed,
  askPushNotifications,
  reportError,
}: SessionInputs) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const addFocusListener = useAddFocusListener();
  const handleOnFocus = useRefreshOnFocus(reloadFeed, reportError);

  useEffect(() => {
    mountedRef.current = true;
    type Removals = {
      back?: () => void;
      focus?: () => void;
      connectivity?: () => void;
      push: (() => void)[];
    };
    const removals: Removals = { push: [] };
    // Each hands what it receives to the event layer; a failure shows as a modal.
    const handOn =
      <T>(action: (value: T) => AppThunk<void>) =>
      (value: T) => {
        dispatch(action(value)).catch(reportError);
      };

    void (async () => {
      try {
        applyIfFunction(latest.current.debounce);
        dispatch(initUnsent(store.getState().user.userId ?? ''));
        const back = BackHandler.addEventListener('hardwareBackPress', exitOnBack);
        removals.back = () => back.remove();
        removals.push.push(
          push.onNotification(handOn(handleOnNotification)),
          push.onNotificationOpened(handOn(handleOnNotificationOpened)),
          push.onMessage(handOn(handleOnMessage)),
        );
        dispatch(updateFilterUserId(null));
        dispatch(updateFilterType(null));
        await dispatch(batchActions([initEvent(), getPosts(), getCurrencies(), getOnlineUsers()]));
        if (!mountedRef.current) return;
        removals.connectivity = addConnectivityListener(handOn(handleOnConnectionChange));
        const { entryRoute: sceneRoute } = latest.current;
        if (
          SIGNUP_ROUTES.includes(sceneRoute) ||
          SIGNUP_ROUTES.includes(store.getState().user.entryRoute)
        ) {
          askPushNotifications();
        } else {
          await dispatch(initNotifications());
        }
        dispatch(updateEntryRoute(null));
        if (mountedRef.current) removals.focus = addFocusListener(handleOnFocus);
      } catch (error) {
        reportError(error);
      } finally {
        if (mountedRef.current) setLoading(false);
      }
    })();

    return () => {
      mountedRef.current = false;
      // The live channel stays open: it belongs to the session, not to this screen.
      for (const remove of [
        removals.back,
        removals.focus,
        removals.connectivity,
        ...removals.push,
      ]) {
        try {
          remove?.();
        } catch (error) {
          reportError(error);
        }
      }
    };
    // The sequence runs once per mount; the values it reads later come through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
