/*
 * Checks how the social actions treat server replies, first well-formed and then broken in one
 * method at a time. The `replies` table holds a good reply and the faults for each method, and
 * `actions` pairs each thunk with the method whose reply is to be spoilt; `replyCases` combines
 * the two into `cases`. Each test serves replies through the mocked `api` and runs the thunk on a
 * new store that holds one post. A broken reply must reject and leave the state as it was, except
 * where a post or comment has already been made. A new action needs a row in `actions`, and a new
 * method also an entry in `replies`.
 */
import { api } from '../api/api';
import { MalformedReplyError } from '../api/reply';
import { MaybeDoneError } from '../api/requestIds';
import { malformedCause, type MethodReplies, replyCases } from '../api/replyTesting';
import type { AppThunk } from '../state/store';
import { type ApiMock, makeStore, serve } from './actionTesting';
import {
  getActivityActivities,
  getMoreActivityActivities,
  getMorePostActivities,
  getPostActivities,
} from './activityActions';
import { blockUser, getBlockedUsers, unblockUser } from './blockedActions';
import { checkPostingQuota } from './composeActions';
import * as home from './homeActions';
import {
  addComment,
  addPost,
  getHashtagsTrend,
  getMoreNewestUnreadPosts,
  getMoreTopPosts,
  getMoreTrendingPosts,
  getNewestUnreadPosts,
  getPost,
  getTopPosts,
  getTrendingPosts,
  likePost,
  reportPost,
  setImpression,
  unlikePost,
} from './postActions';
import * as profile from './profileActions';

// Only the call itself is replaced; the module's other exports keep their real behaviour.
jest.mock('../api/api', () => ({ ...jest.requireActual('../api/api'), api: jest.fn() }));

/**
 * The double cast gives the mocked function the type that `serve` expects.
 */
const apiMock = api as unknown as ApiMock;

/**
 * Serves both as a reply and as the post the store already holds, so its id has to agree with the
 * other fixtures.
 */
const post = { postId: 1, type: 'TEXT', order: 1, date: '2026-12-01T10:00:00Z' };
const posts = { posts: [post] };
/**
 * Names the held post, id 1, so that an action answered with it goes on to load that post again.
 */
const updated = { updatePostId: 1 };
const activities = { activities: [{ activityId: 1 }] };

