import { seedComments } from './commentSeed';
import type { DevDb } from './db';
import type { PostRecord } from './postData';
import { postPhotoPath } from './postPhotos';
import { hashPassword } from './passwords';

/** The user whose own feed holds a thousand posts, for paging through a long feed. */
export const PAGING_USER = {
  userId: 900,
  username: 'pat',
  fullName: 'Pat Pager',
  phoneNumber: '+61400000900',
  password: 'pat-password',
  photo: '/seed-photos/pat.png',
  emailAddress: 'pat@example.com',
  referralCode: 'PAT900',
  arePushNotificationsAllowed: false,
} as const;

export const PAGING_POST_COUNT = 1000;

const HOUR = 3_600_000;

type SeedPost = Partial<PostRecord> & { postId: number; userId: number; hoursAgo: number };

const photo = (name: string, width: number, height: number) => ({
  uri: postPhotoPath(name, width, height),
  width,
  height,
});

/**
 * Posts among alice (1), bob (2) and rita (3): photo and text posts, a plain share, a quote
 * share, two sensitive posts, hashtags and "@" mentions. Bob follows alice, so his feed holds
 * her posts; alice's holds the posts that mention or share hers.
 */
const SEED_POSTS: readonly SeedPost[] = [
  {
    postId: 1,
    userId: 1,
    hoursAgo: 30,
    type: 'PHOTO',
    text: 'Sunrise over the harbour #sydney #travel',
    photos: [photo('harbour', 800, 600), photo('bridge', 600, 600)],
    influence: 2.37,
  },
  {
    postId: 2,
    userId: 1,
    hoursAgo: 26,
    type: 'TEXT',
    title: 'Coffee tips',
    text: 'Ask @bob about the best #coffee in town.',
    influence: 2,
  },
  {
    postId: 3,
    userId: 1,
    hoursAgo: 20,
    type: 'TEXT',
    title: '',
    text: 'Welcome to Zendra, @rita! #welcome',
    influence: 0.5,
  },
  {
    postId: 4,
    userId: 1,
    hoursAgo: 16,
    type: 'PHOTO',
    text: 'Night swim #beach',
    photos: [photo('nightswim', 600, 800)],
    isNsfw: true,
    influence: 1.25,
  },
  {
    postId: 5,
    userId: 2,
    hoursAgo: 12,
    type: 'TEXT',
    title: 'Flat white',
    text: 'Best flat white I have had all year. #coffee',
    influence: 3.91,
  },
  { postId: 6, userId: 2, hoursAgo: 10, sharedPostId: 1, isQuoteShare: false },
  {
    postId: 7,
    userId: 2,
    hoursAgo: 8,
    type: 'TEXT',
    text: 'Totally agree with @alice here, see https://example.com/coffee',
    sharedPostId: 2,
    isQuoteShare: true,
    influence: 1,
  },
  {
    postId: 8,
    userId: 2,
    hoursAgo: 6,
    type: 'TEXT',
    title: 'Finale',
    text: 'Spoilers for the finale ahead, @alice, look away!',
    isNsfw: true,
  },
  {
    postId: 9,
    userId: 2,
    hoursAgo: 4,
    type: 'PHOTO',
    text: 'My morning setup #coffee',
    photos: [photo('setup', 800, 500)],
    influence: 0.8,
  },
];

const SEED_LIKES: readonly [postId: number, userId: number][] = [
  [1, 2],
  [5, 1],
  [2, 2],
];

let patHash: Promise<string> | undefined;

function blank(userId: number, createdAt: number): Omit<PostRecord, 'postId'> {
  return {
    userId,
    type: 'TEXT',
    title: '',
    text: '',
    photos: [],
    createdAt,
    sharedPostId: null,
    isQuoteShare: false,
    isNsfw: false,
    isCommentingAllowed: true,
    isDonateReward: false,
    influence: 0,
    likedBy: new Set(),
    seenBy: new Set(),
    commentedBy: new Set(),
  };
}

/** Puts the seed posts back, and the paging user with a thousand posts of his own. */
export async function seedPosts(db: DevDb, now = Date.now()): Promise<void> {
  patHash ??= hashPassword(PAGING_USER.password);
  const { password: _password, ...pat } = PAGING_USER;
  await db.addUser({ ...pat, passwordHash: await patHash });

  for (const { hoursAgo, ...post } of SEED_POSTS) {
    const record = db.posts.add({ ...blank(post.userId, now - hoursAgo * HOUR), ...post });
    if (record.sharedPostId !== null && !record.isQuoteShare) {
      record.type = db.posts.original(record).type;
    }
  }
  for (const [postId, userId] of SEED_LIKES) db.posts.posts.get(postId)?.likedBy.add(userId);
  seedComments(db, now);

  // Older than the seed posts and numbered after them: newest first, post 1000 is on top.
  const start = now - 40 * HOUR;
  for (let n = 1; n <= PAGING_POST_COUNT; n++) {
    db.posts.add({
      ...blank(PAGING_USER.userId, start - (PAGING_POST_COUNT - n) * 60_000),
      text: `Paging post number ${n}`,
      influence: (n % 50) / 10,
    });
  }
}
