/*
 * Keeps a queue of unsent messages for each user id. Changes are made on a deep copy, so the
 * previous state stays intact, and an action without a user id is ignored.
 */
import * as types from '../actionTypes';
import { deepCopy } from '../../util/lists';
import type { AppAction, UnsentState } from '../types';

export const initialUnsentState: UnsentState = { users: {} };

// Log-outs leave the queue alone: every user who signed in on the device keeps their own.
export function unsent(state: UnsentState = initialUnsentState, action: AppAction): UnsentState {
  switch (action.type) {
    case types.UNSENT_INIT: {
      if (action.payload?.userId == null) return state;
      const key = String(action.payload?.userId);
      // Initialising again must not empty a queue that already exists. The own-property check
      // keeps names inherited from Object.prototype from counting as users.
      if (Object.prototype.hasOwnProperty.call(state.users, key)) return state;
      const next = deepCopy(state);
      next.users[key] = { messages: [] };
      return next;
    }
    case types.UNSENT_UPDATE_MESSAGES: {
      if (action.payload?.userId == null) return state;
      const next = deepCopy(state);
      // The given list replaces the queue instead of extending it, and creates the entry if there
      // was none. The copy keeps the dispatcher's array out of the state.
      next.users[String(action.payload?.userId)] = { messages: deepCopy(action.payload?.messages) };
      return next;
    }
    default:
      return state;
  }
}
