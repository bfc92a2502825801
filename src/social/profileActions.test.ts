/*
 * Tests the profile, blocked-list and activity thunks against a real test store, with the network
 * call replaced by a mock. A test sets the reply with serve or its own mock, runs a thunk through
 * makeStore().run, then looks at up to three things: the requests the mock recorded, the action
 * types the thunk dispatched, and the state the reducers left. Replies given through serve pass
 * the caller's real schema, so the transforms and refusals of the schemas are tested along with
 * the thunks. The mock is shared by the whole module, so a test must set its reply before it runs
 * a thunk.
 */
import { api } from '../api/api';
import { MalformedReplyError } from '../api/reply';
import * as types from '../state/actionTypes';
import type { AppDispatch, AppThunk, StoreState } from '../state/store';
import { createTestStore } from '../state/testing';
import {
  getActivityActivities,
  getMoreActivityActivities,
  getMorePostActivities,
  getPostActivities,
} from './activityActions';
import { blockUser, getBlockedUsers, unblockUser } from './blockedActions';
import { followUser, getMorePosts, getPosts, getProfile, unfollowUser } from './profileActions';

// Jest hoists this call above the imports, so the action modules load with the mocked api. The
// rest of the module stays real because the thunks still need its endpoint table, whose method
// names the assertions compare.
jest.mock('../api/api', () => ({
  ...jest.requireActual('../api/api'),
  api: jest.fn(),
}));

/**
 * The real checker runs inside the mock, so a malformed reply rejects with MalformedReplyError
 * just as the failure test expects.
 */
const { checkReply } = jest.requireActual('../api/reply');
const apiMock = api as jest.MockedFunction<typeof api>;

/** Answers every call with `reply`, checked against the caller's schema as the client does. */
function serve(reply: unknown) {
  // This implementation stays in place until the next one is set. Clearing mocks between tests
  // does not remove it.
  apiMock.mockImplementation((async (
    endpoint: { method: string },
    _params: unknown,
    schema: unknown,
  ) => {
    // An Error given as the reply stands for a failed call; throwing inside the async function
    // rejects the promise.
    if (reply instanceof Error) throw reply;
    // The checked value is returned, not the raw reply, so defaults and conversions such as string
    // to big integer reach the thunk.
    return schema ? checkReply(endpoint.method, schema, reply) : reply;
  }) as never);
}

/**
 * Builds a store that also logs what a thunk dispatches. The thunk receives the logging dispatch
 * in place of the store's own, and each action is logged by type and then forwarded, so the log
 * and the state stay in step.
 */
function makeStore(preloaded: Partial<StoreState> = {}) {
  const store = createTestStore(preloaded);
  const dispatched: string[] = [];
  const dispatch = ((action: { type: string }) => {
    dispatched.push(action.type);
    return store.dispatch(action as never);
  }) as unknown as AppDispatch;
  return {
    // The outer thunk exists only to obtain getState and extra from the middleware; its own
    // dispatch is ignored, because using it would bypass the log.
    run: <R>(action: AppThunk<R>) =>
      store.dispatch((_dispatch, getState, extra) => action(dispatch, getState, extra)),
    state: () => store.getState() as StoreState,
    dispatched,
  };
}

/**
 * Reduces each recorded call to its method name and params, leaving out the schema argument.
 */
const sentParams = () => apiMock.mock.calls.map(([endpoint, params]) => [endpoint.method, params]);

const post = (postId: number, order: number) => ({ postId, order, date: '2026-01-02T03:04:05Z' });
/**
 * The last photo post has id 7 and order 20, the cursor a next-page request must send. The text
 * feed is empty, to cover paging with no cursor.
 */
const feeds = { photoFeed: [post(9, 30), post(7, 20)], textFeed: [] };
const profileRecord = { userId: 2, username: 'bob', fullName: 'Bob Brown', stakes: [] };

// Clears the recorded calls, so the request counts and lists in a test cover that test alone.
beforeEach(() => jest.clearAllMocks());

