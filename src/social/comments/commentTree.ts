// The post detail's comment tree as one list: every comment of every depth in reading order,
// with the replies shown only under the comments the user has opened.
import type { Comment, Id, LinkedUser } from '../../state/types';
import { sameId } from '../../util/lists';

/** A comment of the list, with the comment it answers (null at the top) and its depth. */
export type FlatComment = Comment & { parent: Id | null; depth: number };

function isComment(value: unknown): value is Comment {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const { commentId } = value as { commentId?: unknown };
  return typeof commentId === 'number' || typeof commentId === 'string';
}

// Replies below the top level reach the screen as the server sent them: anything that is not a
// list of comments counts as no replies.
function repliesOf(comments: unknown): Comment[] {
  return Array.isArray(comments) ? comments.filter(isComment) : [];
}

type Visit = { comment: Comment; ancestors: readonly Comment[] };

/** Depth first, in the server's order; without recursion, so no nesting is too deep for it. */
function* depthFirst(comments: unknown): Generator<Visit> {
  const stack: { list: Comment[]; next: number }[] = [{ list: repliesOf(comments), next: 0 }];
  const ancestors: Comment[] = [];
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    if (top.next >= top.list.length) {
      stack.pop();
      ancestors.pop();
      continue;
    }
    const comment = top.list[top.next];
    top.next += 1;
    yield { comment, ancestors };
    const replies = repliesOf(comment.comments);
    if (replies.length > 0) {
      stack.push({ list: replies, next: 0 });
      ancestors.push(comment);
    }
  }
}

/** Every comment of the tree, each followed by its replies, with its parent and depth. */
export function flattenComments(comments: unknown): FlatComment[] {
  const flat: FlatComment[] = [];
  for (const { comment, ancestors } of depthFirst(comments)) {
    const parent = ancestors.length > 0 ? ancestors[ancestors.length - 1].commentId : null;
    flat.push({ ...comment, parent, depth: ancestors.length });
  }
  return flat;
}

/** A top-level comment always shows; a reply once the comment it answers has been opened. */
export function isCommentShown(comment: FlatComment, extendedCommentIds: readonly Id[]): boolean {
  const { parent } = comment;
  return parent === null || extendedCommentIds.some((id) => sameId(id, parent));
}

/** How many direct replies a comment has. */
export function replyCount(comment: Comment): number {
  return repliesOf(comment.comments).length;
}

/** The link under a comment with replies: "Show 1 reply", "Show 3 replies". */
export function showRepliesText(count: number): string {
  return `Show ${count} ${count === 1 ? 'reply' : 'replies'}`;
}

/** Opens a comment's direct replies; an id already open is not added again. */
export function unhideComment(extendedCommentIds: readonly Id[], commentId: Id): readonly Id[] {
  if (extendedCommentIds.some((id) => sameId(id, commentId))) return extendedCommentIds;
  return [...extendedCommentIds, commentId];
}

/**
 * Opens the first comment with the id `commentId` (depth first) and every comment above it, so
 * that it shows and its own replies show too. A comment not in the tree opens nothing.
 */
export function unhideCommentPath(
  comments: unknown,
  commentId: Id,
  extendedCommentIds: readonly Id[],
): readonly Id[] {
  for (const { comment, ancestors } of depthFirst(comments)) {
    if (!sameId(comment.commentId, commentId)) continue;
    let extended = extendedCommentIds;
    for (const opened of [comment, ...[...ancestors].reverse()]) {
      extended = unhideComment(extended, opened.commentId);
    }
    return extended;
  }
  return extendedCommentIds;
}

/** Where the comment `commentId` stands in the flattened list, or -1. */
export function commentIndex(flat: readonly FlatComment[], commentId: Id): number {
  return flat.findIndex((comment) => sameId(comment.commentId, commentId));
}

/** What the input holds once a reply to `username` starts: the mention and a blank. */
export function replyMention(username: string | undefined): string {
  return `@${username ?? ''} `;
}

/** The input after a reply is cancelled: the mention and the white space after it go. */
export function textWithoutMention(text: string, username: string | undefined): string {
  const mention = `@${username ?? ''}`;
  return text.startsWith(mention) ? text.slice(mention.length).replace(/^\s+/, '') : text;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function isLinkedUser(value: unknown): value is LinkedUser {
  if (value === null || typeof value !== 'object') return false;
  const { username, userId } = value as { username?: unknown; userId?: unknown };
  return typeof username === 'string' && (typeof userId === 'number' || typeof userId === 'string');
}

/**
 * What a comment item draws, each field of the form it needs. Replies reach the screen unchecked
 * (only the top level of the tree is), so a field of another form draws as nothing.
 */
export function commentFields(comment: Comment) {
  return {
    fullName: textOf(comment.fullName),
    username: textOf(comment.username),
    userPhoto: textOf(comment.userPhoto),
    text: textOf(comment.text),
    linkedUsers: Array.isArray(comment.linkedUsers) ? comment.linkedUsers.filter(isLinkedUser) : [],
    hashtags: Array.isArray(comment.hashtags)
      ? comment.hashtags.filter((tag): tag is string => typeof tag === 'string')
      : [],
  };
}
