/*
 * Answers the post calls of the dev server's API: pages of posts, a single post, new posts and
 * shares, likes, impressions and reports. For a page, the filters pick and rank records, a cursor
 * or offset cuts the list, and postView turns the remaining records into what the app receives. A
 * plain share is resolved through db.posts.original, so content, likes and comments belong to the
 * post it repeats, while impressions and the sharer's name stay with the share. Likes and shares
 * change the store first and then go to recordPostActivity, which tells the author.
 */
import type { DevDb, UserRecord } from '../db';
import { requestError, userError } from '../errors';
import { nullableText, optionalBoolean, optionalText, type Params } from '../params';
import { hashtagsIn, mentionsIn, type PostPhotoRecord, type PostRecord } from '../postData';
import { idParam, isPlainShare, linkedUsersOf, postOf } from '../postLookup';
import { absoluteUrl } from '../views';
import { recordPostActivity, type ActivityPost } from './activity';
import { commentCountOf, commentsView } from './comments';
import type { MethodTable, UserContext } from './context';

/** Posts a feed or search answers at once. */
export const PAGE_SIZE = 20;

/**
 * Reserved searchFilter values. ranked compares them exactly, before it tries hashtags or free
 * text, so the same words in another case are searched for as plain text.
 */
const TOP_POSTS = '!topposts';
const TRENDING = '!trending';

/** What a notification about `post` tells its author. */
function aboutPost(post: PostRecord): ActivityPost {
  const { postId, userId, type, title, text, photos, isNsfw } = post;
  return { postId, userId, type, title, text, photos, isNsfw };
}

/** A post as the signed-in `viewer` sees it; `order` is the place it takes in the list asked for. */
export function postView(
  db: DevDb,
  post: PostRecord,
  viewer: UserRecord,
  publicUrl: string,
  order: number,
) {
  // The author is the one who posted or shared, not the author of the repeated content. If the
  // user is gone, the name and photo come out empty and the view is still built.
  const author = db.users.get(post.userId);
  // A plain share repeats the post it shares: its content and counts are that post's.
  const content = db.posts.original(post);
  const shared = post.sharedPostId === null ? undefined : db.posts.posts.get(post.sharedPostId);
  // A plain share of a photo post leaves its own caption empty, and with it linkedUsers and
  // hashtags, because sharedFrom already carries the shared caption. A plain share of a text post
  // keeps the title and text at the top level as well.
  const repeatsCaption = isPlainShare(post) && content.type === 'PHOTO';
  const title = repeatsCaption ? '' : content.title;
  const text = repeatsCaption ? '' : content.text;
  return {
    postId: post.postId,
    userId: post.userId,
    fullName: author?.fullName ?? '',
    userPhoto: author?.photo ? absoluteUrl(author.photo, publicUrl) : '',
    type: content.type,
    title,
    text,
    photos: content.photos.map((photo) => ({ ...photo, uri: absoluteUrl(photo.uri, publicUrl) })),
    date: new Date(post.createdAt).toISOString(),
    order,
    isOrderDecending: true,
    linkedUsers: linkedUsersOf(db, title, text),
    hashtags: hashtagsIn(title, text),
    sharedFrom: shared
      ? {
          postId: shared.postId,
          fullName: db.users.get(shared.userId)?.fullName ?? '',
          title: shared.title,
          text: shared.text,
          linkedUsers: linkedUsersOf(db, shared.title, shared.text),
          hashtags: hashtagsIn(shared.title, shared.text),
          isQuoteShare: post.isQuoteShare,
        }
      : null,
    isOwnPost: post.userId === viewer.userId,
    isNsfw: content.isNsfw,
    isCommentingAllowed: content.isCommentingAllowed,
    isLiked: content.likedBy.has(viewer.userId),
    likeCount: content.likedBy.size,
    isCommented: content.commentedBy.has(viewer.userId),
    commentCount: commentCountOf(db, content),
    influence: content.influence,
    impressionCount: post.seenBy.size,
    isBlocking: db.social.isBlocking(viewer.userId, post.userId),
    isBlocked: db.social.isBlocking(post.userId, viewer.userId),
    comments: commentsView(db, content, publicUrl),
  };
}

/** The unfiltered feed: the viewer's own posts, those of the people they follow, and posts that name or share theirs. */
function isInFeed(db: DevDb, post: PostRecord, viewer: UserRecord): boolean {
  if (post.userId === viewer.userId || viewer.followingIds.includes(post.userId)) return true;
  // Reads the post's own words. A plain share is stored with an empty title and text, so it enters
  // the feed through its author or through the shared post below, not through a mention.
  if (mentionsIn(post.title, post.text).includes(viewer.username)) return true;
  const shared = post.sharedPostId === null ? undefined : db.posts.posts.get(post.sharedPostId);
  return shared?.userId === viewer.userId;
}

