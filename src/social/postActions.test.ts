/*
 * Runs the post actions against a real-looking store and a mocked `api`, and checks three things:
 * which requests went out and in what order, what the store holds afterwards, and how a failure
 * reaches the caller. Each test builds its own store with `makeStore`, sets the server's answers
 * with `serve`, runs an action and then reads the recorded calls. The recurring rule is that a
 * write the server accepted resolves even when the load after it fails, with the feeds marked for
 * a reload. Separate groups cover late replies to paged lists and writes whose outcome is unknown.
 */
import { api } from '../api/api';
import { UserError, NetworkError } from '../api/errors';
import { MalformedReplyError } from '../api/reply';
import { MaybeDoneError } from '../api/requestIds';
import { type ApiMock, calls, makeStore, serve } from './actionTesting';
import type { AppThunk } from '../state/store';
import {
  addComment,
  addPost,
  COMMENT_NOT_CONFIRMED,
  POST_NOT_CONFIRMED,
  getMoreNewestUnreadPosts,
  getMoreTopPosts,
  getMoreTrendingPosts,
  getNewestUnreadPosts,
  getPost,
  getTopPosts,
  getTrendingPosts,
  likePost,
  setImpression,
  showNsfw,
  unlikePost,
  updatePhotos,
  updateText,
  updateType,
} from './postActions';

// Jest hoists this above the imports, so the actions load with the mock in place. The rest of the
// module stays real; `api` alone is replaced.
jest.mock('../api/api', () => ({ ...jest.requireActual('../api/api'), api: jest.fn() }));

const apiMock = api as unknown as ApiMock;

/**
 * `order` follows the id, so `post(8)` has order 8 and the paging tests can read cursors off the
 * ids. `extra` is spread last and overrides any default, and the date is text, as it comes in a
 * reply.
 */
const post = (postId: number | string, extra: object = {}) => ({
  postId,
  type: 'TEXT',
  order: Number(postId),
  date: '2026-12-01T10:00:00Z',
  likeCount: 1,
  isLiked: false,
  ...extra,
});

/**
 * The two share builders differ in `isQuoteShare` alone, which decides whether a like of the
 * shared post also refetches the share.
 */
const plainShareOf = (postId: number, sharedId: number) =>
  post(postId, { sharedFrom: { postId: sharedId, isQuoteShare: false } });
const quoteShareOf = (postId: number, sharedId: number) =>
  post(postId, { sharedFrom: { postId: sharedId, isQuoteShare: true } });

/** getPost_v2 answers each post with a marker, so a test sees which copies were replaced. */
const refetched = ({ postId }: { postId: number }) => ({ post: post(postId, { likeCount: 9 }) });

// Clears the recorded calls, which the tests count exactly, but not the mock's implementation;
// that is why each test that reaches the api calls `serve` itself.
beforeEach(() => jest.clearAllMocks());

