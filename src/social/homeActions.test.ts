/*
 * Checks the home feed's thunks against a mocked `api`: which parameters a load sends, how a reply
 * changes the feed, and which replies are dropped. A test seeds a store with a `home` slice, sets
 * the answer for `getPosts_v2` with `serve`, runs a thunk through the store and then reads the
 * recorded calls or the resulting state. The ordering tests hold a reply back with `deferred`, so
 * that the filter can change while a load is still under way.
 */
import { api } from '../api/api';
import { type ApiMock, calls, makeStore, serve } from './actionTesting';
import { getMorePosts, getPosts, updateSearchFilter } from './homeActions';

// Replaces only `api`; the module's other exports stay real, since the thunks read `API.GET_POSTS`
// from it.
jest.mock('../api/api', () => ({ ...jest.requireActual('../api/api'), api: jest.fn() }));

const apiMock = api as unknown as ApiMock;

/**
 * `order` follows `postId` unless given, so an expected `orderStart` can be read off the id. The
 * date is a plain number because the `getPosts` test checks that it becomes a `Date`.
 */
const post = (postId: number, order = postId) => ({
  postId,
  order,
  isOrderDecending: true,
  date: 1_700_000_000_000,
});

/** A reply that the test lets arrive when it wants. */
function deferred<T>() {
  // The promise's executor runs at once, so `resolve` is assigned before the function returns; the
  // `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

beforeEach(() => jest.clearAllMocks());

describe('the filter a load asks for', () => {
  test.each([
    { name: 'never set: no searchFilter key', held: {}, action: getPosts, sent: {} },
    {
      name: 'cleared: the empty text',
      held: { searchFilter: '' },
      action: getPosts,
      sent: { searchFilter: '' },
    },
    {
      name: 'a hashtag',
      held: { searchFilter: '#travel' },
      action: getPosts,
      sent: { searchFilter: '#travel' },
    },
    {
      name: 'the next page of an empty feed',
      held: { searchFilter: '!trending' },
      action: getMorePosts,
      sent: { searchFilter: '!trending', orderStart: null, offset: 0 },
    },
    {
      name: 'the next page after the last post',
      held: { searchFilter: 'cof', feed: [post(9), post(4)] },
      action: getMorePosts,
      sent: { searchFilter: 'cof', lowestPostIdFilter: 4, orderStart: 4, offset: 2 },
    },
  ])('$name', async ({ held, action, sent }) => {
    const store = makeStore({ home: held });
    serve(apiMock, { getPosts_v2: { posts: [] } });
    await store.run(action());
    expect(calls(apiMock)).toEqual([['getPosts_v2', sent]]);
  });
});

test('getPosts replaces the feed with prepared posts and lowers the reload flag', async () => {
  const store = makeStore({ home: { feed: [post(1)], refreshPosts: true } });
  serve(apiMock, { getPosts_v2: { posts: [post(3), post(2)] } });
  await store.run(getPosts());
  const { feed, refreshPosts } = store.state().home;
  expect(feed.map((p) => p.postId)).toEqual([3, 2]);
  expect(feed[0].date).toBeInstanceOf(Date);
  expect(refreshPosts).toBe(false);
});

test('a page that repeats held posts replaces them and adds none twice', async () => {
  const store = makeStore({ home: { feed: [post(9), post(5)] } });
  // The page overlaps the held feed at post 5; plain appending would give 9, 5, 5, 4.
  serve(apiMock, { getPosts_v2: { posts: [post(5, 5), post(4)] } });
  await store.run(getMorePosts());
  expect(store.state().home.feed.map((p) => p.postId)).toEqual([9, 5, 4]);
});

test('a failed load leaves the feed as it was', async () => {
  const store = makeStore({ home: { feed: [post(1)] } });
  serve(apiMock, { getPosts_v2: new Error('Network Error') });
  await expect(store.run(getPosts())).rejects.toThrow('Network Error');
  expect(store.state().home.feed.map((p) => p.postId)).toEqual([1]);
});

describe('updateSearchFilter', () => {
  test('stores the filter at once, resolves before the reload, and a failed reload is silent', async () => {
    const store = makeStore({ home: { feed: [post(1)] } });
    const reply = deferred<unknown>();
    serve(apiMock, { getPosts_v2: () => reply.promise });
    // Resolves although the reply is still held back, because the thunk does not await the reload
    // it starts.
    await store.run(updateSearchFilter('#travel'));
    expect(store.state().home.searchFilter).toBe('#travel');
    reply.resolve(new Error('Network Error'));
    // Nothing the thunk returned can be awaited for the reload, so a zero timeout lets its promise
    // callbacks run first.
    await new Promise((done) => setTimeout(done, 0));
    expect(store.state().home.feed.map((p) => p.postId)).toEqual([1]);
  });

  test('the same text again reloads again', async () => {
    const store = makeStore({ home: { searchFilter: 'a' } });
    serve(apiMock, { getPosts_v2: { posts: [] } });
    await store.run(updateSearchFilter('a'));
    await store.run(updateSearchFilter('a'));
    expect(calls(apiMock)).toHaveLength(2);
  });

  test.each([
    { name: 'a slow reply to an earlier keystroke', stale: () => updateSearchFilter('c') },
    { name: 'a page of the filter before', stale: () => getMorePosts() },
  ])('$name is dropped once the filter changed', async ({ stale }) => {
    const store = makeStore({ home: { searchFilter: 'c', feed: [post(50)] } });
    const slow = deferred<unknown>();
    serve(apiMock, {
      getPosts_v2: (params: { searchFilter: string }) =>
        params.searchFilter === 'co' ? { posts: [post(2)] } : slow.promise,
    });
    // Not awaited yet: in the paging case this promise stays pending until `slow` is resolved, and
    // waiting here would hang the test.
    const first = store.run(stale());
    await store.run(updateSearchFilter('co'));
    await new Promise((done) => setTimeout(done, 0));
    // Post 1 arrives for filter 'c' while the store holds 'co', so `isCurrent` is false and post 2
    // stays.
    slow.resolve({ posts: [post(1)] });
    await first;
    await new Promise((done) => setTimeout(done, 0));
    expect(store.state().home.feed.map((p) => p.postId)).toEqual([2]);
  });
});
