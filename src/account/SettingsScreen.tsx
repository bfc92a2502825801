/*
 * Connects the settings view to the store: each switch reads a boolean from the user slice, and
 * each toggle dispatches a thunk that saves the new value. Turning NSFW content on takes two
 * passes through one handler, first to open the age question and then to save. The screen itself
 * holds just whether that question is open.
 */
import { useCallback, useState } from 'react';
import { useSelector } from 'react-redux';

import { addError } from '../api/errorActions';
import type { SceneProps } from '../navigation/sceneParams';
import { useAppDispatch, useGuard, useReleaseOnMount } from '../navigation/screenHooks';
import type { StoreState } from '../state/store';
import { setArePushNotificationsAllowed, setIsNsfwAllowed } from './userActions';
import type { SettingsLayoutProps } from './SettingsLayout';

/**
 * The user's two settings. Both switches show what the server last confirmed: the screen keeps
 * no copy of either value, so a failed save leaves its switch where it was.
 */
export default function SettingsScreen({
  Layout,
  debounce,
}: SceneProps<'settings', SettingsLayoutProps>) {
  const dispatch = useAppDispatch();
  const guard = useGuard();
  // A user record without this field reads as off, because only a strict true counts.
  const arePushNotificationsAllowed = useSelector(
    (state: StoreState) => state.user.arePushNotificationsAllowed === true,
  );
  const isNsfwAllowed = useSelector((state: StoreState) => state.user.isNsfwAllowed === true);
  const [showAskNsfw, setShowAskNsfw] = useState(false);

  useReleaseOnMount(debounce);

  const handleToggleArePushNotificationsAllowed = useCallback(
    (allowed: boolean) => {
      dispatch(setArePushNotificationsAllowed(allowed)).catch((error: unknown) =>
        dispatch(addError(error)),
      );
    },
    [dispatch],
  );

  // Without the confirmation flag the stored value decides: true is saved as false at once, false
  // opens the question. The answer then calls this again with true, which saves.
  const handleToggleNsfw = useCallback(
    (isConfirmed?: boolean) => {
      // The question closes before the request starts, so it does not stay up while the save runs
      // or when it fails.
      if (isConfirmed) setShowAskNsfw(false);
      void guard(null, async (release) => {
        if (isConfirmed) {
          await dispatch(setIsNsfwAllowed(true));
        } else if (isNsfwAllowed) {
          await dispatch(setIsNsfwAllowed(false));
        } else {
          // Nothing is saved until the user says they are over 18.
          setShowAskNsfw(true);
        }
        release();
      });
    },
    [guard, dispatch, isNsfwAllowed],
  );

  const handleOnPressCloseModals = useCallback(() => setShowAskNsfw(false), []);

  return (
    <Layout
      loading={false}
      arePushNotificationsAllowed={arePushNotificationsAllowed}
      onToggleArePushNotificationsAllowed={handleToggleArePushNotificationsAllowed}
      isNsfwAllowed={isNsfwAllowed}
      onToggleIsNsfw={handleToggleNsfw}
      showAskNsfw={showAskNsfw}
      onPressCloseModals={handleOnPressCloseModals}
    />
  );
}
