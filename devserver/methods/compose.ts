import type { DevDb } from '../db';
import { requestError, userError } from '../errors';
import type { Params } from '../params';
import type { MethodEntry, MethodTable, UserContext } from './context';
import { postMethods } from './posts';

/** The least time between two new posts of one user, as the app's configuration expects. */
export const MIN_TIME_BETWEEN_POSTS = 15 * 60 * 1000;
const MAX_TITLE_LENGTH = 160;
const MAX_TEXT_LENGTH = 1000;
const MAX_PHOTOS = 20;

/** The server's refusal of a post: the app reads an empty id as "not posted". */
const REFUSED = { postId: '' };

const storePost = postMethods.addPost_v2 as Extract<MethodEntry, { access: 'user' }>;

/** When `userId` last wrote a post of their own (a plain share writes nothing). */
function latestPostTime(db: DevDb, userId: number): number | undefined {
  let latest: number | undefined;
  for (const post of db.posts.posts.values()) {
    if (post.userId !== userId || (post.sharedPostId !== null && !post.isQuoteShare)) continue;
    if (latest === undefined || post.createdAt > latest) latest = post.createdAt;
  }
  return latest;
}

function checkPhotos(params: Params): void {
  const { photos } = params;
  if (photos === undefined || photos === null || !Array.isArray(photos)) return;
  const uploaded = photos.every(
    (photo) =>
      photo !== null &&
      typeof photo === 'object' &&
      typeof photo.uri === 'string' &&
      /^https?:\/\//i.test(photo.uri),
  );
  if (photos.length > MAX_PHOTOS || !uploaded) {
    throw requestError(`The param "photos" must be at most ${MAX_PHOTOS} uploaded photos.`);
  }
}

const FLAGS = ['isQuoteShare', 'isNsfw', 'isCommentingAllowed', 'isDonateReward'];

/** The app sends a flag it has no value for as null (a new post's `isQuoteShare`): not set. */
function withoutNullFlags(params: Params): Params {
  return Object.fromEntries(
    Object.entries(params).filter(([name, value]) => !(value === null && FLAGS.includes(name))),
  );
}

function checkLength(params: Params, name: string, limit: number): void {
  const value = params[name];
  if (typeof value === 'string' && value.length > limit) {
    throw userError('Too much text', `The ${name} may be at most ${limit} characters long.`);
  }
}

// The post model stores every post and share; here a new post is first held to the limits and
// the posting quota. Within the quota it is refused the way the app reads a refusal: an empty
// id. Shares are not held to the quota: the app lets a post be quoted or shared at any time.
function addPost(context: UserContext) {
  const { db, user, server } = context;
  const params = withoutNullFlags(context.params);
  const isNewPost = params.sharedPostId === undefined || params.sharedPostId === null;
  if (isNewPost || params.isQuoteShare === true) {
    checkLength(params, 'title', MAX_TITLE_LENGTH);
    checkLength(params, 'text', MAX_TEXT_LENGTH);
    checkPhotos(params);
  }
  if (isNewPost) {
    const latest = latestPostTime(db, user.userId);
    if (latest !== undefined && server.now() - latest < MIN_TIME_BETWEEN_POSTS) return REFUSED;
  }
  return storePost.run({ ...context, params });
}

/** New posts within the posting quota, and the time of the latest; as the session's user. */
export const composeMethods: MethodTable = {
  getLatestPostDate: {
    access: 'user',
    run({ db, user }) {
      const latest = latestPostTime(db, user.userId);
      return { date: latest === undefined ? '' : new Date(latest).toISOString() };
    },
  },

  addPost_v2: { access: 'user', run: addPost },
};
