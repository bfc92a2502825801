/*
 * Loads four lists in one batch at the start, and on a later focus reloads only if flags in the
 * store or a ref of the screen ask for it. Results reach the layout through selectors, not through
 * what the thunks return, and failed loads are dispatched as errors. Each post list also has its
 * own refresh indicator and paging handler, independent of the screen-wide loading flag. Taps pass
 * through the guard, which drops further ones until the release function, handed to the opened
 * scene as its debounce, has been called.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import { addError } from '../api/errorActions';
import { navigate } from '../navigation/router';
import type { SceneProps } from '../navigation/sceneParams';
import { useAppDispatch, useAppStore, useGuard } from '../navigation/screenHooks';
import { batchActions } from '../state/batchActions';
import type { AppThunk, StoreState } from '../state/store';
import type { Id } from '../state/types';
import { applyIfFunction } from '../util/Debouncer';
import { useLoadThenReloadOnFocus } from './focusReload';
import { updateSearchFilter } from './homeActions';
import {
  getHashtagsTrend,
  getMoreNewestUnreadPosts,
  getMoreTopPosts,
  getMoreTrendingPosts,
  getNewestUnreadPosts,
  getTopPosts,
  getTrendingPosts,
} from './postActions';
import { useShowNsfw } from './postCardActions';
import type { MainSearchLayoutProps } from './MainSearchLayout';

/**
 * One shared array, because a new [] on each selector call would be a different reference and make
 * useSelector redraw the screen after unrelated dispatches.
 */
const NO_HASHTAGS: never[] = [];

const selectHashtagsTrend = (state: StoreState) => state.post.hashtagsTrend ?? NO_HASHTAGS;
const selectNewestUnreadPosts = (state: StoreState) => state.post.newestUnreadPosts;
const selectTopPosts = (state: StoreState) => state.post.topPosts;
const selectTrendingPosts = (state: StoreState) => state.post.trendingPosts;
const selectNsfwPostIds = (state: StoreState) => state.post.nsfwPostIds;

/** A list's pull to refresh: its indicator while its first page loads. */
function useListRefresh(load: () => AppThunk<void>) {
  // The load argument should keep its identity between renders, as the imported action creators
  // do; an inline arrow would give the layout a new onRefresh on each render.
  const dispatch = useAppDispatch();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // With catch placed before finally, the indicator goes off after success and failure alike,
    // and a failure has been dispatched as an error by then.
    dispatch(load())
      .catch((error: unknown) => dispatch(addError(error)))
      .finally(() => setRefreshing(false));
  }, [dispatch, load]);
  // The const assertion keeps this a tuple, so destructuring yields a boolean and a function
  // instead of a union of both.
  return [refreshing, onRefresh] as const;
}

/**
 * The discover tab: trending tags, the newest unread posts, the top and the trending posts. It
 * stays mounted while other tabs show, and loads its lists again on focus when something asked
 * for it: the store's reload flags, or a post opened from here (which the server has marked read).
 */
