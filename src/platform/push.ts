// Push notifications and data messages (Firebase Cloud Messaging on a phone; the stand-in's own
// delivery in the browser), behind one interface.
export { PERMISSION_REFUSED, PermissionRefusedError } from './pushPermission';

/** The data of a notification or data message: every value as text, as the push service sends it. */
export type PushData = { [field: string]: string | undefined };

/** A notification shown by the system, or delivered while the app is in front. */
export type PushNotification = { title?: string; body?: string; data?: PushData };

/** A notification the user tapped: the tapped action (if any) and the notification. */
export type OpenedNotification = { action?: string; notification: PushNotification };

/** A data message: data alone, nothing shown. */
export type DataMessage = { data?: PushData };

export type Unsubscribe = () => void;

/** Whether the app may show notifications now. */
export declare function hasPermission(): Promise<boolean>;

/** Asks the user; a refusal fails with `PermissionRefusedError`. */
export declare function requestPermission(): Promise<void>;

/** The device's push token, which the app server addresses this device by. */
export declare function getToken(): Promise<string>;

/** The notification whose tap started the app, once; null when it was started otherwise. */
export declare function getInitialNotification(): Promise<OpenedNotification | null>;

export declare function onNotification(
  listener: (notification: PushNotification) => void,
): Unsubscribe;

export declare function onNotificationOpened(
  listener: (opened: OpenedNotification) => void,
): Unsubscribe;

export declare function onMessage(listener: (message: DataMessage) => void): Unsubscribe;
