import { AppRegistry } from 'react-native';

import type * as Contract from './backgroundMessages';

// The headless task that the Firebase Cloud Messaging service starts on Android for a data
// message arriving while the app is in the background or not running.
const BACKGROUND_MESSAGE_TASK = 'ReactNativeFirebaseMessagingHeadlessTask';

let backgroundHandler: Contract.BackgroundMessageHandler = async () => {};

export const setBackgroundMessageHandler: typeof Contract.setBackgroundMessageHandler = (
  handler,
) => {
  backgroundHandler = handler;
};

export const registerBackgroundMessageTask: typeof Contract.registerBackgroundMessageTask = () => {
  // The platform waits for the returned promise before it lets the task end.
  AppRegistry.registerHeadlessTask(
    BACKGROUND_MESSAGE_TASK,
    () => (message: Contract.BackgroundMessage) => backgroundHandler(message),
  );
};
