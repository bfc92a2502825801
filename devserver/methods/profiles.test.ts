/*
 * Checks profiles, follows, user search, blocks and activities by calling the API of a running
 * test server. One server serves the whole run; before each test its data is reset, two more users
 * are added, and alice and bob sign in again. The tests act through the tokens of these users and
 * then read the result back with further calls, often as another user, to see both sides of a
 * change. A few activity tests write straight to the server's store or use its control route
 * instead.
 */
import { testServer, type TestServer } from '../testing';
import { recordPostActivity } from './activity';

/**
 * Shared by all tests: the server is set once, while both tokens are replaced before each test.
 */
let server: TestServer;
let alice: string;
let bob: string;

beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.stop());
beforeEach(async () => {
  // The reset must come before the fixtures, or carol and dan would be wiped again. Signing in
  // comes last, so the tokens belong to the fresh state.
  await server.reset();
  // Dan's follow of bob matters to many counts below: it is bob's one follower at the start of a
  // test.
  await server.controlRoute('/fixtures', {
    users: [
      {
        username: 'carol',
        fullName: 'Carol Clark',
        phoneNumber: '+61400000004',
        password: 'pw-carol',
      },
      {
        username: 'dan',
        fullName: 'Dan Smith',
        phoneNumber: '+61400000005',
        password: 'pw-dan',
        followings: ['bob'],
      },
    ],
  });
  alice = await server.signedIn('alice', 'alice-password');
  bob = await server.signedIn('bob', 'bob-password');
});

/**
 * Puts the token first, so a test line reads as who calls what.
 */
const api = (token: string, method: string, params: Record<string, unknown> = {}) =>
  server.call('api', method, params, token);

/**
 * The token decides whose view this is: flags such as isFollowed differ between callers for the
 * same userId.
 */
const profileOf = async (token: string, userId: number) =>
  (await api(token, 'getProfile', { userId, username: null })).body.profile;

const names = (users: { fullName: string }[]) => users.map((user) => user.fullName);

describe('profiles', () => {
  test('by id or by handle, with counters and flags seen from the caller', async () => {
    const byId = await profileOf(alice, 2);
    // The handle is sent in capitals to show that case does not matter; the whole profile must
    // then equal the one found by id.
    const byHandle = (await api(alice, 'getProfile', { username: 'BOB' })).body.profile;
    expect(byHandle).toEqual(byId);
    expect(byId).toMatchObject({
      userId: 2,
      username: 'bob',
      fullName: 'Bob Brown',
      followingCount: 1,
      followerCount: 1,
      isFollowed: false,
      isBlocking: false,
      isBlocked: false,
      stakes: [],
    });
    // Compares the two limits with each other, so the test does not depend on how levels are
    // calculated.
    expect(byId.influenceNextLevel).toBeGreaterThan(byId.influenceThisLevel);
  });

  test('count the posts a page lists and the likes of the own posts, a like of a share for its post', async () => {
    // Reduces a profile to three numbers, seen by alice whichever user is asked about.
    const totals = async (userId: number) => {
      const { postCount, likeCount, influence } = await profileOf(alice, userId);
      return { postCount, likeCount, influence };
    };
    expect(await totals(1)).toEqual({ postCount: 4, likeCount: 2, influence: 2 });
    expect(await totals(2)).toEqual({ postCount: 5, likeCount: 1, influence: 1 });
    // Post 6 is a plain share of alice's post 1, so carol's like counts for alice, 2 becoming 3,
    // and bob stays at 1.
    await api(await server.signedIn('carol', 'pw-carol'), 'likePost', { postId: 6 });
    expect((await totals(1)).likeCount).toBe(3);
    expect((await totals(2)).likeCount).toBe(1);
  });

  // Both cases answer 400, so errorType is what tells a missing user from a badly formed request.
  test.each([
    ['an unknown id', { userId: 99 }, 400, 'UserError'],
    ['neither id nor handle', { username: null }, 400, 'Error'],
  ])('refuses %s', async (_name, params, status, errorType) => {
    expect(await api(alice, 'getProfile', params)).toMatchObject({ status, body: { errorType } });
  });
});

