/*
 * Fetches the followed users into the store and keeps the ids switched on in local state until
 * they are submitted. The Layout reports toggles and the submit press; submitting passes the
 * chosen ids to the chat scene through the guard.
 */
import { useCallback, useEffect, useState } from 'react';
import { useSelector } from 'react-redux';

import { addError } from '../api/errorActions';
import { replace } from '../navigation/router';
import type { SceneProps } from '../navigation/sceneParams';
import { useAppDispatch, useGuard, useReleaseOnMount } from '../navigation/screenHooks';
import type { StoreState } from '../state/store';
import type { Id } from '../state/types';
import { sameId } from '../util/lists';
import { getFollowedUsers } from './chatActions';
import type { NewConversationLayoutProps } from './NewConversationLayout';

const selectFollowedUsers = (state: StoreState) => state.chat.followedUsers;

/** The friend picker of a group chat: the followed users to switch on, then "NEXT". */
export default function NewConversationScreen({
  Layout,
  debounce,
}: SceneProps<'newConversation', NewConversationLayoutProps>) {
  const dispatch = useAppDispatch();
  const guard = useGuard();
  const followedUsers = useSelector(selectFollowedUsers);
  const [loading, setLoading] = useState(true);
  const [selectedUserIds, setSelectedUserIds] = useState<Id[]>([]);

  useReleaseOnMount(debounce);

  useEffect(() => {
    let mounted = true;
    dispatch(getFollowedUsers())
      .catch((error: unknown) => dispatch(addError(error)))
      .finally(() => {
        // Comes after the catch, so a failed fetch also ends loading, with the error reported.
        if (mounted) setLoading(false);
      });
    return () => {
      mounted = false;
    };
  }, [dispatch]);

  const handleOnToggle = useCallback((userId: Id, isOn: boolean) => {
    // The updater form works from the latest selection, so quick toggles build on each other and
    // the handler needs no dependencies.
    setSelectedUserIds((selected) => {
      // Removing the id first keeps it from appearing twice. Switching 4 on in [4, 7] gives [7,
      // 4]; switching it off gives [7].
      const others = selected.filter((id) => !sameId(id, userId));
      return isOn ? [...others, userId] : others;
    });
  }, []);

  const handleOnPressSubmit = useCallback(() => {
    // Returns before the guard is asked, so a press with nobody chosen neither navigates nor
    // starts a guarded action.
    if (selectedUserIds.length === 0) return;
    // The chat takes the picker's place, so going back from it returns to the conversations.
    void guard(null, (release) => replace('chat', { userIds: selectedUserIds, debounce: release }));
  }, [guard, selectedUserIds]);

  return (
    <Layout
      loading={loading}
      followedUsers={followedUsers}
      selectedUserIds={selectedUserIds}
      onToggle={handleOnToggle}
      onPressSubmit={handleOnPressSubmit}
    />
  );
}