describe('the refetch after a like', () => {
  // `held` is the starting state and `fetched` the ids that must be refetched after liking post 1,
  // in order. In the first case the profile's share 5 embeds post 1, so both are loaded again. In
  // the last, the current post and the feed hold the same post as '1' and 1, which must count as
  // one.
  test.each([
    {
      name: 'a post in the feed and a plain share of it in the profile, one after the other',
      held: { home: { feed: [post(1)] }, profile: { textFeed: [plainShareOf(5, 1)] } },
      fetched: [1, 5],
    },
    {
      name: 'a post only the discover lists hold: nothing',
      held: { post: { topPosts: [post(1)] } },
      fetched: [],
    },
    {
      name: 'a quote share is left alone',
      held: { home: { feed: [post(1), quoteShareOf(6, 1)] } },
      fetched: [1],
    },
    {
      name: 'the current post that the feed also holds, once (the id as text matches)',
      held: { post: { current: post('1') }, home: { feed: [post(1)] } },
      fetched: ['1'],
    },
  ])('$name', async ({ held, fetched }) => {
    const store = makeStore(held);
    serve(apiMock, { likePost: { updatePostId: 1 }, getPost_v2: refetched });
    await store.run(likePost(1));
    // Comparing the whole list also rules out extra requests: with `fetched` as [1, 5] exactly
    // three calls are expected, the like first.
    expect(calls(apiMock)).toEqual([
      ['likePost', { postId: 1 }],
      ...fetched.map((postId) => ['getPost_v2', { postId }]),
    ]);
    // The copies go into the store in one action, so a refetch of 1 and 5 gives one payload with
    // both. When nothing needs fetching, that one action is still dispatched, with an empty
    // payload.
    const updates = store.dispatched.filter((action) => action.type === 'ALL_UPDATE_POSTS');
    expect(updates).toHaveLength(1);
    expect(updates[0].payload.map((p) => p.postId)).toEqual(fetched);
  });

  // The refetched copy arrives with order 1 and 9 likes. The likes must be taken over, but the
  // held order of 50 must survive, or the post would lose its place in the feed.
  test('replaces the held copy, keeps its order and turns its date into a date', async () => {
    const store = makeStore({ home: { feed: [post(1, { order: 50 })] } });
    serve(apiMock, { unlikePost: { updatePostId: 1 }, getPost_v2: refetched });
    await store.run(unlikePost(1));
    const [held] = store.state().home.feed;
    expect(held).toMatchObject({ postId: 1, likeCount: 9, order: 50 });
    expect(held.date).toBeInstanceOf(Date);
  });

  // A reply that names no post to update leaves nothing to refetch, so the impression is the sole
  // call and no action reaches the store.
  test.each([{ updatePostId: null }, {}, { updatePostId: '' }])(
    'a reply %j ends without a fetch',
    async (reply) => {
      const store = makeStore({ home: { feed: [post(1)] } });
      serve(apiMock, { setImpression: reply });
      await store.run(setImpression(1));
      expect(calls(apiMock)).toHaveLength(1);
      expect(store.types()).toEqual([]);
    },
  );

  // With the refetch failing, the new count has to be worked out from the held copy: a like takes
  // 3 to 4, an unlike takes 3 to 2, and the order of 7 stays.
  test.each([
    {
      action: likePost,
      method: 'likePost',
      liked: true,
      before: { isLiked: false, likeCount: 3 },
      count: 4,
    },
    {
      action: unlikePost,
      method: 'unlikePost',
      liked: false,
      before: { isLiked: true, likeCount: 3 },
      count: 2,
    },
  ])(
    '$method that reached the server keeps the new state when only the refetch fails',
    async ({ action, method, liked, before, count }) => {
      const store = makeStore({ home: { feed: [post(1, { ...before, order: 7 })] } });
      serve(apiMock, { [method]: { updatePostId: 1 }, getPost_v2: new NetworkError() });
      await expect(store.run(action(1))).resolves.toBeUndefined();
      expect(store.state().home.feed[0]).toMatchObject({
        isLiked: liked,
        likeCount: count,
        order: 7,
      });
      // The locally adjusted copy is a stopgap; this flag makes the home load its feed again when
      // it next comes into focus.
      expect(store.state().home.refreshPosts).toBe(true);
    },
  );

  // The opposite of the case above: here the write itself failed, so the error reaches the caller.
  // The empty action list shows that the like is not applied ahead of the server's answer.
  test('a failed like itself fails and changes nothing', async () => {
    const store = makeStore({ home: { feed: [post(1)] } });
    serve(apiMock, { likePost: new NetworkError() });
    await expect(store.run(likePost(1))).rejects.toThrow('Network Error');
    expect(store.types()).toEqual([]);
  });
});

