/*
 * Writes a comment or reply and builds the views that a post shows of its comments. addComment
 * resolves the post, runs its refusals, and then stores the comment, notes the commenter on the
 * post and records the activity. Reads go through commentsView and commentCountOf, which start
 * from the same flat list of the post's comments, so the tree and the count agree.
 */
import { commentTree, type CommentRecord } from '../commentData';
import type { DevDb } from '../db';
import { requestError, userError } from '../errors';
import { requiredText } from '../params';
import { hashtagsIn, type PostRecord } from '../postData';
import { idParam, linkedUsersOf, postOf } from '../postLookup';
import { absoluteUrl } from '../views';
import { recordPostActivity } from './activity';
import type { MethodTable } from './context';

/** The comment tree of a post as the app reads it: each comment with its replies, any depth. */
export function commentsView(db: DevDb, post: PostRecord, publicUrl: string) {
  // Shapes one comment without its replies; commentTree does the nesting. An author missing from
  // the users gives empty names and photo instead of an error.
  const view = (comment: CommentRecord) => {
    const author = db.users.get(comment.userId);
    return {
      commentId: comment.commentId,
      userId: comment.userId,
      fullName: author?.fullName || author?.username || '',
      username: author?.username ?? '',
      userPhoto: author?.photo ? absoluteUrl(author.photo, publicUrl) : '',
      date: new Date(comment.createdAt).toISOString(),
      text: comment.text,
      linkedUsers: linkedUsersOf(db, comment.text),
      hashtags: hashtagsIn(comment.text),
    };
  };
  return commentTree(db.comments.ofPost(post.postId), view);
}

/** How many comments a post has, replies of every depth included. */
export function commentCountOf(db: DevDb, post: PostRecord): number {
  return db.comments.ofPost(post.postId).length;
}

/** Comments and replies; every method acts as the session's user. */
export const commentMethods: MethodTable = {
  // A comment on a plain share goes to the post it repeats, like a like does.
  addComment: {
    access: 'user',
    run({ db, params, user, server }) {
      const post = db.posts.original(postOf(db, params));
      const text = requiredText(params, 'text');
      // requiredText lets an empty string through, so it is refused here.
      if (text === '') throw requestError('The param "text" is empty.');
      const parentCommentId = idParam(params, 'commentId') ?? null;
      if (
        parentCommentId !== null &&
        db.comments.comments.get(parentCommentId)?.postId !== post.postId
      ) {
        // An unknown comment id gives undefined and a comment of another post gives a different
        // postId, so both end here. The comparison uses the resolved post: answering comment 3 of
        // post 1 through its plain share 6 is accepted.
        throw userError('Comment not found', 'The comment you answer does not exist any more.');
      }
      if (!post.isCommentingAllowed) {
        throw userError('Commenting disabled', 'The author does not allow comments on this post.');
      }
      if (db.social.isSeparated(user.userId, post.userId)) {
        throw userError('Comment refused', 'You cannot comment on this post.');
      }
      // The first write. Keep every check above it, so that a refused comment leaves nothing
      // behind.
      const comment = db.comments.add({
        postId: post.postId,
        parentCommentId,
        userId: user.userId,
        text,
        createdAt: server.now(),
      });
      post.commentedBy.add(comment.userId);
      const { postId, userId, type, title, text: postText, photos, isNsfw } = post;
      // Called for the author's own comments as well; no check for that is made here.
      recordPostActivity(db, {
        kind: 'COMMENT',
        actorUserId: user.userId,
        post: { postId, userId, type, title, text: postText, photos, isNsfw },
        comment: { commentId: comment.commentId, text },
        now: comment.createdAt,
      });
      return { updatePostId: post.postId };
    },
  },
};
