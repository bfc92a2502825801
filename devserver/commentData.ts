// The stand-in's comments: each names its post and, for a reply, the comment it answers.

export type CommentRecord = {
  commentId: number;
  postId: number;
  /** The comment this one answers; null for a comment on the post itself. */
  parentCommentId: number | null;
  userId: number;
  text: string;
  createdAt: number;
};

/** Every comment in memory, by id; ids grow with each new comment. */
export class CommentStore {
  readonly comments = new Map<number, CommentRecord>();
  private nextCommentId = 1;

  clear(): void {
    this.comments.clear();
    this.nextCommentId = 1;
  }

  add(input: Omit<CommentRecord, 'commentId'> & { commentId?: number }): CommentRecord {
    const commentId = input.commentId ?? this.nextCommentId;
    if (this.comments.has(commentId)) throw new Error(`The comment id ${commentId} is taken.`);
    this.nextCommentId = Math.max(this.nextCommentId, commentId + 1);
    const record: CommentRecord = { ...input, commentId };
    this.comments.set(commentId, record);
    return record;
  }

  /** The comments of one post, oldest first. */
  ofPost(postId: number): CommentRecord[] {
    return [...this.comments.values()]
      .filter((comment) => comment.postId === postId)
      .sort((a, b) => a.createdAt - b.createdAt || a.commentId - b.commentId);
  }
}

export type CommentNode<T> = T & { comments: CommentNode<T>[] };

/**
 * The comments of a post as a tree: the top-level comments in order, each holding its replies.
 * A reply whose comment is gone is left out with everything under it.
 */
export function commentTree<T>(
  comments: readonly CommentRecord[],
  view: (comment: CommentRecord) => T,
): CommentNode<T>[] {
  const nodes = new Map<number, CommentNode<T>>();
  for (const comment of comments) nodes.set(comment.commentId, { ...view(comment), comments: [] });
  const top: CommentNode<T>[] = [];
  for (const comment of comments) {
    const node = nodes.get(comment.commentId) as CommentNode<T>;
    if (comment.parentCommentId === null) top.push(node);
    else nodes.get(comment.parentCommentId)?.comments.push(node);
  }
  return top;
}
