/*
 * Holds two activity lists that load in the same way: a first page replaces its list, a further
 * page is merged into it, and logout empties both. Incoming pages go through prepareActivities
 * before they are stored.
 */
import * as types from '../actionTypes';
import { mergeActivities, prepareActivities } from '../../util/lists';
import type { ActivityState, AppAction } from '../types';

export const initialActivityState: ActivityState = { postFeed: [], activityFeed: [] };

export function activity(
  state: ActivityState = initialActivityState,
  action: AppAction,
): ActivityState {
  switch (action.type) {
    case types.ALL_LOGOUT:
      return initialActivityState;
    case types.ACTIVITY_GET_POST_ACTIVITIES:
      return { ...state, postFeed: prepareActivities(action.payload) };
    // Ids match across number and text and the incoming copy wins: held 9 and 5 with a page of '9'
    // and 12 become 12, '9', 5.
    case types.ACTIVITY_GET_MORE_POST_ACTIVITIES:
      return {
        ...state,
        postFeed: mergeActivities(state.postFeed, prepareActivities(action.payload)),
      };
    case types.ACTIVITY_GET_ACTIVITY_ACTIVITIES:
      return { ...state, activityFeed: prepareActivities(action.payload) };
    case types.ACTIVITY_GET_MORE_ACTIVITY_ACTIVITIES:
      return {
        ...state,
        activityFeed: mergeActivities(state.activityFeed, prepareActivities(action.payload)),
      };
    default:
      return state;
  }
}
