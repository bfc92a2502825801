import { useCallback, type RefObject } from 'react';

import { addError } from '../../api/errorActions';
import { navigate } from '../../navigation/router';
import { useAppDispatch, type Guard } from '../../navigation/screenHooks';
import type { Id } from '../../state/types';
import type { LockChange } from '../../util/Debouncer';
import { blockUser } from '../blockedActions';
import { setImpression } from '../postActions';
import { useOpenSearchFilter, usePostCardActions, useShowNsfw } from '../postCardActions';
import { getProfile } from '../profileActions';

/** Who the page is about, as far as it knows: the loaded user once there is one. */
type PageUser = {
  pageUserIdRef: RefObject<Id | undefined>;
  sceneUserId: Id | undefined;
  sceneUsername: string | undefined;
};

/**
 * The block from the page's menu or from one of its cards: the profile loads again afterwards,
 * the block's failure and the reload's each reported on their own.
 */
export function useProfileBlock(
  guard: Guard,
  { pageUserIdRef, sceneUserId, sceneUsername }: PageUser,
  setLoading: (value: boolean) => void,
) {
  const dispatch = useAppDispatch();
  return useCallback(
    (blockedUserId?: Id) => {
      const id = blockedUserId ?? pageUserIdRef.current ?? sceneUserId;
      if (id === undefined) return;
      void guard(setLoading, async (release) => {
        try {
          await dispatch(blockUser(id));
        } catch (error) {
          dispatch(addError(error));
        }
        try {
          await dispatch(getProfile(pageUserIdRef.current ?? sceneUserId, sceneUsername ?? null));
        } catch (error) {
          dispatch(addError(error));
        }
        release();
      });
    },
    [guard, dispatch, sceneUserId, sceneUsername, pageUserIdRef, setLoading],
  );
}

/** The scenes the page opens, each under the screen's lock until it has mounted. */
export function useProfileOpeners(
  guard: Guard,
  { pageUserIdRef, sceneUserId }: PageUser,
  setLoading: (value: boolean) => void,
) {
  const dispatch = useAppDispatch();

  const open = useCallback(
    (key: 'findFriends' | 'chat' | 'comments' | 'profileUser', params: object) => {
      void guard(null, (release) => {
        navigate(key, { ...params, debounce: release });
      });
    },
    [guard],
  );

  const handleOnPressFollowing = useCallback(() => {
    const id = pageUserIdRef.current ?? sceneUserId;
    open('findFriends', { userId: id, title: 'Following', isFollowingsOnly: true });
  }, [open, sceneUserId, pageUserIdRef]);
  const handleOnPressFollowers = useCallback(() => {
    const id = pageUserIdRef.current ?? sceneUserId;
    open('findFriends', { userId: id, title: 'Followers', isFollowersOnly: true });
  }, [open, sceneUserId, pageUserIdRef]);
  const handleOnPressChat = useCallback(() => {
    const id = pageUserIdRef.current ?? sceneUserId;
    if (id !== undefined) open('chat', { userIds: [id] });
  }, [open, sceneUserId, pageUserIdRef]);
  /** Counts the post as seen, then opens it; `onLockChange` shows the loading screen meanwhile. */
  const openPost = useCallback(
    (postId: Id, onLockChange: LockChange) => {
      void guard(onLockChange, async (release) => {
        await dispatch(setImpression(postId));
        navigate('comments', { postId, debounce: release });
      });
    },
    [guard, dispatch],
  );
  const handleOnPressPost = useCallback(
    (postId: Id) => openPost(postId, setLoading),
    [openPost, setLoading],
  );
  const handleOnPressSharedFrom = useCallback((postId: Id) => openPost(postId, null), [openPost]);

  const handleOnPressProfile = useCallback((userId: Id) => open('profileUser', { userId }), [open]);

  // A hashtag filters the home feed, which then shows.
  const handleOnPressSearchFilter = useOpenSearchFilter(guard, setLoading);

  return {
    onPressFollowing: handleOnPressFollowing,
    onPressFollowers: handleOnPressFollowers,
    onPressChat: handleOnPressChat,
    onPressPost: handleOnPressPost,
    onPressSharedFrom: handleOnPressSharedFrom,
    onPressProfile: handleOnPressProfile,
    onPressSearchFilter: handleOnPressSearchFilter,
  };
}

/** What a card on the page offers; the report and the reveal show the loading screen. */
export function useProfileCardActions(guard: Guard, setLoading: (value: boolean) => void) {
  const cardActions = usePostCardActions(guard, setLoading);
  const onPressShowNsfw = useShowNsfw(guard, setLoading);
  return { ...cardActions, onPressShowNsfw };
}
