import * as v from 'valibot';

import { API, api } from '../api/api';
import * as types from '../state/actionTypes';
import type { AppDispatch, GetState } from '../state/store';
import type { Post } from '../state/types';
import { preparePosts } from '../util/lists';
import { postSchema } from './postActions';

const postsReplySchema = v.looseObject({ posts: v.array(postSchema) });

/** The first page of the home feed for the held search filter; the feed is replaced. */
export function getPosts() {
  return async (dispatch: AppDispatch, getState: GetState): Promise<void> => {
    const { searchFilter } = getState().home;
    const reply = await api(API.GET_POSTS, { searchFilter }, postsReplySchema);
    dispatch({ type: types.HOME_GET_POSTS, payload: preparePosts(reply.posts as Post[]) });
  };
}

/** Stores the filter at once and reloads the feed without waiting; a failed reload shows nothing. */
export function updateSearchFilter(searchFilter: string) {
  return async (dispatch: AppDispatch): Promise<void> => {
    dispatch({ type: types.HOME_UPDATE_SEARCH_FILTER, payload: searchFilter });
    dispatch(getPosts()).catch(() => undefined);
  };
}
