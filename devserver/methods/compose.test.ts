/*
 * Runs the posting quota, the limits on a new post and getLatestPostDate against a test server
 * whose time is the variable clock. Tests move time by adding to clock, never by waiting. The data
 * is reset and alice and bob sign in again before each test, but clock keeps its value from one
 * test to the next.
 */
import { testServer, type TestServer } from '../testing';
import { MIN_TIME_BETWEEN_POSTS } from './compose';

let server: TestServer;
// Ahead of the seed's posts, which are dated back from the time the server starts.
let clock = Date.now() + 60 * 60 * 1000;
let alice: string;
let bob: string;

beforeAll(async () => {
  server = await testServer({ now: () => clock });
});
afterAll(() => server.stop());
beforeEach(async () => {
  await server.reset();
  alice = await server.signedIn('alice', 'alice-password');
  bob = await server.signedIn('bob', 'bob-password');
});

/**
 * The default token is read at call time, so it is the one alice got in the latest beforeEach.
 */
const api = (method: string, params: Record<string, unknown> = {}, token = alice) =>
  server.call('api', method, params, token);

const PHOTO = { uri: 'http://localhost:3001/v0/b/demo/o/a.jpg?alt=media', width: 4, height: 3 };
const draft = {
  type: 'TEXT',
  title: '',
  text: 'Hello',
  photos: [],
  isDonateReward: false,
  isCommentingAllowed: true,
  isNsfw: false,
  sharedPostId: null,
  isQuoteShare: null,
};

describe('addPost_v2', () => {
  test.each([
    ['a text post', { text: 'Hello #world' }, 200],
    ['a photo post, type in any case', { type: 'photo', text: '', photos: [PHOTO] }, 200],
    ['a photo post without photos', { type: 'PHOTO' }, 400],
    [
      'a photo that is not uploaded',
      { type: 'PHOTO', photos: [{ ...PHOTO, uri: 'file:///a' }] },
      400,
    ],
    ['a photo without its size', { type: 'PHOTO', photos: [{ uri: PHOTO.uri }] }, 400],
    ['an unknown type', { type: 'VIDEO' }, 400],
    ['a title over 160 characters', { title: 'x'.repeat(161) }, 400],
    ['a text over 1000 characters', { text: 'x'.repeat(1001) }, 400],
    ['a quote share of no post', { sharedPostId: 999999, isQuoteShare: true }, 400],
    ['a shared post id that is no id', { sharedPostId: 'x', isQuoteShare: true }, 400],
  ])('%s', async (_name, params, status) => {
    // Each case overrides only the fields it names in draft. checkPhotos looks at the number of
    // photos and their uri, so the photo without a size passes it and is refused by the post model
    // behind it.
    expect((await api('addPost_v2', { ...draft, ...params })).status).toBe(status);
  });

  test('the post is stored as the session user, whatever the params name', async () => {
    // User 2 is named in the params, yet the post must belong to alice, user 1. The null
    // isQuoteShare of draft must be stored as false.
    const { body } = await api('addPost_v2', { ...draft, userId: 2, isNsfw: true });
    expect(server.db.posts.posts.get(body.postId)).toMatchObject({
      userId: 1,
      type: 'TEXT',
      text: 'Hello',
      isNsfw: true,
      isCommentingAllowed: true,
      sharedPostId: null,
      isQuoteShare: false,
    });
  });

  test('a second new post within the quota is refused with an empty id; one user does not limit another', async () => {
    expect((await api('addPost_v2', draft)).body.postId).toEqual(expect.any(Number));
    // One millisecond short of the 900,000 ms quota: 899,999 is refused, and the added 1 below
    // reaches the limit, which is accepted. The refused post is not stored, so it does not start
    // the wait again.
    clock += MIN_TIME_BETWEEN_POSTS - 1;
    expect((await api('addPost_v2', draft)).body).toEqual({ postId: '' });
    expect((await api('addPost_v2', draft, bob)).body.postId).toEqual(expect.any(Number));
    clock += 1;
    expect((await api('addPost_v2', draft)).body.postId).toEqual(expect.any(Number));
  });

  test('a quote share is made within the quota and names the quoted post', async () => {
    const quoted = (await api('addPost_v2', draft, bob)).body.postId;
    // Uses up alice's quota at this very time, so the quote below passes only because shares skip
    // the quota.
    await api('addPost_v2', draft);
    const { body } = await api('addPost_v2', {
      ...draft,
      text: 'So true',
      sharedPostId: String(quoted),
      isQuoteShare: true,
    });
    expect(server.db.posts.posts.get(body.postId)).toMatchObject({
      sharedPostId: quoted,
      isQuoteShare: true,
      text: 'So true',
    });
  });
});

test('getLatestPostDate: empty for a user without posts, then the time of the latest', async () => {
  await server.controlRoute('/fixtures', {
    users: [{ username: 'dan', phoneNumber: '+61400000099', password: 'dan-password' }],
  });
  const dan = await server.signedIn('dan', 'dan-password');
  expect((await api('getLatestPostDate', {}, dan)).body).toEqual({ date: '' });
  await api('addPost_v2', draft, dan);
  // Without this step the second post would be refused and the first would stay the latest.
  clock += MIN_TIME_BETWEEN_POSTS;
  await api('addPost_v2', draft, dan);
  // A plain share writes nothing of the user's own and does not count.
  clock += 1000;
  // With the second post at T, this share is made at T + 1000, and the expected date, clock -
  // 1000, is T again.
  await api('addPost_v2', { ...draft, sharedPostId: 1, isQuoteShare: false }, dan);
  expect((await api('getLatestPostDate', {}, dan)).body).toEqual({
    date: new Date(clock - 1000).toISOString(),
  });
});
