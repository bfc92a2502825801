import { API, api } from '../api/api';
import { emptyReply } from '../api/reply';
import * as types from '../state/actionTypes';
import type { AppThunk } from '../state/store';
import type { Id, UserSummary } from '../state/types';
import { sameId } from '../util/lists';
import { blockedUsersReply, blockUserReply } from './profileReplies';

export type { UserSummary };

function byUserId(a: UserSummary, b: UserSummary): number {
  return Number(a.userId) - Number(b.userId);
}

/**
 * Blocks a user and adds them to the list read when the reply arrives, so that two blocks in
 * flight both land. A user already listed (a second block of the same person) is replaced, not
 * listed twice.
 */
export const blockUser =
  (blockedUserId: Id | null | undefined): AppThunk<void> =>
  async (dispatch, getState, { runBatched }) => {
    const { user } = await api(API.BLOCK_USER, { blockedUserId }, blockUserReply);
    const held = getState().blocked.users.filter((listed) => !sameId(listed.userId, user.userId));
    const users = [...held, user as UserSummary].sort(byUserId);
    runBatched(() => {
      dispatch({ type: types.BLOCKED_BLOCK_USER, payload: users });
      dispatch({ type: types.ALL_REFRESH_POSTS });
    });
  };

export const unblockUser =
  (unblockedUserId: Id): AppThunk<void> =>
  async (dispatch, getState, { runBatched }) => {
    await api(API.UNBLOCK_USER, { unblockedUserId }, emptyReply);
    const users = getState().blocked.users.filter(
      (listed) => !sameId(listed.userId, unblockedUserId),
    );
    runBatched(() => {
      dispatch({ type: types.BLOCKED_UNBLOCK_USER, payload: users });
      dispatch({ type: types.ALL_REFRESH_POSTS });
    });
  };

/** Replaces the list by the server's, in the server's order. */
export const getBlockedUsers = (): AppThunk<void> => async (dispatch) => {
  const { users } = await api(API.GET_BLOCKED_USERS, {}, blockedUsersReply);
  dispatch({ type: types.BLOCKED_GET_BLOCKED_USERS, payload: users as UserSummary[] });
};
