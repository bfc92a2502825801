import { useCallback, useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import { addError } from '../api/errorActions';
import { navigate, useAddFocusListener } from '../navigation/router';
import type { SceneProps } from '../navigation/sceneParams';
import {
  useAppDispatch,
  useAppStore,
  useGuard,
  useReleaseOnMount,
} from '../navigation/screenHooks';
import { batchActions } from '../state/batchActions';
import type { StoreState } from '../state/store';
import type { Id } from '../state/types';
import type { LockChange } from '../util/Debouncer';
import { sameId } from '../util/lists';
import { blockUser } from './blockedActions';
import { updateSearchFilter } from './homeActions';
import { setImpression } from './postActions';
import { usePostCardActions, useShowNsfw } from './postCardActions';
import {
  TYPE,
  followUser,
  getMorePosts,
  getPosts,
  getProfile,
  unfollowUser,
  type PostType,
} from './profileActions';
import type { ProfileUserLayoutProps } from './ProfileUserLayout';

const selectProfile = (state: StoreState) => state.profile;
const selectOwnUserId = (state: StoreState) => state.user.userId;
const selectNsfwPostIds = (state: StoreState) => state.post.nsfwPostIds;

/** A follow or unfollow on its way: drawn at once, dropped once the server has answered. */
type PendingFollow = { isFollowed: boolean; followerDelta: number };

/**
 * One user's page. Every profile screen draws the one profile record of the store, so this page
 * keeps the id of its own user, acts only on that id, and loads its user again whenever it comes
 * back into view while the record holds someone else.
 */
export default function ProfileUserScreen({
  Layout,
  debounce,
  userId: sceneUserId,
  username: sceneUsername,
}: SceneProps<'profileUser', ProfileUserLayoutProps>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const guard = useGuard();
  const addFocusListener = useAddFocusListener();
  const profile = useSelector(selectProfile);
  const ownUserId = useSelector(selectOwnUserId);
  const nsfwPostIds = useSelector(selectNsfwPostIds);
  const [loading, setLoading] = useState(true);
  const [userId, setUserId] = useState<Id | undefined>(undefined);
  const [typeFilter, setTypeFilter] = useState<PostType>(TYPE.PHOTO);
  const [refreshing, setRefreshing] = useState(false);
  const [pendingFollow, setPendingFollow] = useState<PendingFollow | undefined>(undefined);
  const pageUserId = useRef<Id | undefined>(undefined);

  useReleaseOnMount(debounce);

  /** Loads the profile and both feeds; resolves with the user's id, or none on a failure. */
  const loadPage = useCallback(
    async (byId: Id | undefined, byHandle: string | undefined) => {
      try {
        await dispatch(getProfile(byId, byHandle ?? null));
        const loadedId = store.getState().profile.userId;
        await dispatch(
          batchActions([getPosts(loadedId, TYPE.PHOTO), getPosts(loadedId, TYPE.TEXT)]),
        );
        pageUserId.current = loadedId;
        setUserId(loadedId);
        return loadedId;
      } catch (error) {
        dispatch(addError(error));
        return undefined;
      }
    },
    [dispatch, store],
  );

  const load = useRef(loadPage);
  useEffect(() => {
    load.current = loadPage;
  });

  // Unlike the tabs, the page reloads on focus also after a failed first load: it must never
  // stay on another user's record.
  useEffect(() => {
    let removeFocus: (() => void) | undefined;
    let mounted = true;
    void load.current(sceneUserId, sceneUsername).finally(() => {
      setLoading(false);
      if (!mounted) return;
      removeFocus = addFocusListener(() => {
        const id = pageUserId.current ?? sceneUserId;
        if (id === undefined || sameId(store.getState().profile.userId, id)) return;
        setLoading(true);
        void load.current(id, undefined).finally(() => setLoading(false));
      });
    });
    return () => {
      mounted = false;
      removeFocus?.();
    };
    // Once per page: the scene's user does not change while it is mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleOnPressFollow = useCallback(
    async (follow: boolean) => {
      const id = pageUserId.current ?? sceneUserId;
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
    [dispatch, sceneUserId],
  );

  const handleOnPressBlock = useCallback(
    (blockedUserId?: Id) => {
      const id = blockedUserId ?? pageUserId.current ?? sceneUserId;
      if (id === undefined) return;
      void guard(setLoading, async (release) => {
        try {
          await dispatch(blockUser(id));
        } catch (error) {
          dispatch(addError(error));
        }
        try {
          await dispatch(getProfile(pageUserId.current ?? sceneUserId, sceneUsername ?? null));
        } catch (error) {
          dispatch(addError(error));
        }
        release();
      });
    },
    [guard, dispatch, sceneUserId, sceneUsername],
  );

  const open = useCallback(
    (key: 'findFriends' | 'chat' | 'comments' | 'profileUser', params: object) => {
      void guard(null, (release) => {
        navigate(key, { ...params, debounce: release });
      });
    },
    [guard],
  );

  const handleOnPressFollowing = useCallback(() => {
    const id = pageUserId.current ?? sceneUserId;
    open('findFriends', { userId: id, title: 'Following', isFollowingsOnly: true });
  }, [open, sceneUserId]);
  const handleOnPressFollowers = useCallback(() => {
    const id = pageUserId.current ?? sceneUserId;
    open('findFriends', { userId: id, title: 'Followers', isFollowersOnly: true });
  }, [open, sceneUserId]);
  const handleOnPressChat = useCallback(() => {
    const id = pageUserId.current ?? sceneUserId;
    if (id !== undefined) open('chat', { userIds: [id] });
  }, [open, sceneUserId]);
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
  const handleOnPressPost = useCallback((postId: Id) => openPost(postId, setLoading), [openPost]);
  const handleOnPressSharedFrom = useCallback((postId: Id) => openPost(postId, null), [openPost]);

  const handleOnPressProfile = useCallback((userId: Id) => open('profileUser', { userId }), [open]);

  // A hashtag filters the home feed, which then shows.
  const handleOnPressSearchFilter = useCallback(
    (searchFilter: string) => {
      void guard(setLoading, async (release) => {
        await dispatch(updateSearchFilter(searchFilter));
        navigate('mainHome', { debounce: release });
      });
    },
    [guard, dispatch],
  );

  const cardActions = usePostCardActions(guard, setLoading);
  const handleOnPressShowNsfw = useShowNsfw(guard, setLoading);

  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await dispatch(getPosts(userId ?? null, typeFilter));
    } catch (error) {
      dispatch(addError(error));
    } finally {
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

  // Until the page knows its user it draws what the store holds, as a page opened by handle
  // must; once it knows, it never draws another user's record under its own header.
  const isOwnRecord = userId === undefined || sameId(profile.userId, userId);
  const isFollowed = pendingFollow ? pendingFollow.isFollowed : profile.isFollowed === true;
  const followerCount = (profile.followerCount ?? 0) + (pendingFollow?.followerDelta ?? 0);

  return (
    <Layout
      loading={loading}
      profile={isOwnRecord ? { ...profile, isFollowed, followerCount } : undefined}
      isOwnPage={isOwnRecord && sameId(profile.userId, ownUserId)}
      typeFilter={typeFilter}
      nsfwPostIds={nsfwPostIds}
      refreshing={refreshing}
      onPressTypeFilter={setTypeFilter}
      onPressFollow={handleOnPressFollow}
      onPressChat={handleOnPressChat}
      onPressBlock={handleOnPressBlock}
      onPressFollowing={handleOnPressFollowing}
      onPressFollowers={handleOnPressFollowers}
      onPressPost={handleOnPressPost}
      onPressSharedFrom={handleOnPressSharedFrom}
      onPressProfile={handleOnPressProfile}
      onPressSearchFilter={handleOnPressSearchFilter}
      onPressShowNsfw={handleOnPressShowNsfw}
      {...cardActions}
      onRefresh={handleRefresh}
      onEndReached={handleEndReached}
    />
  );
}
