/*
 * Connects the notifications layout to the store: both feeds come from one slice and are loaded in
 * one batch, first at the start and again through the focus hook. Local state holds which of the
 * two lists is showing, and that one flag decides which list a pull to refresh or a scroll to the
 * end asks for. Failed loads are dispatched as errors instead of being thrown at the layout. Taps
 * that open another scene pass through the guard, whose release function travels along as that
 * scene's debounce.
 */
import { useCallback, useState } from 'react';
import { useSelector } from 'react-redux';

import { addError } from '../api/errorActions';
import { navigate } from '../navigation/router';
import type { SceneProps } from '../navigation/sceneParams';
import { useAppDispatch, useGuard, useReleaseOnMount } from '../navigation/screenHooks';
import { batchActions } from '../state/batchActions';
import type { StoreState } from '../state/store';
import type { Id } from '../state/types';
import {
  getActivityActivities,
  getMoreActivityActivities,
  getMorePostActivities,
  getPostActivities,
} from './activityActions';
import { useLoadThenReloadOnFocus } from './focusReload';
import { useShowNsfw } from './postCardActions';
import type { MainNotificationLayoutProps } from './MainNotificationLayout';

const selectActivity = (state: StoreState) => state.activity;
const selectNsfwPostIds = (state: StoreState) => state.post.nsfwPostIds;
// Mapped so that the view redraws, and the wrapper shows a queued error, when the queue changes.
const selectErrors = (state: StoreState) => state.errors;

/** The notifications tab: what others did with the user's posts, and with users. */
export default function MainNotificationScreen({
  Layout,
  debounce,
}: SceneProps<'mainNotification', MainNotificationLayoutProps>) {
  const dispatch = useAppDispatch();
  const guard = useGuard();
  const { postFeed, activityFeed } = useSelector(selectActivity);
  const nsfwPostIds = useSelector(selectNsfwPostIds);
  useSelector(selectErrors);
  // Starts true, so the first render already reports loading, before any request has gone out.
  const [loading, setLoading] = useState(true);
  const [showPostActivities, setShowPostActivities] = useState(true);
  const [refreshingPostActivities, setRefreshingPostActivities] = useState(false);
  const [refreshingActivityActivities, setRefreshingActivityActivities] = useState(false);

  useReleaseOnMount(debounce);

  const loadBoth = useCallback(async () => {
    try {
      await dispatch(batchActions([getPostActivities(), getActivityActivities()]));
      return true;
    } catch (error) {
      dispatch(addError(error));
      // The error is swallowed here, so the return value has to carry the outcome to the focus
      // hook.
      return false;
    }
  }, [dispatch]);

  const firstLoad = useCallback(async () => {
    try {
      // The await matters: with a plain return of the promise, the finally block would switch
      // loading off while the requests were still running.
      return await loadBoth();
    } finally {
      setLoading(false);
    }
  }, [loadBoth]);

  // Later reloads use loadBoth directly, so coming back to the tab does not raise the loading flag
  // again.
  useLoadThenReloadOnFocus(firstLoad, loadBoth);

  const handleRefresh = useCallback(async () => {
    // The list and its setter are fixed when the pull starts. Switching lists while the request
    // runs therefore still turns off the same indicator that was turned on.
    const posts = showPostActivities;
    const setRefreshing = posts ? setRefreshingPostActivities : setRefreshingActivityActivities;
    setRefreshing(true);
    try {
      await dispatch(posts ? getPostActivities() : getActivityActivities());
    } catch (error) {
      dispatch(addError(error));
    } finally {
      setRefreshing(false);
    }
  }, [dispatch, showPostActivities]);

  const handleEndReached = useCallback(async () => {
    try {
      await dispatch(showPostActivities ? getMorePostActivities() : getMoreActivityActivities());
    } catch (error) {
      dispatch(addError(error));
    }
  }, [dispatch, showPostActivities]);

  const handleOnPressPostActivity = useCallback(
    (postId: Id | undefined, commentId: Id | null | undefined) => {
      void guard(null, (release) => {
        // The loose comparison catches null and undefined alike, and the key is then left out
        // altogether. A press with post 7 and null passes { postId: 7 } plus the debounce, while a
        // commentId of 0 would be kept.
        const params = commentId == null ? { postId } : { postId, commentId };
        navigate('comments', { ...params, debounce: release });
      });
    },
    [guard],
  );

  const handleOnPressProfile = useCallback(
    (userId: Id | undefined) => {
      void guard(null, (release) => {
        navigate('profileUser', { userId, debounce: release });
      });
    },
    [guard],
  );

  const handlePressShowNsfw = useShowNsfw(guard, setLoading);

  return (
    <Layout
      loading={loading}
      showPostActivities={showPostActivities}
      onPressShowPostActivities={setShowPostActivities}
      postFeed={postFeed}
      activityFeed={activityFeed}
      nsfwPostIds={nsfwPostIds}
      refreshingPostActivities={refreshingPostActivities}
      refreshingActivityActivities={refreshingActivityActivities}
      onRefresh={handleRefresh}
      onEndReached={handleEndReached}
      onPressProfile={handleOnPressProfile}
      onPressPostActivity={handleOnPressPostActivity}
      onPressShowNsfw={handlePressShowNsfw}
    />
  );
}
