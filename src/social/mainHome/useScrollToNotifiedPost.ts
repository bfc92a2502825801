import { useCallback, useRef, type RefObject } from 'react';

import { useAppStore } from '../../navigation/screenHooks';
import { sameId } from '../../util/lists';
import { useScrollToItem } from '../scrollToItem';
import type { FeedList } from './MainHomeLayout';
import type { HomeSceneValues } from './useHomeSession';

/**
 * The scroll to the post a notification opened the home with, once per mount, as soon as the
 * feed list is there and the first load is over.
 */
export function useScrollToNotifiedPost(
  latest: RefObject<HomeSceneValues>,
  isLoading: RefObject<boolean>,
  reportError: (error: unknown) => void,
) {
  const store = useAppStore();
  const scrolled = useRef(false);
  const scrollToPost = useScrollToItem(reportError);

  const handleOnFeedList = useCallback(
    (list: FeedList | null) => {
      scrollToPost.setList(list);
      const postId = latest.current.scrollToPostId;
      if (!list || postId === undefined || postId === null) return;
      if (isLoading.current || scrolled.current) return;
      scrolled.current = true;
      const index = store.getState().home.feed.findIndex((post) => sameId(post.postId, postId));
      if (index >= 0) scrollToPost.scrollTo(index);
    },
    [store, scrollToPost, latest, isLoading],
  );

  return {
    onFeedList: handleOnFeedList,
    onScrollToIndexFailed: scrollToPost.onScrollToIndexFailed,
  };
}