export default function MainSearchScreen({
  Layout,
  debounce,
}: SceneProps<'mainSearch', MainSearchLayoutProps>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const guard = useGuard();
  const hashtagsTrend = useSelector(selectHashtagsTrend);
  const newestUnreadPosts = useSelector(selectNewestUnreadPosts);
  const topPosts = useSelector(selectTopPosts);
  const trendingPosts = useSelector(selectTrendingPosts);
  const nsfwPostIds = useSelector(selectNsfwPostIds);
  const [loading, setLoading] = useState(true);
  // Set once a post opened from here; the next focus then loads the newest unread posts again.
  const refreshNewestUnreadPosts = useRef(false);

  // Holding the prop in a ref lets the two load callbacks call the newest debounce without
  // depending on it. A changed debounce then leaves their identity alone and gives the focus hook
  // no new callbacks.
  const latestDebounce = useRef(debounce);
  useEffect(() => {
    latestDebounce.current = debounce;
  }, [debounce]);

  const firstLoad = useCallback(async () => {
    // Called before the requests start, so whoever opened this tab is freed without waiting for
    // the lists.
    applyIfFunction(latestDebounce.current);
    try {
      await dispatch(
        batchActions([
          getHashtagsTrend(),
          getNewestUnreadPosts(),
          getTopPosts(),
          getTrendingPosts(),
        ]),
      );
      return true;
    } catch (error) {
      dispatch(addError(error));
      // Tells the focus hook that the first load failed; the tests expect no focus listener to be
      // registered in that case.
      return false;
    } finally {
      setLoading(false);
    }
  }, [dispatch]);

  const reloadOnFocus = useCallback(async () => {
    applyIfFunction(latestDebounce.current);
    // Read from the store at the moment of focus, so the values are current and a change of flags
    // causes no redraw by itself.
    const flags = store.getState().post;
    try {
      // One raised flag reloads all three post lists: with only refreshTopPosts set, the newest
      // unread and trending posts are requested too. The hashtags are left as they are.
      if (flags.refreshNewestUnreadPosts || flags.refreshTopPosts || flags.refreshTrendingPosts) {
        setLoading(true);
        await dispatch(batchActions([getNewestUnreadPosts(), getTopPosts(), getTrendingPosts()]));
      } else if (refreshNewestUnreadPosts.current) {
        await dispatch(getNewestUnreadPosts());
        // Cleared only once the load has succeeded. If it rejects, this line is skipped and the
        // next focus tries again.
        refreshNewestUnreadPosts.current = false;
      }
    } catch (error) {
      dispatch(addError(error));
    } finally {
      // Runs on each path, but only the flagged reload had raised loading; the newest unread posts
      // alone are fetched without it.
      setLoading(false);
    }
  }, [dispatch, store]);

  useLoadThenReloadOnFocus(firstLoad, reloadOnFocus);

  const [refreshingNewestUnreadPosts, handleOnRefreshNewestUnreadPosts] =
    useListRefresh(getNewestUnreadPosts);
  const [refreshingTopPosts, handleOnRefreshTopPosts] = useListRefresh(getTopPosts);
  const [refreshingTrendingPosts, handleOnRefreshTrendingPosts] = useListRefresh(getTrendingPosts);

  // The names here match the action creators in the array below by position, so both must keep the
  // same order. The memo gives the layout the same three handlers on each render.
  const [
    handleOnEndReachedNewestUnreadPosts,
    handleOnEndReachedTopPosts,
    handleOnEndReachedTrendingPosts,
  ] = useMemo(
    () =>
      [getMoreNewestUnreadPosts, getMoreTopPosts, getMoreTrendingPosts].map((more) => () => {
        dispatch(more()).catch((error: unknown) => dispatch(addError(error)));
      }),
    [dispatch],
  );

  const handleOnPressPost = useCallback(
    (postId: Id) => {
      // Once the post has loaded there (or the tap was dropped), it counts as read.
      void guard(null, (release) => navigate('comments', { postId, debounce: release })).then(
        () => {
          // A ref suffices because nothing drawn depends on it; it is only read at the next focus.
          refreshNewestUnreadPosts.current = true;
        },
      );
    },
    [guard],
  );

  const handleOnPressProfile = useCallback(
    (userId: Id) => {
      void guard(null, (release) => navigate('profileUser', { userId, debounce: release }));
    },
    [guard],
  );

  const handlePressShowNsfw = useShowNsfw(guard, setLoading);

  const handleOnPressSearchFilter = useCallback(
    (searchFilter: string) => {
      void guard(setLoading, async (release) => {
        // Awaited before navigating, so the new filter is already in the store when the home tab
        // comes forward.
        await dispatch(updateSearchFilter(searchFilter));
        navigate('mainHome', { debounce: release });
        // The home tab is already mounted and frees no lock of ours; this tab stays mounted
        // too, so the lock is given back here.
        release();
      });
    },
    [guard, dispatch],
  );

  return (
    <Layout
      loading={loading}
      hashtagsTrend={hashtagsTrend}
      newestUnreadPosts={newestUnreadPosts}
      topPosts={topPosts}
      trendingPosts={trendingPosts}
      nsfwPostIds={nsfwPostIds}
      refreshingNewestUnreadPosts={refreshingNewestUnreadPosts}
      refreshingTopPosts={refreshingTopPosts}
      refreshingTrendingPosts={refreshingTrendingPosts}
      onRefreshNewestUnreadPosts={handleOnRefreshNewestUnreadPosts}
      onRefreshTopPosts={handleOnRefreshTopPosts}
      onRefreshTrendingPosts={handleOnRefreshTrendingPosts}
      onEndReachedNewestUnreadPosts={handleOnEndReachedNewestUnreadPosts}
      onEndReachedTopPosts={handleOnEndReachedTopPosts}
      onEndReachedTrendingPosts={handleOnEndReachedTrendingPosts}
      onPressPost={handleOnPressPost}
      onPressProfile={handleOnPressProfile}
      onPressShowNsfw={handlePressShowNsfw}
      onPressSearchFilter={handleOnPressSearchFilter}
    />
  );
}
