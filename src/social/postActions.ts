import { API, api } from '../api/api';
import { emptyReply } from '../api/reply';
import { newRequestId, unlessLost } from '../api/requestIds';
import * as types from '../state/actionTypes';
import type { AppDispatch, AppThunk, GetState, StoreState } from '../state/store';
import type {
  ActionPayloads,
  ActionRecord,
  ActionType,
  ActionTypeWith,
  Id,
  Post,
  PostPhoto,
} from '../state/types';
import { preparePost, sameId } from '../util/lists';
import {
  addPostReply,
  asPost,
  hashtagsTrendReply,
  postReply,
  postsReply,
  updatePostReply,
} from './postReplies';

export type { Comment, HashtagTrend, LinkedUser, Post, SharedFrom } from '../state/types';

/** The compose draft's fields, as `addPost` sends them. */
export type PostDraft = {
  type: string;
  photos?: PostPhoto[];
  title: string;
  text: string;
  isDonateReward: boolean;
  isCommentingAllowed: boolean;
  isNsfw: boolean;
};

// ---------------------------------------------------------------------------------------------
// Plain creators.

const setsField =
  <K extends ActionType>(type: K) =>
  (payload: ActionPayloads[K]): ActionRecord<K> => ({ type, payload });

export const updateType = setsField(types.POST_UPDATE_TYPE);
export const updateTitle = setsField(types.POST_UPDATE_TITLE);
export const updateText = setsField(types.POST_UPDATE_TEXT);
export const updatePhotos = setsField(types.POST_UPDATE_PHOTOS);
export const updateDonateRewards = setsField(types.POST_UPDATE_DONATE_REWARDS);
export const updateAllowComments = setsField(types.POST_UPDATE_ALLOW_COMMENTS);
export const updateNsfw = setsField(types.POST_UPDATE_NSFW);
export const updateFilterUserId = setsField(types.POST_UPDATE_FILTER_USER_ID);
export const updateFilterType = setsField(types.POST_UPDATE_FILTER_TYPE);
/** The sensitive post is shown from now on, until log-out. */
export const showNsfw = setsField(types.POST_SHOW_NSFW);

export const refreshPosts = (): AppThunk<void> => async (dispatch) => {
  dispatch({ type: types.ALL_REFRESH_POSTS });
};

// ---------------------------------------------------------------------------------------------
// One post.

function isPresentId(id: Id | null | undefined): id is Id {
  return id !== undefined && id !== null && id !== '';
}

function draftOf(state: StoreState): PostDraft {
  const { type, photos, title, text, isDonateReward, isCommentingAllowed, isNsfw } = state.post;
  const draft: PostDraft = { type, title, text, isDonateReward, isCommentingAllowed, isNsfw };
  if (photos !== undefined) draft.photos = photos;
  return draft;
}

/** Every post the store holds in the lists that a refetch updates, in collection order. */
function heldPosts(state: StoreState): Partial<Post>[] {
  return [
    state.post.current,
    ...state.home.feed,
    ...state.profile.photoFeed,
    ...state.profile.textFeed,
  ];
}

/**
 * A plain share repeats the shared post and carries nothing of its own: sending the draft would
 * publish whatever caption or photo the last composing left behind under the shared post.
 */
function plainShareOf(state: StoreState, sharedPostId: Id): PostDraft {
  const shared = heldPosts(state).find((post) => sameId(post.postId, sharedPostId));
  return {
    type: typeof shared?.type === 'string' ? shared.type : '',
    photos: [],
    title: '',
    text: '',
    isDonateReward: false,
    isCommentingAllowed: true,
    isNsfw: false,
  };
}

export const getPost =
  (postId: Id, markRead = false): AppThunk<Post> =>
  async (dispatch) => {
    const reply = await api(API.GET_POST, { postId, markRead }, postReply);
    const post = preparePost(asPost(reply.post));
    dispatch({ type: types.ALL_GET_POST, payload: post });
    return post;
  };

export const POST_NOT_CONFIRMED = {
  title: 'Post not confirmed',
  text: "Your post may have been published: the server's answer did not arrive. Sending the same post again will not publish it twice.",
};

/**
 * Makes a post, a plain share (`isQuoteShare` false) or a quote share (true, the quoting text in
 * the draft). Resolves with the new post's id; an empty one means the server refused. Once the
 * server has made the post, a failed load of it is no failure of the post: the feeds are marked
 * for a reload instead, so that nobody posts or shares twice by trying again. A reply that was
 * lost or cannot be read fails as "may have been published"; sent again with the same
 * `requestId`, the post is made once.
 */
