import { API, api } from '../api/api';
import * as types from '../state/actionTypes';
import type { AppThunk, StoreState } from '../state/store';
import { preparePosts } from '../util/lists';
import { asPost, postsReply } from './postReplies';

export { TYPE } from './postType';

/** The filter a reply was asked for, with "never set" and "cleared" both meaning unfiltered. */
function filterKey(filter: string | null | undefined): string {
  return filter ?? '';
}

function heldFilter(state: StoreState) {
  return state.home.searchFilter;
}

/**
 * Whether a reply asked for `filter` still belongs to the feed. A slow reply to an earlier
 * keystroke, or a page of the filter before, must not land in the list of the new one.
 */
function isCurrent(state: StoreState, filter: string | null | undefined): boolean {
  return filterKey(heldFilter(state)) === filterKey(filter);
}

/** The home feed's first page for the held filter; replaces the feed. */
export const getPosts = (): AppThunk<void> => async (dispatch, getState) => {
  const searchFilter = heldFilter(getState());
  const params = searchFilter === undefined ? {} : { searchFilter };
  const reply = await api(API.GET_POSTS, params, postsReply);
  if (!isCurrent(getState(), searchFilter)) return;
  dispatch({ type: types.HOME_GET_POSTS, payload: preparePosts(reply.posts.map(asPost)) });
};

/** The next page after the feed's last post; merged into the feed. */
export const getMorePosts = (): AppThunk<void> => async (dispatch, getState) => {
  const { feed, searchFilter } = getState().home;
  const last = feed.length > 0 ? feed[feed.length - 1] : undefined;
  const params: Record<string, unknown> = { searchFilter };
  if (last) params.lowestPostIdFilter = last.postId;
  params.orderStart = last?.order ?? null;
  params.offset = feed.length;
  const reply = await api(API.GET_POSTS, params, postsReply);
  if (!isCurrent(getState(), searchFilter)) return;
  dispatch({ type: types.HOME_GET_MORE_POSTS, payload: preparePosts(reply.posts.map(asPost)) });
};

/**
 * Stores the new filter at once and starts the reload without waiting for it; a failed reload
 * leaves the feed as it was and is not reported.
 */
export const updateSearchFilter =
  (searchFilter: string): AppThunk<void> =>
  async (dispatch) => {
    dispatch({ type: types.HOME_UPDATE_SEARCH_FILTER, payload: searchFilter });
    dispatch(getPosts()).catch(() => undefined);
  };
