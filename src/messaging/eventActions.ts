import { randomUUID } from 'expo-crypto';
import type { Socket } from 'socket.io-client';

import { API, api, chooseBaseUrl } from '../api/api';
import { addError } from '../api/errorActions';
import { checkReply, emptyReply } from '../api/reply';
import { currentScene, navigate, refresh } from '../navigation/router';
import { noDebounce } from '../navigation/sceneParams';
import { addConnectivityListener, type Reachability } from '../platform/connectivity';
import * as push from '../platform/push';
import * as types from '../state/actionTypes';
import type { AppDispatch, GetState, LiveStore, ThunkExtra } from '../state/store';
import type { ActionRecord, Id } from '../state/types';
import { prepareConversation, sameId } from '../util/lists';
import { getPost, refreshPosts } from '../social/postActions';
import { updateSearchFilter } from '../social/homeActions';
import { removeFromQueue, sendUnsentMessages, uniteIntoConversations } from './chatActions';
import { asConversation, asMessage, chatMessageSchema, conversationSchema } from './chatReplies';

export type { PushData } from '../platform/push';
type PushData = push.PushData;

/** The data of the socket's chat events: the event's id and a JSON text of the change. */
export type SocketEventData = { eventId: Id; payload: string };

type Ack = (eventId: Id) => void;

const SOCKET_EVENTS = ['newMessage', 'readMessage', 'likedMessage'] as const;

/** The live channel of the signed-in user, and what goes when it is closed. */
type Channel = { socket: Socket; close: () => void };

let current: Channel | undefined;

/** Closes the live channel, if one is open; its events no longer reach the store. */
export function closeEvents(): void {
  const channel = current;
  current = undefined;
  channel?.close();
}

export function initUnsent(userId: Id): ActionRecord<typeof types.UNSENT_INIT> {
  return { type: types.UNSENT_INIT, payload: { userId } };
}

/** Whether a push is meant for the user signed in here. */
function isAddressedToMe(data: PushData | undefined, getState: GetState): data is PushData {
  const { userId } = getState().user;
  return data != null && sameId(data.targetUserId, userId);
}

function parsed(field: string, text: string | undefined): unknown {
  if (typeof text !== 'string') throw new Error(`The ${field} of the push data is missing.`);
  return JSON.parse(text);
}

/** One push or socket record, by its type; with `shouldNavigate` it also opens its screen. */
export function handleEventData(data: PushData, shouldNavigate = false) {
  return async (
    dispatch: AppDispatch,
    getState: GetState,
    { runBatched }: ThunkExtra,
  ): Promise<void> => {
    if (typeof data.type !== 'string') throw new Error('The push data has no type.');
    switch (data.type.toUpperCase()) {
      case 'MESSAGE': {
        const conversation = prepareConversation(
          asConversation(
            checkReply('MESSAGE', conversationSchema, parsed('conversation', data.conversation)),
          ),
        );
        const message = asMessage(
          checkReply('MESSAGE', chatMessageSchema, parsed('message', data.message)),
        );
        const { userId } = getState().user;
        runBatched(() => {
          dispatch(uniteIntoConversations([conversation]));
          dispatch({ type: types.CHAT_GET_MESSAGES, payload: [message] });
          if (userId != null && message.giftedUuid) {
            dispatch(removeFromQueue(userId, [message.giftedUuid]));
          }
        });
        if (!shouldNavigate) return;
        const open = getState().chat.current;
        if (
          currentScene() === 'chat' &&
          open !== undefined &&
          sameId(open.conversationId, message.conversationId)
        ) {
          refresh({ key: randomUUID() });
        } else {
          navigate('chat', { conversationId: message.conversationId, debounce: noDebounce });
        }
        return;
      }
      case 'POST': {
        if (!shouldNavigate) {
          await dispatch(refreshPosts());
          return;
        }
        const postId = data.postId as string;
        await dispatch(getPost(postId, false));
        await dispatch(updateSearchFilter(''));
        if (currentScene() === 'mainHome') {
          refresh({ key: randomUUID(), scrollToPostId: postId });
        } else {
          navigate('mainHome', { scrollToPostId: postId, debounce: noDebounce });
        }
        return;
      }
      case 'TRANSACTION': {
        if (!shouldNavigate) return;
        if (currentScene() === 'wallet') refresh({ key: randomUUID() });
        else navigate('wallet', { debounce: noDebounce });
        return;
      }
      default:
        return;
    }
  };
}

/**
 * A chat event of the socket. It is acknowledged once its change is in the store, and also when
 * it fails its check: waiting cannot mend it, and unacknowledged the server would send it again
 * at every resend. A failed event is reported once, however often it comes (`reported` holds the
 * ids of those of this channel).
 */
async function handleSocketEvent(
  store: LiveStore,
  data: SocketEventData,
  ack: Ack | undefined,
  reported: Set<string>,
): Promise<void> {
  const acknowledge = () => {
    if (typeof ack === 'function') ack(data?.eventId);
  };
  let change: { conversation?: unknown; message?: unknown } | null;
  try {
    const parsed: unknown = JSON.parse(data?.payload);
    // A bare text, number or flag names neither field.
    change = typeof parsed === 'object' ? parsed : null;
  } catch {
    // Not JSON: dropped without a word.
    acknowledge();
    return;
  }
  try {
    await store.dispatch(
      handleEventData({
        type: 'MESSAGE',
        conversation: JSON.stringify(change?.conversation),
        message: JSON.stringify(change?.message),
      }),
    );
  } catch (error) {
    const eventId = String(data?.eventId);
    if (!reported.has(eventId)) {
      reported.add(eventId);
      store.dispatch(addError(error));
    }
  }
  acknowledge();
}

