/*
 * Searches people, or one user's followings or followers, and lets each be followed or unfollowed.
 * The text, sort option and list live in a ref beside the React state, since queued work must read
 * them when it runs, not when it was started. The first load, typing, sorting and reaching the end
 * go through findUsers, which replaces or extends the list. A follow tap changes the list first,
 * then sends the request outside the mutex, so a slow answer does not hold up searches.
 */
import { Mutex } from 'async-mutex';
import { useCallback, useEffect, useRef, useState } from 'react';

import { API, api } from '../api/api';
import { addError, addMessage } from '../api/errorActions';
import { navigate } from '../navigation/router';
import type { SceneProps } from '../navigation/sceneParams';
import {
  useAppDispatch,
  useAppStore,
  useGuard,
  useReleaseOnMount,
} from '../navigation/screenHooks';
import type { Id, UserSummary } from '../state/types';
import { sameId } from '../util/lists';
import { followUser, unfollowUser } from './profileActions';
import { foundUsersReply } from './profileReplies';
import type { FindFriendsLayoutProps } from './FindFriendsLayout';

/** The sort options of the people search; `DEFAULT` is never sent. */
export const FIND_USERS_SORT = {
  DEFAULT: 'DEFAULT',
  NEW: 'NEW',
  ONLINE: 'ONLINE',
  POPULAR: 'POPULAR',
} as const;

/**
 * The union of the option values above, so a new option there extends the type by itself.
 */
export type FindUsersSort = (typeof FIND_USERS_SORT)[keyof typeof FIND_USERS_SORT];

/** A found user with the fields of its follow button. */
export type FoundUser = UserSummary & { buttonText: string; reverseButton: boolean };

/**
 * A missing isFollowed counts as false. Label, colour flag and mark are derived together, so
 * change the mark by passing the user through here again, never by setting one field.
 */
export function prepareUser(user: UserSummary): FoundUser {
  const isFollowed = user.isFollowed === true;
  return {
    ...user,
    isFollowed,
    buttonText: isFollowed ? 'Following' : 'Follow',
    reverseButton: isFollowed,
  };
}

/**
 * People search and the lists of a user's followings and followers. Searches, pages and the
 * follow marks change the list one at a time, in the order they were started, through one
 * mutex; a search reads the text and sort option that hold when its turn comes.
 */
