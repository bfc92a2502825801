/*
 * Serves the signed-in user's requests to view profiles, follow, search for people and block. A
 * handler first turns its params into checked ids, then finds the user records, and finally builds
 * a view or changes follow lists. A follow is stored once, in the `followingIds` of the follower,
 * so followers and their counts are worked out by scanning the users. Blocks are kept in
 * `db.social`; they stop new follows, and creating one also edits the follow lists of both users.
 */
import type { DevDb, UserRecord } from '../db';
import { requestError, userError } from '../errors';
import {
  nullableText,
  optionalBoolean,
  optionalNumber,
  optionalText,
  type Params,
} from '../params';
import { stakeInfluenceOf } from '../rewardsData';
import { userSummary } from '../views';
import { recordFollowActivity } from './activity';
import type { MethodTable } from './context';

/** Users per page of the people search. */
export const FIND_USERS_PAGE_SIZE = 20;

const SORT_OPTIONS = ['DEFAULT', 'NEW', 'ONLINE', 'POPULAR'] as const;
type SortOption = (typeof SORT_OPTIONS)[number];

/** An id param: the app sends ids as numbers or as their decimal text. */
function userIdParam(params: Params, name: string): number | undefined {
  const value = params[name];
  if (value === undefined || value === null) return undefined;
  // Only plain digits are converted: "42" becomes 42, while "", "-1" and "4.2" stay strings and
  // fail the check below. Digits beyond the safe integer range convert to a rounded number and are
  // refused there too.
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
    throw requestError(`The param "${name}" must be a user id.`);
  }
  return id;
}

/**
 * Compares with undefined rather than testing for truth, so an id of 0 counts as given and is left
 * to the lookup.
 */
function requiredUserId(params: Params, name: string): number {
  const id = userIdParam(params, name);
  if (id === undefined) throw requestError(`The param "${name}" is missing.`);
  return id;
}

/**
 * A well-formed id without a record is a user error with a title, whereas a malformed or missing
 * id is a request error.
 */
function existingUser(db: DevDb, userId: number): UserRecord {
  const found = db.users.get(userId);
  if (!found) throw userError('Unknown user', 'This user does not exist.');
  return found;
}

/**
 * Walks every user and searches their follow list, so one call costs as much as all follow lists
 * together. Callers that need the count repeatedly should keep it.
 */
function followerIds(db: DevDb, userId: number): number[] {
  const ids: number[] = [];
  for (const user of db.users.values())
    if (user.followingIds.includes(userId)) ids.push(user.userId);
  return ids;
}

/**
 * The posts a user's page lists (shares included) and the likes their own posts received; a like
 * of a plain share counts for the post it repeats, so it is counted there once.
 */
function postTotals(db: DevDb, userId: number): { postCount: number; likeCount: number } {
  // For example, a user with two posts liked 3 and 4 times and one plain share gets a `postCount`
  // of 3 and a `likeCount` of 7.
  let postCount = 0;
  let likeCount = 0;
  for (const post of db.posts.posts.values()) {
    if (post.userId !== userId) continue;
    postCount += 1;
    if (db.posts.original(post) === post) likeCount += post.likedBy.size;
  }
  return { postCount, likeCount };
}

// Influence grows with the likes received; every level spans 100 points.
const LEVEL_SPAN = 100;

/**
 * The follow and block flags compare `viewer` with `shown` and depend on who asks; the counts,
 * influence and stakes depend on `shown` alone. Stake values are turned into text because JSON
 * cannot carry a bigint.
 */
function profileView(db: DevDb, viewer: UserRecord, shown: UserRecord, publicUrl: string) {
  const { postCount, likeCount } = postTotals(db, shown.userId);
  const influence = likeCount;
  // Levels start at 1: 0 to 99 likes give level 1 and 100 likes give level 2. With 250 likes the
  // level is 3, and the bounds returned below are 200 and 300.
  const influenceLevel = Math.floor(influence / LEVEL_SPAN) + 1;
  return {
    ...userSummary(shown, publicUrl),
    ethAddress: shown.ethAddress,
    followingCount: shown.followingIds.length,
    followerCount: followerIds(db, shown.userId).length,
    likeCount,
    postCount,
    isFollowed: viewer.followingIds.includes(shown.userId),
    isBlocking: db.social.isBlocking(viewer.userId, shown.userId),
    isBlocked: db.social.isBlocking(shown.userId, viewer.userId),
    influenceLevel,
    postInfluenceLevel: influenceLevel,
    influence,
    stakeInfluence: stakeInfluenceOf(db.rewards, shown.userId, influenceLevel),
    influenceThisLevel: (influenceLevel - 1) * LEVEL_SPAN,
    influenceNextLevel: influenceLevel * LEVEL_SPAN,
    stakes: db.rewards
      .stakesOf(shown.userId)
      .map(({ stakeId, value, date }) => ({ stakeId, value: value.toString(), date })),
  };
}

