import {
  AuthorizationStatus,
  getInitialNotification as firebaseInitialNotification,
  getMessaging,
  getToken as firebaseGetToken,
  hasPermission as firebaseHasPermission,
  onMessage as firebaseOnMessage,
  onNotificationOpenedApp,
  requestPermission as firebaseRequestPermission,
} from '@react-native-firebase/messaging';

import type * as Contract from './push';
import { PERMISSION_REFUSED, PermissionRefusedError } from './pushPermission';

export { PERMISSION_REFUSED, PermissionRefusedError };

// Firebase Cloud Messaging, which needs the native build with the maker's Firebase project files.

type RemoteMessage = {
  data?: { [key: string]: unknown };
  notification?: { title?: string; body?: string };
};

/** The message's data with every value as text, as the interface promises. */
function dataOf(message: RemoteMessage): Contract.PushData {
  const data: Contract.PushData = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return data;
}

function notificationOf(message: RemoteMessage): Contract.PushNotification {
  return { ...message.notification, data: dataOf(message) };
}

const granted = (status: number) =>
  status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

export const hasPermission: typeof Contract.hasPermission = async () =>
  granted(await firebaseHasPermission(getMessaging()));

export const requestPermission: typeof Contract.requestPermission = async () => {
  if (!granted(await firebaseRequestPermission(getMessaging()))) {
    throw new PermissionRefusedError();
  }
};

export const getToken: typeof Contract.getToken = () => firebaseGetToken(getMessaging());

export const getInitialNotification: typeof Contract.getInitialNotification = async () => {
  const message = await firebaseInitialNotification(getMessaging());
  return message ? { notification: notificationOf(message) } : null;
};

// In front, Firebase hands notifications and data messages to one listener: a message with a
// notification part is a notification, one without is a data message.
export const onNotification: typeof Contract.onNotification = (listener) =>
  firebaseOnMessage(getMessaging(), (message: RemoteMessage) => {
    if (message.notification) listener(notificationOf(message));
  });

export const onMessage: typeof Contract.onMessage = (listener) =>
  firebaseOnMessage(getMessaging(), (message: RemoteMessage) => {
    if (!message.notification) listener({ data: dataOf(message) });
  });

export const onNotificationOpened: typeof Contract.onNotificationOpened = (listener) =>
  onNotificationOpenedApp(getMessaging(), (message: RemoteMessage) =>
    listener({ notification: notificationOf(message) }),
  );