describe('requests and dispatches', () => {
  const activity = { activityId: 5, postType: 'TEXT', date: 1767300000000 };
  // Each row holds a title, a factory for the thunk, the reply, the expected method with its
  // params, and the action types in the order they must be dispatched.
  test.each<[string, () => AppThunk<unknown>, unknown, [string, unknown], string[]]>([
    [
      'getProfile by id',
      () => getProfile(2),
      { profile: profileRecord },
      ['getProfile', { userId: 2, username: null }],
      [types.PROFILE_GET_PROFILE],
    ],
    [
      'getProfile by handle',
      () => getProfile(undefined, 'bob'),
      { profile: profileRecord },
      ['getProfile', { username: 'bob' }],
      [types.PROFILE_GET_PROFILE],
    ],
    [
      'followUser',
      () => followUser(2),
      { isBlocked: false },
      ['followUser', { followedUserId: 2 }],
      [types.ALL_REFRESH_POSTS],
    ],
    [
      'followUser of someone who blocks the user',
      () => followUser(2),
      { isBlocked: true },
      ['followUser', { followedUserId: 2 }],
      [],
    ],
    [
      'unfollowUser names its param like followUser',
      () => unfollowUser(2),
      {},
      ['unfollowUser', { followedUserId: 2 }],
      [types.ALL_REFRESH_POSTS],
    ],
    [
      'getPosts sends the type as given',
      () => getPosts(2, 'photo'),
      { posts: [post(1, 1)] },
      ['getPosts_v2', { userIdFilter: 2, typeFilter: 'photo' }],
      [types.PROFILE_GET_PHOTO_POSTS],
    ],
    [
      'getMorePosts after the last photo post',
      () => getMorePosts(2, 'PHOTO'),
      { posts: [] },
      [
        'getPosts_v2',
        { userIdFilter: 2, typeFilter: 'PHOTO', lowestPostIdFilter: 7, orderStart: 20 },
      ],
      [types.PROFILE_GET_MORE_PHOTO_POSTS],
    ],
    [
      'getMorePosts on an empty feed',
      () => getMorePosts(2, 'text'),
      { posts: [] },
      ['getPosts_v2', { userIdFilter: 2, typeFilter: 'text', orderStart: null }],
      [types.PROFILE_GET_MORE_TEXT_POSTS],
    ],
    [
      'getBlockedUsers',
      () => getBlockedUsers(),
      { users: [{ userId: 3, fullName: 'C' }] },
      ['getBlockedUsers', {}],
      [types.BLOCKED_GET_BLOCKED_USERS],
    ],
    [
      'unblockUser',
      () => unblockUser(4),
      {},
      ['unblockUser', { unblockedUserId: 4 }],
      [types.BLOCKED_UNBLOCK_USER, types.ALL_REFRESH_POSTS],
    ],
    [
      'getPostActivities',
      () => getPostActivities(),
      { activities: [activity] },
      ['getPostActivities', {}],
      [types.ACTIVITY_GET_POST_ACTIVITIES],
    ],
    [
      'getMorePostActivities after the last entry',
      () => getMorePostActivities(),
      { activities: [] },
      ['getPostActivities', { lowestActivityIdFilter: 3 }],
      [types.ACTIVITY_GET_MORE_POST_ACTIVITIES],
    ],
    [
      'getActivityActivities',
      () => getActivityActivities(),
      { activities: [] },
      ['getActivityActivities', {}],
      [types.ACTIVITY_GET_ACTIVITY_ACTIVITIES],
    ],
    [
      'getMoreActivityActivities on an empty list',
      () => getMoreActivityActivities(),
      { activities: [] },
      ['getActivityActivities', {}],
      [types.ACTIVITY_GET_MORE_ACTIVITY_ACTIVITIES],
    ],
  ])('%s', async (_name, action, reply, request, dispatches) => {
    serve(reply);
    // All rows share this state. The post activities end with id 3, so their next page asks for
    // entries below 3, while the other activity list is empty and sends no cursor.
    const store = makeStore({
      profile: feeds,
      activity: { postFeed: [{ activityId: 8 }, { activityId: 3 }], activityFeed: [] },
    } as never);
    await store.run(action());
    // The one-element list also proves that a single request was made. toEqual skips undefined
    // properties but not null ones, so orderStart: null has to be sent explicitly.
    expect(sentParams()).toEqual([request]);
    expect(store.dispatched).toEqual(dispatches);
  });

  test.each([
    ['a failed call', new Error('Network Error'), 'Network Error'],
    ['a reply without the field read', {}, MalformedReplyError],
  ])('%s fails every action and dispatches nothing', async (_name, reply, failure) => {
    // Each of these needs a field that an empty reply lacks, such as profile, posts or user.
    // Following, unfollowing and unblocking are left out because {} is a valid reply for them.
    const actions = [
      getProfile(2),
      getPosts(2, 'TEXT'),
      blockUser(2),
      getBlockedUsers(),
      getPostActivities(),
      getMoreActivityActivities(),
    ];
    for (const action of actions) {
      serve(reply);
      // A fresh store for each action keeps one action's log out of the next one's check.
      const store = makeStore();
      await expect(store.run(action)).rejects.toThrow(failure as never);
      expect(store.dispatched).toEqual([]);
    }
  });
});

