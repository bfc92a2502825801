/*
 * Thunks that load a user's profile and post feeds and that follow or unfollow a user, plus two
 * plain actions for the screen's filters. Each thunk waits for a reply checked by its schema and
 * dispatches only afterwards, so a failed call or malformed reply rejects and leaves the store as
 * it was. Paging depends on the store: getMorePosts takes its cursor from the feed held there, so
 * the feed must already belong to the user being asked for.
 */
import { API, api } from '../api/api';
import { emptyReply } from '../api/reply';
import * as types from '../state/actionTypes';
import type { AppThunk } from '../state/store';
import type { ActionRecord, Id, Post, Profile, Stake } from '../state/types';
import { preparePosts, toDate } from '../util/lists';
import { followReply, postsReply, profileReply } from './profileReplies';
import { TYPE } from './postType';

export type { Profile, Stake };

export { TYPE };

/**
 * The union 'PHOTO' | 'TEXT', derived from the table so the two cannot drift apart.
 */
export type PostType = (typeof TYPE)[keyof typeof TYPE];

function invalidTypeFilter(typeFilter: string): Error {
  return new Error(`Invalid type filter: ${typeFilter}`);
}

/** Loads one user's profile, by id or, when only that is known, by handle. */
export const getProfile =
  (userId?: Id | null, username: string | null = null): AppThunk<void> =>
  async (dispatch) => {
    const params: Record<string, unknown> = { username };
    // Compared with undefined and null rather than by truthiness, so an id of 0 would still be
    // sent. The username goes along even when null.
    if (userId !== undefined && userId !== null) params.userId = userId;
    const { profile } = await api(API.GET_PROFILE, params, profileReply);
    // The schema turns missing stakes into an empty list, so no guard is needed here.
    const stakes = profile.stakes.map((stake) => ({ ...stake, date: toDate(stake.date) }));
    dispatch({ type: types.PROFILE_GET_PROFILE, payload: { ...profile, stakes } as Profile });
  };

export type FollowReply = { isBlocked?: boolean | null };

/** Resolves with the reply, so that the caller can tell the other user blocks this one. */
export const followUser =
  (followedUserId: Id | null | undefined): AppThunk<FollowReply> =>
  async (dispatch) => {
    const reply = await api(API.FOLLOW_USER, { followedUserId }, followReply);
    // Only an explicit true holds the refresh back; a missing or null flag counts as a successful
    // follow.
    if (reply.isBlocked !== true) dispatch({ type: types.ALL_REFRESH_POSTS });
    return reply;
  };

export const unfollowUser =
  (followedUserId: Id | null | undefined): AppThunk<void> =>
  async (dispatch) => {
    await api(API.UNFOLLOW_USER, { followedUserId }, emptyReply);
    dispatch({ type: types.ALL_REFRESH_POSTS });
  };

/**
 * Keyed by the upper-cased type, so look up only with a result of knownType.
 */
const firstPageType = {
  PHOTO: types.PROFILE_GET_PHOTO_POSTS,
  TEXT: types.PROFILE_GET_TEXT_POSTS,
} as const;
const nextPageType = {
  PHOTO: types.PROFILE_GET_MORE_PHOTO_POSTS,
  TEXT: types.PROFILE_GET_MORE_TEXT_POSTS,
} as const;

/**
 * Matches without regard to case: 'photo' gives 'PHOTO', 'video' gives undefined. String() keeps a
 * null that slips past the types from throwing here.
 */
function knownType(typeFilter: string): PostType | undefined {
  const upper = String(typeFilter).toUpperCase();
  return upper === TYPE.PHOTO || upper === TYPE.TEXT ? upper : undefined;
}

async function fetchPosts(params: Record<string, unknown>): Promise<Post[]> {
  const { posts } = await api(API.GET_POSTS, params, postsReply);
  return preparePosts(posts);
}

/** Replaces one of the profile's feeds with the user's first page of that type. */
export const getPosts =
  (userIdFilter: Id | null | undefined, typeFilter: string): AppThunk<void> =>
  async (dispatch) => {
    // The type is sent as the caller spelled it. The check follows the request, so an unknown type
    // costs one call and then rejects without a dispatch.
    const posts = await fetchPosts({ userIdFilter, typeFilter });
    const type = knownType(typeFilter);
    if (!type) throw invalidTypeFilter(typeFilter);
    dispatch({ type: firstPageType[type], payload: posts });
  };

/** Adds the page after the feed's last post; the slice merges it by id and order. */
export const getMorePosts =
  (userIdFilter: Id | null | undefined, typeFilter: string): AppThunk<void> =>
  async (dispatch, getState) => {
    // Checked before the request here, because the type decides which feed supplies the cursor.
    const type = knownType(typeFilter);
    if (!type) throw invalidTypeFilter(typeFilter);
    const { photoFeed, textFeed } = getState().profile;
    const feed = type === TYPE.PHOTO ? photoFeed : textFeed;
    const last = feed.length > 0 ? feed[feed.length - 1] : undefined;
    const params: Record<string, unknown> = { userIdFilter, typeFilter };
    // With a feed ending in post 7 of order 20, the request carries lowestPostIdFilter 7 and
    // orderStart 20. On an empty feed the id is left out and orderStart is null.
    if (last) params.lowestPostIdFilter = last.postId;
    params.orderStart = last ? (last.order ?? null) : null;
    const posts = await fetchPosts(params);
    dispatch({ type: nextPageType[type], payload: posts });
  };

export const updateUserIdFilter = (
  userIdFilter: Id | null,
): ActionRecord<typeof types.PROFILE_UPDATE_USER_ID_FILTER> => ({
  type: types.PROFILE_UPDATE_USER_ID_FILTER,
  payload: userIdFilter,
});

export const updateTypeFilter = (
  typeFilter: string | null,
): ActionRecord<typeof types.PROFILE_UPDATE_TYPE_FILTER> => ({
  type: types.PROFILE_UPDATE_TYPE_FILTER,
  payload: typeFilter,
});