describe('addPost', () => {
  // Type, text, photos, `isNsfw` and `isCommentingAllowed` all differ from the neutral values a
  // plain share sends, so a draft value leaking into a share would fail the comparison.
  const draft = {
    type: 'PHOTO',
    title: '',
    text: 'half-written',
    photos: [{ uri: 'file:///a.jpg', width: 1, height: 1 }],
    isNsfw: true,
    isDonateReward: false,
    isCommentingAllowed: false,
  };

  // `args` are the shared post's id and whether it is a quote. Without them both fields go out as
  // null, not left out. With [4, false] the draft is ignored altogether.
  test.each([
    {
      name: 'a new post sends the draft',
      args: [] as [] | [number, boolean],
      sent: { ...draft, sharedPostId: null, isQuoteShare: null },
    },
    {
      name: 'a quote share sends the draft with the quoted post',
      args: [4, true] as [number, boolean],
      sent: { ...draft, sharedPostId: 4, isQuoteShare: true },
    },
    {
      name: "a plain share sends a neutral post of the shared post's type, never the draft",
      args: [4, false] as [number, boolean],
      sent: {
        type: 'TEXT',
        photos: [],
        title: '',
        text: '',
        isNsfw: false,
        isDonateReward: false,
        isCommentingAllowed: true,
        sharedPostId: 4,
        isQuoteShare: false,
      },
    },
  ])('$name', async ({ args, sent }) => {
    // Post 4 is in the feed as TEXT while the draft is PHOTO, so the type sent for a plain share
    // cannot have come from the draft.
    const store = makeStore({ post: draft, home: { feed: [post(4)] } });
    serve(apiMock, { addPost_v2: { postId: 9 }, getPost_v2: refetched });
    await expect(store.run(addPost(args[0], args[1], 'post-request'))).resolves.toBe(9);
    // The reply to the creation carries just the id, so the new post is loaded with a second call,
    // which does not mark it as read, and then becomes the current post.
    expect(calls(apiMock)).toEqual([
      ['addPost_v2', { ...sent, requestId: 'post-request' }],
      ['getPost_v2', { postId: 9, markRead: false }],
    ]);
    expect(store.state().post.current.postId).toBe(9);
  });

  test('the draft at start has no photos field', async () => {
    const store = makeStore();
    serve(apiMock, { addPost_v2: { postId: '' } });
    await store.run(addPost());
    // Checks the key itself, because `toEqual` would treat a `photos` key set to undefined the
    // same as a missing one.
    expect(calls(apiMock)[0][1]).not.toHaveProperty('photos');
  });

  // The caller gets the reply's `postId` back as it came, so a missing id resolves to undefined
  // and null stays null. It is up to the caller to read that as no post made.
  test.each([{ postId: '' }, {}, { postId: null }])(
    'a refused post (%j) resolves empty with no second call',
    async (reply) => {
      const store = makeStore();
      serve(apiMock, { addPost_v2: reply });
      expect(await store.run(addPost(4, false))).toBe(reply.postId);
      expect(calls(apiMock)).toHaveLength(1);
    },
  );

  // Both calls have the same arguments on purpose: two deliberate shares of post 4 must not carry
  // the same id. A caller that wants an id of its own passes it as the third argument.
  test('each post made without a request id of its own gets a new one', async () => {
    const store = makeStore();
    serve(apiMock, { addPost_v2: { postId: '' } });
    await store.run(addPost(4, false));
    await store.run(addPost(4, false));
    const [first, second] = calls(apiMock).map(([, params]) => (params as any).requestId);
    expect(first).toEqual(expect.any(String));
    expect(second).toEqual(expect.any(String));
    expect(first).not.toBe(second);
  });

  // The post exists once the server has answered with 9, so rejecting here would report a failure
  // for a share that was made. The id is returned and the home reloads its feed later.
  test('a share made on the server whose load fails resolves and marks the feeds for a reload', async () => {
    const store = makeStore();
    serve(apiMock, { addPost_v2: { postId: 9 }, getPost_v2: new NetworkError() });
    await expect(store.run(addPost(4, false))).resolves.toBe(9);
    expect(store.state().home.refreshPosts).toBe(true);
  });
});

describe('getPost', () => {
  // The search text matches neither post, yet post 1 still joins the feed beside post 2: an opened
  // post is added without being tested against the filter.
  test('sends markRead, becomes the current post and joins the filtered feed', async () => {
    const store = makeStore({ home: { feed: [post(2)], searchFilter: 'nothing like it' } });
    serve(apiMock, { getPost_v2: refetched });
    await store.run(getPost(1, true));
    expect(calls(apiMock)).toEqual([['getPost_v2', { postId: 1, markRead: true }]]);
    expect(store.state().home.feed.map((p) => p.postId)).toEqual([1, 2]);
    expect(store.state().post.current.date).toBeInstanceOf(Date);
  });

  // In turn: a post without its id, a photo with neither address nor height, a date that is an
  // object, and no post at all. The check has to come before the first dispatch, since nothing may
  // be stored.
  test.each([
    { post: { type: 'TEXT' } },
    { post: { postId: 1, photos: [{ width: 3 }] } },
    { post: { postId: 1, date: {} } },
    {},
  ])('a malformed reply %j fails with MalformedReplyError and stores nothing', async (reply) => {
    const store = makeStore();
    serve(apiMock, { getPost_v2: reply });
    await expect(store.run(getPost(1))).rejects.toBeInstanceOf(MalformedReplyError);
    expect(store.types()).toEqual([]);
  });
});