/** Each method's well-formed reply, and the ways its fields can be wrong besides its shape. */
const replies: MethodReplies = {
  getPost_v2: {
    good: { post },
    faults: [
      ['no post', {}],
      ['a post without its id', { post: { type: 'TEXT' } }],
      ['a post that is a list', { post: [post] }],
      ['photos as a text', { post: { ...post, photos: 'a.jpg' } }],
      ['a date that is a record', { post: { ...post, date: { at: 1 } } }],
      ['a like count that is a text', { post: { ...post, likeCount: 'many' } }],
      ['a negative like count', { post: { ...post, likeCount: -5 } }],
      ['a negative comment count', { post: { ...post, commentCount: -1 } }],
      ['a date that reads as no date', { post: { ...post, date: 'the day before' } }],
      [
        'a comment dated unreadably',
        { post: { ...post, comments: [{ commentId: 1, date: 'x' }] } },
      ],
    ],
  },
  addPost_v2: {
    good: { postId: 2 },
    faults: [
      ['an id that is a record', { postId: { id: 2 } }],
      ['an id that is true', { postId: true }],
    ],
  },
  likePost: { good: updated, faults: [['an id that is a list', { updatePostId: [1] }]] },
  unlikePost: { good: updated, faults: [['an id that is false', { updatePostId: false }]] },
  addComment: { good: updated, faults: [['an id that is a record', { updatePostId: {} }]] },
  setImpression: { good: updated, faults: [] },
  reportPost: { good: {}, faults: [] },
  getHashtagsTrend: {
    good: { hashtags: [{ hashtag: '#sun' }] },
    faults: [
      ['no hashtags', {}],
      ['hashtags as a text', { hashtags: '#sun' }],
      ['a hashtag that is a number', { hashtags: [{ hashtag: 1 }] }],
    ],
  },
  getNewestUnreadPosts: {
    good: posts,
    faults: [
      ['no posts', {}],
      ['a post without its id', { posts: [{ type: 'TEXT' }] }],
    ],
  },
  getPosts_v2: {
    good: posts,
    faults: [
      ['no posts', {}],
      ['posts as a record', { posts: { 1: post } }],
      ['a post that is null', { posts: [null] }],
      ['a post without its id', { posts: [{ type: 'TEXT' }] }],
    ],
  },
  blockUser: {
    good: { user: { userId: 2 } },
    faults: [
      ['no user', {}],
      ['a user without an id', { user: { fullName: 'Bob' } }],
    ],
  },
  unblockUser: { good: {}, faults: [] },
  getBlockedUsers: {
    good: { users: [{ userId: 2 }] },
    faults: [
      ['users as null', { users: null }],
      ['a user whose photo is a number', { users: [{ userId: 2, photo: 7 }] }],
    ],
  },
  getPostActivities: {
    good: activities,
    faults: [
      ['no activities', {}],
      ['an activity without an id', { activities: [{ postId: 1 }] }],
      ['photos as a text', { activities: [{ activityId: 1, photos: 'a.jpg' }] }],
      ['an activity dated unreadably', { activities: [{ activityId: 1, date: 'Invalid Date' }] }],
    ],
  },
  getActivityActivities: {
    good: activities,
    faults: [['an activity that is a text', { activities: ['liked'] }]],
  },
  getProfile: {
    good: { profile: { userId: 2, stakes: [] } },
    faults: [
      ['no profile', {}],
      ['a profile without its user', { profile: { fullName: 'Bob' } }],
      ['a count that is a text', { profile: { userId: 2, followerCount: 'ten' } }],
      ['a negative like count', { profile: { userId: 2, likeCount: -3 } }],
      ['a negative influence', { profile: { userId: 2, influence: -100 } }],
      [
        'a stake dated unreadably',
        { profile: { userId: 2, stakes: [{ stakeId: 1, value: '1', date: 'soon' }] } },
      ],
      [
        'a stake of a negative value',
        { profile: { userId: 2, stakes: [{ stakeId: 1, value: '-5', date: '2026-01-01' }] } },
      ],
    ],
  },
  followUser: {
    good: { isBlocked: false },
    faults: [['isBlocked as a text', { isBlocked: 'no' }]],
  },
  unfollowUser: { good: {}, faults: [] },
  getLatestPostDate: {
    good: { date: '2026-12-01T10:00:00Z' },
    faults: [['a date that is a record', { date: { at: 1 } }]],
  },
};

/**
 * A factory rather than a thunk, so that each test starts its action afresh.
 */
type Run = () => AppThunk<unknown>;

/** Every action of the social subsystem that calls the server, by the method its reply answers. */
const actions: [name: string, method: keyof typeof replies, run: Run][] = [
  ['getPost', 'getPost_v2', () => getPost(1)],
  ['addPost', 'addPost_v2', () => addPost()],
  ['addPost, the new post', 'getPost_v2', () => addPost()],
  ['likePost', 'likePost', () => likePost(1)],
  ['unlikePost', 'unlikePost', () => unlikePost(1)],
  ['addComment', 'addComment', () => addComment(1, null, 'nice')],
  ['addComment, the post again', 'getPost_v2', () => addComment(1, null, 'nice')],
  ['setImpression', 'setImpression', () => setImpression(1)],
  ['reportPost', 'reportPost', () => reportPost(1)],
  ['getHashtagsTrend', 'getHashtagsTrend', getHashtagsTrend],
  ['getNewestUnreadPosts', 'getNewestUnreadPosts', getNewestUnreadPosts],
  ['getMoreNewestUnreadPosts', 'getNewestUnreadPosts', getMoreNewestUnreadPosts],
  ['getTopPosts', 'getPosts_v2', getTopPosts],
  ['getMoreTopPosts', 'getPosts_v2', getMoreTopPosts],
  ['getTrendingPosts', 'getPosts_v2', getTrendingPosts],
  ['getMoreTrendingPosts', 'getPosts_v2', getMoreTrendingPosts],
  ['the home feed', 'getPosts_v2', home.getPosts],
  ['the home feed, next page', 'getPosts_v2', home.getMorePosts],
  ['a profile feed', 'getPosts_v2', () => profile.getPosts(2, 'PHOTO')],
  ['a profile feed, next page', 'getPosts_v2', () => profile.getMorePosts(2, 'TEXT')],
  ['getProfile', 'getProfile', () => profile.getProfile(2)],
  ['followUser', 'followUser', () => profile.followUser(2)],
  ['unfollowUser', 'unfollowUser', () => profile.unfollowUser(2)],
  ['blockUser', 'blockUser', () => blockUser(2)],
  ['unblockUser', 'unblockUser', () => unblockUser(2)],
  ['getBlockedUsers', 'getBlockedUsers', getBlockedUsers],
  ['getPostActivities', 'getPostActivities', getPostActivities],
  ['getMorePostActivities', 'getPostActivities', getMorePostActivities],
  ['getActivityActivities', 'getActivityActivities', getActivityActivities],
  ['getMoreActivityActivities', 'getActivityActivities', getMoreActivityActivities],
  ['the posting quota', 'getLatestPostDate', checkPostingQuota],
];

