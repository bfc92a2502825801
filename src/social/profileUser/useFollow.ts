import { useCallback, useState, type RefObject } from 'react';

import { addError } from '../../api/errorActions';
import { useAppDispatch } from '../../navigation/screenHooks';
import type { Id } from '../../state/types';
import { followUser, getProfile, unfollowUser } from '../profileActions';

/** A follow or unfollow on its way: drawn at once, dropped once the server has answered. */
type PendingFollow = { isFollowed: boolean; followerDelta: number };

/**
 * The follow button and the follower counter: a tap shows its outcome at once, and both show
 * what the server holds again once it has answered, whatever happened.
 */
export function useFollow(
  pageUserIdRef: RefObject<Id | undefined>,
  sceneUserId: Id | undefined,
  profile: { isFollowed?: boolean; followerCount?: number },
) {
  const dispatch = useAppDispatch();
  const [pendingFollow, setPendingFollow] = useState<PendingFollow | undefined>(undefined);

  const handleOnPressFollow = useCallback(
    async (follow: boolean) => {
      const id = pageUserIdRef.current ?? sceneUserId;
      if (id === undefined) return;
      setPendingFollow({ isFollowed: follow, followerDelta: follow ? 1 : -1 });
      try {
        if (follow) await dispatch(followUser(id));
        else await dispatch(unfollowUser(id));
        await dispatch(getProfile(id));
      } catch (error) {
        dispatch(addError(error));
      } finally {
        // The counter and the button show what the server holds again, whatever happened.
        setPendingFollow(undefined);
      }
    },
    [dispatch, sceneUserId, pageUserIdRef],
  );

  const isFollowed = pendingFollow ? pendingFollow.isFollowed : profile.isFollowed === true;
  const followerCount = (profile.followerCount ?? 0) + (pendingFollow?.followerDelta ?? 0);

  return { isFollowed, followerCount, onPressFollow: handleOnPressFollow };
}