describe('the discover pages', () => {
  // The two kinds of list page differently. Newest unread sends an id: after posts 8 and 3 it asks
  // from 3. Top sends the last post's order and the number held, so the same two posts give
  // `orderStart` 3 and `offset` 2.
  test.each([
    { name: 'newest unread, empty', action: getMoreNewestUnreadPosts, held: {}, sent: {} },
    {
      name: 'newest unread after a list',
      action: getMoreNewestUnreadPosts,
      held: { newestUnreadPosts: [post(8), post(3)] },
      sent: { lowestPostIdFilter: 3 },
    },
    {
      name: 'top, empty',
      action: getMoreTopPosts,
      held: {},
      sent: { searchFilter: '!topposts', orderStart: null, offset: 0 },
    },
    {
      name: 'top after a list',
      action: getMoreTopPosts,
      held: { topPosts: [post(8), post(3)] },
      sent: { searchFilter: '!topposts', orderStart: 3, offset: 2 },
    },
  ])('$name', async ({ action, held, sent }) => {
    const store = makeStore({ post: held });
    // Both methods are answered so that one body serves every row; the empty pages keep the test
    // on the request alone.
    serve(apiMock, { getNewestUnreadPosts: { posts: [] }, getPosts_v2: { posts: [] } });
    await store.run(action());
    expect(calls(apiMock)[0][1]).toEqual(sent);
  });
});

describe('replies that are no longer current', () => {
  // `as const` keeps the list names as literal types, so `held` can index the post state with
  // them. Top and trending share one api method, but each test runs a single list against its own
  // store.
  const lists = [
    {
      list: 'newestUnreadPosts' as const,
      method: 'getNewestUnreadPosts',
      first: getNewestUnreadPosts,
      more: getMoreNewestUnreadPosts,
    },
    { list: 'topPosts' as const, method: 'getPosts_v2', first: getTopPosts, more: getMoreTopPosts },
    {
      list: 'trendingPosts' as const,
      method: 'getPosts_v2',
      first: getTrendingPosts,
      more: getMoreTrendingPosts,
    },
  ];

  /** Each call waits until the test answers it, in any order, with the posts of the given ids. */
  function heldReplies(method: string) {
    // Filled as calls arrive, so `answer[0]` settles the first request and `answer[1]` the second.
    // The tests index it right after `run` without waiting, which requires the actions to call the
    // api synchronously.
    const waiting: ((ids: number[]) => void)[] = [];
    serve(apiMock, {
      [method]: () =>
        new Promise((resolve) =>
          waiting.push((ids) =>
            resolve({ posts: ids.map((id) => post(id, { isOrderDecending: true })) }),
          ),
        ),
    });
    return waiting;
  }

  const held = (store: ReturnType<typeof makeStore>, list: (typeof lists)[number]['list']) =>
    store.state().post[list].map((p) => p.postId);

  // The page continues the old list of 8 and 7, but the refresh has replaced it with 9 and 8.
  // Appending 6 and 5 would give 9, 8, 6, 5 and hide post 7, so the late page must be thrown away.
  test.each(lists)(
    '$list: a page asked for before a refresh is dropped when it answers after it',
    async ({ list, method, first, more }) => {
      const store = makeStore({ post: { [list]: [post(8), post(7)] } });
      const answer = heldReplies(method);
      const page = store.run(more());
      const refresh = store.run(first());
      answer[1]([9, 8]);
      await refresh;
      answer[0]([6, 5]);
      await page;
      expect(held(store, list)).toEqual([9, 8]);
    },
  );

  // Two refreshes overlap and the newer one, holding 9, answers first. The older reply of 4 must
  // not overwrite it: what counts is the order of asking, not of arrival.
  test.each(lists)(
    '$list: an earlier refresh that answers last is dropped',
    async ({ list, method, first }) => {
      const store = makeStore();
      const answer = heldReplies(method);
      const older = store.run(first());
      const newer = store.run(first());
      answer[1]([9]);
      answer[0]([4]);
      await Promise.all([older, newer]);
      expect(held(store, list)).toEqual([9]);
    },
  );

  // Guards the other side of the rule: a page requested once the refresh is in belongs to the
  // current list, so 7 is added after 9 and 8.
  test.each(lists)(
    '$list: a page asked for after the refresh landed is merged',
    async ({ list, method, first, more }) => {
      const store = makeStore();
      const answer = heldReplies(method);
      const refresh = store.run(first());
      answer[0]([9, 8]);
      await refresh;
      const page = store.run(more());
      answer[1]([7]);
      await page;
      expect(held(store, list)).toEqual([9, 8, 7]);
    },
  );
});

