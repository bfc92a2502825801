import { useCallback, useState } from 'react';

import { setArePushNotificationsAllowed } from '../../account/userActions';
import { initNotifications } from '../../messaging/eventActions';
import { useAppDispatch } from '../../navigation/screenHooks';

/** The prompt after a sign-up that asks whether the user wants push notifications. */
export function usePushPrompt(reportError: (error: unknown) => void) {
  const dispatch = useAppDispatch();
  const [showAskPushNotifications, setShowAskPushNotifications] = useState(false);

  const askPushNotifications = useCallback(() => setShowAskPushNotifications(true), []);

  const handleOnToggleArePushNotificationsAllowed = useCallback(
    (value: boolean) => {
      dispatch(setArePushNotificationsAllowed(value)).catch(reportError);
    },
    [dispatch, reportError],
  );

  // The prompt closes even when the set-up fails, so the user is never kept behind it; the
  // set-up runs again at the next start.
  const handleOnPressCloseModals = useCallback(() => {
    if (!showAskPushNotifications) return;
    setShowAskPushNotifications(false);
    dispatch(initNotifications()).catch(reportError);
  }, [showAskPushNotifications, dispatch, reportError]);

  return {
    showAskPushNotifications,
    askPushNotifications,
    onToggleArePushNotificationsAllowed: handleOnToggleArePushNotificationsAllowed,
    onPressCloseModals: handleOnPressCloseModals,
  };
}
