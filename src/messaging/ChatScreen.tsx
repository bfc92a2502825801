import { randomUUID } from 'expo-crypto';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, Platform, type AppStateStatus } from 'react-native';
import { useSelector } from 'react-redux';

import { addError, addMessage } from '../api/errorActions';
import { back, navigate } from '../navigation/router';
import type { SceneProps } from '../navigation/sceneParams';
import { useAppDispatch, useGuard, useReleaseOnMount } from '../navigation/screenHooks';
import { setClipboardText } from '../platform/clipboard';
import { pickPhoto } from '../platform/photoPicker';
import { batchActions } from '../state/batchActions';
import type { StoreState } from '../state/store';
import type { Conversation, Id } from '../state/types';
import { blockUser } from '../social/blockedActions';
import { updateSearchFilter } from '../social/homeActions';
import { messagesOf, sameId } from '../util/lists';
import type { CurrencyKey } from '../wallet/walletActions';
import {
  getConversation,
  getConversations,
  getMessages,
  getOnlineUsers,
  likeMessage,
  queueOf,
  readConversation,
  sendMessage,
  takeRefusedTexts,
  type ConversationQuery,
} from './chatActions';
import {
  MENU_COPY,
  MENU_LIKE,
  MENU_SEND_ZNC,
  chatTitle,
  drawMessages,
  hasUnreadMessages,
  isDuoConversation,
  messageMenuOptions,
  type DrawnMessage,
} from './chatDisplay';
import type { ChatKitContext, ChatLayoutProps } from './ChatLayout';
import { resendEvents } from './eventActions';

/**
 * The currency a payment from a chat message is made in. Typed against the wallet's keys but not
 * read from its module, which would bring the wallet's chain libraries into the chat's bundle.
 */
const ZNC_CURRENCY_KEY: CurrencyKey = 'ZNC';

const PHOTO_OPTIONS = ['Choose From Library', 'Take Picture'];

/** Sends of one press hold the lock this long in all, so a quick second press sends nothing. */
const SEND_HOLD_MS = 200;

const selectMessages = (state: StoreState) => state.chat.messages;
const selectFullyLoaded = (state: StoreState) => state.chat.fullyLoadedConversationIds;
const selectUserId = (state: StoreState) => state.user.userId;
const selectFullName = (state: StoreState) => state.user.fullName;
const selectPhoto = (state: StoreState) => state.user.photo;
const NO_QUEUE: ReturnType<typeof queueOf> = [];
const selectQueue = (state: StoreState) => {
  const queue = queueOf(state, state.user.userId);
  return queue.length === 0 ? NO_QUEUE : queue;
};

type ChatParams = { conversationId?: Id; userIds?: Id[]; hashtag?: string };

/** The first of the parameters that is given names the conversation. */
function queryOf({ conversationId, userIds, hashtag }: ChatParams): ConversationQuery {
  if (conversationId != null) return { conversationId };
  if (userIds != null) return { userIds };
  if (hashtag != null) return { hashtag };
  throw new Error('Missing properties conversationId, userIds and hashtag');
}