describe('follow and unfollow', () => {
  test('change the counters and both users’ lists', async () => {
    expect((await api(alice, 'followUser', { followedUserId: 2 })).body).toEqual({
      isBlocked: false,
    });
    // Dan from the fixtures plus alice makes 2.
    expect(await profileOf(alice, 2)).toMatchObject({ followerCount: 2, isFollowed: true });
    expect((await profileOf(alice, 1)).followingCount).toBe(1);
    // The list leaves out the caller: bob has two followers now, but alice asks and sees just dan.
    const followers = await api(alice, 'findUsers_v2', { userId: 2, isFollowersOnly: true });
    expect(names(followers.body.users)).toEqual(['Dan Smith']);
    // Without userId the list is about the caller, here the users alice follows.
    const ownFollowings = await api(alice, 'findUsers_v2', { isFollowingsOnly: true });
    expect(ownFollowings.body.users).toEqual([
      expect.objectContaining({ userId: 2, isFollowed: true }),
    ]);

    // The id is sent as text on purpose; it has to work like the number 2.
    await api(alice, 'unfollowUser', { followedUserId: '2' });
    expect(await profileOf(alice, 2)).toMatchObject({ followerCount: 1, isFollowed: false });
  });

  test('a second follow counts once', async () => {
    await api(alice, 'followUser', { followedUserId: 2 });
    await api(alice, 'followUser', { followedUserId: 2 });
    // Dan and alice make 2; counting the second follow as well would give 3.
    expect((await profileOf(alice, 2)).followerCount).toBe(2);
  });

  test.each([
    ['oneself', 1],
    ['an unknown user', 99],
  ])('refuses to follow %s', async (_name, followedUserId) => {
    const { status, body } = await api(alice, 'followUser', { followedUserId });
    expect(status).toBe(400);
    expect(body.errorType).toBe('UserError');
  });
});

describe('findUsers_v2', () => {
  // Expected names are compared in order, so these rows fix the default sorting as well as the
  // matches.
  test.each([
    ['part of a full name, any case', 'ROW', ['Bob Brown']],
    ['part of a username', 'caro', ['Carol Clark']],
    [
      'nothing: everyone but oneself and unfinished accounts',
      '',
      ['Bob Brown', 'Carol Clark', 'Dan Smith', 'Pat Pager'],
    ],
  ])('finds by %s', async (_name, name, expected) => {
    const { body } = await api(alice, 'findUsers_v2', { name, sortOption: 'DEFAULT' });
    expect(names(body.users)).toEqual(expected);
  });

  test('sorts the popular first and pages by offset', async () => {
    const { body } = await api(alice, 'findUsers_v2', { name: '', sortOption: 'POPULAR' });
    expect(names(body.users)[0]).toBe('Bob Brown');
    // The empty name matches four users for alice, as the table above shows, so skipping 2 leaves
    // 2.
    const page = await api(alice, 'findUsers_v2', { offset: 2, name: '', sortOption: 'POPULAR' });
    expect(page.body.users).toHaveLength(2);
  });

  test('counts the followings the caller shares', async () => {
    // Dan already follows bob. Once alice does too, bob is the one following they have in common,
    // which gives the count of 1.
    await api(alice, 'followUser', { followedUserId: 2 });
    const { body } = await api(alice, 'findUsers_v2', { name: 'dan', sortOption: 'NEW' });
    expect(body.users[0]).toMatchObject({ fullName: 'Dan Smith', followedFollowingCount: 1 });
  });

  test('refuses an unknown sort option', async () => {
    expect((await api(alice, 'findUsers_v2', { sortOption: 'RANDOM' })).status).toBe(400);
  });
});

