/*
 * Lists the blocked users held in the store, narrowed by the typed text, and lets one be
 * unblocked. Opening the screen dispatches a fetch, and the rows are read back through the
 * selector rather than from the fetch's result. Loading starts true and ends whether the fetch
 * succeeds or fails.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useSelector } from 'react-redux';

import { addError } from '../api/errorActions';
import type { SceneProps } from '../navigation/sceneParams';
import { useAppDispatch, useGuard, useReleaseOnMount } from '../navigation/screenHooks';
import type { StoreState } from '../state/store';
import type { Id, UserSummary } from '../state/types';
import { getBlockedUsers, unblockUser } from './blockedActions';
import type { BlocklistLayoutProps } from './BlocklistLayout';

const selectBlocked = (state: StoreState) => state.blocked.users;

/** Blocked users whose name holds the typed text, whatever the case, in the list's order. */
export function filterByName(users: UserSummary[], searchText: string): UserSummary[] {
  const wanted = searchText.toLowerCase();
  // Empty text returns the same array, not a copy, so callers must not change the result in place.
  if (wanted === '') return users;
  // A user without a name counts as '' and so never matches typed text; "ann" finds both "Anna"
  // and "Joanne".
  return users.filter((user) => (user.fullName ?? '').toLowerCase().includes(wanted));
}

/** The users the signed-in user blocks; the list comes from the server each time it opens. */
export default function BlocklistScreen({
  Layout,
  debounce,
}: SceneProps<'blocklist', BlocklistLayoutProps>) {
  const dispatch = useAppDispatch();
  const guard = useGuard();
  const blocked = useSelector(selectBlocked);
  const [loading, setLoading] = useState(true);
  const [searchText, setSearchText] = useState('');

  useReleaseOnMount(debounce);

  useEffect(() => {
    dispatch(getBlockedUsers())
      .catch((error: unknown) => dispatch(addError(error)))
      .finally(() => setLoading(false));
  }, [dispatch]);

  const handleOnPressUnblock = useCallback(
    (userId: Id) => {
      // The finally gives the lock back after a refused request too. The error is not caught here,
      // so it passes on to guard.
      void guard(setLoading, async (release) => {
        try {
          await dispatch(unblockUser(userId));
        } finally {
          release();
        }
      });
    },
    [guard, dispatch],
  );

  const users = useMemo(() => filterByName(blocked, searchText), [blocked, searchText]);

  return (
    <Layout
      loading={loading}
      users={users}
      onChangeTextSearch={setSearchText}
      onPressUnblock={handleOnPressUnblock}
    />
  );
}
