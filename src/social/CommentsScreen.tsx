/*
 * Loads one post, shows its comments as a flat list and sends likes, comments and replies. Each
 * load replaces the local post through setPost, which feeds both the render and a ref that the
 * handlers read. When the screen was opened for a certain comment, the path to it is unfolded
 * before the post is set, and the list scrolls there once loading has ended. Actions that must not
 * overlap run through guard and give their lock back with release; a scene opened from here
 * receives that release as its debounce.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import { addError } from '../api/errorActions';
import { ActionRequest } from '../api/requestIds';
import { navigate } from '../navigation/router';
import type { SceneProps } from '../navigation/sceneParams';
import { useAppDispatch, useGuard } from '../navigation/screenHooks';
import type { StoreState } from '../state/store';
import type { Id, Post } from '../state/types';
import { applyIfFunction } from '../util/Debouncer';
import { blockUser } from './blockedActions';
import type { CommentInput, CommentList, CommentsLayoutProps } from './CommentsLayout';
import {
  commentIndex,
  flattenComments,
  replyMention,
  textWithoutMention,
  unhideComment,
  unhideCommentPath,
} from './commentTree';
import { updateSearchFilter } from './homeActions';
import { isCovered } from './PhotoGridItem';
import { addComment, getPost, likePost, setImpression, unlikePost } from './postActions';
import { usePostCardActions, useShowNsfw } from './postCardActions';
import { useScrollToItem } from './scrollToItem';

/** After a comment is sent the lock stays held this long from the tap, less what the send took. */
export const COMMENT_HOLD_MS = 200;

/**
 * A null commentId means the text answers the post itself, not a comment.
 */
