import { useCallback, useRef, useState } from 'react';

import { useAppDispatch } from '../../navigation/screenHooks';
import { getPosts } from '../homeActions';

/**
 * The feed's two loading states: the loading screen, which also marks the screen's lock while a
 * card's action runs, and the pull-to-refresh spinner. `mounted` is the home's own: the session
 * sets it, and nothing here touches the state once the screen has gone.
 */
export function useFeedLoading(reportError: (error: unknown) => void) {
  const dispatch = useAppDispatch();
  const [loading, setLoadingState] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  // Read by the feed list's hand-over, which comes before this screen's effects run.
  const isLoading = useRef(true);
  const setLoading = useCallback((value: boolean) => {
    isLoading.current = value;
    setLoadingState(value);
  }, []);
  const mounted = useRef(true);

  const reloadFeed = useCallback(async () => {
    setRefreshing(true);
    try {
      await dispatch(getPosts());
    } catch (error) {
      reportError(error);
    }
    if (mounted.current) setRefreshing(false);
  }, [dispatch, reportError]);

  return { loading, setLoading, isLoading, refreshing, reloadFeed, mounted };
}
