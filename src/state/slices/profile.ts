/*
 * Holds the profile on show, flat in one object with its photo and text feeds, their refresh flags
 * and the filters. Loading a profile writes over the fields beside the feeds, a first load
 * replaces a feed, and a further load merges into it. Post updates go through both feeds.
 */
import * as types from '../actionTypes';
import { mergePosts, replacePosts } from '../../util/lists';
import type { AppAction, ProfileState } from '../types';

export const initialProfileState: ProfileState = { photoFeed: [], textFeed: [] };

export function profile(
  state: ProfileState = initialProfileState,
  action: AppAction,
): ProfileState {
  switch (action.type) {
    // The initial value has nothing but the two empty feeds, so profile fields, filters and flags
    // all disappear here.
    case types.ALL_LOGOUT:
      return initialProfileState;
    case types.ALL_UPDATE_POSTS:
      return {
        ...state,
        photoFeed: replacePosts(state.photoFeed, action.payload),
        textFeed: replacePosts(state.textFeed, action.payload),
      };
    case types.ALL_REFRESH_POSTS:
      // Both flags go up together but come down one by one, as each feed is loaded afresh.
      return { ...state, refreshPhotoPosts: true, refreshTextPosts: true };
    case types.PROFILE_GET_PROFILE:
      // Written over the previous profile: fields the new one lacks keep their old values.
      return { ...state, ...action.payload };
    case types.PROFILE_GET_PHOTO_POSTS:
      return { ...state, photoFeed: action.payload, refreshPhotoPosts: false };
    case types.PROFILE_GET_MORE_PHOTO_POSTS:
      return { ...state, photoFeed: mergePosts(state.photoFeed, action.payload) };
    case types.PROFILE_GET_TEXT_POSTS:
      return { ...state, textFeed: action.payload, refreshTextPosts: false };
    case types.PROFILE_GET_MORE_TEXT_POSTS:
      return { ...state, textFeed: mergePosts(state.textFeed, action.payload) };
    case types.PROFILE_UPDATE_USER_ID_FILTER:
      return { ...state, userIdFilter: action.payload };
    case types.PROFILE_UPDATE_TYPE_FILTER:
      return { ...state, typeFilter: action.payload };
    default:
      return state;
  }
}
