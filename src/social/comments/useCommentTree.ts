/*
 * Holds the ids of the comments whose replies show, and scrolls once to the comment the screen was
 * opened with. The load opens the path to that comment; the jump then waits for a list handed over
 * after loading has ended.
 */
import { useCallback, useRef, useState, type RefObject } from 'react';

import type { Id, Post } from '../../state/types';
import { useScrollToItem } from '../scrollToItem';
import type { CommentList } from './CommentsLayout';
import type { CommentsScene } from './usePostDetail';
import { commentIndex, flattenComments, unhideComment, unhideCommentPath } from './commentTree';

/** Which comments show their replies: opened by a tap, by a reply sent, or by the jump. */
export function useOpenReplies() {
  const [extendedCommentIds, setExtendedCommentIds] = useState<readonly Id[]>([]);

  const openReplies = useCallback((id: Id) => {
    setExtendedCommentIds((ids) => unhideComment(ids, id));
  }, []);

  // Reading the ids through the updater keeps this function the same across renders. The load
  // effect in usePostDetail depends on it and would otherwise load again after each opened
  // comment.
  const openCommentPath = useCallback((comments: Post['comments'], target: Id) => {
    setExtendedCommentIds((ids) => unhideCommentPath(comments, target, ids));
  }, []);

  return { extendedCommentIds, openReplies, openCommentPath };
}

/** The jump to the comment the screen was opened with, once, when the loaded list is there. */
export function useJumpToComment(
  sceneRef: RefObject<CommentsScene>,
  latest: RefObject<{ post: Post | undefined; loading: boolean }>,
  reportError: (error: unknown) => void,
) {
  const jumped = useRef(false);
  const scrollToComment = useScrollToItem(reportError);

  const handleOnCommentList = useCallback(
    (list: CommentList | null) => {
      scrollToComment.setList(list);
      const target = sceneRef.current.commentId;
      // A list that comes while the post is loading does not use up the one jump.
      if (!list || latest.current.loading || jumped.current) return;
      // Set before the target is looked up, so a missing or unknown target also ends the matter
      // and a later list never scrolls.
      jumped.current = true;
      if (target === undefined || target === null) return;
      const index = commentIndex(flattenComments(latest.current.post?.comments), target);
      if (index < 0) return;
      try {
        scrollToComment.scrollTo(index);
      } catch (error) {
        reportError(error);
      }
    },
    [scrollToComment, reportError, sceneRef, latest],
  );

  return {
    onCommentList: handleOnCommentList,
    onScrollToIndexFailed: scrollToComment.onScrollToIndexFailed,
  };
}