type ReplyTarget = { commentId: Id | null; fullName: string; username: string };
const NO_REPLY: ReplyTarget = { commentId: null, fullName: '', username: '' };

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

  const [post, setPostState] = useState<Post | undefined>(undefined);
  const [loading, setLoadingState] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [extendedCommentIds, setExtendedCommentIds] = useState<readonly Id[]>([]);
  const [reply, setReplyState] = useState<ReplyTarget>(NO_REPLY);
  const [inputText, setInputTextState] = useState('');

  // What handlers and the list's hand-over read when they run, set together with the state.
  const latest = useRef({ post, loading: true, reply, inputText });
  // The ref is written before the state, so a handler or a list hand-over that runs before the
  // next render already reads the new value. Writing to one without the other would let them drift
  // apart.
  const setPost = useCallback((value: Post) => {
    latest.current.post = value;
    setPostState(value);
  }, []);
  const setLoading = useCallback((value: boolean) => {
    latest.current.loading = value;
    setLoadingState(value);
  }, []);
  const setReply = useCallback((value: ReplyTarget) => {
    latest.current.reply = value;
    setReplyState(value);
  }, []);
  const setInputText = useCallback((value: string) => {
    latest.current.inputText = value;
    setInputTextState(value);
  }, []);

  // Keeps the props of the first render; later prop changes do not reach the handlers that read
  // this ref.
  const scene = useRef({ postId, commentId, debounce });
  const mounted = useRef(true);
  const jumped = useRef(false);
  const input = useRef<CommentInput | null>(null);
  // The comment being sent keeps its request id while it is sent again after its answer was lost.
  const [commentRequest] = useState(() => new ActionRequest());

  const reportError = useCallback((error: unknown) => dispatch(addError(error)), [dispatch]);

  // The opener stays locked until the post has loaded (or failed to), so a second tap there
  // cannot open it twice.
  useEffect(() => {
    // React can run an effect again after its cleanup, as Strict Mode does in development, so the
    // flag is raised here and not just in useRef.
    mounted.current = true;
    const { postId: id, commentId: target, debounce: release } = scene.current;
    void (async () => {
      try {
        await dispatch(setImpression(id as Id));
        const loaded = await dispatch(getPost(id as Id, true));
        // The release comes before the mounted check, so the opener is unlocked even when this
        // screen has closed during the load.
        applyIfFunction(release);
        if (!mounted.current) return;
        if (target !== undefined && target !== null) {
          // The ids are unfolded before the post is set, so the target is not folded away when the
          // list first draws the comments.
          setExtendedCommentIds((ids) => unhideCommentPath(loaded.comments, target, ids));
        }
        setPost(loaded);
      } catch (error) {
        reportError(error);
        applyIfFunction(release);
      }
      // Loading ends after the post is stored, because the list hand-over refuses to jump while it
      // is true.
      if (mounted.current) setLoading(false);
    })();
    return () => {
      mounted.current = false;
    };
  }, [dispatch, reportError, setPost, setLoading]);

  // ---------------------------------------------------------------------------------------
  // The jump to the comment the screen was opened with, once.

  const scrollToComment = useScrollToItem(reportError);

  const handleOnCommentList = useCallback(
    (list: CommentList | null) => {
      scrollToComment.setList(list);
      const target = scene.current.commentId;
      // React passes null when the list detaches. A hand-over during loading leaves the jump
      // unused for a later one.
      if (!list || latest.current.loading || jumped.current) return;
      // Marked before the target is looked at: the first hand-over after loading uses up the jump,
      // even if there is no target or it is not found.
      jumped.current = true;
      if (target === undefined || target === null) return;
      // The index counts rows of the flattened tree, the same flattening that gives the layout its
      // comments, so the two must stay in step.
      const index = commentIndex(flattenComments(latest.current.post?.comments), target);
      if (index < 0) return;
      try {
        scrollToComment.scrollTo(index);
      } catch (error) {
        reportError(error);
      }
    },
    [scrollToComment, reportError],
  );

  // ---------------------------------------------------------------------------------------
  // Comments and replies.

  const handleOnCommentInput = useCallback((handle: CommentInput | null) => {
    input.current = handle;
  }, []);

  const handleOnPressExtendComment = useCallback((id: Id) => {
    setExtendedCommentIds((ids) => unhideComment(ids, id));
  }, []);

  const handleOnPressReply = useCallback(
    (id: Id, fullName: string, username: string) => {
      // Starting a reply replaces whatever was typed with the mention of the person answered, then
      // moves the cursor to the input.
      setReply({ commentId: id, fullName, username });
      setInputText(replyMention(username));
      input.current?.focus();
    },
    [setReply, setInputText],
  );

  const handleOnPressCancelReply = useCallback(() => {
    // Read from the ref, so the handler stays the same while the user types. The username must be
    // taken before NO_REPLY overwrites it.
    const { inputText: text, reply: target } = latest.current;
    setInputText(textWithoutMention(text, target.username));
    setReply(NO_REPLY);
    input.current?.blur();
  }, [setReply, setInputText]);

  const handleOnPressAddComment = useCallback(() => {
    void guard(null, async (release) => {
      // Taken before the send, so the hold at the end counts from the tap.
      const start = Date.now();
      // One snapshot serves the whole send; a reply target picked meanwhile does not change where
      // this comment goes.
      const { post: held, inputText: text, reply: target } = latest.current;
      if (text === '' || !held) {
        // Nothing was sent, so the lock is given back with no hold.
        release(undefined, 0);
        return;
      }
      try {
        const comment = { postId: held.postId, commentId: target.commentId, text };
        // The run gets the comment's contents along with the sender, so a repeat of the same
        // comment can be told from a new one and use the same request id.
        await commentRequest.run(comment, (requestId) =>
          dispatch(addComment(comment.postId, comment.commentId, comment.text, requestId)),
        );
      } catch (error) {
        reportError(error);
        // The text and the reply target are left as they are, so the user can press send again.
        release();
        return;
      }
      // The server has the comment: from here on it is never sent again, whatever follows.
      if (mounted.current) {
        setInputText('');
        setReply(NO_REPLY);
        input.current?.blur();
        const answered = target.commentId;
        // Unfolds the answered comment, so the new reply is visible once the reload brings it in.
        if (answered !== null) setExtendedCommentIds((ids) => unhideComment(ids, answered));
      }
      try {
        const loaded = await dispatch(getPost(held.postId, true));
        if (mounted.current) setPost(loaded);
      } catch (error) {
        // A failed reload is reported but does not undo the cleared input, because the comment
        // itself was accepted.
        reportError(error);
      }
      // The reload counts towards the hold as well: if both took 150 ms, 50 ms remain; if they
      // took 350 ms, the value is -150.
      release(undefined, COMMENT_HOLD_MS - (Date.now() - start));
    });
  }, [guard, dispatch, reportError, setInputText, setReply, setPost, commentRequest]);

  // ---------------------------------------------------------------------------------------
  // What the post offers.

  const handleOnPressLike = useCallback(
    (likedPostId: Id, liked: boolean) => {
      const before = latest.current.post;
      if (!before) return;
      // Just the two fields that a like changes are remembered for the way back.
      const was = { isLiked: before.isLiked, likeCount: before.likeCount };
      // The count moves only when the mark really changes: liking an unliked post with 4 likes
      // gives 5, while liking one already liked leaves 4. A missing isLiked counts as not liked.
      const change = liked === (before.isLiked === true) ? 0 : liked ? 1 : -1;
      // Shown before the server answers; the floor of 0 keeps an unlike from showing a negative
      // count.
      setPost({
        ...before,
        isLiked: liked,
        likeCount: Math.max(0, (before.likeCount ?? 0) + change),
      });
      dispatch(liked ? likePost(likedPostId) : unlikePost(likedPostId)).catch((error: unknown) => {
        reportError(error);
        // The server kept the post as it was: so does the screen, unless it has been tapped or
        // loaded again since.
        const now = latest.current.post;
        // A second tap has flipped isLiked, so the test fails and the newer state stands.
        // Spreading the current post first keeps comments loaded in the meantime.
        if (mounted.current && now && now.isLiked === liked) setPost({ ...now, ...was });
      });
    },
    [dispatch, reportError, setPost],
  );

  const { onPressShare: handlePressShare, onSelectReportPost: handlePressReportPost } =
    usePostCardActions(guard, setLoading);
  const handlePressShowNsfw = useShowNsfw(guard, setLoading);

  const handlePressBlockUser = useCallback(
    (userId: Id) => {
      void guard(setLoading, async (release) => {
        try {
          await dispatch(blockUser(userId));
          // The post is loaded again after the block, so the screen shows it as the server now
          // returns it. If the block fails the reload is skipped, and the lock is released either
          // way.
          const loaded = await dispatch(getPost(scene.current.postId as Id));
          if (mounted.current) setPost(loaded);
        } catch (error) {
          reportError(error);
        }
        release();
      });
    },
    [guard, dispatch, reportError, setLoading, setPost],
  );

  const handleOnPressProfile = useCallback(
    (userId: Id) => {
      // The profile scene gets the release as its debounce, so the lock is held past this callback
      // until that scene lets go.
      void guard(null, (release) => navigate('profileUser', { userId, debounce: release }));
    },
    [guard],
  );

  const handleOnPressSearchFilter = useCallback(
    (searchFilter: string) => {
      void guard(setLoading, async (release) => {
        // The filter is stored before the home scene opens; if that fails, the navigation does not
        // happen.
        await dispatch(updateSearchFilter(searchFilter));
        navigate('mainHome', { debounce: release });
      });
    },
    [guard, dispatch, setLoading],
  );

  const handleOnRefresh = useCallback(() => {
    void (async () => {
      // Refreshing has its own flag and takes no lock, so the loading state that the list
      // hand-over checks is left alone.
      setRefreshing(true);
      try {
        const loaded = await dispatch(getPost(scene.current.postId as Id));
        if (mounted.current) setPost(loaded);
      } catch (error) {
        reportError(error);
      }
      if (mounted.current) setRefreshing(false);
    })();
  }, [dispatch, reportError, setPost]);

  // Depends on the post alone, so typing in the input does not flatten the tree again.
  const comments = useMemo(() => flattenComments(post?.comments), [post]);

  return (
    <Layout
      loading={loading}
      refreshing={refreshing}
      post={post}
      isCovered={post !== undefined && isCovered(post, nsfwPostIds)}
      comments={comments}
      extendedCommentIds={extendedCommentIds}
      isReplying={reply.commentId !== null}
      replyFullName={reply.fullName}
      inputText={inputText}
      onPressProfile={handleOnPressProfile}
      onPressReportPost={handlePressReportPost}
      onPressBlockUser={handlePressBlockUser}
      onPressSearchFilter={handleOnPressSearchFilter}
      onPressLike={handleOnPressLike}
      onPressShare={handlePressShare}
      onPressShowNsfw={handlePressShowNsfw}
      onRefresh={handleOnRefresh}
      onCommentList={handleOnCommentList}
      onScrollToIndexFailed={scrollToComment.onScrollToIndexFailed}
      onPressReply={handleOnPressReply}
      onPressCancelReply={handleOnPressCancelReply}
      onPressExtendComment={handleOnPressExtendComment}
      onChangeText={setInputText}
      onCommentInput={handleOnCommentInput}
      onPressAddComment={handleOnPressAddComment}
    />
  );
}
