import type { Socket } from 'socket.io-client';

import { platformSettings } from '../config/config';
import type * as Contract from './push';
import { PERMISSION_REFUSED, PermissionRefusedError } from './pushPermission';

export { PERMISSION_REFUSED, PermissionRefusedError };

// A browser build has no Firebase Cloud Messaging device. The stand-in server plays the push
// service instead: it issues this page a push token, and sends the notifications and data
// messages addressed to that token over a channel of its own. Without the setting that names
// it, there is no push service, and permission is never held.

type Listeners = {
  notification: Set<(notification: Contract.PushNotification) => void>;
  notificationOpened: Set<(opened: Contract.OpenedNotification) => void>;
  message: Set<(message: Contract.DataMessage) => void>;
};

const listeners: Listeners = {
  notification: new Set(),
  notificationOpened: new Set(),
  message: new Set(),
};

let channel: Promise<Socket> | undefined;

/**
 * The page's channel to the push service, opened on first use. The socket client is fetched with
 * it rather than with the start: the intro needs no push.
 */
function pushChannel(): Promise<Socket> | undefined {
  const url = platformSettings.webPushUrl;
  if (!url) return undefined;
  channel ??= import('socket.io-client').then(({ io }) => {
    const socket = io(`${url.replace(/\/+$/, '')}/push`, { forceNew: true });
    socket.on('notification', (notification: Contract.PushNotification) => {
      for (const listener of [...listeners.notification]) listener(notification);
    });
    socket.on('notificationOpened', (opened: Contract.OpenedNotification) => {
      for (const listener of [...listeners.notificationOpened]) listener(opened);
    });
    socket.on('message', (message: Contract.DataMessage) => {
      for (const listener of [...listeners.message]) listener(message);
    });
    return socket;
  });
  return channel;
}

function browserPermission(): NotificationPermission | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification.permission;
}

export const hasPermission: typeof Contract.hasPermission = async () =>
  pushChannel() !== undefined && browserPermission() === 'granted';

export const requestPermission: typeof Contract.requestPermission = async () => {
  if (!pushChannel() || browserPermission() === undefined) throw new PermissionRefusedError();
  if ((await Notification.requestPermission()) !== 'granted') throw new PermissionRefusedError();
};

async function ask<T>(event: string): Promise<T> {
  const opening = pushChannel();
  if (!opening) throw new Error('This build has no push service.');
  const socket = await opening;
  // Waits for the channel to connect; a channel that never connects leaves this pending, as a
  // phone without a network leaves its token request.
  return socket.emitWithAck(event) as Promise<T>;
}

let token: Promise<string> | undefined;

export const getToken: typeof Contract.getToken = () => {
  token ??= ask<{ token: string }>('register').then((reply) => reply.token);
  return token;
};

let initialAsked = false;

export const getInitialNotification: typeof Contract.getInitialNotification = async () => {
  // Only the first start of the page has a notification that launched it.
  if (initialAsked || !pushChannel()) return null;
  initialAsked = true;
  await getToken();
  const reply = await ask<{ opened: Contract.OpenedNotification | null }>('initialNotification');
  return reply.opened ?? null;
};

function subscribe<K extends keyof Listeners>(
  kind: K,
  listener: Parameters<Listeners[K]['add']>[0],
) {
  void pushChannel();
  const set = listeners[kind] as Set<typeof listener>;
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export const onNotification: typeof Contract.onNotification = (listener) =>
  subscribe('notification', listener);

export const onNotificationOpened: typeof Contract.onNotificationOpened = (listener) =>
  subscribe('notificationOpened', listener);

export const onMessage: typeof Contract.onMessage = (listener) => subscribe('message', listener);
