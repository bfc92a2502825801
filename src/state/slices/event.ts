/*
 * Records whether the internet is reachable. It starts as false, and logout sets it back to false
 * until the next update arrives.
 */
import * as types from '../actionTypes';
import type { AppAction, EventState } from '../types';

export const initialEventState: EventState = { isInternetReachable: false };

export function event(state: EventState = initialEventState, action: AppAction): EventState {
  switch (action.type) {
    case types.ALL_LOGOUT:
      return initialEventState;
    case types.EVENT_UPDATE_IS_INTERNET_REACHABLE:
      return { ...state, isInternetReachable: action.payload };
    default:
      return state;
  }
}
