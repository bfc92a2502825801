import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { useAppDispatch } from '../../navigation/screenHooks';
import type { SceneParamList } from '../../navigation/sceneParams';
import type { Id, Post } from '../../state/types';
import { applyIfFunction } from '../../util/Debouncer';
import { getPost, setImpression } from '../postActions';

/** What the screen was opened with, kept as its first render had it. */
export type CommentsScene = Pick<SceneParamList['comments'], 'postId' | 'commentId' | 'debounce'>;

/**
 * The screen's own copy of the post, as the last load returned it, with the loading screen and
 * the pull-to-refresh spinner. `latest` is what handlers and the list's hand-over read when they
 * run, set together with the state; `mountedRef` tells whether the screen is still there.
 */
export function usePostDetail(
  sceneRef: RefObject<CommentsScene>,
  openCommentPath: (comments: Post['comments'], target: Id) => void,
  reportError: (error: unknown) => void,
) {
  const dispatch = useAppDispatch();
  const [post, setPostState] = useState<Post | undefined>(undefined);
  const [loading, setLoadingState] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const latest = useRef({ post, loading: true });
  const setPost = useCallback((value: Post) => {
    latest.current.post = value;
    setPostState(value);
  }, []);
  const setLoading = useCallback((value: boolean) => {
    latest.current.loading = value;
    setLoadingState(value);
  }, []);
  const mountedRef = useRef(true);

  // The opener stays locked until the post has loaded (or failed to), so a second tap there
  // cannot open it twice.
  useEffect(() => {
    mountedRef.current = true;
    const { postId: id, commentId: target, debounce: release } = sceneRef.current;
    void (async () => {
      try {
        await dispatch(setImpression(id as Id));
        const loaded = await dispatch(getPost(id as Id, true));
        applyIfFunction(release);
        if (!mountedRef.current) return;
        if (target !== undefined && target !== null) openCommentPath(loaded.comments, target);
        setPost(loaded);
      } catch (error) {
        reportError(error);
        applyIfFunction(release);
      }
      if (mountedRef.current) setLoading(false);
    })();
    return () => {
      mountedRef.current = false;
    };
  }, [dispatch, reportError, setPost, setLoading, sceneRef, openCommentPath]);

  const handleOnRefresh = useCallback(() => {
    void (async () => {
      setRefreshing(true);
      try {
        const loaded = await dispatch(getPost(sceneRef.current.postId as Id));
        if (mountedRef.current) setPost(loaded);
      } catch (error) {
        reportError(error);
      }
      if (mountedRef.current) setRefreshing(false);
    })();
  }, [dispatch, reportError, setPost, sceneRef]);

  return {
    post,
    setPost,
    loading,
    setLoading,
    refreshing,
    latest,
    mountedRef,
    onRefresh: handleOnRefresh,
  };
}

export type PostDetail = ReturnType<typeof usePostDetail>;
