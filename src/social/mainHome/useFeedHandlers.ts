import { useCallback } from 'react';
import type { ViewToken } from 'react-native';

import { navigate } from '../../navigation/router';
import { useAppDispatch, type Guard } from '../../navigation/screenHooks';
import type { Id, Post } from '../../state/types';
import { blockUser } from '../blockedActions';
import { getMorePosts, updateSearchFilter } from '../homeActions';
import { usePostCardActions, useShowNsfw } from '../postCardActions';
import { setImpression } from '../postActions';

/** The feed list's own events: the search, the pull to refresh, the next page, impressions. */
export function useFeedHandlers(
  reloadFeed: () => Promise<void>,
  reportError: (error: unknown) => void,
) {
  const dispatch = useAppDispatch();

  const handleOnChangeTextSearchFilter = useCallback(
    (text: string) => {
      dispatch(updateSearchFilter(text)).catch(reportError);
    },
    [dispatch, reportError],
  );

  const handleOnRefresh = useCallback(() => void reloadFeed(), [reloadFeed]);

  const handleOnEndReached = useCallback(() => {
    dispatch(getMorePosts()).catch(reportError);
  }, [dispatch, reportError]);

  const handleOnViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<Post>[] }) => {
      void (async () => {
        try {
          for (const token of viewableItems) {
            if (token.item) await dispatch(setImpression(token.item.postId));
          }
        } catch {
          // An impression that did not count is no concern of the user's.
        }
      })();
    },
    [dispatch],
  );

  return {
    onChangeTextSearchFilter: handleOnChangeTextSearchFilter,
    onRefresh: handleOnRefresh,
    onEndReached: handleOnEndReached,
    onViewableItemsChanged: handleOnViewableItemsChanged,
  };
}

/** The scenes the home opens, each under the screen's lock until it has mounted. */
export function useHomeOpeners(guard: Guard) {
  const handleOnPressConversation = useCallback(
    ({ conversationId, userIds }: { conversationId?: Id; userIds: Id[] }) => {
      void guard(null, (release) =>
        navigate('chat', { conversationId, userIds, debounce: release }),
      );
    },
    [guard],
  );

  const handleOnPressFindFriends = useCallback(() => {
    void guard(null, (release) => navigate('findFriends', { debounce: release }));
  }, [guard]);

  const handleOnPressProfile = useCallback(
    (userId: Id) => {
      void guard(null, (release) => navigate('profileUser', { userId, debounce: release }));
    },
    [guard],
  );

  const handleOnPressComment = useCallback(
    (postId: Id) => {
      void guard(null, (release) => navigate('comments', { postId, debounce: release }));
    },
    [guard],
  );

  return {
    onPressConversation: handleOnPressConversation,
    onPressFindFriends: handleOnPressFindFriends,
    onPressProfile: handleOnPressProfile,
    onPressComment: handleOnPressComment,
  };
}

/**
 * What a feed card offers. The block and the report show the loading screen (`setLoading`)
 * while they hold the lock; the reveal of a sensitive post does not.
 */
export function useHomeCardActions(guard: Guard, setLoading: (value: boolean) => void) {
  const dispatch = useAppDispatch();

  const handlePressBlockUser = useCallback(
    (userId: Id) => {
      void guard(setLoading, async (release) => {
        await dispatch(blockUser(userId));
        release();
      });
    },
    [guard, dispatch, setLoading],
  );

  const cardActions = usePostCardActions(guard, setLoading);
  const handlePressShowNsfw = useShowNsfw(guard, null);

  return {
    ...cardActions,
    onPressBlockUser: handlePressBlockUser,
    onPressShowNsfw: handlePressShowNsfw,
  };
}
