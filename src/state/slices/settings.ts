/*
 * Keeps the settings record last loaded: a load replaces it whole with a shallow copy, and log-out
 * empties it.
 */
import * as types from '../actionTypes';
import type { AppAction, SettingsState } from '../types';

export const initialSettingsState: SettingsState = {};

export function settings(
  state: SettingsState = initialSettingsState,
  action: AppAction,
): SettingsState {
  switch (action.type) {
    case types.ALL_LOGOUT:
      return {};
    case types.SETTINGS_GET_SETTINGS:
      return { ...action.payload };
    default:
      return state;
  }
}
