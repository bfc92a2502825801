import type { DevDb } from '../db';
import type { ComposedPhoto } from '../composeData';
import { requestError, userError } from '../errors';
import { optionalBoolean, optionalText, type Params } from '../params';
import type { MethodTable, UserContext } from './context';

/** The least time between two new posts of one user, as the app's configuration expects. */
export const MIN_TIME_BETWEEN_POSTS = 15 * 60 * 1000;
const MAX_TITLE_LENGTH = 160;
const MAX_TEXT_LENGTH = 1000;
const MAX_PHOTOS = 20;

/** The server's refusal of a post: the app reads an empty id as "not posted". */
const REFUSED = { postId: '' };

function photosParam(params: Params): ComposedPhoto[] {
  const value = params.photos;
  if (value === undefined || value === null) return [];
  const valid =
    Array.isArray(value) &&
    value.length <= MAX_PHOTOS &&
    value.every(
      (photo) =>
        photo !== null &&
        typeof photo === 'object' &&
        typeof photo.uri === 'string' &&
        /^https?:\/\//i.test(photo.uri) &&
        Number.isFinite(photo.width) &&
        Number.isFinite(photo.height),
    );
  if (!valid) {
    throw requestError(
      `The param "photos" must be a list of at most ${MAX_PHOTOS} uploaded photos {uri, width, height}.`,
    );
  }
  return (value as ComposedPhoto[]).map(({ uri, width, height }) => ({ uri, width, height }));
}

function sharedPostIdParam(params: Params): number | null {
  const value = params.sharedPostId;
  if (value === undefined || value === null) return null;
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) {
    throw requestError('The param "sharedPostId" must be a post id.');
  }
  return id;
}

/** A flag the app may send as null, which counts as not set. */
function flag(params: Params, name: string): boolean | undefined {
  return params[name] === null ? undefined : optionalBoolean(params, name);
}

function limitedText(params: Params, name: string, limit: number): string {
  const text = optionalText(params, name) ?? '';
  if (text.length > limit) {
    throw userError('Too much text', `The ${name} may be at most ${limit} characters long.`);
  }
  return text;
}

/** When the user may post again, or undefined when they may now. */
function quotaEndsAt(db: DevDb, userId: number, now: number): number | undefined {
  const latest = db.composedPosts.latestBy(userId);
  if (latest === undefined || now - latest >= MIN_TIME_BETWEEN_POSTS) return undefined;
  return latest + MIN_TIME_BETWEEN_POSTS;
}

// A new post within the quota is refused the way the app expects a refusal: with an empty id.
// Quote shares are not held to the quota: the app lets a photo post be quoted at any time.
function addPost({ db, params, user, server }: UserContext) {
  const sharedPostId = sharedPostIdParam(params);
  const isQuoteShare = flag(params, 'isQuoteShare') === true;
  if (sharedPostId !== null && !isQuoteShare) {
    throw requestError('A post that names a shared post must be a quote share.');
  }
  if (sharedPostId !== null && !db.composedPosts.get(sharedPostId)) {
    throw userError('Post not found', 'This post does not exist any more.');
  }
  const type = (optionalText(params, 'type') ?? '').toUpperCase();
  if (type !== 'PHOTO' && type !== 'TEXT') {
    throw requestError('The param "type" must be PHOTO or TEXT.');
  }
  const title = limitedText(params, 'title', MAX_TITLE_LENGTH);
  const text = limitedText(params, 'text', MAX_TEXT_LENGTH);
  const photos = photosParam(params);
  if (type === 'PHOTO' && photos.length === 0) {
    throw userError('No photo', 'A photo post needs at least one photo.');
  }
  if (type === 'TEXT' && sharedPostId === null && text === '') {
    throw userError('Empty post', 'A text post needs some text.');
  }
  const now = server.now();
  if (sharedPostId === null && quotaEndsAt(db, user.userId, now) !== undefined) return REFUSED;
  const post = db.composedPosts.add({
    userId: user.userId,
    type,
    title: type === 'TEXT' ? title : '',
    text,
    photos: type === 'PHOTO' ? photos : [],
    createdAt: now,
    sharedPostId,
    isQuoteShare: sharedPostId !== null,
    isNsfw: flag(params, 'isNsfw') === true,
    isCommentingAllowed: flag(params, 'isCommentingAllowed') !== false,
    isDonateReward: flag(params, 'isDonateReward') === true,
  });
  return { postId: post.postId };
}

/** New posts and quote shares, within the posting quota; every method acts as the session's user. */
export const composeMethods: MethodTable = {
  getLatestPostDate: {
    access: 'user',
    run({ db, user }) {
      const latest = db.composedPosts.latestBy(user.userId);
      return { date: latest === undefined ? '' : new Date(latest).toISOString() };
    },
  },

  addPost_v2: { access: 'user', run: addPost },
};
