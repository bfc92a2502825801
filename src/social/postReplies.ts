import * as v from 'valibot';

import {
  countSchema,
  dateLikeSchema,
  idSchema,
  optionalNullable,
  readableDateSchema,
  record,
} from '../api/reply';
import type { Post } from '../state/types';

// The post fields the cards, the feeds and the refetch read. Everything else the server sends
// passes through untouched; fields a card draws may be missing or null, and the cards cope.

const text = optionalNullable(v.string());
const flag = optionalNullable(v.boolean());
const count = optionalNullable(countSchema);

const photoSchema = record({
  uri: v.string(),
  width: optionalNullable(v.number()),
  height: optionalNullable(v.number()),
});

const linkedUserSchema = record({ username: v.string(), userId: idSchema });

const linkSchemas = {
  linkedUsers: optionalNullable(v.array(linkedUserSchema)),
  hashtags: optionalNullable(v.array(v.string())),
};

const sharedFromSchema = record({
  postId: idSchema,
  fullName: text,
  title: text,
  text,
  ...linkSchemas,
  isQuoteShare: flag,
});

const commentSchema = record({
  commentId: idSchema,
  date: optionalNullable(readableDateSchema),
  text,
  ...linkSchemas,
});

export const postSchema = record({
  postId: idSchema,
  userId: optionalNullable(idSchema),
  fullName: text,
  userPhoto: text,
  type: text,
  title: text,
  text,
  photos: optionalNullable(v.array(photoSchema)),
  date: optionalNullable(readableDateSchema),
  order: optionalNullable(dateLikeSchema),
  isOrderDecending: flag,
  ...linkSchemas,
  sharedFrom: optionalNullable(sharedFromSchema),
  isOwnPost: flag,
  isNsfw: flag,
  isCommentingAllowed: flag,
  isLiked: flag,
  likeCount: count,
  isCommented: flag,
  commentCount: count,
  influence: count,
  impressionCount: count,
  comments: optionalNullable(v.array(commentSchema)),
});

/** `getPost_v2`. */
export const postReply = record({ post: postSchema });

/** `getPosts_v2`, `getNewestUnreadPosts`. */
export const postsReply = record({ posts: v.array(postSchema) });

/** `likePost`, `unlikePost`, `addComment`, `setImpression`: the post to fetch again, if any. */
export const updatePostReply = record({ updatePostId: optionalNullable(idSchema) });

/** `addPost_v2`: the new post's id; empty or missing when the server refused. */
export const addPostReply = record({ postId: optionalNullable(idSchema) });

/** `getHashtagsTrend`. */
export const hashtagsTrendReply = record({
  hashtags: v.array(record({ hashtag: v.string() })),
});

/** A checked post as the store keeps it; nulls of optional fields stay as sent. */
export function asPost(post: v.InferOutput<typeof postSchema>): Post {
  return post as unknown as Post;
}
