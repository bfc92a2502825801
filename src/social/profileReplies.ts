/*
 * Schemas for the replies about profiles, follows, blocked and found users, posts and activities.
 * The thunks hand them to the api call, so a reply lacking a required field fails before anything
 * is stored. Ids and the outer lists are required, while most display fields may be missing or
 * null.
 */
import * as v from 'valibot';

import {
  countSchema,
  dateLikeSchema,
  idSchema,
  optionalNullable,
  readableDateSchema,
  record,
} from '../api/reply';

/**
 * The union runs before BigInt, which would throw on text such as '1.5'. Text must be digits only,
 * and a number must be a safe integer, since a larger one may already have lost digits.
 */
const stakeSchema = record({
  stakeId: idSchema,
  // Base units of the token, whole and beyond a double's precision: kept as a big integer.
  value: v.pipe(
    v.union([v.pipe(v.string(), v.regex(/^\d+$/)), v.pipe(v.number(), v.safeInteger())]),
    v.transform((value) => BigInt(value)),
  ),
  date: readableDateSchema,
});

/**
 * Only userId is required. Missing stakes become an empty list, but null is refused, and one
 * malformed stake fails the whole profile.
 */
export const profileReply = record({
  profile: record({
    userId: idSchema,
    username: optionalNullable(v.string()),
    fullName: optionalNullable(v.string()),
    photo: optionalNullable(v.string()),
    followingCount: optionalNullable(countSchema),
    followerCount: optionalNullable(countSchema),
    likeCount: optionalNullable(countSchema),
    postCount: optionalNullable(countSchema),
    isFollowed: optionalNullable(v.boolean()),
    isBlocking: optionalNullable(v.boolean()),
    isBlocked: optionalNullable(v.boolean()),
    influenceLevel: optionalNullable(countSchema),
    postInfluenceLevel: optionalNullable(countSchema),
    influence: optionalNullable(countSchema),
    stakeInfluence: optionalNullable(countSchema),
    influenceThisLevel: optionalNullable(countSchema),
    influenceNextLevel: optionalNullable(countSchema),
    stakes: v.optional(v.array(stakeSchema), []),
  }),
});

export const followReply = record({ isBlocked: optionalNullable(v.boolean()) });

/**
 * Checks just the id, which paging uses as its cursor, and the date, which may be missing.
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
      followedFollowingCount: optionalNullable(countSchema),
      isFollowed: optionalNullable(v.boolean()),
    }),
  ),
});

/**
 * Only activityId is required, as the cursor for the next page.
 */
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
  date: optionalNullable(readableDateSchema),
  isNsfw: optionalNullable(v.boolean()),
  followedUserId: optionalNullable(idSchema),
});

export const activitiesReply = record({ activities: v.array(activitySchema) });
