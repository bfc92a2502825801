/*
 * Checks feeds, filters, paging, blocks, likes, reports and sharing by calling the server as alice
 * (user 1), bob (user 2) or pat. The expected ids are those of the seeded posts: 5 to 9 are bob's,
 * 6 is a plain share of 1 and 7 quotes 2. One server runs for the whole file, and each test starts
 * from reset data with new tokens, so changes made by one test do not reach the next.
 */
import { PAGING_POST_COUNT } from '../postSeed';
import { testServer, type TestServer } from '../testing';
import { PAGE_SIZE } from './posts';

let server: TestServer;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.stop());
beforeEach(async () => {
  await server.reset();
  for (const name of ['alice', 'bob', 'pat']) {
    // Signing in comes after the reset, and each test uses the tokens made here.
    tokens[name] = await server.signedIn(name, `${name}-password`);
  }
});

const api = (as: string, method: string, params: Record<string, unknown> = {}) =>
  server.call('api', method, params, tokens[as]);

const ids = (posts: { postId: number }[]) => posts.map((post) => post.postId);

describe('the feed and its filters', () => {
  test.each([
    {
      name: 'alice: her own and those naming or sharing hers',
      as: 'alice',
      filter: undefined,
      want: [8, 7, 6, 4, 3, 2, 1],
    },
    {
      name: 'bob: his own and those of alice, whom he follows',
      as: 'bob',
      filter: '',
      want: [9, 8, 7, 6, 5, 4, 3, 2, 1],
    },
    {
      name: 'a hashtag, any case, without plain shares',
      as: 'alice',
      filter: '#Coffee',
      want: [9, 5, 2],
    },
    { name: 'free search in texts and names', as: 'alice', filter: 'flat WHITE', want: [5] },
    { name: 'top posts, most liked first', as: 'alice', filter: '!topposts', want: [5, 2, 1] },
  ])('$name', async ({ as, filter, want }) => {
    // An undefined filter leaves the param out, while bob's case sends an empty one; both must
    // give the feed.
    const { status, body } = await api(
      as,
      'getPosts_v2',
      filter === undefined ? {} : { searchFilter: filter },
    );
    expect(status).toBe(200);
    expect(ids(body.posts).slice(0, want.length)).toEqual(want);
    // For a filter starting with "!" just the first ids are compared, as the list may go on after
    // them. Every other case must match in full.
    if (!filter?.startsWith('!')) expect(body.posts).toHaveLength(want.length);
  });

  test('a post carries what the cards draw, as its viewer sees it', async () => {
    const { body } = await api('bob', 'getPost_v2', { postId: 1, markRead: false });
    // Read as bob, so isOwnPost is false on alice's post, and the single like counted is his own.
    expect(body.post).toMatchObject({
      postId: 1,
      userId: 1,
      fullName: 'Alice Anders',
      userPhoto: expect.stringMatching(/\/seed-photos\/alice\.png$/),
      type: 'PHOTO',
      text: 'Sunrise over the harbour #sydney #travel',
      photos: [
        {
          uri: expect.stringMatching(/\/post-photos\/harbour-800x600\.png$/),
          width: 800,
          height: 600,
        },
        { uri: expect.stringMatching(/-600x600\.png$/), width: 600, height: 600 },
      ],
      hashtags: ['sydney', 'travel'],
      sharedFrom: null,
      isOwnPost: false,
      isLiked: true,
      likeCount: 1,
      influence: 2.37,
      isOrderDecending: true,
    });
    expect(Number.isNaN(Date.parse(body.post.date))).toBe(false);
  });

  test('shares: a plain share repeats the shared post, a quote share carries its own text', async () => {
    // Post 6 has no text of its own. Its type, its two photos and its like count are those of post
    // 1, which sharedFrom describes.
    const plain = (await api('alice', 'getPost_v2', { postId: 6 })).body.post;
    expect(plain).toMatchObject({
      type: 'PHOTO',
      text: '',
      likeCount: 1,
      photos: [expect.anything(), expect.anything()],
    });
    expect(plain.sharedFrom).toMatchObject({
      postId: 1,
      fullName: 'Alice Anders',
      isQuoteShare: false,
      hashtags: ['sydney', 'travel'],
    });
    const quote = (await api('alice', 'getPost_v2', { postId: 7 })).body.post;
    // Each level resolves the names in its own text: the quote mentions alice, and the quoted post
    // mentions bob.
    expect(quote).toMatchObject({
      linkedUsers: [{ username: 'alice', userId: 1 }],
      sharedFrom: {
        postId: 2,
        isQuoteShare: true,
        title: 'Coffee tips',
        linkedUsers: [{ username: 'bob', userId: 2 }],
      },
    });
  });
});

