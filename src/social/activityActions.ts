/*
 * Loads two activity feeds page by page and hands each page to the reducer. The first-page thunks
 * ask without a cursor; the "more" thunks take the cursor from the end of the feed held in the
 * store. Nothing is caught here, so a failed request rejects to the caller and dispatches nothing.
 */
import { API, api, type Endpoint } from '../api/api';
import * as types from '../state/actionTypes';
import type { AppThunk } from '../state/store';
import type { Activity } from '../state/types';
import { activitiesReply } from './profileReplies';

export type { Activity };

/**
 * With a feed ending in activity 41 the request carries `{ lowestActivityIdFilter: 41 }`; without
 * `after` it carries no filter.
 */
async function fetchActivities(endpoint: Endpoint, after?: Activity): Promise<Activity[]> {
  const params = after ? { lowestActivityIdFilter: after.activityId } : {};
  const { activities } = await api(endpoint, params, activitiesReply);
  return activities as Activity[];
}

/**
 * Undefined on an empty feed, which makes a "more" request the same as a first-page one.
 */
const last = (list: Activity[]) => (list.length > 0 ? list[list.length - 1] : undefined);

export const getPostActivities = (): AppThunk<void> => async (dispatch) => {
  const activities = await fetchActivities(API.GET_POST_ACTIVITIES);
  dispatch({ type: types.ACTIVITY_GET_POST_ACTIVITIES, payload: activities });
};

/**
 * The cursor is read before the request goes out, so a second call made before the first page is
 * stored asks for the same page. The payload is the new page alone, not the joined list.
 */
export const getMorePostActivities = (): AppThunk<void> => async (dispatch, getState) => {
  const activities = await fetchActivities(
    API.GET_POST_ACTIVITIES,
    last(getState().activity.postFeed),
  );
  dispatch({ type: types.ACTIVITY_GET_MORE_POST_ACTIVITIES, payload: activities });
};

export const getActivityActivities = (): AppThunk<void> => async (dispatch) => {
  const activities = await fetchActivities(API.GET_ACTIVITY_ACTIVITIES);
  dispatch({ type: types.ACTIVITY_GET_ACTIVITY_ACTIVITIES, payload: activities });
};

export const getMoreActivityActivities = (): AppThunk<void> => async (dispatch, getState) => {
  const activities = await fetchActivities(
    API.GET_ACTIVITY_ACTIVITIES,
    last(getState().activity.activityFeed),
  );
  dispatch({ type: types.ACTIVITY_GET_MORE_ACTIVITY_ACTIVITIES, payload: activities });
};