export const addPost =
  (
    sharedPostId: Id | null = null,
    isQuoteShare: boolean | null = null,
    requestId: string = newRequestId(),
  ): AppThunk<Id | null | undefined> =>
  async (dispatch, getState) => {
    const state = getState();
    const fields =
      sharedPostId !== null && isQuoteShare === false
        ? plainShareOf(state, sharedPostId)
        : draftOf(state);
    const reply = await unlessLost(
      api(API.ADD_POST, { ...fields, sharedPostId, isQuoteShare, requestId }, addPostReply),
      POST_NOT_CONFIRMED.title,
      POST_NOT_CONFIRMED.text,
    );
    if (isPresentId(reply.postId)) {
      try {
        await dispatch(getPost(reply.postId));
      } catch {
        dispatch({ type: types.ALL_REFRESH_POSTS });
      }
    }
    return reply.postId;
  };

function matches(post: Partial<Post>, postId: Id): boolean {
  if (sameId(post.postId, postId)) return true;
  const shared = post.sharedFrom;
  return shared != null && shared.isQuoteShare === false && sameId(shared.postId, postId);
}

/**
 * Fetches again every held copy of the post and every plain share of it, one after the other,
 * and stores them in one change. Quote shares carry their own counts and are left alone.
 */
export const updatePosts =
  (postId: Id): AppThunk<void> =>
  async (dispatch, getState) => {
    const ids: Id[] = [];
    const seen = new Set<string>();
    for (const post of heldPosts(getState())) {
      if (post.postId === undefined || !matches(post, postId)) continue;
      const key = String(post.postId);
      if (seen.has(key)) continue;
      seen.add(key);
      ids.push(post.postId);
    }
    const fetched: Post[] = [];
    for (const id of ids) {
      const reply = await api(API.GET_POST, { postId: id }, postReply);
      fetched.push(preparePost(asPost(reply.post)));
    }
    dispatch({ type: types.ALL_UPDATE_POSTS, payload: fetched });
  };

async function refetch(dispatch: AppDispatch, updatePostId: Id | null | undefined): Promise<void> {
  if (isPresentId(updatePostId)) await dispatch(updatePosts(updatePostId));
}

/**
 * The like reached the server; only the refetch after it failed. The held copies of the post
 * show the new state at once and the feeds reload at their next focus, so the user is not told
 * of a failure that would make them like again.
 */
function keepLikeState(dispatch: AppDispatch, getState: GetState, postId: Id, liked: boolean) {
  const held = heldPosts(getState()).find((post) => sameId(post.postId, postId));
  if (held?.postId !== undefined && held.isLiked !== liked) {
    const likeCount = Math.max(0, (held.likeCount ?? 0) + (liked ? 1 : -1));
    dispatch({
      type: types.ALL_UPDATE_POSTS,
      payload: [{ ...held, postId: held.postId, isLiked: liked, likeCount }],
    });
  }
  dispatch({ type: types.ALL_REFRESH_POSTS });
}

function likeAction(endpoint: typeof API.LIKE_POST, liked: boolean) {
  return (postId: Id): AppThunk<void> =>
    async (dispatch, getState) => {
      const reply = await api(endpoint, { postId }, updatePostReply);
      try {
        await refetch(dispatch, reply.updatePostId);
      } catch {
        keepLikeState(dispatch, getState, postId, liked);
      }
    };
}

export const likePost = likeAction(API.LIKE_POST, true);
export const unlikePost = likeAction(API.UNLIKE_POST, false);

export const COMMENT_NOT_CONFIRMED = {
  title: 'Comment not confirmed',
  text: "Your comment may have been sent: the server's answer did not arrive. Sending it again will not post it twice.",
};

/**
 * Sends a comment, or a reply to the comment `commentId`. Once the server has taken it, a failed
 * refetch is no failure of the comment: the feeds are marked for a reload instead, so that
 * nobody sends the same comment twice by trying again. A reply that was lost or cannot be read
 * fails as "may have been sent"; sent again with the same `requestId`, it is stored once.
 */
export const addComment =
  (
    postId: Id,
    commentId: Id | null,
    text: string,
    requestId: string = newRequestId(),
  ): AppThunk<void> =>
  async (dispatch) => {
    const reply = await unlessLost(
      api(API.ADD_COMMENT, { postId, commentId, text, requestId }, updatePostReply),
      COMMENT_NOT_CONFIRMED.title,
      COMMENT_NOT_CONFIRMED.text,
    );
    try {
      await refetch(dispatch, reply.updatePostId);
    } catch {
      dispatch({ type: types.ALL_REFRESH_POSTS });
    }
  };