/** One conversation: its messages, the user's queued ones, and the input. */
export default function ChatScreen({
  Layout,
  debounce,
  conversationId,
  userIds,
  hashtag,
}: SceneProps<'chat', ChatLayoutProps>) {
  const dispatch = useAppDispatch();
  const guard = useGuard();
  const messages = useSelector(selectMessages);
  const fullyLoaded = useSelector(selectFullyLoaded);
  const queue = useSelector(selectQueue);
  const userId = useSelector(selectUserId);
  const fullName = useSelector(selectFullName);
  const photo = useSelector(selectPhoto);
  const [loading, setLoading] = useState(true);
  const [conversation, setConversation] = useState<Conversation | undefined>();
  const [title, setTitle] = useState('');
  const [text, setShownText] = useState('');
  // The input as typed, read when a refused text comes back; set with the state, at once.
  const typed = useRef('');
  const setText = useCallback((next: string) => {
    typed.current = next;
    setShownText(next);
  }, []);
  const params = useRef<ChatParams>({ conversationId, userIds, hashtag });
  // Handlers read the shown conversation here, so that they keep one identity.
  const shown = useRef<Conversation | undefined>(undefined);
  const show = useCallback((next: Conversation) => {
    shown.current = next;
    setConversation(next);
  }, []);

  useReleaseOnMount(debounce);

  useEffect(() => {
    let mounted = true;
    let appState: { remove: () => void } | undefined;
    const handleAppStateChange = (state: AppStateStatus) => {
      const current = shown.current;
      if (state !== 'active' || !current) return;
      const id = current.conversationId;
      const work =
        Platform.OS === 'ios'
          ? dispatch(batchActions([readConversation(id), getMessages(id, false)]))
          : dispatch(readConversation(id));
      work.catch((error: unknown) => dispatch(addError(error)));
    };
    (async () => {
      try {
        const found = await dispatch(getConversation(queryOf(params.current)));
        const id = found.conversationId;
        // Events the server still holds for this session come again, so none of this chat's is
        // left out while it is open.
        await dispatch(
          batchActions([resendEvents(), readConversation(id), getMessages(id, false)]),
        );
        if (!mounted) return;
        show(found);
        setTitle(chatTitle(found));
        appState = AppState.addEventListener('change', handleAppStateChange);
      } catch (error) {
        dispatch(addError(error));
      } finally {
        if (mounted) setLoading(false);
      }
    })();
    return () => {
      mounted = false;
      appState?.remove();
    };
  }, [dispatch, show]);

  // A text the server refused for good comes back into this chat's input, unless the user has
  // begun another one there; the flush then names it in its report instead.
  useEffect(
    () =>
      takeRefusedTexts(({ conversationId: refusedIn, text: refused }) => {
        const current = shown.current;
        if (!current || !sameId(current.conversationId, refusedIn) || typed.current !== '') {
          return false;
        }
        setText(refused);
        return true;
      }),
    [setText],
  );

  // This conversation's messages: the same list while only other conversations' change, so that
  // their events do not draw this chat again.
  const shownId = conversation?.conversationId;
  const own = useMemo(() => messagesOf(messages, shownId), [messages, shownId]);
  // Messages that arrive while the chat is open are marked read at once; one request at a time,
  // so redraws while it is on its way do not send it again.
  const reading = useRef(false);
  useEffect(() => {
    if (loading || !conversation || userId == null || reading.current) return;
    const id = conversation.conversationId;
    if (!hasUnreadMessages(own, id, userId)) return;
    reading.current = true;
    dispatch(readConversation(id))
      .catch((error: unknown) => dispatch(addError(error)))
      .finally(() => {
        reading.current = false;
      });
  }, [dispatch, loading, conversation, own, userId]);

  const drawn = useMemo(
    () => drawMessages({ conversation, messages: own, queued: queue, userId, now: new Date() }),
    [conversation, own, queue, userId],
  );
  const loadEarlier =
    !conversation || !fullyLoaded.some((id) => sameId(id, conversation.conversationId));
  const user = useMemo(
    () => ({ _id: userId ?? '', name: fullName, avatar: photo }),
    [userId, fullName, photo],
  );
  const isDuo = isDuoConversation(conversation);

  /** After a send the server refused because the other user blocked this one. */
  const leaveBlocked = useCallback(() => {
    dispatch(addMessage('', 'You have been blocked by this user'));
    dispatch(batchActions([getOnlineUsers(), getConversations()])).catch(() => {});
    back();
  }, [dispatch]);

  const handleOnSend = useCallback(
    (typed: { _id: Id; text: string }[]) => {
      const current = shown.current;
      if (!current) return;
      void guard(null, async (release) => {
        // Only a send that takes the lock clears the input; a dropped one leaves the text there.
        setText('');
        const start = Date.now();
        for (const message of typed) {
          const result = await dispatch(
            sendMessage(current.conversationId, String(message._id), message.text),
          );
          if (result.isBlocked) {
            leaveBlocked();
            release();
            return;
          }
        }
        release(undefined, SEND_HOLD_MS - (Date.now() - start));
      });
    },
    [dispatch, guard, leaveBlocked, setText],
  );

  const handleOnPressAttach = useCallback(
    (context: ChatKitContext) => {
      context.actionSheet().showActionSheetWithOptions({ options: PHOTO_OPTIONS }, (index) => {
        const current = shown.current;
        if (!current || (index !== 0 && index !== 1)) return;
        (async () => {
          const picked = await pickPhoto(index === 0 ? 'library' : 'camera');
          if (!picked) return;
          // The send, not the picker, holds the lock: a picker closed without an answer would
          // keep it for good.
          void guard(null, async (release) => {
            const result = await dispatch(
              sendMessage(current.conversationId, randomUUID(), null, picked.uri),
            );
            release();
            if (result.isBlocked) leaveBlocked();
          });
          // A cancelled pick gives no photo rather than a failure: every failure here is one.
        })().catch((error: unknown) => dispatch(addError(error)));
      });
    },
    [dispatch, guard, leaveBlocked],
  );

  const handleOnLongPress = useCallback(
    (context: ChatKitContext, message: DrawnMessage) => {
      const options = messageMenuOptions(message, userId, isDuo);
      context.actionSheet().showActionSheetWithOptions({ options }, (index) => {
        const chosen = index == null ? undefined : options[index];
        if (chosen === MENU_COPY) {
          setClipboardText(message.text ?? '').catch((error: unknown) => dispatch(addError(error)));
        } else if (chosen === MENU_SEND_ZNC) {
          void guard(null, (release) =>
            navigate('send', {
              isAddressReadonly: true,
              ethAddress: message.user?.ethAddress,
              currencyKey: ZNC_CURRENCY_KEY,
              debounce: release,
            }),
          );
        } else if (chosen === MENU_LIKE) {
          // Under the lock, so a double tap likes once; a like that fails changes nothing on screen.
          void guard(null, async (release) => {
            await dispatch(likeMessage(message._id)).catch(() => {});
            release();
          });
        }
      });
    },
    [dispatch, guard, userId, isDuo],
  );

  const handleOnLoadEarlier = useCallback(() => {
    const current = shown.current;
    if (!current) return;
    dispatch(getMessages(current.conversationId)).catch((error: unknown) =>
      dispatch(addError(error)),
    );
  }, [dispatch]);

  const handleOnPressAvatar = useCallback(
    (author: { _id: Id }) => {
      void guard(null, (release) =>
        navigate('profileUser', { userId: author._id, debounce: release }),
      );
    },
    [guard],
  );

  const handleOnPressHashtag = useCallback(
    (tapped: string) => {
      void guard(null, (release) => {
        // The feed filters by the tag as tapped, "#" included; it loads while the tab opens.
        void dispatch(updateSearchFilter(tapped));
        navigate('mainHome', { debounce: release });
      });
    },
    [dispatch, guard],
  );

  const handleOnPressHandle = useCallback(
    (tapped: string) => {
      void guard(null, (release) =>
        navigate('profileUser', { username: tapped.slice(1), debounce: release }),
      );
    },
    [guard],
  );

  const handleOnSelectShowUsers = useCallback(() => {
    void guard(setLoading, async (release) => {
      let current = shown.current;
      if (!current) {
        release();
        return;
      }
      // A topic's members change all the time: ask again before listing them.
      if (current.hashtag != null && current.hashtag !== '') {
        current = await dispatch(getConversation({ conversationId: current.conversationId }));
        show(current);
      }
      navigate('conversationUsers', { conversation: current, debounce: release });
    });
  }, [dispatch, guard, show]);

  const handlePressBlockUser = useCallback(() => {
    const current = shown.current;
    // Offered only in a one-to-one conversation: its one other user is the one blocked.
    const other = isDuoConversation(current) ? current?.users?.[0]?.userId : undefined;
    if (other == null) return;
    void guard(setLoading, async (release) => {
      // A refused block throws: the guard reports it and gives the lock back, the chat stays.
      await dispatch(blockUser(other));
      release();
      dispatch(addMessage('', 'The user has been blocked.'));
      // The block has emptied both lists in the store; they load again while the chat closes.
      dispatch(batchActions([getOnlineUsers(), getConversations()])).catch((error: unknown) =>
        dispatch(addError(error)),
      );
      back();
    });
  }, [dispatch, guard]);

  return (
    <Layout
      loading={loading}
      title={title}
      user={user}
      userId={userId}
      messages={drawn}
      isDuoConversation={isDuo}
      loadEarlier={loadEarlier}
      isLoadingEarlier={false}
      text={text}
      onChangeText={setText}
      onLoadEarlier={handleOnLoadEarlier}
      onSend={handleOnSend}
      onLongPress={handleOnLongPress}
      onPressAttach={handleOnPressAttach}
      onPressAvatar={handleOnPressAvatar}
      onPressHashtag={handleOnPressHashtag}
      onPressHandle={handleOnPressHandle}
      onSelectShowUsers={handleOnSelectShowUsers}
      onPressBlockUser={handlePressBlockUser}
    />
  );
}