describe("a user's own posts", () => {
  test.each([
    { typeFilter: 'text', want: [8, 7, 5] },
    { typeFilter: 'PHOTO', want: [9, 6] },
    { typeFilter: undefined, want: [9, 8, 7, 6, 5] },
  ])('of type $typeFilter, newest first, shares included', async ({ typeFilter, want }) => {
    // The user id is sent as text and one type in lower case, and both are accepted. Post 6 is
    // listed under PHOTO because the post it shares is a photo post.
    const { body } = await api('alice', 'getPosts_v2', { userIdFilter: '2', typeFilter });
    expect(ids(body.posts)).toEqual(want);
  });

  test('page on after the last post', async () => {
    // Of bob's text posts 8, 7 and 5, only 5 comes after 7; post 6 lies between them but is not a
    // text post.
    const params = { userIdFilter: 2, typeFilter: 'TEXT', lowestPostIdFilter: 7, orderStart: 7 };
    expect(ids((await api('alice', 'getPosts_v2', params)).body.posts)).toEqual([5]);
  });
});

describe('blocks', () => {
  // The block also ended bob's follow of alice, so her posts stay out of his feed after it.
  test.each([
    {
      name: "the blocker's feed",
      as: 'alice',
      params: {},
      blocked: [4, 3, 2, 1],
      after: [8, 7, 6, 4, 3, 2, 1],
    },
    {
      name: "the blocked user's feed",
      as: 'bob',
      params: {},
      blocked: [9, 8, 7, 5],
      after: [9, 8, 7, 6, 5, 2],
    },
    {
      name: 'a hashtag',
      as: 'alice',
      params: { searchFilter: '#coffee' },
      blocked: [2],
      after: [9, 5, 2],
    },
    {
      name: 'a search',
      as: 'bob',
      params: { searchFilter: 'coffee' },
      blocked: [9, 7, 5],
      after: [9, 7, 5, 2],
    },
    {
      name: "the blocked user's page",
      as: 'alice',
      params: { userIdFilter: 2 },
      blocked: [],
      after: [9, 8, 7, 6, 5],
    },
  ])(
    'leave the other side out of $name until the unblock',
    async ({ as, params, blocked, after }) => {
      // Asks the server anew at each call, so the same request can be compared during the block
      // and after it.
      const shown = async () => ids((await api(as, 'getPosts_v2', params)).body.posts);
      await api('alice', 'blockUser', { blockedUserId: 2 });
      // While blocked, bob's own feed also loses post 6, his plain share of alice's post, but
      // keeps 7, which quotes her with text of his own.
      expect(await shown()).toEqual(blocked);
      await api('alice', 'unblockUser', { unblockedUserId: 2 });
      // The unblock does not bring back the follow: bob's feed regains 6 and also 2, which names
      // him, but not 4, 3 and 1. The other lists return in full.
      expect(await shown()).toEqual(after);
    },
  );
});

describe('paging', () => {
  test('pat pages through his thousand posts, by last id, by order and by offset alike', async () => {
    const first = (await api('pat', 'getPosts_v2', {})).body.posts;
    expect(first).toHaveLength(PAGE_SIZE);
    const last = first[first.length - 1];
    // Asks for the second page in three ways: by last post and order, by order through
    // getMorePosts, and by offset alone.
    const pages = await Promise.all([
      api('pat', 'getPosts_v2', {
        searchFilter: '',
        lowestPostIdFilter: last.postId,
        orderStart: last.order,
        offset: PAGE_SIZE,
      }),
      api('pat', 'getMorePosts', { orderStart: last.order, offset: PAGE_SIZE }),
      api('pat', 'getPosts_v2', { offset: PAGE_SIZE }),
    ]);
    // Pat's posts have consecutive ids, newest first, so each place on the second page holds the
    // id PAGE_SIZE lower than the same place on the first.
    for (const { body } of pages)
      expect(ids(body.posts)).toEqual(ids(first).map((id) => id - PAGE_SIZE));
    let seen = first.length;
    let page = first;
    // Follows the feed until a page comes back empty. Each request starts from the last post of
    // the page before, with the number of posts seen so far as the offset.
    while (page.length > 0) {
      const tail = page[page.length - 1];
      page = (
        await api('pat', 'getPosts_v2', {
          lowestPostIdFilter: tail.postId,
          orderStart: tail.order,
          offset: seen,
        })
      ).body.posts;
      seen += page.length;
    }
    // A post skipped or repeated at a page border would throw this total off.
    expect(seen).toBe(PAGING_POST_COUNT);
  });

  test.each([
    { offset: -1 },
    { offset: 'x' },
    { lowestPostIdFilter: 'abc' },
    { orderStart: {} },
    { searchFilter: 3 },
    { userIdFilter: 2, typeFilter: 'VIDEO' },
  ])('refuses %j', async (params) => {
    // Each case holds one value that cannot be used, and it is refused rather than ignored, which
    // would return an unfiltered or wrong page.
    expect((await api('pat', 'getPosts_v2', params)).status).toBe(400);
  });
});