/**
 * Expects search in lower case already, since just the fields are lowered here. Plain shares are
 * left out so that a match lists the post itself and not its repeats as well.
 */
function matchesSearch(db: DevDb, post: PostRecord, search: string): boolean {
  if (isPlainShare(post)) return false;
  const author = db.users.get(post.userId);
  const haystack = [post.title, post.text, author?.fullName ?? '', author?.username ?? ''];
  return haystack.some((field) => field.toLowerCase().includes(search));
}

/**
 * A post with its sort key. The app can send order back as orderStart, and page then keeps entries
 * with a smaller one, so order has to fall down the list for paging to work.
 */
type Ranked = { post: PostRecord; order: number };

/** Neither side of a block sees the other's posts, nor their posts shared by someone else. */
function isVisibleTo(db: DevDb, post: PostRecord, viewer: UserRecord): boolean {
  // Both authors count: if someone the viewer follows plainly shares a post by a blocked user, the
  // sharer passes but the second id hides the share.
  const authors = [post.userId, db.posts.original(post).userId];
  return !authors.some((author) => db.social.isSeparated(viewer.userId, author));
}

/** The posts a filter asks for, in list order, each with its `order`. */
function ranked(db: DevDb, viewer: UserRecord, filter: string): Ranked[] {
  // Visibility is applied once, ahead of every filter, so no branch below can bring back a post
  // hidden by a block.
  const all = db.posts.newestFirst().filter((post) => isVisibleTo(db, post, viewer));
  const byId = (post: PostRecord) => ({ post, order: post.postId });
  // Ranks mix the score with the id so that every order is distinct and falls down the list.
  const byScore = (score: (post: PostRecord) => number) =>
    all
      .filter((post) => !isPlainShare(post))
      .map((post) => ({ post, order: score(post) * 1_000_000 + post.postId }))
      .sort((a, b) => b.order - a.order);
  if (filter === '') return all.filter((post) => isInFeed(db, post, viewer)).map(byId);
  // With 2 likes, post 7 gets 2,000,007 and stands above post 9 with 1 like at 1,000,009; among
  // equal scores the higher id comes first. This holds while post ids stay below a million.
  if (filter === TOP_POSTS) return byScore((post) => post.likedBy.size);
  // A like weighs as much as three viewers: 2 likes and 5 viewers score 2 * 3 + 5 = 11.
  if (filter === TRENDING) return byScore((post) => post.likedBy.size * 3 + post.seenBy.size);
  if (filter.startsWith('#')) {
    const tag = filter.slice(1).toLowerCase();
    return all
      .filter((post) => !isPlainShare(post) && hashtagsIn(post.title, post.text).includes(tag))
      .map(byId);
  }
  // Free text is reached last. The filter is trimmed and lowered here to meet what matchesSearch
  // expects.
  const search = filter.trim().toLowerCase();
  return all.filter((post) => matchesSearch(db, post, search)).map(byId);
}

function orderParam(params: Params): number | null {
  const value = params.orderStart;
  if (value === undefined || value === null) return null;
  // The number may arrive as text, so "40" is read as 40. Text that is no number becomes NaN and
  // is refused below, as is a value of another type.
  const order = typeof value === 'string' ? Number(value) : value;
  if (typeof order !== 'number' || Number.isNaN(order)) {
    throw requestError('The param "orderStart" must be a number or null.');
  }
  return order;
}

/** One user's posts, newest first, of one type when `typeFilter` names it (any case). */
function byAuthor(db: DevDb, viewer: UserRecord, authorId: number, params: Params): Ranked[] {
  // A null filter is folded into undefined, so both mean posts of either type.
  const type = nullableText(params, 'typeFilter')?.toUpperCase() ?? undefined;
  if (type !== undefined && type !== 'PHOTO' && type !== 'TEXT') {
    throw requestError('The param "typeFilter" must be PHOTO or TEXT.');
  }
  // A plain share is stored with the type of the post it repeats, so PHOTO also finds shares of
  // photo posts. If a block stands between viewer and author, isVisibleTo drops every post and the
  // list is empty.
  return db.posts
    .newestFirst()
    .filter(
      (post) =>
        post.userId === authorId &&
        (type === undefined || post.type === type) &&
        isVisibleTo(db, post, viewer),
    )
    .map((post) => ({ post, order: post.postId }));
}

