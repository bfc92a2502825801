import type { DevDb } from './db';

const HOUR = 3_600_000;

type SeedComment = {
  commentId: number;
  postId: number;
  parentCommentId: number | null;
  userId: number;
  hoursAgo: number;
  text: string;
};

/**
 * Comments on the seed posts, with replies four levels deep on alice's harbour photo (post 1):
 * bob (2) and alice (1) answer each other, pat (900) comments beside them.
 */
export const SEED_COMMENTS: readonly SeedComment[] = [
  {
    commentId: 1,
    postId: 1,
    parentCommentId: null,
    userId: 2,
    hoursAgo: 29,
    text: 'What a view! Which beach is that?',
  },
  {
    commentId: 2,
    postId: 1,
    parentCommentId: 1,
    userId: 1,
    hoursAgo: 28,
    text: '@bob Balmoral, just after six #sydney',
  },
  {
    commentId: 3,
    postId: 1,
    parentCommentId: 2,
    userId: 2,
    hoursAgo: 27,
    text: '@alice Worth getting up for',
  },
  {
    commentId: 4,
    postId: 1,
    parentCommentId: 3,
    userId: 1,
    hoursAgo: 26,
    text: '@bob Every single time',
  },
  {
    commentId: 5,
    postId: 1,
    parentCommentId: null,
    userId: 900,
    hoursAgo: 25,
    text: 'Lovely colours',
  },
  {
    commentId: 6,
    postId: 5,
    parentCommentId: null,
    userId: 1,
    hoursAgo: 11,
    text: 'Where did you get it? #coffee',
  },
  {
    commentId: 7,
    postId: 5,
    parentCommentId: 6,
    userId: 2,
    hoursAgo: 10,
    text: '@alice The little place on King Street',
  },
  {
    commentId: 8,
    postId: 2,
    parentCommentId: null,
    userId: 2,
    hoursAgo: 25,
    text: 'Ask me anything about #coffee',
  },
  { commentId: 9, postId: 4, parentCommentId: null, userId: 2, hoursAgo: 15, text: 'Brave!' },
];

/** Puts the seed comments back; the posts they are on must be there already. */
export function seedComments(db: DevDb, now: number): void {
  for (const { hoursAgo, ...comment } of SEED_COMMENTS) {
    db.comments.add({ ...comment, createdAt: now - hoursAgo * HOUR });
    db.posts.posts.get(comment.postId)?.commentedBy.add(comment.userId);
  }
}