export const setImpression =
  (postId: Id): AppThunk<void> =>
  async (dispatch) => {
    const reply = await api(API.SET_IMPRESSION, { postId }, updatePostReply);
    await refetch(dispatch, reply.updatePostId);
  };

export const reportPost =
  (postId: Id): AppThunk<void> =>
  async () => {
    await api(API.REPORT_POST, { postId }, emptyReply);
  };

// ---------------------------------------------------------------------------------------------
// The discover tab's lists, stored as received.

export const getHashtagsTrend = (): AppThunk<void> => async (dispatch) => {
  const reply = await api(API.GET_HASHTAGS_TREND, {}, hashtagsTrendReply);
  dispatch({ type: types.POST_GET_HASHTAGS_TREND, payload: reply.hashtags });
};

const postsOf = (reply: { posts: unknown[] }) => reply.posts as Post[];

/**
 * The requests of one list. A first page that lands outdates every request asked before it
 * landed, and a first page asked for later outdates it: a page asked for before a refresh, or a
 * refresh that answers after a newer one, never lands in the list the newer refresh brought.
 */
function listRequests() {
  let issued = 0;
  let latestFirst = 0;
  let landedAt = 0;
  return {
    /** Asks for a first page; the returned check tells, once it has answered, whether it lands. */
    first(): () => boolean {
      issued += 1;
      const ticket = issued;
      latestFirst = ticket;
      return () => {
        if (ticket !== latestFirst) return false;
        landedAt = issued;
        return true;
      };
    },
    /** Asks for a next page of the list as it stands now. */
    more(): () => boolean {
      issued += 1;
      const ticket = issued;
      return () => ticket > landedAt;
    },
  };
}

const newestUnreadRequests = listRequests();

export const getNewestUnreadPosts = (): AppThunk<void> => async (dispatch) => {
  const lands = newestUnreadRequests.first();
  const reply = await api(API.GET_NEWEST_UNREAD_POSTS, {}, postsReply);
  if (!lands()) return;
  dispatch({ type: types.POST_GET_NEWEST_UNREAD_POSTS, payload: postsOf(reply) });
};

export const getMoreNewestUnreadPosts = (): AppThunk<void> => async (dispatch, getState) => {
  const list = getState().post.newestUnreadPosts;
  const params = list.length > 0 ? { lowestPostIdFilter: list[list.length - 1].postId } : {};
  const lands = newestUnreadRequests.more();
  const reply = await api(API.GET_NEWEST_UNREAD_POSTS, params, postsReply);
  if (!lands()) return;
  dispatch({ type: types.POST_GET_MORE_NEWEST_UNREAD_POSTS, payload: postsOf(reply) });
};

/** The paging params of an ordered list: where its last post sits and how many it holds. */
export function pageAfter(list: readonly Post[]) {
  const last = list.length > 0 ? list[list.length - 1] : undefined;
  return { orderStart: last?.order ?? null, offset: list.length };
}

function discoverList(
  searchFilter: string,
  first: ActionTypeWith<Post[]>,
  more: ActionTypeWith<Post[]>,
  read: (state: StoreState) => Post[],
) {
  const requests = listRequests();
  const getFirst = (): AppThunk<void> => async (dispatch) => {
    const lands = requests.first();
    const reply = await api(API.GET_POSTS, { searchFilter }, postsReply);
    if (!lands()) return;
    dispatch({ type: first, payload: postsOf(reply) });
  };
  const getMore = (): AppThunk<void> => async (dispatch, getState) => {
    const params = { searchFilter, ...pageAfter(read(getState())) };
    const lands = requests.more();
    const reply = await api(API.GET_POSTS, params, postsReply);
    if (!lands()) return;
    dispatch({ type: more, payload: postsOf(reply) });
  };
  return [getFirst, getMore] as const;
}

export const [getTopPosts, getMoreTopPosts] = discoverList(
  '!topposts',
  types.POST_GET_TOP_POSTS,
  types.POST_GET_MORE_TOP_POSTS,
  (state) => state.post.topPosts,
);

export const [getTrendingPosts, getMoreTrendingPosts] = discoverList(
  '!trending',
  types.POST_GET_TRENDING_POSTS,
  types.POST_GET_MORE_TRENDING_POSTS,
  (state) => state.post.trendingPosts,
);
