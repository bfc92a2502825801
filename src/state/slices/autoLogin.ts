import * as types from '../actionTypes';
import type { AppAction, AutoLoginState } from '../types';

export const initialAutoLoginState: AutoLoginState = { phoneNumber: null, password: null };

export function autoLogin(
  state: AutoLoginState = initialAutoLoginState,
  action: AppAction,
): AutoLoginState {
  switch (action.type) {
    case types.AUTO_LOGIN_UPDATE:
      // Only the two credentials are kept: they are all that goes to the secure storage.
      return { phoneNumber: action.payload?.phoneNumber, password: action.payload?.password };
    case types.ALL_LOGOUT:
      return action.payload?.deleteAutoLogin === true ? initialAutoLoginState : state;
    default:
      return state;
  }
}