function flushFromStore(store: LiveStore): Promise<unknown> {
  return store.dispatch(sendUnsentMessages());
}

/**
 * Opens the live channel of the signed-in user, in place of any earlier one. Its handlers work
 * on the live store it is handed, never on the dispatch it was run with: inside a batch that
 * dispatch only records, and stops recording when the batch ends.
 */
export function initEvent() {
  return async (_dispatch: AppDispatch, _getState: GetState, { live: store }: ThunkExtra) => {
    // The socket client comes with the first channel, not with the start. Everything from here
    // to `current` runs at once, so of two channels opened together the later one stands.
    const { io } = await import('socket.io-client');
    const { redirectionUrl, sessionToken } = store.getState().user;
    closeEvents();
    const socket = io(chooseBaseUrl(redirectionUrl));
    let stopConnectivity = () => {};
    let stopWatching = () => {};
    // The channel is the current one before any of its handlers can run: a connectivity watcher
    // that already knows the state answers at once, and its resend needs the channel.
    current = {
      socket,
      close: () => {
        stopWatching();
        stopConnectivity();
        socket.disconnect();
      },
    };
    const reported = new Set<string>();
    socket.on('errorMessage', (event: { title?: string; text?: string } | undefined) => {
      console.log('errorMessage', event?.title, event?.text);
    });
    for (const name of SOCKET_EVENTS) {
      socket.on(name, (data: SocketEventData, ack?: Ack) => {
        void handleSocketEvent(store, data, ack, reported);
      });
    }
    socket.emit('deleteEvents', { sessionToken });
    socket.io.on('reconnect', () => {
      socket.emit('resendEvents', { sessionToken });
      flushFromStore(store).catch((error) => store.dispatch(addError(error)));
    });

    // A log-out (or any change of session) ends the channel: the next user gets a new one.
    stopWatching = store.subscribe(() => {
      if (current?.socket === socket && store.getState().user.sessionToken !== sessionToken) {
        closeEvents();
      }
    });
    // Connectivity is watched from here on, whatever else the screen that opened the channel
    // manages to set up, so a queue written offline is sent when the network comes back.
    stopConnectivity = addConnectivityListener((state) => {
      store.dispatch(handleOnConnectionChange(state)).catch((error: unknown) => {
        store.dispatch(addError(error));
      });
    });
    // Closed while the watcher answered: nothing is left listening.
    if (current?.socket !== socket) stopConnectivity();
  };
}

/** Asks the server to send the events still pending for this session again. */
export function resendEvents() {
  return async (_dispatch: AppDispatch, getState: GetState): Promise<void> => {
    if (!current) throw new Error('The live event channel is not open.');
    current.socket.emit('resendEvents', { sessionToken: getState().user.sessionToken });
  };
}

/** Push permission, the device's token for the server, and the notification that launched us. */
export function initNotifications() {
  return async (dispatch: AppDispatch, getState: GetState): Promise<void> => {
    if (!(await push.hasPermission())) {
      try {
        await push.requestPermission();
      } catch (error) {
        if (!(error instanceof push.PermissionRefusedError)) throw error;
      }
    }
    if (await push.hasPermission()) {
      const fcmToken = await push.getToken();
      await api(API.ADD_FCM_TOKEN, { fcmToken }, emptyReply);
    }
    const launch = await push.getInitialNotification();
    const data = launch?.notification?.data;
    if (isAddressedToMe(data, getState)) await dispatch(handleEventData(data, true));
  };
}

export function handleOnNotification(notification: push.PushNotification) {
  return async (dispatch: AppDispatch, getState: GetState): Promise<void> => {
    if (isAddressedToMe(notification?.data, getState)) {
      await dispatch(handleEventData(notification.data as PushData));
    }
  };
}

export function handleOnNotificationOpened(opened: push.OpenedNotification) {
  return async (dispatch: AppDispatch, getState: GetState): Promise<void> => {
    const data = opened?.notification?.data;
    if (isAddressedToMe(data, getState)) await dispatch(handleEventData(data, true));
  };
}

export function handleOnMessage(message: push.DataMessage) {
  return async (dispatch: AppDispatch, getState: GetState): Promise<void> => {
    if (isAddressedToMe(message?.data, getState)) {
      await dispatch(handleEventData(message.data as PushData));
    }
  };
}

/** A data message received in the background; the app dispatches it on the store itself. */
export function handleOnBackgroundMessage(message: push.DataMessage) {
  return async (dispatch: AppDispatch, getState: GetState): Promise<void> => {
    if (isAddressedToMe(message?.data, getState)) {
      await dispatch(handleEventData(message.data as PushData));
    }
  };
}

/** Stores a reachability change; when the network is back, resends the events and flushes. */
export function handleOnConnectionChange(state: Reachability) {
  return async (dispatch: AppDispatch, getState: GetState, { live }: ThunkExtra): Promise<void> => {
    const isInternetReachable = state?.isInternetReachable ?? null;
    if (isInternetReachable === getState().event.isInternetReachable) return;
    dispatch({ type: types.EVENT_UPDATE_IS_INTERNET_REACHABLE, payload: isInternetReachable });
    if (isInternetReachable !== true) return;
    await dispatch(resendEvents());
    await flushFromStore(live);
  };
}