describe('likes, impressions and reports', () => {
  test('a like counts once per user and an unlike takes it back; a plain share likes its post', async () => {
    expect((await api('alice', 'likePost', { postId: 6 })).body).toEqual({ updatePostId: 1 });
    // The same post again, now by its own id and as text. Alice already liked it through share 6,
    // so this adds nothing.
    expect((await api('alice', 'likePost', { postId: '1' })).body).toEqual({ updatePostId: 1 });
    // Two likes: the one bob has from the seed and alice's. Counting the repeated like would give
    // 3.
    expect((await api('bob', 'getPost_v2', { postId: 1 })).body.post).toMatchObject({
      likeCount: 2,
    });
    await api('alice', 'unlikePost', { postId: 1 });
    // Read through the share to show that it reflects post 1. One unlike is enough after two like
    // calls, and bob's like remains.
    expect((await api('alice', 'getPost_v2', { postId: 6 })).body.post).toMatchObject({
      isLiked: false,
      likeCount: 1,
    });
  });

  test('an impression counts once per viewer', async () => {
    expect((await api('alice', 'setImpression', { postId: 5 })).body).toEqual({ updatePostId: 5 });
    // A null id tells that the second impression changed nothing; the count below stays at 1.
    expect((await api('alice', 'setImpression', { postId: 5 })).body).toEqual({
      updatePostId: null,
    });
    expect((await api('alice', 'getPost_v2', { postId: 5 })).body.post.impressionCount).toBe(1);
  });

  test('a report is kept; an unknown post is refused', async () => {
    expect((await api('alice', 'reportPost', { postId: 8 })).body).toEqual({});
    // Compares the whole list, so exactly one report is kept, under the session's user.
    expect(server.db.posts.reports).toEqual([expect.objectContaining({ postId: 8, userId: 1 })]);
    const unknown = await api('alice', 'reportPost', { postId: 99999 });
    expect(unknown.body).toMatchObject({
      errorType: 'UserError',
      error: { title: 'Post not found' },
    });
  });

  test('without a signed-in session nothing answers', async () => {
    // This session has no user signed in. likePost needs one, so the call ends with 401 before the
    // post matters.
    const session = await server.session();
    expect((await server.call('api', 'likePost', { postId: 1 }, session)).status).toBe(401);
  });
});

describe('addPost_v2', () => {
  // Has no text and no photos: enough for a plain share, but refused as a text post of its own.
  const neutral = {
    type: 'TEXT',
    title: '',
    text: '',
    photos: [],
    isNsfw: false,
    isDonateReward: false,
    isCommentingAllowed: true,
  };

  test('a plain share is made once; a second one, or one of an own post, is refused with an empty id', async () => {
    const first = await api('alice', 'addPost_v2', {
      ...neutral,
      sharedPostId: 5,
      isQuoteShare: false,
    });
    expect(first.body.postId).toEqual(expect.any(Number));
    // Names the share just made instead of post 5. It still counts as sharing again, so going
    // through a share does not get a second one stored.
    const again = await api('alice', 'addPost_v2', {
      ...neutral,
      sharedPostId: first.body.postId,
      isQuoteShare: false,
    });
    expect(again.body).toEqual({ postId: '' });
    // Post 1 is alice's own, so she cannot share it plainly.
    expect(
      (await api('alice', 'addPost_v2', { ...neutral, sharedPostId: 1, isQuoteShare: false })).body,
    ).toEqual({ postId: '' });
    const feed = (await api('alice', 'getPosts_v2', {})).body.posts;
    // The new share is first in her feed and shows the title of post 5, although it was sent with
    // an empty one.
    expect(feed[0]).toMatchObject({
      postId: first.body.postId,
      title: 'Flat white',
      sharedFrom: { postId: 5 },
    });
  });

  test.each([
    { name: 'a text post', params: { ...neutral, text: 'Hello #world' }, status: 200 },
    {
      name: 'a photo post',
      params: {
        ...neutral,
        type: 'photo',
        photos: [{ uri: 'https://x/y.jpg', width: 4, height: 3 }],
      },
      status: 200,
    },
    {
      name: 'a quote share',
      params: { ...neutral, text: 'So true', sharedPostId: 5, isQuoteShare: true },
      status: 200,
    },
    { name: 'an empty text post', params: neutral, status: 400 },
    { name: 'a photo post without photos', params: { ...neutral, type: 'PHOTO' }, status: 400 },
    {
      name: 'a malformed photo',
      params: { ...neutral, type: 'PHOTO', photos: [{ uri: 3 }] },
      status: 400,
    },
    { name: 'an unknown type', params: { ...neutral, type: 'VIDEO', text: 'x' }, status: 400 },
  ])('$name', async ({ params, status }) => {
    // Only the status is checked here. The type is accepted in lower case, and a photo needs a
    // usable uri.
    expect((await api('alice', 'addPost_v2', params)).status).toBe(status);
  });
});

test('post photos are drawn at the size their name asks for', async () => {
  // The name ends in width and height, here 80 by 60. A width of 0 or of 5000 is outside the
  // accepted range and answers 404 instead of an image.
  const photo = await server.request('/post-photos/harbour-80x60.png');
  expect(photo.status).toBe(200);
  expect(photo.headers.get('content-type')).toBe('image/png');
  expect((await server.request('/post-photos/harbour-0x60.png')).status).toBe(404);
  expect((await server.request('/post-photos/harbour-5000x60.png')).status).toBe(404);
});
