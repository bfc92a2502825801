/*
 * Records notifications about posts and follows, and lists them for the user they are addressed
 * to. Recording stores an entry under its receiver's id with kind POST or USER, and each listing
 * picks one kind. The sentence, names included, is fixed when the entry is stored, whereas the
 * actor's photo and any separation between the two users are looked up at listing time.
 */
import type { DevDb, UserRecord } from '../db';
import { requestError } from '../errors';
import { optionalNumber } from '../params';
import type { ActivityRecord, PhotoRef } from '../socialGraph';
import { absoluteUrl } from '../views';
import type { MethodTable } from './context';

/** Entries per page of either list. */
export const ACTIVITY_PAGE_SIZE = 20;

/**
 * Counted in characters; longer quotes are cut without a mark.
 */
const QUOTE_LENGTH = 120;

/**
 * Uses || rather than ?? because a cleared full name is stored as an empty string, which must also
 * fall back to the username.
 */
function displayName(user: UserRecord): string {
  return user.fullName || user.username;
}

/** What a post activity tells about the post it is on. */
export type ActivityPost = {
  postId: number;
  /** Whose post it is: the one who is told. */
  userId: number;
  type: string;
  title?: string;
  text?: string;
  photos?: PhotoRef[];
  isNsfw?: boolean;
};

export type PostActivityKind = 'LIKE' | 'COMMENT' | 'SHARE';

/**
 * The Record type makes a new kind fail to compile until it has a phrase here.
 */
const VERB: Record<PostActivityKind, string> = {
  LIKE: 'liked your post',
  COMMENT: 'commented on your post',
  SHARE: 'shared your post',
};

/**
 * Tells a post's author that someone liked, commented on or shared it; the post model calls it
 * for each of those. Nobody is told about their own doings.
 */
export function recordPostActivity(
  db: DevDb,
  entry: {
    kind: PostActivityKind;
    actorUserId: number;
    post: ActivityPost;
    comment?: { commentId: number; text: string };
    now: number;
  },
): ActivityRecord | undefined {
  const { kind, actorUserId, post, comment, now } = entry;
  const actor = db.users.get(actorUserId);
  // Returns undefined and stores nothing when the actor has no user record or is the post's
  // author.
  if (!actor || actorUserId === post.userId) return undefined;
  // Takes the first text that exists: the comment, then the post's text, then its title. A like on
  // a post with just the title "Sunset" quotes "Sunset". An empty comment text still counts as
  // existing and gives an empty quote.
  const quote = (comment?.text ?? post.text ?? post.title ?? '').slice(0, QUOTE_LENGTH);
  return db.social.addActivity({
    ownerUserId: post.userId,
    kind: 'POST',
    activityUserId: actorUserId,
    text: `${displayName(actor)} ${VERB[kind]}`,
    date: now,
    postId: post.postId,
    commentId: comment?.commentId ?? null,
    postType: post.type,
    quote,
    photos: post.photos ?? [],
    isNsfw: post.isNsfw ?? false,
  });
}

/** Tells the followed user, and the follower's own followers, about a new follow. */
export function recordFollowActivity(
  db: DevDb,
  follower: UserRecord,
  followed: UserRecord,
  now: number,
): void {
  db.social.addActivity({
    ownerUserId: followed.userId,
    kind: 'USER',
    activityUserId: follower.userId,
    text: `${displayName(follower)} started following you`,
    date: now,
  });
  // If A follows B and C follows A, C is told "A started following B". B is skipped even when B
  // follows A, having just been told in the "you" form above.
  for (const user of db.users.values()) {
    if (user.userId === followed.userId || !user.followingIds.includes(follower.userId)) continue;
    db.social.addActivity({
      ownerUserId: user.userId,
      kind: 'USER',
      activityUserId: follower.userId,
      text: `${displayName(follower)} started following ${displayName(followed)}`,
      date: now,
      followedUserId: followed.userId,
    });
  }
}

function activityView(activity: ActivityRecord, db: DevDb, publicUrl: string) {
  const actor = db.users.get(activity.activityUserId);
  // The receiver and kind are dropped from the answer; date and photos are pulled out because they
  // are rewritten below.
  const { ownerUserId: _owner, kind: _kind, date, photos, ...fields } = activity;
  return {
    ...fields,
    ...(photos && {
      photos: photos.map((photo) => ({ ...photo, uri: absoluteUrl(photo.uri, publicUrl) })),
    }),
    activityUserPhoto: actor?.photo ? absoluteUrl(actor.photo, publicUrl) : '',
    date: new Date(date).toISOString(),
  };
}

function listActivities(kind: ActivityRecord['kind']): MethodTable[string] {
  return {
    access: 'user',
    run({ db, params, user, server }) {
      const below = optionalNumber(params, 'lowestActivityIdFilter');
      // Undefined asks for the first page; a fraction is refused.
      if (below !== undefined && !Number.isInteger(below)) {
        throw requestError('The param "lowestActivityIdFilter" must be a whole number.');
      }
      // Separated users are filtered out before the page is cut, so they do not leave a page
      // short. The filter id is exclusive: after a page with ids 57 down to 38, the client sends
      // 38 and gets 37 and below. Sorting works on the array that filter made, which leaves the
      // stored order alone.
      const activities = db.social.activities
        .filter(
          (activity) =>
            activity.ownerUserId === user.userId &&
            activity.kind === kind &&
            (below === undefined || activity.activityId < below) &&
            !db.social.isSeparated(user.userId, activity.activityUserId),
        )
        .sort((a, b) => b.activityId - a.activityId)
        .slice(0, ACTIVITY_PAGE_SIZE)
        .map((activity) => activityView(activity, db, server.publicUrl()));
      return { activities };
    },
  };
}

/** The signed-in user's notifications, newest first, a page at a time. */
export const activityMethods: MethodTable = {
  getPostActivities: listActivities('POST'),
  getActivityActivities: listActivities('USER'),
};
