/*
 * Each load here is a thunk that asks the server through `api` with a reply schema, turns the
 * parsed records into the store's types and dispatches them. The dispatches come after the awaited
 * reply, so a rejected request leaves the store as it was and the error reaches the caller.
 * Conversations also pass through `prepareConversation` or its list form before they are
 * dispatched. Loads that touch several parts of the chat state group their dispatches in
 * `runBatched`, and a loaded page of messages also clears its delivered entries from the unsent
 * queue.
 */
import { API, api } from '../api/api';
import * as types from '../state/actionTypes';
import type { AppDispatch, GetState, ThunkExtra } from '../state/store';
import type { ChatMessage, Conversation, Id } from '../state/types';
import {
  deepCopy,
  messagesOf,
  prepareConversation,
  prepareConversations,
  sameId,
} from '../util/lists';
import {
  asConversation,
  asMessage,
  asUsers,
  conversationReplySchema,
  conversationsReplySchema,
  likeMessageReplySchema,
  messagesReplySchema,
  usersReplySchema,
} from './chatReplies';
import { removeFromQueue, uniteIntoConversations, userIdOf } from './unsentQueue';

// The chat's loads. The unsent queue and its sends live in a module of their own; the names its
// callers use are exported from here too.
export {
  changeQueue,
  queueOf,
  removeFromQueue,
  sendMessage,
  sendUnsentMessages,
  takeRefusedTexts,
  uniteIntoConversations,
  type RefusedText,
  type RefusedTextTaker,
  type SendResult,
} from './unsentQueue';

// ---------------------------------------------------------------------------------------------
// Simple loads.

export function getOnlineUsers() {
  return async (dispatch: AppDispatch) => {
    const reply = await api(API.GET_ONLINE_USERS, {}, usersReplySchema);
    // `asUsers` changes only the type; the records go to the store just as the schema returned
    // them.
    dispatch({ type: types.CHAT_GET_ONLINE_USERS, payload: asUsers(reply.users) });
  };
}

export function getFollowedUsers() {
  return async (dispatch: AppDispatch) => {
    const reply = await api(API.GET_FOLLOWED_USERS, {}, usersReplySchema);
    dispatch({ type: types.CHAT_GET_FOLLOWED_USERS, payload: asUsers(reply.users) });
  };
}

/** Replaces the conversation list by the server's, in the server's order. */
export function getConversations() {
  return async (dispatch: AppDispatch) => {
    const reply = await api(API.GET_CONVERSATIONS, {}, conversationsReplySchema);
    const conversations = prepareConversations(reply.conversations.map(asConversation));
    dispatch({ type: types.CHAT_GET_CONVERSATIONS, payload: conversations });
  };
}

export function likeMessage(messageId: Id) {
  return async (dispatch: AppDispatch) => {
    const reply = await api(API.LIKE_MESSAGE, { messageId }, likeMessageReplySchema);
    // The updated message travels as a list of one under the same action as a loaded page, so the
    // reducer needs no separate case for likes.
    dispatch({ type: types.CHAT_GET_MESSAGES, payload: [asMessage(reply.message)] });
  };
}

// ---------------------------------------------------------------------------------------------
// One conversation.

export type ConversationQuery = { conversationId?: Id; userIds?: Id[]; hashtag?: string };

/**
 * Order does not matter: users 5 and 7 match the ids [7, 5]. The length test is what rejects a
 * larger group, since users 5 and 7 would otherwise also match [5, 7, 9].
 */
function hasExactlyUsers(conversation: Conversation, userIds: Id[]): boolean {
  const users = conversation.users ?? [];
  return (
    users.length === userIds.length &&
    users.every((user) => userIds.some((id) => sameId(id, user.userId)))
  );
}

function findHeld(conversations: Conversation[], query: ConversationQuery) {
  // The first field given decides alone. A `conversationId` that is not held yields undefined even
  // if `userIds` or `hashtag` would have matched, and the caller then asks the server.
  if (query.conversationId != null) {
    return conversations.find((c) => sameId(c.conversationId, query.conversationId));
  }
  if (query.userIds != null) {
    const userIds = query.userIds;
    return conversations.find((c) => hasExactlyUsers(c, userIds));
  }
  if (query.hashtag != null) return conversations.find((c) => c.hashtag === query.hashtag);
  return undefined;
}

