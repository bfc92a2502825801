/*
 * Keeps errors in the order they were added; without a logout case they outlive the session.
 */
import * as types from '../actionTypes';
import type { AppAction, ErrorsState } from '../types';

export const initialErrorsState: ErrorsState = [];

export function errors(state: ErrorsState = initialErrorsState, action: AppAction): ErrorsState {
  switch (action.type) {
    case types.ERRORS_ADD_ERROR:
      return [...state, action.payload];
    case types.ERRORS_DELETE_ERROR:
      // Compared strictly, so a payload of '0' would not remove errorId 0.
      return state.filter((entry) => entry.errorId !== action.payload);
    default:
      return state;
  }
}
