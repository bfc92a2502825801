/*
 * Checks the trending tags, the unread list and commenting through server calls, mostly against
 * the ids of the seeded data. One server runs for the whole file; its data is reset and alice
 * (user 1) and bob (user 2) sign in again before each test, so a test may block users or edit
 * records directly. Some checks read server.db to see what was stored.
 */
import { testServer, type TestServer } from '../testing';
import { PAGE_SIZE } from './posts';

let server: TestServer;
/**
 * Tokens by user name, replaced before each test; api looks them up by its first argument.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.stop());
beforeEach(async () => {
  await server.reset();
  for (const name of ['alice', 'bob']) {
    tokens[name] = await server.signedIn(name, `${name}-password`);
  }
});

const api = (as: string, method: string, params: Record<string, unknown> = {}) =>
  server.call('api', method, params, tokens[as]);

const ids = (posts: { postId: number }[]) => posts.map((post) => post.postId);

type Tree = { commentId: number; text: string; comments: Tree[] };
/** The tree as nested ids: `[1, [2, [3]]]` reads "1, answered by 2, answered by 3". */
const shape = (comments: Tree[]): unknown[] =>
  comments.map((c) => (c.comments.length ? [c.commentId, shape(c.comments)] : c.commentId));

describe('the discover lists', () => {
  test('trending tags: the most used first, ties alphabetically, without "#"', async () => {
    const { body } = await api('alice', 'getHashtagsTrend');
    // The order shows both rules: "coffee" stands before "beach" by its count, and the other four
    // are tied and alphabetical. The seed has fewer tags than TREND_LIMIT, so nothing is cut off.
    expect(body.hashtags).toEqual(
      ['coffee', 'beach', 'sydney', 'travel', 'welcome'].map((hashtag) => ({ hashtag })),
    );
  });

  test("newest unread: others' posts, newest first, photo posts with their tile", async () => {
    const { body } = await api('alice', 'getNewestUnreadPosts');
    // Post 6 is missing because it is a plain share. Only the start is compared, as older posts
    // fill the rest of the page.
    expect(ids(body.posts).slice(0, 4)).toEqual([9, 8, 7, 5]);
    expect(body.posts).toHaveLength(PAGE_SIZE);
    expect(body.posts[0].postPhoto).toMatch(/\/post-photos\/setup-800x500\.png$/);
    // Post 8 is a text post, so its tile is the empty string rather than a missing field.
    expect(body.posts[1].postPhoto).toBe('');
  });

  test('a post opened with markRead leaves the list; a page after it still follows on', async () => {
    const first = (await api('alice', 'getNewestUnreadPosts')).body.posts;
    const last = first[first.length - 1];
    // Opening a post with markRead false must leave it unread, so post 9 is still at the top
    // afterwards.
    await api('alice', 'getPost_v2', { postId: 9, markRead: false });
    expect(ids((await api('alice', 'getNewestUnreadPosts')).body.posts)[0]).toBe(9);
    await api('alice', 'getPost_v2', { postId: 9, markRead: true });
    // The last post of the page is read too, so it is no longer in the unread list when the next
    // page is asked for by its id. The server finds it among all posts and compares times, so the
    // page still has a starting point.
    await api('alice', 'getPost_v2', { postId: last.postId, markRead: true });
    expect(ids((await api('alice', 'getNewestUnreadPosts')).body.posts)[0]).toBe(8);
    // Post 9 is bob's own, and the list holds only posts of others.
    expect(ids((await api('bob', 'getNewestUnreadPosts')).body.posts)).not.toContain(9);

    const next = (await api('alice', 'getNewestUnreadPosts', { lowestPostIdFilter: last.postId }))
      .body.posts;
    expect(next).toHaveLength(PAGE_SIZE);
    expect(next[0].order).toBeLessThan(last.order);
    expect(ids(next)).not.toContain(last.postId);
  });

  test("a block takes the other's posts out of the lists", async () => {
    await api('alice', 'blockUser', { blockedUserId: 2 });
    const unread = (await api('alice', 'getNewestUnreadPosts')).body.posts;
    expect(unread.some((post: { userId: number }) => post.userId === 2)).toBe(false);
    // Asked as bob, the blocked side: the block hides alice's tags from him although she made it.
    // His own posts still count for the trend, unlike in the unread list, and leave "coffee".
    const tags = (await api('bob', 'getHashtagsTrend')).body.hashtags;
    expect(tags).toEqual([{ hashtag: 'coffee' }]);
  });
});

