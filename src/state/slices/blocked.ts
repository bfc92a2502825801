import * as types from '../actionTypes';
import type { AppAction, BlockedState } from '../types';

export const initialBlockedState: BlockedState = { users: [] };

export function blocked(
  state: BlockedState = initialBlockedState,
  action: AppAction,
): BlockedState {
  switch (action.type) {
    // The block actions compute the whole new list; the slice only takes it.
    case types.BLOCKED_BLOCK_USER:
    case types.BLOCKED_UNBLOCK_USER:
    case types.BLOCKED_GET_BLOCKED_USERS:
      return { ...state, users: action.payload };
    default:
      return state;
  }
}
