import { useCallback, type RefObject } from 'react';

import { navigate } from '../../navigation/router';
import { useAppDispatch, type Guard } from '../../navigation/screenHooks';
import type { Id } from '../../state/types';
import { blockUser } from '../blockedActions';
import { getPost, likePost, unlikePost } from '../postActions';
import { useOpenSearchFilter, usePostCardActions, useShowNsfw } from '../postCardActions';
import type { CommentsScene, PostDetail } from './usePostDetail';

/**
 * What the post offers: the like (drawn at once on the screen's own copy), share, report, the
 * reveal of sensitive content, the block, the author's profile and a hashtag's home feed. The
 * report, the reveal, the block and the hashtag show the loading screen while they hold the lock.
 */
export function usePostDetailActions(
  guard: Guard,
  sceneRef: RefObject<CommentsScene>,
  { latest, mountedRef, setPost, setLoading }: PostDetail,
  reportError: (error: unknown) => void,
) {
  const dispatch = useAppDispatch();

  const handleOnPressLike = useCallback(
    (likedPostId: Id, liked: boolean) => {
      const before = latest.current.post;
      if (!before) return;
      const was = { isLiked: before.isLiked, likeCount: before.likeCount };
      const change = liked === (before.isLiked === true) ? 0 : liked ? 1 : -1;
      setPost({
        ...before,
        isLiked: liked,
        likeCount: Math.max(0, (before.likeCount ?? 0) + change),
      });
      dispatch(liked ? likePost(likedPostId) : unlikePost(likedPostId)).catch((error: unknown) => {
        reportError(error);
        // The server kept the post as it was: so does the screen, unless it has been tapped or
        // loaded again since.
        const now = latest.current.post;
        if (mountedRef.current && now && now.isLiked === liked) setPost({ ...now, ...was });
      });
    },
    [dispatch, reportError, setPost, latest, mountedRef],
  );

  const { onPressShare: handlePressShare, onSelectReportPost: handlePressReportPost } =
    usePostCardActions(guard, setLoading);
  const handlePressShowNsfw = useShowNsfw(guard, setLoading);

  const handlePressBlockUser = useCallback(
    (userId: Id) => {
      void guard(setLoading, async (release) => {
        try {
          await dispatch(blockUser(userId));
          const loaded = await dispatch(getPost(sceneRef.current.postId as Id));
          if (mountedRef.current) setPost(loaded);
        } catch (error) {
          reportError(error);
        }
        release();
      });
    },
    [guard, dispatch, reportError, setLoading, setPost, sceneRef, mountedRef],
  );

  const handleOnPressProfile = useCallback(
    (userId: Id) => {
      void guard(null, (release) => navigate('profileUser', { userId, debounce: release }));
    },
    [guard],
  );

  // A hashtag filters the home feed, which then shows.
  const handleOnPressSearchFilter = useOpenSearchFilter(guard, setLoading);

  return {
    onPressLike: handleOnPressLike,
    onPressShare: handlePressShare,
    onPressReportPost: handlePressReportPost,
    onPressShowNsfw: handlePressShowNsfw,
    onPressBlockUser: handlePressBlockUser,
    onPressProfile: handleOnPressProfile,
    onPressSearchFilter: handleOnPressSearchFilter,
  };
}