describe('comments', () => {
  test('a post carries its comment tree, replies at every depth, and counts them all', async () => {
    const { post } = (await api('bob', 'getPost_v2', { postId: 1 })).body;
    // Comment 1 is answered by 2, 2 by 3 and 3 by 4, while 5 stands on its own. The count of 5
    // below therefore includes every depth, not just the two at the top.
    expect(shape(post.comments)).toEqual([[1, [[2, [[3, [4]]]]]], 5]);
    expect(post.commentCount).toBe(5);
    expect(post.isCommented).toBe(true);
    expect(post.comments[0].comments[0]).toMatchObject({
      commentId: 2,
      userId: 1,
      fullName: 'Alice Anders',
      username: 'alice',
      userPhoto: expect.stringMatching(/\/seed-photos\/alice\.png$/),
      text: '@bob Balmoral, just after six #sydney',
      linkedUsers: [{ username: 'bob', userId: 2 }],
      hashtags: ['sydney'],
    });
  });

  test('a reply goes under the comment it answers; on a plain share, under the shared post', async () => {
    // Post 6 is a plain share of post 1, and comment 3 belongs to post 1. The reply is accepted
    // only because the share is resolved before the parent comment is checked; the id may also
    // come as text.
    const reply = await api('alice', 'addComment', { postId: 6, commentId: '3', text: 'Yes!' });
    expect(reply.body).toEqual({ updatePostId: 1 });
    await api('alice', 'addComment', { postId: 1, commentId: null, text: 'Thanks all' });
    const { post } = (await api('alice', 'getPost_v2', { postId: 1 })).body;
    // A Map keeps the order of insertion, so the last two keys are the reply and then the new
    // top-level comment.
    const added = [...server.db.comments.comments.keys()].slice(-2);
    // The reply stands beside 4 under comment 3, and the comment with a null commentId goes to the
    // end of the top level.
    expect(shape(post.comments)).toEqual([[1, [[2, [[3, [4, added[0]]]]]]], 5, added[1]]);
    expect(post.commentCount).toBe(7);
  });

  test("a comment tells the post's author, naming the comment; one's own tells nobody", async () => {
    // Takes any post of alice that allows comments, so the test does not depend on a fixed post
    // id.
    const alicesPost = [...server.db.posts.posts.values()].find(
      (post) =>
        post.userId === server.db.findByUsername('alice')!.userId && post.isCommentingAllowed,
    )!;
    await api('bob', 'addComment', { postId: alicesPost.postId, text: 'Lovely' });
    await api('alice', 'addComment', { postId: alicesPost.postId, text: 'Thanks' });
    const { activities } = (await api('alice', 'getPostActivities')).body;
    const bobs = [...server.db.comments.comments.values()].find((c) => c.text === 'Lovely')!;
    // Alice's own comment was written after bob's, yet bob's is still the first activity.
    expect(activities[0]).toMatchObject({
      postId: alicesPost.postId,
      commentId: bobs.commentId,
      text: expect.stringContaining('comment'),
      quote: 'Lovely',
    });
    expect(activities.filter((a: { quote: string }) => a.quote === 'Thanks')).toEqual([]);
  });

  test.each([
    {
      name: 'a comment of another post',
      // Nothing to prepare: comment 1 exists, but under post 1 and not under post 5.
      before: async () => undefined,
      params: { postId: 5, commentId: 1, text: 'Hi' },
      title: 'Comment not found',
    },
    {
      name: 'a post without comments',
      before: async () => {
        // Changes the stored record directly; the reset before the next test undoes it.
        server.db.posts.posts.get(5)!.isCommentingAllowed = false;
      },
      params: { postId: 5, commentId: null, text: 'Hi' },
      title: 'Commenting disabled',
    },
    {
      name: 'a post of a user who blocks the caller',
      before: async () => {
        // Bob, the author of post 5, blocks alice; the comment is then refused to her as the
        // blocked side.
        await api('bob', 'blockUser', { blockedUserId: 1 });
      },
      params: { postId: 5, commentId: null, text: 'Hi' },
      title: 'Comment refused',
    },
  ])('refuses a comment on $name', async ({ before, params, title }) => {
    await before();
    const { body } = await api('alice', 'addComment', params);
    expect(body).toMatchObject({ errorType: 'UserError', error: { title } });
    // The seed holds nine comments, so an unchanged size shows that the refusal came before any
    // write.
    expect(server.db.comments.comments.size).toBe(9);
  });

  test.each([{ postId: 5, text: '' }, { postId: 5 }, { postId: 5, text: 'Hi', commentId: 'x' }])(
    'refuses %j',
    async (params) => {
      // The three cases fail at different steps: the check for empty text, the missing required
      // text, and an id that cannot be read.
      expect((await api('alice', 'addComment', params)).status).toBe(400);
    },
  );

  // Both flags are seen from the viewer: on bob's post alice is blocking, and on alice's post bob
  // is blocked. Opening a single post still works across a block.
  test('the post tells each side of a block which side it is on', async () => {
    await api('alice', 'blockUser', { blockedUserId: 2 });
    expect((await api('alice', 'getPost_v2', { postId: 5 })).body.post).toMatchObject({
      isBlocking: true,
      isBlocked: false,
    });
    expect((await api('bob', 'getPost_v2', { postId: 1 })).body.post).toMatchObject({
      isBlocking: false,
      isBlocked: true,
    });
  });
});
