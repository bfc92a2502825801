import * as v from 'valibot';

import { API, api } from '../api/api';
import { idSchema, record } from '../api/reply';
import * as types from '../state/actionTypes';
import type { AppDispatch } from '../state/store';
import type { Id, Post } from '../state/types';
import { preparePost } from '../util/lists';

export const postSchema = record({ postId: idSchema });
const postReplySchema = record({ post: postSchema });

/** Loads one post; it becomes the current post and enters the home feed at its place. */
export function getPost(postId: Id, markRead = false) {
  return async (dispatch: AppDispatch): Promise<Post> => {
    const reply = await api(API.GET_POST, { postId, markRead }, postReplySchema);
    const post = preparePost(reply.post as v.InferOutput<typeof postSchema> as Post);
    dispatch({ type: types.ALL_GET_POST, payload: post });
    return post;
  };
}

/** Marks every post list for a reload at its next focus. */
export function refreshPosts() {
  return async (dispatch: AppDispatch): Promise<void> => {
    dispatch({ type: types.ALL_REFRESH_POSTS });
  };
}