describe('blocks', () => {
  test('the blocked user sees the block, cannot follow, and leaves the search', async () => {
    const { body } = await api(alice, 'blockUser', { blockedUserId: 2 });
    expect(body.user).toMatchObject({ userId: 2, fullName: 'Bob Brown' });
    // One block seen from both ends: what is isBlocking for alice is isBlocked for bob.
    expect(await profileOf(alice, 2)).toMatchObject({ isBlocking: true, isBlocked: false });
    expect(await profileOf(bob, 1)).toMatchObject({ isBlocking: false, isBlocked: true });
    // Blocking ended bob's follow of alice.
    expect((await profileOf(bob, 1)).followerCount).toBe(0);
    // Following someone who blocked you is answered with a flag, not an error, so the follower
    // count is read again to show that nothing was added.
    expect((await api(bob, 'followUser', { followedUserId: 1 })).body).toEqual({ isBlocked: true });
    expect((await profileOf(bob, 1)).followerCount).toBe(0);
    // Bob is the blocked side here, and alice still vanishes from his search.
    const search = await api(bob, 'findUsers_v2', { name: 'alice' });
    expect(search.body.users).toEqual([]);
  });

  test('blocking twice lists the user once; unblocking clears the list', async () => {
    // User 4, carol, is blocked before user 2, so the expected [4, 2] shows that the list keeps
    // the order of blocking and is not sorted by id.
    await api(alice, 'blockUser', { blockedUserId: 3 + 1 });
    await api(alice, 'blockUser', { blockedUserId: 2 });
    await api(alice, 'blockUser', { blockedUserId: 2 });
    const listed = await api(alice, 'getBlockedUsers');
    expect(listed.body.users.map((user: { userId: number }) => user.userId)).toEqual([4, 2]);
    await api(alice, 'unblockUser', { unblockedUserId: 2 });
    await api(alice, 'unblockUser', { unblockedUserId: 4 });
    expect((await api(alice, 'getBlockedUsers')).body.users).toEqual([]);
    expect((await profileOf(alice, 2)).isBlocking).toBe(false);
  });

  test('refuses to block oneself', async () => {
    expect((await api(alice, 'blockUser', { blockedUserId: 1 })).body.errorType).toBe('UserError');
  });

  test('a block acts only for the session’s user', async () => {
    // The extra userId must have no effect: the block belongs to alice's session, and bob's own
    // list stays empty.
    await api(alice, 'blockUser', { blockedUserId: 2, userId: 4 });
    expect((await api(bob, 'getBlockedUsers')).body.users).toEqual([]);
  });
});

