/*
 * Connects the profile menu layout to the store and to navigation. Loading fills the profile
 * slice, from which the layout's props are read, and each menu press comes back as a key that one
 * switch turns into a navigation or the log-out dialog. Apart from the tab switch, presses pass
 * through a guard whose release function is handed to the next scene, or called here when the
 * dialog is declined.
 */
import { useCallback, useState } from 'react';
import { useSelector } from 'react-redux';

import { entryRoutes, logout } from '../account/userActions';
import { addConfirmation, addError } from '../api/errorActions';
import { navigate, resetTo } from '../navigation/router';
import {
  noDebounce,
  type SceneKey,
  type SceneParamList,
  type SceneProps,
} from '../navigation/sceneParams';
import {
  useAppDispatch,
  useAppStore,
  useGuard,
  useReleaseOnMount,
} from '../navigation/screenHooks';
import type { StoreState } from '../state/store';
import { useLoadThenReloadOnFocus } from './focusReload';
import type { MenuItem, ProfileSettingsLayoutProps } from './ProfileSettingsLayout';
import { getProfile } from './profileActions';

const selectProfile = (state: StoreState) => state.profile;

/**
 * The signed-in user's own page and the app's main menu. The profile slice holds whichever
 * profile was loaded last, so the page loads its own at mount and at every return to it, behind
 * the loading screen.
 */
export default function ProfileSettingsScreen({
  Layout,
  debounce,
}: SceneProps<'mainProfileList' | 'profileSettings', ProfileSettingsLayoutProps>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const guard = useGuard();
  const profile = useSelector(selectProfile);
  // True from the start, so the first render does not present whatever profile the slice still
  // holds as loaded.
  const [loading, setLoading] = useState(true);

  useReleaseOnMount(debounce);

  // Resolves with true or false instead of rejecting, since errors are dispatched here. The user
  // id is read from the store at call time, so a reload uses the current one.
  const loadOwnProfile = useCallback(async () => {
    try {
      await dispatch(getProfile(store.getState().user.userId));
      return true;
    } catch (error) {
      dispatch(addError(error));
      return false;
    } finally {
      setLoading(false);
    }
  }, [dispatch, store]);

  // The first load finds `loading` already true; a reload has to raise it again. `loadOwnProfile`
  // lowers it on success and on failure.
  const reloadOwnProfile = useCallback(async () => {
    setLoading(true);
    await loadOwnProfile();
  }, [loadOwnProfile]);

  useLoadThenReloadOnFocus(loadOwnProfile, reloadOwnProfile);

  const open = useCallback(
    <K extends SceneKey>(key: K, params?: SceneParamList[K]) => {
      // With null in place of a setter, this page's loading state is left alone. `debounce` comes
      // after the spread, so the release function wins over any value in `params`.
      void guard(null, (release) => {
        navigate(key, { ...params, debounce: release } as SceneParamList[K]);
      });
    },
    [guard],
  );

  // A failed server call still ends the session on this device: the log-out action has reset
  // the state either way, and every call of a page left standing would fail.
  const logOut = useCallback(
    async (release: () => void) => {
      try {
        await dispatch(logout(true));
      } catch (error) {
        dispatch(addError(error));
      }
      // Reached after success and failure alike, because the catch above does not rethrow. The
      // intro scene receives the release function.
      resetTo('intro', { debounce: release });
    },
    [dispatch],
  );

  const handleOnPressMenuItem = useCallback(
    (item: MenuItem) => {
      // Read at the press rather than at render, so the callback need not change with the user.
      const ownUserId = store.getState().user.userId;
      switch (item) {
        case 'editProfile':
          return open('profileEdit');
        case 'following':
          // Following, followers and find friends share one scene; the flags and title tell them
          // apart, and no user id is passed.
          return open('findFriends', { title: 'Following', isFollowingsOnly: true });
        case 'followers':
          return open('findFriends', { title: 'Followers', isFollowersOnly: true });
        case 'viewProfile':
          return open('profileUser', { userId: ownUserId });
        case 'messages':
          return open('messages');
        case 'communities':
          // Not guarded: it only switches the tab.
          return navigate('mainSearch', { debounce: noDebounce });
        case 'wallet':
          return open('wallet');
        case 'influence':
          return open('profileInfluence', { userId: ownUserId });
        case 'findFriends':
          return open('findFriends');
        case 'zendraBase':
          return open('zendraBase');
        case 'changePassword':
          return open('setPassword', { entryRoute: entryRoutes.CHANGE_PASSWORD });
        case 'faq':
          return open('faq');
        case 'support':
          return open('helpChat');
        case 'legal':
          return open('legal');
        case 'blocklist':
          return open('blocklist');
        case 'settings':
          return open('settings');
        case 'logout':
          // The guard's release is held while the dialog is open. Yes passes it on to `logOut`; no
          // must call it here, as no new scene will receive it.
          return void guard(null, (release) => {
            dispatch(
              addConfirmation('Logout', 'Do you want to log out?', (answer) => {
                if (answer) void logOut(release);
                else release();
              }),
            );
          });
      }
    },
    [open, guard, dispatch, logOut, store],
  );

  return (
    <Layout
      loading={loading}
      photo={profile.photo}
      fullName={profile.fullName}
      username={profile.username}
      followingCount={profile.followingCount}
      followerCount={profile.followerCount}
      likeCount={profile.likeCount}
      postCount={profile.postCount}
      onPressMenuItem={handleOnPressMenuItem}
    />
  );
}
