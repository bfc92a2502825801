import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { AppState, Platform, type AppStateStatus } from 'react-native';
import { useSelector } from 'react-redux';

import { addError } from '../../api/errorActions';
import { batchActions } from '../../state/batchActions';
import type { AppDispatch, StoreState } from '../../state/store';
import type { Conversation, Id } from '../../state/types';
import { messagesOf, sameId } from '../../util/lists';
import {
  getConversation,
  getMessages,
  queueOf,
  readConversation,
  type ConversationQuery,
} from '../chatActions';
import { chatTitle, drawMessages, hasUnreadMessages } from '../chatDisplay';
import { resendEvents } from '../eventActions';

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

export type ChatParams = { conversationId?: Id; userIds?: Id[]; hashtag?: string };

/** The conversation on screen; handlers read it here, so that they keep one identity. */
export type ShownConversation = RefObject<Conversation | undefined>;

/** The first of the parameters that is given names the conversation. */
function queryOf({ conversationId, userIds, hashtag }: ChatParams): ConversationQuery {
  if (conversationId != null) return { conversationId };
  if (userIds != null) return { userIds };
  if (hashtag != null) return { hashtag };
  throw new Error('Missing properties conversationId, userIds and hashtag');
}

/** Reads the shown conversation again each time the app comes back to the front. */
function readOnReturn(dispatch: AppDispatch, shown: ShownConversation) {
  return AppState.addEventListener('change', (state: AppStateStatus) => {
    const current = shown.current;
    if (state !== 'active' || !current) return;
    const id = current.conversationId;
    const work =
      Platform.OS === 'ios'
        ? dispatch(batchActions([readConversation(id), getMessages(id, false)]))
        : dispatch(readConversation(id));
    work.catch((error: unknown) => dispatch(addError(error)));
  });
}

/**
 * Opens the conversation the scene was given (its messages read, then shown), and from then on
 * reads it again whenever the app returns to the front.
 */
export function useConversation(dispatch: AppDispatch, params: ChatParams) {
  const [loading, setLoading] = useState(true);
  const [conversation, setConversation] = useState<Conversation | undefined>();
  const [title, setTitle] = useState('');
  const opening = useRef(params);
  const shown: ShownConversation = useRef<Conversation | undefined>(undefined);
  const show = useCallback((next: Conversation) => {
    shown.current = next;
    setConversation(next);
  }, []);

  useEffect(() => {
    let mounted = true;
    let appState: { remove: () => void } | undefined;
    void (async () => {
      try {
        const found = await dispatch(getConversation(queryOf(opening.current)));
        const id = found.conversationId;
        // Events the server still holds for this session come again, so none of this chat's is
        // left out while it is open.
        await dispatch(
          batchActions([resendEvents(), readConversation(id), getMessages(id, false)]),
        );
        if (!mounted) return;
        show(found);
        setTitle(chatTitle(found));
        appState = readOnReturn(dispatch, shown);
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

  const handleOnLoadEarlier = useCallback(() => {
    const current = shown.current;
    if (!current) return;
    dispatch(getMessages(current.conversationId)).catch((error: unknown) =>
      dispatch(addError(error)),
    );
  }, [dispatch]);

  return { loading, setLoading, conversation, shown, show, title, handleOnLoadEarlier };
}

/**
 * The shown conversation's messages as drawn, the user's queued ones among them, and whether
 * earlier ones are left to load. Messages that arrive while the chat is open are marked read.
 */
export function useChatMessages(
  dispatch: AppDispatch,
  loading: boolean,
  conversation: Conversation | undefined,
) {
  const messages = useSelector(selectMessages);
  const fullyLoaded = useSelector(selectFullyLoaded);
  const queue = useSelector(selectQueue);
  const userId = useSelector(selectUserId);
  const fullName = useSelector(selectFullName);
  const photo = useSelector(selectPhoto);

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
  return { userId, user, drawn, loadEarlier };
}
