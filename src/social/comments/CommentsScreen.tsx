/*
 * Joins the hooks that hold the post, the comment field, the open replies and the jump to one
 * comment, and hands their values and handlers to whichever Layout it is given. The hooks run in
 * the order their data needs: the open replies come first because the first load opens the path to
 * a target comment, and the jump, the send and the post's actions read the current post through
 * the ref that the detail hook returns.
 */
import { useCallback, useMemo, useRef } from 'react';
import { useSelector } from 'react-redux';

import { addError } from '../../api/errorActions';
import type { SceneProps } from '../../navigation/sceneParams';
import { useAppDispatch, useGuard } from '../../navigation/screenHooks';
import type { StoreState } from '../../state/store';
import { isCovered } from '../PhotoGridItem';
import { flattenComments } from './commentTree';
import { useAddComment, useCommentComposer } from './useCommentComposer';
import { useJumpToComment, useOpenReplies } from './useCommentTree';
import { usePostDetail } from './usePostDetail';
import { usePostDetailActions } from './usePostDetailActions';
import type { CommentsLayoutProps } from './CommentsLayout';

export { COMMENT_HOLD_MS } from './useCommentComposer';

const selectNsfwPostIds = (state: StoreState) => state.post.nsfwPostIds;

/**
 * One post in full with its comment tree. The screen keeps its own copy of the post, as the last
 * load returned it; of the store it reads only which sensitive posts the user has revealed.
 */
export default function CommentsScreen({
  Layout,
  postId,
  commentId,
  debounce,
}: SceneProps<'comments', CommentsLayoutProps>) {
  const dispatch = useAppDispatch();
  const guard = useGuard();
  const nsfwPostIds = useSelector(selectNsfwPostIds);
  // The load effect in usePostDetail depends on this function, so a new one on each render would
  // load the post again each time.
  const reportError = useCallback((error: unknown) => dispatch(addError(error)), [dispatch]);

  // useRef ignores its argument after the first render, so changed props do not load another post
  // here.
  const scene = useRef({ postId, commentId, debounce });
  const { extendedCommentIds, openReplies, openCommentPath } = useOpenReplies();
  const detail = usePostDetail(scene, openCommentPath, reportError);
  const jump = useJumpToComment(scene, detail.latest, reportError);
  const composer = useCommentComposer();
  const handleOnPressAddComment = useAddComment(guard, detail, composer, openReplies, reportError);
  const actions = usePostDetailActions(guard, scene, detail, reportError);

  const { post } = detail;
  const { reply } = composer;
  // A load or a like puts in a new post object and flattens again; typing in the comment field
  // re-renders without that work.
  const comments = useMemo(() => flattenComments(post?.comments), [post]);

  return (
    <Layout
      loading={detail.loading}
      refreshing={detail.refreshing}
      post={post}
      isCovered={post !== undefined && isCovered(post, nsfwPostIds)}
      comments={comments}
      extendedCommentIds={extendedCommentIds}
      isReplying={reply.commentId !== null}
      replyFullName={reply.fullName}
      inputText={composer.inputText}
      onPressProfile={actions.onPressProfile}
      onPressReportPost={actions.onPressReportPost}
      onPressBlockUser={actions.onPressBlockUser}
      onPressSearchFilter={actions.onPressSearchFilter}
      onPressLike={actions.onPressLike}
      onPressShare={actions.onPressShare}
      onPressShowNsfw={actions.onPressShowNsfw}
      onRefresh={detail.onRefresh}
      onCommentList={jump.onCommentList}
      onScrollToIndexFailed={jump.onScrollToIndexFailed}
      onPressReply={composer.onPressReply}
      onPressCancelReply={composer.onPressCancelReply}
      onPressExtendComment={openReplies}
      onChangeText={composer.onChangeText}
      onCommentInput={composer.onCommentInput}
      onPressAddComment={handleOnPressAddComment}
    />
  );
}