function follow(db: DevDb, follower: UserRecord, followed: UserRecord, now: number): void {
  // Returning early keeps ids unique in the list and prevents a repeated follow from recording a
  // second activity.
  if (follower.followingIds.includes(followed.userId)) return;
  follower.followingIds = [...follower.followingIds, followed.userId];
  recordFollowActivity(db, follower, followed, now);
}

function unfollow(follower: UserRecord, followedId: number): void {
  // Removing an id that is not in the list changes nothing, so callers need not check for a follow
  // first.
  follower.followingIds = follower.followingIds.filter((id) => id !== followedId);
}

function sortOptionParam(params: Params): SortOption {
  const value = optionalText(params, 'sortOption') ?? 'DEFAULT';
  // The match is exact, so "new" is refused. This check is what makes the cast below valid and
  // guarantees that the search finds a sorter for the value.
  if (!(SORT_OPTIONS as readonly string[]).includes(value)) {
    throw requestError(`The param "sortOption" must be one of ${SORT_OPTIONS.join(', ')}.`);
  }
  return value as SortOption;
}

/**
 * An empty full name falls back to the username. The id breaks ties, which gives equal names a
 * fixed order, so consecutive pages neither repeat nor skip a user while the data stays the same.
 */
function byName(a: UserRecord, b: UserRecord): number {
  return (a.fullName || a.username).localeCompare(b.fullName || b.username) || a.userId - b.userId;
}