describe('the records stored', () => {
  test('a profile keeps its stakes with date values and big-integer amounts', async () => {
    serve({
      profile: {
        ...profileRecord,
        stakes: [{ stakeId: 1, value: '1000000000000000000000', date: '2026-05-01T00:00:00Z' }],
      },
    });
    const store = makeStore();
    await store.run(getProfile(2));
    const [stake] = store.state().profile.stakes ?? [];
    expect(stake.date).toEqual(new Date('2026-05-01T00:00:00Z'));
    // 10^21 is far above 2^53 - 1, the largest integer a double holds exactly with all below it,
    // so this fails if the amount ever passes through a number.
    expect(stake.value).toBe(10n ** 21n);
  });

  test('a profile without stakes stores an empty list over the last profile’s', async () => {
    // The reply has no stakes field at all; the schema's default supplies the empty list that must
    // replace the preloaded stake.
    serve({ profile: { userId: 1 } });
    const store = makeStore({ profile: { ...feeds, stakes: [{ stakeId: 1 }] } } as never);
    await store.run(getProfile(1));
    expect(store.state().profile.stakes).toEqual([]);
  });

  test('followUser resolves with the reply even when it raises no flag', async () => {
    serve({ isBlocked: true });
    await expect(makeStore().run(followUser(2))).resolves.toMatchObject({ isBlocked: true });
  });

  // The last column is the number of requests made before the refusal: getPosts checks the type
  // after fetching, getMorePosts before.
  test.each([
    ['getPosts after its request', () => getPosts(2, 'video'), 1],
    ['getMorePosts before any request', () => getMorePosts(2, 'video'), 0],
  ])('%s refuses an unknown type', async (_name, action, requests) => {
    serve({ posts: [] });
    const store = makeStore();
    await expect(store.run(action())).rejects.toThrow('Invalid type filter: video');
    expect(apiMock).toHaveBeenCalledTimes(requests);
    expect(store.dispatched).toEqual([]);
  });

  test('posts arrive with date values', async () => {
    serve({ posts: [post(1, 1)] });
    const store = makeStore();
    await store.run(getPosts(2, 'TEXT'));
    expect(store.state().profile.textFeed[0].date).toEqual(new Date('2026-01-02T03:04:05Z'));
  });
});

describe('the blocked list', () => {
  const user = (userId: number | string) => ({ userId, fullName: `User ${userId}` });

  // The first row holds 10 before 2, so it fails both without sorting and with text sorting, which
  // would put 10 ahead of 2. The second holds the id as '5' and receives 5, which must count as
  // the same user.
  test.each([
    ['adds the user in ascending id order', [user(10), user(2)], user(5), [2, 5, 10]],
    ['lists a user blocked twice once', [user(2), user('5')], user(5), [2, 5]],
  ])('blockUser %s', async (_name, held, reply, ids) => {
    serve({ user: reply });
    const store = makeStore({ blocked: { users: held } } as never);
    await store.run(blockUser(reply.userId));
    // Ids may be text or numbers, so they are converted before comparing.
    expect(store.state().blocked.users.map((listed) => Number(listed.userId))).toEqual(ids);
    expect(store.dispatched).toEqual([types.BLOCKED_BLOCK_USER, types.ALL_REFRESH_POSTS]);
  });

  test('two blocks in flight both land', async () => {
    // Collects the resolvers so the test can choose the order of the replies. These replies skip
    // the schema check.
    const replies: ((value: unknown) => void)[] = [];
    apiMock.mockImplementation((() => new Promise((resolve) => replies.push(resolve))) as never);
    const store = makeStore();
    const first = store.run(blockUser(3));
    const second = store.run(blockUser(4));
    // The second request is answered first. A thunk that built its list from the state at request
    // time would lose one of the two users.
    replies[1]({ user: user(4) });
    replies[0]({ user: user(3) });
    await Promise.all([first, second]);
    expect(store.state().blocked.users.map((listed) => listed.userId)).toEqual([3, 4]);
  });

  test('unblocking an id that is not listed keeps the list and still raises the flags', async () => {
    serve({});
    const store = makeStore({ blocked: { users: [user(2)] } } as never);
    // The id is text and matches nobody; the refresh flag must still be raised.
    await store.run(unblockUser('9'));
    expect(store.state().blocked.users).toEqual([user(2)]);
    expect(store.state().profile.refreshPhotoPosts).toBe(true);
  });

  test('unblocking compares ids by value', async () => {
    serve({});
    const store = makeStore({ blocked: { users: [user(2), user(3)] } } as never);
    // The text '2' must remove the user stored under the number 2.
    await store.run(unblockUser('2'));
    expect(store.state().blocked.users).toEqual([user(3)]);
  });
});
