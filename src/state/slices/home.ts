/*
 * Holds the home feed with its search filter and reload flag. Actions meant for the whole app
 * reach it too: a fetched post is merged in, updated posts replace held copies, and a refresh only
 * raises the flag.
 */
import * as types from '../actionTypes';
import { mergePosts, replacePosts } from '../../util/lists';
import type { AppAction, HomeState } from '../types';

export const initialHomeState: HomeState = { feed: [] };

export function home(state: HomeState = initialHomeState, action: AppAction): HomeState {
  switch (action.type) {
    case types.ALL_LOGOUT:
      return initialHomeState;
    case types.ALL_GET_POST:
      // A post fetched anywhere enters the feed at its own place, replacing the held copy.
      return { ...state, feed: mergePosts(state.feed, [action.payload]) };
    // Held posts keep their place: an update with order 999 for a post held at 100 leaves it at
    // 100.
    case types.ALL_UPDATE_POSTS:
      return { ...state, feed: replacePosts(state.feed, action.payload) };
    case types.ALL_REFRESH_POSTS:
      return { ...state, refreshPosts: true };
    // The list is taken as it comes, without merging or sorting, and the reload flag is lowered in
    // the same step.
    case types.HOME_GET_POSTS:
      return { ...state, feed: action.payload, refreshPosts: false };
    case types.HOME_GET_MORE_POSTS:
      return { ...state, feed: mergePosts(state.feed, action.payload) };
    case types.HOME_UPDATE_SEARCH_FILTER:
      return { ...state, searchFilter: action.payload };
    default:
      return state;
  }
}