describe('activities', () => {
  // Unwraps the list of activities, so tests can take the newest entry by destructuring.
  const activities = async (token: string, method: string, params = {}) =>
    (await api(token, method, params)).body.activities;

  test('a follow tells the followed user and the follower’s followers', async () => {
    // Bob follows carol, user 4. Carol hears of it as the one followed, and dan because he follows
    // bob.
    await api(bob, 'followUser', { followedUserId: 4 });
    const [toCarol] = await activities(
      await server.signedIn('carol', 'pw-carol'),
      'getActivityActivities',
    );
    expect(toCarol).toMatchObject({ activityUserId: 2, text: 'Bob Brown started following you' });
    // For carol the followed user is herself, so the id is left out; dan's entry below names her
    // by id and in the text.
    expect(toCarol.followedUserId).toBeUndefined();
    const [toDan] = await activities(
      await server.signedIn('dan', 'pw-dan'),
      'getActivityActivities',
    );
    expect(toDan).toMatchObject({
      activityUserId: 2,
      followedUserId: 4,
      text: 'Bob Brown started following Carol Clark',
    });
    // Follows do not appear among post activities, and alice has no part in this one.
    expect(await activities(alice, 'getPostActivities')).toEqual([]);
  });

  test('post activities come newest first, a page at a time, without blocked users', async () => {
    // Writes 25 entries for alice directly to the store, one per day so their times rise with
    // postId. Bob acts on even ids and carol on odd ones, and the last entry is a comment.
    for (let postId = 1; postId <= 25; postId += 1) {
      recordPostActivity(server.db, {
        kind: postId === 25 ? 'COMMENT' : 'LIKE',
        actorUserId: postId % 2 === 0 ? 2 : 4,
        post: { postId, userId: 1, type: 'TEXT', text: `post ${postId}` },
        comment: postId === 25 ? { commentId: 7, text: 'nice' } : undefined,
        now: Date.UTC(2026, 0, postId),
      });
    }
    const first = await activities(alice, 'getPostActivities');
    expect(first).toHaveLength(20);
    // The newest entry is the comment on post 25, so its quote is the comment's text and not the
    // post's.
    expect(first[0]).toMatchObject({
      postId: 25,
      commentId: 7,
      postType: 'TEXT',
      quote: 'nice',
      text: 'Carol Clark commented on your post',
      activityUserId: 4,
      date: '2026-01-25T00:00:00.000Z',
    });
    // The first page runs from post 25 down to 6, so its last entry, at index 19, is the cursor
    // and the next page holds the remaining five.
    const next = await activities(alice, 'getPostActivities', {
      lowestActivityIdFilter: first[19].activityId,
    });
    expect(next.map((entry: { postId: number }) => entry.postId)).toEqual([5, 4, 3, 2, 1]);

    // With carol blocked, the odd entries disappear and those by bob remain.
    await api(alice, 'blockUser', { blockedUserId: 4 });
    const shown = await activities(alice, 'getPostActivities');
    expect(shown.every((entry: { activityUserId: number }) => entry.activityUserId === 2)).toBe(
      true,
    );
  });

  // One step of a scenario: whose token to use, the method to call and its params.
  type Doing = [who: 'bob' | 'carol' | 'alice', method: string, params: Record<string, unknown>];
  // A row holds the test name, the steps in the order they run, and the entries alice should then
  // see, newest first. That is why carol's later share is expected above bob's.
  test.each<[string, Doing[], Record<string, unknown>[]]>([
    [
      'a like tells the author; the same like sent again does not',
      [
        ['bob', 'likePost', { postId: 3 }],
        ['bob', 'likePost', { postId: 3 }],
      ],
      [
        {
          text: 'Bob Brown liked your post',
          postId: 3,
          commentId: null,
          postType: 'TEXT',
          activityUserId: 2,
          quote: 'Welcome to Zendra, @rita! #welcome',
        },
      ],
    ],
    [
      'a like of a plain share tells the author of the post it repeats, with its photos',
      [['carol', 'likePost', { postId: 6 }]],
      [
        {
          text: 'Carol Clark liked your post',
          postId: 1,
          postType: 'PHOTO',
          photos: [
            expect.objectContaining({ uri: expect.stringMatching(/^http:.*harbour/) }),
            expect.anything(),
          ],
        },
      ],
    ],
    [
      'a plain share and a quote share each tell the author',
      [
        ['bob', 'addPost_v2', { sharedPostId: 3, isQuoteShare: false }],
        [
          'carol',
          'addPost_v2',
          { sharedPostId: 3, isQuoteShare: true, type: 'TEXT', text: 'So true' },
        ],
      ],
      [
        { text: 'Carol Clark shared your post', postId: 3 },
        { text: 'Bob Brown shared your post', postId: 3 },
      ],
    ],
    [
      'a refused share and an own like tell nobody',
      [
        ['bob', 'addPost_v2', { sharedPostId: 6, isQuoteShare: false }],
        ['alice', 'likePost', { postId: 3 }],
      ],
      [],
    ],
  ])('%s', async (_name, doings, told) => {
    // Keyed by the names used in Doing. Carol signs in here because the shared setup signs in just
    // alice and bob.
    const tokens = { alice, bob, carol: await server.signedIn('carol', 'pw-carol') };
    for (const [who, method, params] of doings) {
      // Even the refused share must answer 200; it shows itself by the missing activity, not by an
      // error.
      expect((await api(tokens[who], method, params)).status).toBe(200);
    }
    const entries = await activities(alice, 'getPostActivities');
    // The number and order of entries must match exactly, while objectContaining lets an entry
    // have fields the row does not name.
    expect(entries).toEqual(told.map((entry) => expect.objectContaining(entry)));
  });

  test('nobody is told about their own doings', () => {
    // Actor and post owner are both user 1, so no entry is made and the call returns undefined.
    const own = recordPostActivity(server.db, {
      kind: 'LIKE',
      actorUserId: 1,
      post: { postId: 1, userId: 1, type: 'PHOTO' },
      now: 0,
    });
    expect(own).toBeUndefined();
  });

  test('the control route adds what a like would', async () => {
    // The route takes usernames for the actor and the owner where recordPostActivity takes ids.
    // The entry is then read back through the API, as alice's app would.
    const { body } = await server.controlRoute('/postActivities', {
      activities: [{ kind: 'LIKE', by: 'bob', postOwner: 'alice', postId: 3, postType: 'PHOTO' }],
    });
    expect(body.activityIds).toHaveLength(1);
    const [entry] = await activities(alice, 'getPostActivities');
    expect(entry).toMatchObject({ postId: 3, text: 'Bob Brown liked your post', commentId: null });
  });
});