/** The held conversation that matches, else the server's (made for these users or topic). */
export function getConversation(query: ConversationQuery) {
  return async (
    dispatch: AppDispatch,
    getState: GetState,
    { runBatched }: ThunkExtra,
  ): Promise<Conversation> => {
    const held = findHeld(getState().chat.conversations, query);
    // A held conversation is answered from the store without a request, so it can be older than
    // the server's.
    if (held) {
      const conversation = prepareConversation(held);
      dispatch({ type: types.CHAT_GET_CONVERSATION, payload: conversation });
      return conversation;
    }
    // Only the fields the caller set are copied, so no key with an undefined value enters the
    // request. A null passes this test, although `findHeld` treats it as absent.
    const params: ConversationQuery = {};
    if (query.conversationId !== undefined) params.conversationId = query.conversationId;
    if (query.userIds !== undefined) params.userIds = query.userIds;
    if (query.hashtag !== undefined) params.hashtag = query.hashtag;
    const reply = await api(API.GET_CONVERSATION, params, conversationReplySchema);
    const conversation = prepareConversation(asConversation(reply.conversation));
    runBatched(() => {
      dispatch({ type: types.CHAT_GET_CONVERSATION, payload: conversation });
      dispatch(uniteIntoConversations([conversation]));
    });
    return conversation;
  };
}

// ---------------------------------------------------------------------------------------------
// Messages.

function lowestMessageId(messages: ChatMessage[], conversationId: Id): number | null {
  let lowest: number | null = null;
  for (const message of messagesOf(messages, conversationId)) {
    // Ids are compared as numbers, because as text "10" would sort before "9" and the wrong
    // message would mark the page's edge.
    const id = Number(message.messageId);
    if (lowest === null || id < lowest) lowest = id;
  }
  return lowest;
}

/** The newest page, or with `loadEarlier` the page before the oldest held message. */
export function getMessages(conversationId: Id, loadEarlier = true) {
  return async (dispatch: AppDispatch, getState: GetState, { runBatched }: ThunkExtra) => {
    // With messages 40, 38 and 51 held, the filter is 38. It is null when nothing is held yet, so
    // a first load asks for the newest page in either mode.
    const lowestMessageIdFilter = loadEarlier
      ? lowestMessageId(getState().chat.messages, conversationId)
      : null;
    const reply = await api(
      API.GET_MESSAGES,
      { conversationId, lowestMessageIdFilter },
      messagesReplySchema,
    );
    const messages = reply.messages.map(asMessage);
    // An empty page also counts as the end, even if the reply leaves out `lessThanLimit`.
    if (reply.lessThanLimit === true || messages.length === 0) {
      dispatch({ type: types.CHAT_ADD_FULLY_LOADED_CONVERSATION_ID, payload: conversationId });
    }
    const userId = userIdOf(getState());
    // Messages with a null, absent or empty uuid are skipped: uuids "a", null and "b" give ["a",
    // "b"].
    const held = messages.flatMap((message) => (message.giftedUuid ? [message.giftedUuid] : []));
    // The chat list draws stored messages and queued entries together, so an entry left in the
    // queue after its message arrived would show twice. Storing and removing in one batch keeps
    // the two in step.
    runBatched(() => {
      dispatch({ type: types.CHAT_GET_MESSAGES, payload: messages });
      if (userId != null) dispatch(removeFromQueue(userId, held));
    });
  };
}

/** Marks a conversation read on the server, then the user's read marks here. */
export function readConversation(conversationId: Id) {
  return async (dispatch: AppDispatch, getState: GetState, { runBatched }: ThunkExtra) => {
    const reply = await api(API.READ_CONVERSATION, { conversationId }, conversationReplySchema);
    const conversation = prepareConversation(asConversation(reply.conversation));
    const userId = userIdOf(getState());
    runBatched(() => {
      // The inner thunk reads the state when it runs, after the reply, so messages that arrived
      // during the request are marked too.
      dispatch((innerDispatch: AppDispatch, innerGetState: GetState) => {
        const { chat } = innerGetState();
        // Another conversation may have become current while the request ran; without this test
        // the reply would be dispatched as the current one in its place.
        if (chat.current && sameId(chat.current.conversationId, conversationId)) {
          innerDispatch({ type: types.CHAT_GET_CONVERSATION, payload: conversation });
        }
        innerDispatch(uniteIntoConversations([conversation]));
        // Only the messages that lack the mark change; the others would replace themselves.
        const marked = messagesOf(chat.messages, conversationId)
          .filter(
            (message) =>
              userId != null && !(message.readUserIds ?? []).some((id) => sameId(id, userId)),
          )
          .map((message) => ({
            ...deepCopy(message),
            readUserIds: [...(message.readUserIds ?? []), userId as Id],
          }));
        // A message read by [7] goes out as a copy with [7, 9] for user 9. Without a signed-in
        // user the filter lets nothing through and the payload is empty, which is also why the
        // cast of `userId` holds.
        innerDispatch({ type: types.CHAT_GET_MESSAGES, payload: marked });
      });
    });
  };
}