describe('addComment', () => {
  // The comment was stored before the refetch of post 1 failed. A rejection would invite the user
  // to send it twice, so the action resolves and leaves the update to the next feed reload.
  test('a comment the server took resolves even when the refetch fails, and marks the feeds', async () => {
    const store = makeStore({ post: { current: post(1) } });
    serve(apiMock, { addComment: { updatePostId: 1 }, getPost_v2: new NetworkError() });
    await expect(store.run(addComment(1, 3, '@bob hi'))).resolves.toBeUndefined();
    expect(calls(apiMock)[0]).toEqual([
      'addComment',
      { postId: 1, commentId: 3, text: '@bob hi', requestId: expect.any(String) },
    ]);
    expect(store.state().home.refreshPosts).toBe(true);
  });

  // The reply names no post to update, so the exact call list holds the comment alone, with the
  // caller's request id passed through unchanged.
  test('a comment goes with its request id', async () => {
    const store = makeStore();
    serve(apiMock, { addComment: {} });
    await store.run(addComment(1, null, 'hi', 'comment-request'));
    expect(calls(apiMock)).toEqual([
      ['addComment', { postId: 1, commentId: null, text: 'hi', requestId: 'comment-request' }],
    ]);
  });
});

// A reply that never came or cannot be read may follow a stored comment or post: the user is told
// it may have been done, never that it was refused; a refusal the server worded stays as it is.
describe.each([
  {
    action: 'addComment',
    method: 'addComment',
    // A function, not a ready thunk, so each test creates its own action. The `unknown` result
    // lets both actions share one table although they resolve to different things.
    run: (): AppThunk<unknown> => addComment(1, null, 'hi', 'request'),
    maybe: COMMENT_NOT_CONFIRMED,
  },
  {
    action: 'addPost',
    method: 'addPost_v2',
    run: (): AppThunk<unknown> => addPost(null, null, 'request'),
    maybe: POST_NOT_CONFIRMED,
  },
])('$action after its reply', ({ method, run, maybe }) => {
  // The second reply puts an array in both id fields, so the same row is unreadable for
  // `addComment` and for `addPost`. The third fails inside `api`, before the action sees a reply.
  test.each([
    ['was lost', new NetworkError()],
    ['cannot be read', { updatePostId: [], postId: [] }],
    ['is not JSON', new MalformedReplyError(method, 'the body with status code 200 is not JSON')],
  ])('%s: it may have been done, and says so', async (_case, reply) => {
    const store = makeStore();
    serve(apiMock, { [method]: reply });
    // Turns the rejection into a value so that its class and its wording can both be checked.
    // Should the action resolve instead, that result is no `MaybeDoneError` and the test fails.
    const failure = await store.run(run()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MaybeDoneError);
    expect(failure).toMatchObject(maybe);
    expect(store.types()).toEqual([]);
  });

  // `toBe` demands the very same error object, so wrapping or rewording it would fail. A plain
  // `Error` counts as a refusal too; a lost or unreadable reply is what becomes a
  // `MaybeDoneError`.
  test.each([
    ['a UserError', new UserError('Comment refused', 'You cannot comment on this post.')],
    ['an Error', new Error('The session token is not valid')],
  ])('%s is a refusal, passed on unchanged', async (_case, error) => {
    const store = makeStore();
    serve(apiMock, { [method]: error });
    await expect(store.run(run())).rejects.toBe(error);
  });
});

// Revealing post 3 twice must leave a single entry in `nsfwPostIds`. These actions are dispatched
// directly, with no server answer set up.
test('the draft setters and the reveal', () => {
  const store = makeStore();
  store.dispatch(updateType('TEXT'));
  store.dispatch(updateText('hi'));
  store.dispatch(updatePhotos([]));
  store.dispatch(showNsfw(3));
  store.dispatch(showNsfw(3));
  expect(store.state().post).toMatchObject({
    type: 'TEXT',
    text: 'hi',
    photos: [],
    nsfwPostIds: [3],
  });
});