export default function FindFriendsScreen({
  Layout,
  debounce,
  userId,
  title,
  isFollowingsOnly,
  isFollowersOnly,
}: SceneProps<'findFriends', FindFriendsLayoutProps>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const guard = useGuard();
  const [loading, setLoading] = useState(true);
  const [sortOption, setSortOption] = useState<FindUsersSort>(FIND_USERS_SORT.POPULAR);
  const [users, setUsers] = useState<FoundUser[]>([]);
  // Decided once at mount: no user id means the signed-in user's own lists, as does an id equal to
  // the one in the store.
  const [isMyself] = useState(
    () => userId === undefined || userId === null || sameId(userId, store.getState().user.userId),
  );
  const mutex = useState(() => new Mutex())[0];
  const held = useRef({ searchTimestamp: 0, searchText: '', sortOption: sortOption, users });
  const scene = useRef({ userId, isFollowingsOnly, isFollowersOnly });

  useReleaseOnMount(debounce);

  // The ref is updated at once, so the next task in the mutex builds on this list even before
  // React has rendered it.
  const apply = useCallback((next: FoundUser[]) => {
    held.current.users = next;
    setUsers(next);
  }, []);

  const findUsers = useCallback(
    async (stamp: number, isNextPage: boolean) => {
      try {
        await mutex.runExclusive(async () => {
          // Skips a call whose stamp is not newer than the last one run: of two calls stamped
          // 1000, the second does nothing.
          if (stamp <= held.current.searchTimestamp) return;
          held.current.searchTimestamp = stamp;
          const {
            userId: ofUser,
            isFollowingsOnly: followings,
            isFollowersOnly: followers,
          } = scene.current;
          const params: Record<string, unknown> = {};
          if (ofUser !== undefined) params.userId = ofUser;
          // The offset is read inside the mutex, after earlier pages were added: with 20 users
          // held, the next page starts at 20.
          if (isNextPage) params.offset = held.current.users.length;
          params.name = held.current.searchText;
          params.sortOption = held.current.sortOption;
          if (followings !== undefined) params.isFollowingsOnly = followings;
          if (followers !== undefined) params.isFollowersOnly = followers;
          const reply = await api(API.FIND_USERS, params, foundUsersReply);
          const incoming = (reply.users as UserSummary[]).map(prepareUser);
          if (!isNextPage) return apply(incoming);
          // A user who turns up again moves to the new page's place with the fresh data: holding
          // 1, 2, 3 and receiving 2, 4 gives 1, 3, 2, 4. This keeps ids from appearing twice.
          const kept = held.current.users.filter(
            (user) => !incoming.some((found) => sameId(found.userId, user.userId)),
          );
          apply([...kept, ...incoming]);
        });
      } catch (error) {
        dispatch(addError(error));
      }
    },
    [mutex, apply, dispatch],
  );

  useEffect(() => {
    // findUsers handles its own errors, so loading ends after a failed search as well.
    void findUsers(Date.now(), false).finally(() => setLoading(false));
  }, [findUsers]);

  const handleOnChangeTextSearch = useCallback(
    (text: string) => {
      const stamp = Date.now();
      held.current.searchText = text;
      void findUsers(stamp, false);
    },
    [findUsers],
  );

  const handleOnSelectSortOption = useCallback(
    (option: FindUsersSort) => {
      // The option is written to the ref before the search is queued, because the search reads it
      // from there; the state only drives the display.
      const stamp = Date.now();
      held.current.sortOption = option;
      setSortOption(option);
      void findUsers(stamp, false);
    },
    [findUsers],
  );

  const handleEndReached = useCallback(() => void findUsers(Date.now(), true), [findUsers]);

  // Waits for a running search or page to finish, so the mark lands on the new list instead of
  // being overwritten by it. An id no longer in the list changes nothing.
  const mark = useCallback(
    (followedId: Id, isFollowed: boolean) =>
      mutex.runExclusive(() =>
        apply(
          held.current.users.map((user) =>
            sameId(user.userId, followedId) ? prepareUser({ ...user, isFollowed }) : user,
          ),
        ),
      ),
    [mutex, apply],
  );

  // The button turns at once; a refused request turns it back, so it never shows a follow the
  // server does not hold.
  const handleOnPressFollow = useCallback(
    async (followedId: Id, follow: boolean) => {
      await mark(followedId, follow);
      try {
        if (!follow) {
          await dispatch(unfollowUser(followedId));
          return;
        }
        const reply = await dispatch(followUser(followedId));
        // A block arrives as a normal reply, not as an error: the user is told and the person
        // leaves the list, so no mark has to be turned back.
        if (reply.isBlocked === true) {
          dispatch(addMessage('', 'You have been blocked by this user'));
          await mutex.runExclusive(() =>
            apply(held.current.users.filter((user) => !sameId(user.userId, followedId))),
          );
        }
      } catch (error) {
        dispatch(addError(error));
        // Sets the opposite of what was asked, on the list as it is now, so searches finished
        // meanwhile are kept.
        await mark(followedId, !follow);
      }
    },
    [mark, dispatch, mutex, apply],
  );

  const handleOnPressAvatar = useCallback(
    (profileUserId: Id) => {
      // The opened profile receives the release and decides when the lock ends.
      void guard(null, (release) => {
        navigate('profileUser', { userId: profileUserId, debounce: release });
      });
    },
    [guard],
  );

  return (
    <Layout
      loading={loading}
      title={title}
      isMyself={isMyself}
      users={users}
      sortOption={sortOption}
      onChangeTextSearch={handleOnChangeTextSearch}
      onSelectSortOption={handleOnSelectSortOption}
      onEndReached={handleEndReached}
      onPressAvatar={handleOnPressAvatar}
      onPressFollow={handleOnPressFollow}
    />
  );
}
