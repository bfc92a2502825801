import { API, api } from '../api/api';
import { idSchema, optionalNullable, record } from '../api/reply';
import * as types from '../state/actionTypes';
import type { AppThunk } from '../state/store';
import type { AppAction, Id, PostPhoto } from '../state/types';
import { getPost } from './postActions';

// The compose draft's setters and the sending of a post, as the compose screens use them.

const setsDraftField =
  <T>(type: string) =>
  (payload: T): AppAction<T> => ({ type, payload });

export const updateType = setsDraftField<string>(types.POST_UPDATE_TYPE);
export const updateTitle = setsDraftField<string>(types.POST_UPDATE_TITLE);
export const updateText = setsDraftField<string>(types.POST_UPDATE_TEXT);
export const updatePhotos = setsDraftField<PostPhoto[]>(types.POST_UPDATE_PHOTOS);
export const updateDonateRewards = setsDraftField<boolean>(types.POST_UPDATE_DONATE_REWARDS);
export const updateAllowComments = setsDraftField<boolean>(types.POST_UPDATE_ALLOW_COMMENTS);
export const updateNsfw = setsDraftField<boolean>(types.POST_UPDATE_NSFW);

const addPostReply = record({ postId: optionalNullable(idSchema) });

/**
 * Sends the draft as a new post, or as a quote share of `sharedPostId`. Resolves with the new
 * post's id, which the server leaves empty when it refuses the post; a made post is loaded,
 * or, should that fail, every post list is marked for a reload.
 */
export const addPost =
  (
    sharedPostId: Id | null = null,
    isQuoteShare: boolean | null = null,
  ): AppThunk<Id | null | undefined> =>
  async (dispatch, getState) => {
    const { type, photos, title, text, isDonateReward, isCommentingAllowed, isNsfw } =
      getState().post;
    const draft = { type, title, text, isDonateReward, isCommentingAllowed, isNsfw };
    const params = photos === undefined ? draft : { ...draft, photos };
    const reply = await api(API.ADD_POST, { ...params, sharedPostId, isQuoteShare }, addPostReply);
    const { postId } = reply;
    if (postId !== undefined && postId !== null && postId !== '') {
      try {
        await dispatch(getPost(postId));
      } catch {
        // The post is made: a failed load of it must not send the user back to post it again.
        dispatch({ type: types.ALL_REFRESH_POSTS });
      }
    }
    return postId;
  };
