import { testServer, type TestServer } from '../testing';
import { MIN_TIME_BETWEEN_POSTS } from './compose';

let server: TestServer;
let clock = Date.UTC(2026, 0, 1, 12);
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
    ['a text post with a title only', { title: 'Hi', text: '' }, 400],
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
    ['a quote share of no post', { sharedPostId: 99, isQuoteShare: true }, 400],
    ['a shared post id that is no id', { sharedPostId: 'x', isQuoteShare: true }, 400],
  ])('%s', async (_name, params, status) => {
    expect((await api('addPost_v2', { ...draft, ...params })).status).toBe(status);
  });

  test('the post is stored as the session user, whatever the params name', async () => {
    const { body } = await api('addPost_v2', { ...draft, userId: 2, isNsfw: true });
    expect(server.db.composedPosts.get(body.postId)).toMatchObject({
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
    clock += MIN_TIME_BETWEEN_POSTS - 1;
    expect((await api('addPost_v2', draft)).body).toEqual({ postId: '' });
    expect((await api('addPost_v2', draft, bob)).body.postId).toEqual(expect.any(Number));
    clock += 1;
    expect((await api('addPost_v2', draft)).body.postId).toEqual(expect.any(Number));
    expect(server.db.composedPosts.posts).toHaveLength(3);
  });

  test('a quote share is made within the quota and names the quoted post', async () => {
    const quoted = (await api('addPost_v2', draft, bob)).body.postId;
    await api('addPost_v2', draft);
    const { body } = await api('addPost_v2', {
      ...draft,
      text: 'So true',
      sharedPostId: String(quoted),
      isQuoteShare: true,
    });
    expect(server.db.composedPosts.get(body.postId)).toMatchObject({
      sharedPostId: quoted,
      isQuoteShare: true,
      text: 'So true',
    });
  });
});

test('getLatestPostDate: empty before the first post, then the time of the latest', async () => {
  expect((await api('getLatestPostDate')).body).toEqual({ date: '' });
  await api('addPost_v2', draft);
  clock += MIN_TIME_BETWEEN_POSTS;
  await api('addPost_v2', draft);
  expect((await api('getLatestPostDate')).body).toEqual({ date: new Date(clock).toISOString() });
  expect((await api('getLatestPostDate', {}, bob)).body).toEqual({ date: '' });
});
