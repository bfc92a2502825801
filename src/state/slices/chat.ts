/*
 * Holds the chat lists, the current conversation and the messages. Most actions replace one field
 * with their payload, while messages are merged and fully loaded ids are collected. Logout returns
 * to the initial state, which also drops `current` and `followedUsers`.
 */
import * as types from '../actionTypes';
import { mergeMessages, prepareMessages } from '../../util/lists';
import type { AppAction, ChatState } from '../types';

export const initialChatState: ChatState = {
  onlineUsers: [],
  conversations: [],
  messages: [],
  fullyLoadedConversationIds: [],
};

export function chat(state: ChatState = initialChatState, action: AppAction): ChatState {
  switch (action.type) {
    case types.ALL_LOGOUT:
      return initialChatState;
    case types.CHAT_GET_ONLINE_USERS:
      return { ...state, onlineUsers: action.payload };
    case types.CHAT_GET_CONVERSATION:
      return { ...state, current: action.payload };
    case types.CHAT_GET_CONVERSATIONS:
      return { ...state, conversations: action.payload };
    // There is no replacing action for messages, so a page adds to what is held. A late event
    // carrying an older responseDate than the held copy does not overwrite it.
    case types.CHAT_GET_MESSAGES:
      return { ...state, messages: mergeMessages(state.messages, prepareMessages(action.payload)) };
    case types.CHAT_GET_FOLLOWED_USERS:
      return { ...state, followedUsers: action.payload };
    case types.CHAT_ADD_FULLY_LOADED_CONVERSATION_ID:
      // Compared exactly, not by value: the id is kept in the form it was given.
      if (state.fullyLoadedConversationIds.includes(action.payload)) return state;
      return {
        ...state,
        fullyLoadedConversationIds: [...state.fullyLoadedConversationIds, action.payload],
      };
    // The payload, meant for the blocked slice, is not read here; messages and the current
    // conversation stay.
    case types.BLOCKED_BLOCK_USER:
    case types.BLOCKED_UNBLOCK_USER:
      // A block changes who may be listed; the screens load both lists again.
      return { ...state, onlineUsers: [], conversations: [] };
    default:
      return state;
  }
}
