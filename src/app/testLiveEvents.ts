import { randomUUID } from 'expo-crypto';

import { addError } from '../api/errorActions';
import { getOnlineUsers, sendMessage } from '../messaging/chatActions';
import {
  handleOnMessage,
  handleOnNotification,
  handleOnNotificationOpened,
  initEvent,
  initNotifications,
  initUnsent,
} from '../messaging/eventActions';
import * as push from '../platform/push';
import { batchActions } from '../state/batchActions';
import { store } from '../state/store';
import type { Id } from '../state/types';

/** What the hook adds to the page for the end-to-end tests of the live inputs. */
export type TestLiveEventsGlobal = {
  __zendraLive?: {
    /** Starts the live inputs of the signed-in user, as the home screen does when it mounts. */
    start(): Promise<void>;
    send(conversationId: Id, text: string): Promise<{ isBlocked: boolean }>;
    /** The chat part of the store, as plain JSON. */
    chat(): unknown;
  };
};

function report(work: Promise<unknown>): void {
  work.catch((error: unknown) => store.dispatch(addError(error)));
}

/**
 * Until the home screen exists, the end-to-end tests start the event layer through this hook,
 * in the order the home screen's mount uses. Installed only where the test navigation is.
 */
export function installTestLiveEvents(target: TestLiveEventsGlobal): void {
  target.__zendraLive = {
    async start() {
      const { userId } = store.getState().user;
      if (userId == null) throw new Error('Nobody is signed in.');
      store.dispatch(initUnsent(userId));
      push.onNotification((n) => report(store.dispatch(handleOnNotification(n))));
      push.onNotificationOpened((o) => report(store.dispatch(handleOnNotificationOpened(o))));
      push.onMessage((m) => report(store.dispatch(handleOnMessage(m))));
      await store.dispatch(batchActions([initEvent(), getOnlineUsers()]));
      await store.dispatch(initNotifications());
    },
    send: (conversationId, text) => store.dispatch(sendMessage(conversationId, randomUUID(), text)),
    chat: () => {
      const { chat, unsent, user, event } = store.getState();
      return JSON.parse(
        JSON.stringify({
          ...chat,
          unsent: unsent.users[String(user.userId)]?.messages ?? [],
          isInternetReachable: event.isInternetReachable,
        }),
      );
    },
  };
}
