/*
 * Reduces the draft of a post, the current post, several post lists with their reload flags, the
 * filters and the ids of revealed posts. An action first goes to a table of simple field setters,
 * and only a type missing there reaches the switch. A branch returns either a new object or the
 * same state when nothing changes.
 */
import * as types from '../actionTypes';
import { mergePosts, sameId } from '../../util/lists';
import type { AppAction, PostState } from '../types';
import { fieldSetter } from './fieldSetters';

/**
 * `current` is an empty object, so its `postId` can be read before a post is loaded. Filters and
 * reload flags are absent at first.
 */
export const initialPostState: PostState = {
  type: '',
  photo: '',
  title: '',
  text: '',
  isDonateReward: false,
  isCommentingAllowed: true,
  isNsfw: false,
  current: {},
  feed: [],
  newestUnreadPosts: [],
  topPosts: [],
  trendingPosts: [],
  nsfwPostIds: [],
};

/**
 * A type listed here never reaches `reduce`, so a case for it in the switch would not run.
 */
const setDraftField = fieldSetter<PostState>([
  [types.POST_UPDATE_PHOTO, 'photo'],
  [types.POST_UPDATE_PHOTOS, 'photos'],
  [types.POST_UPDATE_TITLE, 'title'],
  [types.POST_UPDATE_TEXT, 'text'],
  [types.POST_UPDATE_LOCATION, 'location'],
  [types.POST_UPDATE_TYPE, 'type'],
  [types.POST_UPDATE_DONATE_REWARDS, 'isDonateReward'],
  [types.POST_UPDATE_ALLOW_COMMENTS, 'isCommentingAllowed'],
  [types.POST_UPDATE_NSFW, 'isNsfw'],
  [types.POST_GET_HASHTAGS_TREND, 'hashtagsTrend'],
]);

function reduce(state: PostState, action: AppAction): PostState {
  switch (action.type) {
    case types.ALL_LOGOUT:
      return initialPostState;
    case types.ALL_GET_POST:
      return { ...state, current: action.payload };
    case types.ALL_UPDATE_POSTS: {
      // Ids match by value, so '4' updates a current post 4. Without a match the state object
      // stays the same.
      const updated = action.payload.find((post) => sameId(post.postId, state.current.postId));
      return updated ? { ...state, current: updated } : state;
    }
    // The lists stay in place while the flags are up; fetching a first page replaces its list and
    // lowers its flag.
    case types.ALL_REFRESH_POSTS:
      return {
        ...state,
        refreshNewestUnreadPosts: true,
        refreshTopPosts: true,
        refreshTrendingPosts: true,
      };
    // A user or type filter and the search text exclude each other. The hashtag filter is left
    // alone.
    case types.POST_UPDATE_FILTER_USER_ID:
      return { ...state, filterUserId: action.payload, searchFilter: null };
    case types.POST_UPDATE_FILTER_TYPE:
      return { ...state, filterType: action.payload, searchFilter: null };
    case types.POST_UPDATE_SEARCH_FILTER:
      return { ...state, searchFilter: action.payload, filterUserId: null, filterType: null };
    case types.POST_RESET_FILTERS:
      return {
        ...state,
        filterUserId: null,
        filterType: null,
        filterHashtag: null,
        searchFilter: null,
      };
    case types.POST_GET_NEWEST_UNREAD_POSTS:
      return { ...state, newestUnreadPosts: action.payload, refreshNewestUnreadPosts: false };
    case types.POST_GET_MORE_NEWEST_UNREAD_POSTS:
      // A further page is merged into the held list and does not touch the reload flag.
      return { ...state, newestUnreadPosts: mergePosts(state.newestUnreadPosts, action.payload) };
    case types.POST_GET_TOP_POSTS:
      return { ...state, topPosts: action.payload, refreshTopPosts: false };
    case types.POST_GET_MORE_TOP_POSTS:
      return { ...state, topPosts: mergePosts(state.topPosts, action.payload) };
    case types.POST_GET_TRENDING_POSTS:
      return { ...state, trendingPosts: action.payload, refreshTrendingPosts: false };
    case types.POST_GET_MORE_TRENDING_POSTS:
      return { ...state, trendingPosts: mergePosts(state.trendingPosts, action.payload) };
    case types.POST_SHOW_NSFW:
      // Compared exactly, not by value; ids stay in the order they were first revealed.
      if (state.nsfwPostIds.includes(action.payload)) return state;
      return { ...state, nsfwPostIds: [...state.nsfwPostIds, action.payload] };
    default:
      return state;
  }
}

export function post(state: PostState = initialPostState, action: AppAction): PostState {
  // The setter gives `undefined` only for a type outside its table, so `??` never discards a state
  // it has built.
  return setDraftField(state, action) ?? reduce(state, action);
}
