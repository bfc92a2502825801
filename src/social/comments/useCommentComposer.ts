import { useCallback, useRef, useState } from 'react';

import { ActionRequest } from '../../api/requestIds';
import { useAppDispatch, type Guard } from '../../navigation/screenHooks';
import type { Id } from '../../state/types';
import { addComment, getPost } from '../postActions';
import type { CommentInput } from './CommentsLayout';
import { replyMention, textWithoutMention } from './commentTree';
import type { PostDetail } from './usePostDetail';

/** After a comment is sent the lock stays held this long from the tap, less what the send took. */
export const COMMENT_HOLD_MS = 200;

type ReplyTarget = { commentId: Id | null; fullName: string; username: string };
const NO_REPLY: ReplyTarget = { commentId: null, fullName: '', username: '' };

/**
 * The comment field: its text and the comment it answers, if any. `latest` is what the handlers
 * read when they run, set together with the state.
 */
export function useCommentComposer() {
  const [reply, setReplyState] = useState<ReplyTarget>(NO_REPLY);
  const [inputText, setInputTextState] = useState('');
  const latest = useRef({ reply, inputText });
  const setReply = useCallback((value: ReplyTarget) => {
    latest.current.reply = value;
    setReplyState(value);
  }, []);
  const setInputText = useCallback((value: string) => {
    latest.current.inputText = value;
    setInputTextState(value);
  }, []);
  const input = useRef<CommentInput | null>(null);

  const handleOnCommentInput = useCallback((handle: CommentInput | null) => {
    input.current = handle;
  }, []);

  const handleOnPressReply = useCallback(
    (id: Id, fullName: string, username: string) => {
      setReply({ commentId: id, fullName, username });
      setInputText(replyMention(username));
      input.current?.focus();
    },
    [setReply, setInputText],
  );

  const handleOnPressCancelReply = useCallback(() => {
    const { inputText: text, reply: target } = latest.current;
    setInputText(textWithoutMention(text, target.username));
    setReply(NO_REPLY);
    input.current?.blur();
  }, [setReply, setInputText]);

  /** Empties the field once its comment has been sent. */
  const clear = useCallback(() => {
    setInputText('');
    setReply(NO_REPLY);
    input.current?.blur();
  }, [setInputText, setReply]);

  return {
    reply,
    inputText,
    latest,
    clear,
    onChangeText: setInputText,
    onCommentInput: handleOnCommentInput,
    onPressReply: handleOnPressReply,
    onPressCancelReply: handleOnPressCancelReply,
  };
}

type Composer = ReturnType<typeof useCommentComposer>;

/**
 * The send of the comment field's text, under the screen's lock; then the post loads again with
 * the new comment and the comment it answers shows its replies.
 */
export function useAddComment(
  guard: Guard,
  { latest: detail, mountedRef, setPost }: PostDetail,
  { latest: field, clear }: Composer,
  openReplies: (id: Id) => void,
  reportError: (error: unknown) => void,
) {
  const dispatch = useAppDispatch();
  // The comment being sent keeps its request id while it is sent again after its answer was lost.
  const [commentRequest] = useState(() => new ActionRequest());

  return useCallback(() => {
    void guard(null, async (release) => {
      const start = Date.now();
      const { post: held } = detail.current;
      const { inputText: text, reply: target } = field.current;
      if (text === '' || !held) {
        release(undefined, 0);
        return;
      }
      try {
        const comment = { postId: held.postId, commentId: target.commentId, text };
        await commentRequest.run(comment, (requestId) =>
          dispatch(addComment(comment.postId, comment.commentId, comment.text, requestId)),
        );
      } catch (error) {
        reportError(error);
        release();
        return;
      }
      // The server has the comment: from here on it is never sent again, whatever follows.
      if (mountedRef.current) {
        clear();
        const answered = target.commentId;
        if (answered !== null) openReplies(answered);
      }
      try {
        const loaded = await dispatch(getPost(held.postId, true));
        if (mountedRef.current) setPost(loaded);
      } catch (error) {
        reportError(error);
      }
      release(undefined, COMMENT_HOLD_MS - (Date.now() - start));
    });
  }, [
    guard,
    dispatch,
    reportError,
    detail,
    field,
    mountedRef,
    clear,
    openReplies,
    setPost,
    commentRequest,
  ]);
}
