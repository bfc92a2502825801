/*
 * Keeps the chosen feed type and turns refresh and end-of-list events into loads for that type and
 * user, reporting failures to the store.
 */
import { useCallback, useState } from 'react';

import { addError } from '../../api/errorActions';
import { useAppDispatch } from '../../navigation/screenHooks';
import type { Id } from '../../state/types';
import { getMorePosts, getPosts, TYPE, type PostType } from '../profileActions';

/** The page's feed of the chosen type: the type switch, the pull to refresh, the next page. */
export function useProfileFeed(userId: Id | undefined) {
  const dispatch = useAppDispatch();
  // Changing the type sends no request by itself; `loadPage` fetches both feeds up front.
  const [typeFilter, setTypeFilter] = useState<PostType>(TYPE.PHOTO);
  const [refreshing, setRefreshing] = useState(false);

  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      // Passes null until the page's first load has set its user.
      await dispatch(getPosts(userId ?? null, typeFilter));
    } catch (error) {
      dispatch(addError(error));
    } finally {
      // Runs after a failure too, so the refresh indicator cannot stay on.
      setRefreshing(false);
    }
  }, [dispatch, userId, typeFilter]);

  const handleEndReached = useCallback(async () => {
    try {
      await dispatch(getMorePosts(userId ?? null, typeFilter));
    } catch (error) {
      dispatch(addError(error));
    }
  }, [dispatch, userId, typeFilter]);

  return {
    typeFilter,
    refreshing,
    onPressTypeFilter: setTypeFilter,
    onRefresh: handleRefresh,
    onEndReached: handleEndReached,
  };
}