/** One page after the post the app names last (`lowestPostIdFilter`, else `orderStart`), else after `offset` posts. */
function page({ db, params, user, server }: UserContext) {
  // The search filter applies only without userIdFilter; a user's own list ignores it.
  const filter = optionalText(params, 'searchFilter') ?? '';
  const authorId = idParam(params, 'userIdFilter');
  // Checked even when a cursor is sent and the offset goes unused. Number turns "20" into 20, and
  // the test below refuses NaN, fractions and negative values.
  const offset = params.offset === undefined ? 0 : Number(params.offset);
  if (!Number.isSafeInteger(offset) || offset < 0) {
    throw requestError('The param "offset" must be a whole number.');
  }
  const lowestPostId = idParam(params, 'lowestPostIdFilter');
  const orderStart = orderParam(params);
  let list =
    authorId === undefined || authorId === null
      ? ranked(db, user, filter)
      : byAuthor(db, user, authorId, params);
  // The loose comparison covers both null and undefined. Cursors win over offset because they hold
  // their place when new posts arrive at the top.
  if (lowestPostId != null) {
    const at = list.findIndex((entry) => entry.post.postId === lowestPostId);
    // Cutting by position works for any ranking. If the named post has left the list, the order
    // decides: without orderStart, a cursor of 9 on ids 12, 7, 4 keeps 7 and 4. A list ranked by
    // score needs orderStart here, since its orders are far larger than a post id.
    list =
      at >= 0
        ? list.slice(at + 1)
        : list.filter((entry) => entry.order < (orderStart ?? lowestPostId));
  } else if (orderStart !== null) {
    list = list.filter((entry) => entry.order < orderStart);
  } else {
    list = list.slice(offset);
  }
  // The list is cut before the views are built, so at most PAGE_SIZE posts go through the costly
  // lookups in postView.
  const posts = list
    .slice(0, PAGE_SIZE)
    .map(({ post, order }) => postView(db, post, user, server.publicUrl(), order));
  return { posts };
}

function photosParam(params: Params): PostPhotoRecord[] {
  const value = params.photos;
  if (value === undefined || value === null) return [];
  // The null test is needed because typeof null is also 'object'. An empty list passes here;
  // addPost refuses it for a photo post.
  const valid =
    Array.isArray(value) &&
    value.every(
      (photo) =>
        photo !== null &&
        typeof photo === 'object' &&
        typeof photo.uri === 'string' &&
        photo.uri !== '' &&
        typeof photo.width === 'number' &&
        typeof photo.height === 'number',
    );
  if (!valid) throw requestError('The param "photos" must be a list of {uri, width, height}.');
  // Copies the three known fields, so extra ones sent by the app do not reach the store.
  return (value as PostPhotoRecord[]).map(({ uri, width, height }) => ({ uri, width, height }));
}

/**
 * The answer to a share that is not made: an ordinary reply with an empty id, not an error.
 */
const NO_POST = { postId: '' };

/**
 * Takes one of two paths. A plain share needs just sharedPostId and ignores the text, type and
 * photos sent; any other post, quote shares included, has its content checked first and is stored
 * afterwards.
 */