/** Profiles, follows, the people search and blocks, always as the signed-in user. */
export const profileMethods: MethodTable = {
  getProfile: {
    access: 'user',
    run({ db, params, user, server }) {
      const userId = userIdParam(params, 'userId');
      const username = nullableText(params, 'username') ?? null;
      // The id wins when both params are given; the username is then not looked at, even if the id
      // finds nobody.
      const shown =
        userId !== undefined
          ? db.users.get(userId)
          : username
            ? db.findByUsername(username)
            : undefined;
      // Separates a request that names nobody from one that names an unknown user. An empty
      // username counts as not given.
      if (userId === undefined && !username) {
        throw requestError('getProfile needs "userId" or "username".');
      }
      if (!shown) throw userError('Unknown user', 'This user does not exist.');
      return { profile: profileView(db, user, shown, server.publicUrl()) };
    },
  },

  // A user who is blocked by the other is told so and follows nobody.
  followUser: {
    access: 'user',
    run({ db, params, user, server }) {
      const followed = existingUser(db, requiredUserId(params, 'followedUserId'));
      if (followed.userId === user.userId) {
        throw userError('Follow refused', 'You cannot follow yourself.');
      }
      // Checked before the opposite direction: when both users block each other, the answer is
      // `isBlocked: true` and not the advice to unblock. It is a normal result, not an error.
      if (db.social.isBlocking(followed.userId, user.userId)) return { isBlocked: true };
      if (db.social.isBlocking(user.userId, followed.userId)) {
        throw userError('Follow refused', 'Unblock this user before following them.');
      }
      follow(db, user, followed, server.now());
      return { isBlocked: false };
    },
  },

  unfollowUser: {
    access: 'user',
    run({ db, params, user }) {
      // The lookup only serves to refuse unknown ids; unfollowing an existing user who is not
      // followed succeeds without a change.
      unfollow(user, existingUser(db, requiredUserId(params, 'followedUserId')).userId);
      return {};
    },
  },

  findUsers_v2: {
    access: 'user',
    run({ db, params, user, server }) {
      // `owner` is whose follow relations the two filters below use. The exclusions and the follow
      // fields in the result still refer to the signed-in user.
      const ownerId = userIdParam(params, 'userId') ?? user.userId;
      const owner = existingUser(db, ownerId);
      const offset = optionalNumber(params, 'offset') ?? 0;
      if (!Number.isInteger(offset) || offset < 0) {
        throw requestError('The param "offset" must be a whole number of 0 or more.');
      }
      const name = (optionalText(params, 'name') ?? '').trim().toLowerCase();
      const sortOption = sortOptionParam(params);
      const followingsOnly = optionalBoolean(params, 'isFollowingsOnly') === true;
      const followersOnly = optionalBoolean(params, 'isFollowersOnly') === true;

      let candidates = [...db.users.values()];
      // The two filters narrow the same list one after the other, so setting both flags leaves the
      // users who follow the owner and are followed back.
      if (followingsOnly)
        candidates = candidates.filter((c) => owner.followingIds.includes(c.userId));
      if (followersOnly)
        candidates = candidates.filter((c) => c.followingIds.includes(owner.userId));
      const followerCount = new Map<number, number>();
      const found = candidates.filter(
        (candidate) =>
          candidate.userId !== user.userId &&
          !candidate.isReferral &&
          !db.social.isSeparated(user.userId, candidate.userId) &&
          (name === '' ||
            candidate.fullName.toLowerCase().includes(name) ||
            candidate.username.toLowerCase().includes(name)),
      );
      // Counted once per match before sorting; calling `followerIds` in the comparator would scan
      // all users again for each comparison.
      for (const candidate of found) {
        followerCount.set(candidate.userId, followerIds(db, candidate.userId).length);
      }
      const online = new Set<number>();
      // Sessions that nobody has signed in to are skipped, and several sessions of one user
      // collapse into one entry.
      for (const session of db.sessions.values()) if (session.userId) online.add(session.userId);
      const sorters: Record<SortOption, (a: UserRecord, b: UserRecord) => number> = {
        DEFAULT: byName,
        // The highest user id comes first; ids stand in for the time of joining.
        NEW: (a, b) => b.userId - a.userId,
        POPULAR: (a, b) =>
          (followerCount.get(b.userId) ?? 0) - (followerCount.get(a.userId) ?? 0) || byName(a, b),
        // The flags become 1 or 0, so an online `b` against an offline `a` gives 1 and puts `b`
        // first. Equal flags give 0 and fall through to the name order.
        ONLINE: (a, b) =>
          Number(online.has(b.userId)) - Number(online.has(a.userId)) || byName(a, b),
      };
      // Sorting in place is fine because `filter` made a new array. An offset of 20 returns the
      // matches at positions 20 to 39, and one past the end returns an empty list.
      // `followedFollowingCount` is how many users both the candidate and the signed-in user
      // follow.
      const users = found
        .sort(sorters[sortOption])
        .slice(offset, offset + FIND_USERS_PAGE_SIZE)
        .map((candidate) => ({
          ...userSummary(candidate, server.publicUrl()),
          followedFollowingCount: candidate.followingIds.filter((id) =>
            user.followingIds.includes(id),
          ).length,
          isFollowed: user.followingIds.includes(candidate.userId),
        }));
      return { users };
    },
  },

  // Blocking ends the follows both ways.
  blockUser: {
    access: 'user',
    run({ db, params, user, server }) {
      const blocked = existingUser(db, requiredUserId(params, 'blockedUserId'));
      if (blocked.userId === user.userId) {
        throw userError('Block refused', 'You cannot block yourself.');
      }
      db.social.block(user.userId, blocked.userId);
      // Each follow sits on the follower's own record, so ending both directions takes two calls.
      unfollow(user, blocked.userId);
      unfollow(blocked, user.userId);
      return { user: userSummary(blocked, server.publicUrl()) };
    },
  },

  unblockUser: {
    access: 'user',
    run({ db, params, user }) {
      // The id is checked for its form only and not looked up, unlike in `blockUser`.
      db.social.unblock(user.userId, requiredUserId(params, 'unblockedUserId'));
      return {};
    },
  },

  getBlockedUsers: {
    access: 'user',
    run({ db, user, server }) {
      // Blocked ids without a user record are dropped, since `userSummary` needs a record.
      const users = db.social
        .blockedBy(user.userId)
        .map((id) => db.users.get(id))
        .filter((blocked): blocked is UserRecord => blocked !== undefined)
        .map((blocked) => userSummary(blocked, server.publicUrl()));
      return { users };
    },
  },
};