/**
 * `good` maps each method to its well-formed reply; each case carries the action's name, the
 * method, a label for the fault, the broken reply and the thunk to run.
 */
const { good, cases } = replyCases(replies, actions);

// Wipes recorded calls only; each test sets its own replies through `serve`.
beforeEach(() => jest.clearAllMocks());

// The baseline for the cases below: if an action already failed on good replies, its failure on a
// broken one would prove nothing. There is no explicit expectation, because a rejected run fails
// the test.
test.each(actions)('%s runs with its well-formed replies', async (_name, _method, run) => {
  serve(apiMock, good);
  await makeStore({ home: { feed: [post] } }).run(run());
});

/**
 * These are names of rows in `actions`, not methods, because `getPost_v2` also answers a plain
 * `getPost`, where a broken reply must reject. The texts have to match the rows exactly; a renamed
 * row would be held to the strict checks instead.
 */
const AFTER_IT_WAS_MADE = ['addPost, the new post', 'addComment, the post again'];

test.each(cases)('$name: $shape fails as malformed and stores nothing', async (c) => {
  // The post is held, so that the refetch after a like or a comment asks for it again.
  const store = makeStore({ home: { feed: [post] } });
  // Spoils one method and leaves the rest good, so an action with two requests gets as far as the
  // one under test: for 'addPost, the new post', `addPost_v2` still answers with id 2 and the load
  // of the post then fails.
  serve(apiMock, { ...good, [c.method]: c.reply });
  // Taken before the run, so that the last check also catches a partial write made ahead of the
  // failure.
  const before = store.state();
  // Turns a rejection into a value, since some cases must reject and others must not. If the run
  // succeeds, this holds its result instead.
  const error = await store.run(c.run()).catch((failure: unknown) => failure);
  if (AFTER_IT_WAS_MADE.includes(c.name)) {
    // The post or comment was made: the failed load after it only marks the feeds for a
    // reload, so that nobody sends it twice.
    expect(error).not.toBeInstanceOf(Error);
    // Compares the whole list, so an extra action, such as one storing the unreadable post, would
    // fail the test.
    expect(store.types()).toEqual(['ALL_REFRESH_POSTS']);
    return;
  }
  // The failure may arrive wrapped, as it does for `addPost_v2` and `addComment`, which reject
  // with a `MaybeDoneError`; the malformed reply is therefore looked up as the cause rather than
  // expected as the error itself.
  expect(malformedCause(error)).toBeInstanceOf(MalformedReplyError);
  expect((malformedCause(error) as Error).message).toContain(
    `The server's reply to ${c.method} could not be read`,
  );
  // A post or comment behind an answer that cannot be read may have been made, and is told so.
  expect(error instanceof MaybeDoneError).toBe(['addPost_v2', 'addComment'].includes(c.method));
  // Reached only by the cases that must reject. The two that had already made something returned
  // above, since marking the feeds for a reload is an intended change there.
  expect(store.state()).toEqual(before);
});
