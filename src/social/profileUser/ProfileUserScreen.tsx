import { useSelector } from 'react-redux';

import type { SceneProps } from '../../navigation/sceneParams';
import { useGuard, useReleaseOnMount } from '../../navigation/screenHooks';
import type { StoreState } from '../../state/store';
import { sameId } from '../../util/lists';
import { useFollow } from './useFollow';
import { useProfileFeed } from './useProfileFeed';
import { useProfileBlock, useProfileCardActions, useProfileOpeners } from './useProfileHandlers';
import { useProfileLoading, useReloadOnFocus } from './useProfileLoading';
import type { ProfileUserLayoutProps } from './ProfileUserLayout';

const selectProfile = (state: StoreState) => state.profile;
const selectOwnUserId = (state: StoreState) => state.user.userId;
const selectNsfwPostIds = (state: StoreState) => state.post.nsfwPostIds;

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
  const guard = useGuard();
  const profile = useSelector(selectProfile);
  const ownUserId = useSelector(selectOwnUserId);
  const nsfwPostIds = useSelector(selectNsfwPostIds);

  useReleaseOnMount(debounce);
  const page = useProfileLoading();
  const { loading, setLoading, userId, pageUserIdRef } = page;
  useReloadOnFocus(page, sceneUserId, sceneUsername);
  const pageUser = { pageUserIdRef, sceneUserId, sceneUsername };

  const { isFollowed, followerCount, onPressFollow } = useFollow(
    pageUserIdRef,
    sceneUserId,
    profile,
  );
  const handleOnPressBlock = useProfileBlock(guard, pageUser, setLoading);
  const open = useProfileOpeners(guard, pageUser, setLoading);
  const cardActions = useProfileCardActions(guard, setLoading);
  const feed = useProfileFeed(userId);

  // Until the page knows its user it draws what the store holds, as a page opened by handle
  // must; once it knows, it never draws another user's record under its own header.
  const isOwnRecord = userId === undefined || sameId(profile.userId, userId);

  return (
    <Layout
      loading={loading}
      profile={isOwnRecord ? { ...profile, isFollowed, followerCount } : undefined}
      isOwnPage={isOwnRecord && sameId(profile.userId, ownUserId)}
      typeFilter={feed.typeFilter}
      nsfwPostIds={nsfwPostIds}
      refreshing={feed.refreshing}
      onPressTypeFilter={feed.onPressTypeFilter}
      onPressFollow={onPressFollow}
      onPressChat={open.onPressChat}
      onPressBlock={handleOnPressBlock}
      onPressFollowing={open.onPressFollowing}
      onPressFollowers={open.onPressFollowers}
      onPressPost={open.onPressPost}
      onPressSharedFrom={open.onPressSharedFrom}
      onPressProfile={open.onPressProfile}
      onPressSearchFilter={open.onPressSearchFilter}
      {...cardActions}
      onRefresh={feed.onRefresh}
      onEndReached={feed.onEndReached}
    />
  );
}
