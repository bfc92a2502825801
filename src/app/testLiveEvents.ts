import { randomUUID } from 'expo-crypto';

import { sendMessage } from '../messaging/chatActions';
import { store } from '../state/store';
import type { Id } from '../state/types';

/** What the hook adds to the page for the end-to-end tests of the live inputs. */
export type TestLiveEventsGlobal = {
  __zendraLive?: {
    /** Checks that someone is signed in: the home screen has started their live inputs. */
    start(): Promise<void>;
    send(conversationId: Id, text: string): Promise<{ isBlocked: boolean }>;
    /** The chat part of the store, as plain JSON. */
    chat(): unknown;
  };
};

/**
 * The end-to-end tests' handle on the live inputs, which the home screen starts when it mounts
 * after a sign-in. Installed only where the test navigation is.
 */
export function installTestLiveEvents(target: TestLiveEventsGlobal): void {
  target.__zendraLive = {
    async start() {
      if (store.getState().user.userId == null) throw new Error('Nobody is signed in.');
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