function addPost({ db, params, user, server }: UserContext) {
  const sharedPostId = idParam(params, 'sharedPostId') ?? null;
  const isQuoteShare = optionalBoolean(params, 'isQuoteShare') === true;
  // Built anew per call, so no two posts share a set of likes, viewers or commenters.
  const base = {
    userId: user.userId,
    createdAt: server.now(),
    isDonateReward: optionalBoolean(params, 'isDonateReward') === true,
    influence: 0,
    likedBy: new Set<number>(),
    seenBy: new Set<number>(),
    commentedBy: new Set<number>(),
  };
  if (sharedPostId !== null && !isQuoteShare) {
    const shared = db.posts.posts.get(sharedPostId);
    if (!shared) throw userError('Post not found', 'This post does not exist any more.');
    // Sharing a share leads back to the post it repeats, so plain shares point at that post and do
    // not form chains.
    const original = db.posts.original(shared);
    // A post is shared once per user, and never by its own author.
    if (original.userId === user.userId || db.posts.plainShareBy(user.userId, original.postId)) {
      return NO_POST;
    }
    // Content stays empty because postView reads it from the shared post, but type is copied so
    // that typeFilter can find the share.
    const post = db.posts.add({
      ...base,
      type: original.type,
      title: '',
      text: '',
      photos: [],
      sharedPostId: original.postId,
      isQuoteShare: false,
      isNsfw: false,
      isCommentingAllowed: true,
    });
    const now = server.now();
    recordPostActivity(db, {
      kind: 'SHARE',
      actorUserId: user.userId,
      post: aboutPost(original),
      now,
    });
    return { postId: post.postId };
  }
  // A quote share must point at an existing post, and this is checked before anything is stored.
  if (sharedPostId !== null && !db.posts.posts.has(sharedPostId)) {
    throw userError('Post not found', 'This post does not exist any more.');
  }
  const type = (optionalText(params, 'type') ?? '').toUpperCase();
  const title = optionalText(params, 'title') ?? '';
  const text = optionalText(params, 'text') ?? '';
  const photos = photosParam(params);
  if (type !== 'PHOTO' && type !== 'TEXT')
    throw requestError('The param "type" must be PHOTO or TEXT.');
  if (type === 'PHOTO' && photos.length === 0) {
    throw userError('No photo', 'A photo post needs at least one photo.');
  }
  // Blanks alone do not count as content, though accepted text is stored untrimmed.
  if (type === 'TEXT' && title.trim() === '' && text.trim() === '') {
    throw userError('Empty post', 'Write something first.');
  }
  // A title is kept only for text posts and photos only for photo posts. Commenting is allowed
  // unless the app sends false, while isNsfw must be sent as true to count.
  const post = db.posts.add({
    ...base,
    type,
    title: type === 'TEXT' ? title : '',
    text,
    photos: type === 'PHOTO' ? photos : [],
    sharedPostId,
    isQuoteShare: sharedPostId !== null,
    isNsfw: optionalBoolean(params, 'isNsfw') === true,
    isCommentingAllowed: optionalBoolean(params, 'isCommentingAllowed') !== false,
  });
  const shared = sharedPostId === null ? undefined : db.posts.posts.get(sharedPostId);
  if (shared) {
    // The author told is that of the post behind the quoted one, even when a plain share was
    // quoted.
    const quoted = db.posts.original(shared);
    const now = server.now();
    recordPostActivity(db, {
      kind: 'SHARE',
      actorUserId: user.userId,
      post: aboutPost(quoted),
      now,
    });
  }
  return { postId: post.postId };
}

/** Posts, likes, impressions, reports and shares; every method acts as the session's user. */
export const postMethods: MethodTable = {
  getPosts_v2: { access: 'user', run: page },
  getMorePosts: { access: 'user', run: page },

  getPost_v2: {
    access: 'user',
    run({ db, params, user, server }) {
      const post = postOf(db, params);
      // Opening a post in full marks it read, and so the post a plain share repeats.
      if (optionalBoolean(params, 'markRead') === true) {
        // Both marks are set before postView runs, so the view is built from the state after
        // reading.
        db.posts.markRead(post.postId, user.userId);
        db.posts.markRead(db.posts.original(post).postId, user.userId);
      }
      return { post: postView(db, post, user, server.publicUrl(), post.postId) };
    },
  },

  addPost_v2: { access: 'user', run: addPost },

  // Liking a plain share likes the post it repeats; the app fetches that post and its shares
  // again. A like sent again while the post is liked tells the author nothing new.
  likePost: {
    access: 'user',
    run({ db, params, user, server }) {
      const post = db.posts.original(postOf(db, params));
      // Sending the like again skips both the set and the activity. After an unlike the user is no
      // longer in the set, so a new like is recorded again.
      if (!post.likedBy.has(user.userId)) {
        post.likedBy.add(user.userId);
        const now = server.now();
        recordPostActivity(db, {
          kind: 'LIKE',
          actorUserId: user.userId,
          post: aboutPost(post),
          now,
        });
      }
      return { updatePostId: post.postId };
    },
  },

  unlikePost: {
    access: 'user',
    run({ db, params, user }) {
      const post = db.posts.original(postOf(db, params));
      // Deleting a like that is not there changes nothing, so a repeated unlike gives the same
      // answer.
      post.likedBy.delete(user.userId);
      return { updatePostId: post.postId };
    },
  },

  // Each viewer counts once; a repeated impression changes nothing and names nothing to fetch.
  setImpression: {
    access: 'user',
    run({ db, params, user }) {
      const post = postOf(db, params);
      if (post.seenBy.has(user.userId)) return { updatePostId: null };
      // Counted on the post as shown, without going to the original: a plain share has its own
      // impressions, and postView reads them from the same record.
      post.seenBy.add(user.userId);
      return { updatePostId: post.postId };
    },
  },

  reportPost: {
    access: 'user',
    run({ db, params, user, server }) {
      const post = postOf(db, params);
      // Reports are simply appended, so reporting the same post twice leaves two entries, and a
      // reported share is noted under its own id.
      db.posts.reports.push({ postId: post.postId, userId: user.userId, at: server.now() });
      return {};
    },
  },
};
