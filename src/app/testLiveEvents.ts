import { randomUUID } from 'expo-crypto';

import { store } from '../state/store';
import type { Id } from '../state/types';

/** What the hook adds to the page for the end-to-end tests of the live inputs. */
export type TestLiveEventsGlobal = {
  __zendraLive?: {
    /** Checks that someone is signed in: the home screen has started their live inputs. */
    start(): Promise<void>;
    /**
     * Sends as the chat screen does: a text, or with `image` (a local address) a photo; under a
     * new `giftedUuid` unless one is given.
     */
    send(
      conversationId: Id,
      text: string | null,
      message?: { giftedUuid?: string; image?: string },
    ): Promise<{ isBlocked: boolean }>;
    /** The address the photo picker gives for a file the browser holds at `uri`. */
    pickedPhoto(uri: string): Promise<string>;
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
    // The chat's actions and the photo library come with the scenes that use them, as in a
    // release build; the hook fetches them when a test first asks, never with the start.
    async send(conversationId, text, message = {}) {
      const { sendMessage } = await import('../messaging/chatActions');
      return store.dispatch(
        sendMessage(
          conversationId,
          message.giftedUuid ?? randomUUID(),
          message.image ? null : text,
          message.image,
        ),
      );
    },
    async pickedPhoto(uri) {
      const { lastingPhoto } = await import('../platform/lastingPhoto');
      return (await lastingPhoto({ uri, width: 0, height: 0 })).uri;
    },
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
