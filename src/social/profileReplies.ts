/*
 * Valibot schemas for the replies about profiles, follows, posts, blocked or found users and
 * activities. They are handed to `api` along with the request, so the thunks work on values
 * already checked and, for stakes, converted. Ids and the outer lists or records are required,
 * while fields wrapped in `optionalNullable` may be missing or null, and readers must allow for
 * both.
 */
import * as v from 'valibot';

import { dateLikeSchema, idSchema, optionalNullable, record } from '../api/reply';

/**
 * The text '9007199254740993' becomes that exact bigint, though a double cannot hold it; a number
 * is taken only within the safe integer range. '-5', '1.5' and an empty text fail the digits
 * pattern.
 */
const stakeSchema = record({
  stakeId: idSchema,
  // Base units of the token, whole and beyond a double's precision: kept as a big integer.
  value: v.pipe(
    v.union([v.pipe(v.string(), v.regex(/^\d+$/)), v.pipe(v.number(), v.safeInteger())]),
    v.transform((value) => BigInt(value)),
  ),
  date: dateLikeSchema,
});

/**
 * Only `userId` must be there. Missing `stakes` become an empty list, which lets `getProfile` map
 * over them without a check.
 */
export const profileReply = record({
  profile: record({
    userId: idSchema,
    username: optionalNullable(v.string()),
    fullName: optionalNullable(v.string()),
    photo: optionalNullable(v.string()),
    followingCount: optionalNullable(v.number()),
    followerCount: optionalNullable(v.number()),
    likeCount: optionalNullable(v.number()),
    postCount: optionalNullable(v.number()),
    isFollowed: optionalNullable(v.boolean()),
    isBlocking: optionalNullable(v.boolean()),
    isBlocked: optionalNullable(v.boolean()),
    influenceLevel: optionalNullable(v.number()),
    postInfluenceLevel: optionalNullable(v.number()),
    influence: optionalNullable(v.number()),
    stakeInfluence: optionalNullable(v.number()),
    influenceThisLevel: optionalNullable(v.number()),
    influenceNextLevel: optionalNullable(v.number()),
    stakes: v.optional(v.array(stakeSchema), []),
  }),
});

export const followReply = record({ isBlocked: optionalNullable(v.boolean()) });

/**
 * Checks just what identifies and dates a post; its other fields are not validated here.
 */
const postSchema = record({ postId: idSchema, date: v.optional(dateLikeSchema) });

export const postsReply = record({ posts: v.array(postSchema) });

export const userSummarySchema = record({
  userId: idSchema,
  fullName: optionalNullable(v.string()),
  photo: optionalNullable(v.string()),
});

export const blockUserReply = record({ user: userSummarySchema });

export const blockedUsersReply = record({ users: v.array(userSummarySchema) });

export const foundUsersReply = record({
  users: v.array(
    record({
      userId: idSchema,
      fullName: optionalNullable(v.string()),
      photo: optionalNullable(v.string()),
      followedFollowingCount: optionalNullable(v.number()),
      isFollowed: optionalNullable(v.boolean()),
    }),
  ),
});

const activitySchema = record({
  activityId: idSchema,
  postId: optionalNullable(idSchema),
  commentId: optionalNullable(idSchema),
  postType: optionalNullable(v.string()),
  activityUserId: optionalNullable(idSchema),
  activityUserPhoto: optionalNullable(v.string()),
  text: optionalNullable(v.string()),
  quote: optionalNullable(v.string()),
  photos: optionalNullable(v.array(record({ uri: v.string() }))),
  date: optionalNullable(dateLikeSchema),
  isNsfw: optionalNullable(v.boolean()),
  followedUserId: optionalNullable(idSchema),
});

export const activitiesReply = record({ activities: v.array(activitySchema) });
