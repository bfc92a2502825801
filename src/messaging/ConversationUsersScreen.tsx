/*
 * Feeds the Layout it is given with members built from two sources: the conversation in the
 * scene's parameters and the user's own id, name and photo in the store. Taps come back as a
 * member id and open the profile scene through the guard.
 */
import { useCallback, useMemo } from 'react';
import { useSelector } from 'react-redux';

import { navigate } from '../navigation/router';
import type { SceneProps } from '../navigation/sceneParams';
import { useGuard, useReleaseOnMount } from '../navigation/screenHooks';
import type { StoreState } from '../state/store';
import type { Conversation, Id } from '../state/types';
import { memberList } from './chatDisplay';
import type { ConversationUsersLayoutProps } from './ConversationUsersLayout';

const selectUserId = (state: StoreState) => state.user.userId;
const selectFullName = (state: StoreState) => state.user.fullName;
const selectPhoto = (state: StoreState) => state.user.photo;

/** The members of a conversation, the user first, each leading to the profile. */
export default function ConversationUsersScreen({
  Layout,
  debounce,
  conversation,
}: SceneProps<'conversationUsers', ConversationUsersLayoutProps>) {
  const guard = useGuard();
  const userId = useSelector(selectUserId);
  const fullName = useSelector(selectFullName);
  const photo = useSelector(selectPhoto);

  useReleaseOnMount(debounce);

  // The cast lets a missing conversation through to memberList, and a user id the store does not
  // hold becomes an empty string.
  const users = useMemo(
    () =>
      memberList(conversation as Conversation | undefined, {
        userId: userId ?? '',
        fullName,
        photo,
      }),
    [conversation, userId, fullName, photo],
  );

  const handleOnPressProfile = useCallback(
    (memberId: Id) => {
      // The release function travels on as the next scene's debounce parameter, the same parameter
      // this screen hands to useReleaseOnMount.
      void guard(null, (release) =>
        navigate('profileUser', { userId: memberId, debounce: release }),
      );
    },
    [guard],
  );

  return <Layout loading={false} users={users} onPressProfile={handleOnPressProfile} />;
}
