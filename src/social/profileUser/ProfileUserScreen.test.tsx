/*
 * Drives the profile page through its real layout, hooks and store, with the API call, the router
 * and the firebase module mocked and storage held in memory. Before each test a scripted server is
 * installed that answers by method name, records each request in `calls` and rejects the methods
 * named in `failing`. A follow changes the server's own tables, so a profile loaded afterwards
 * carries the new values. The tests open the page, act on what is drawn, let pending work finish,
 * and then compare requests, navigation and the text on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';

import { api, type Endpoint } from '../../api/api';
import { checkReply, type ReplySchema } from '../../api/reply';
import { navigate } from '../../navigation/router';
import { createMemoryKeyValueStorage } from '../../platform/keyValueStorage.memory';
import { createMemorySecureStorage } from '../../platform/secureStorage.memory';
import { PROFILE_GET_PROFILE, USER_LOGIN_USER } from '../../state/actionTypes';
import { createAppStore, type AppStore } from '../../state/createAppStore';
import { postMenuItems } from '../PostCardHeader';
import ProfileUserLayout from './ProfileUserLayout';
import ProfileUserScreen from './ProfileUserScreen';

/**
 * Filled by the mocked router when a page registers for focus; a test calls these listeners to
 * play the page coming back into view. The mocked unsubscribe removes nothing, so the list has to
 * be emptied between tests.
 */
const focusListeners: (() => void)[] = [];
// The module's other exports stay real; `api` alone is replaced, and it has no behaviour until
// `beforeEach` installs one.
jest.mock('../../api/api', () => ({ ...jest.requireActual('../../api/api'), api: jest.fn() }));
jest.mock('../../navigation/router', () => ({
  back: jest.fn(),
  navigate: jest.fn(),
  useIsSceneFocused: () => true,
  // Returns a fresh function on each render, which does not register twice because
  // `useReloadOnFocus` subscribes from an effect that runs once per mount.
  useAddFocusListener: () => (listener: () => void) => {
    focusListeners.push(listener);
    return () => {};
  },
}));
jest.mock('../../platform/firebase', () => ({}));

type Call = { method: string; params: Record<string, unknown> };

let store: AppStore;
let calls: Call[];
let failing: Set<string>;
/**
 * What the scripted server remembers, by user id. `followUser` is the one method that changes
 * these two; `unfollowUser` leaves them as they are.
 */
const followers = new Map<number, number>();
const followed = new Set<number>();

/**
 * Reads the tables at the moment of the request: after one follow of user 2 it gives a count of 1
 * and `isFollowed: true`, before it 0 and false.
 */
const profileOf = (userId: number) => ({
  userId,
  username: `user${userId}`,
  fullName: `User ${userId}`,
  followerCount: followers.get(userId) ?? 0,
  isFollowed: followed.has(userId),
  influence: 7,
  influenceThisLevel: 5,
  influenceNextLevel: 12,
});

// A share by user 2 of user 3's post, naming a tag.
const textPost = {
  postId: 50,
  userId: 2,
  fullName: 'User 2',
  type: 'TEXT',
  title: '',
  text: 'Tea time #tea',
  hashtags: ['tea'],
  sharedFrom: { postId: 40, fullName: 'User 3', isQuoteShare: false },
  date: '2026-01-02T03:04:05Z',
  order: 50,
};

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps mock implementations, so the API behaviour is set anew
  // below with this test's state.
  jest.clearAllMocks();
  // Emptied in place, because the router mock pushes into this very array.
  focusListeners.length = 0;
  calls = [];
  failing = new Set();
  followers.clear();
  followed.clear();
  jest.mocked(api).mockImplementation((async (
    endpoint: Endpoint,
    params: Record<string, unknown>,
    schema?: ReplySchema,
  ) => {
    // Recorded before the failure check, so that a rejected request still counts as sent.
    calls.push({ method: endpoint.method, params });
    if (failing.has(endpoint.method)) throw new Error('Network Error');
    // The handle carries the id after its first four characters: 'user2' gives '2'. A load by id
    // sends a null username, which is no string and leaves this undefined.
    const handle = typeof params.username === 'string' ? params.username.slice(4) : undefined;
    // The first id present wins. A request with none of them, such as `likePost`, gets NaN, which
    // ends up only in rows of the table that are not looked up for it.
    const id = Number(params.userId ?? params.followedUserId ?? params.blockedUserId ?? handle);
    const replies: Record<string, unknown> = {
      getProfile: { profile: profileOf(id) },
      getPosts_v2: { posts: params.typeFilter === 'TEXT' ? [textPost] : [] },
      setImpression: { updatePostId: null },
      likePost: { updatePostId: null },
      addPost_v2: { postId: 60 },
      getPost_v2: { post: { ...textPost, postId: 60 } },
      followUser: { isBlocked: false },
      unfollowUser: {},
      blockUser: { user: { userId: id, fullName: `User ${id}` } },
    };
    // The reply above is already built here, which does no harm since it carries no count; the
    // `getProfile` that the page sends after a follow reads the new values.
    if (endpoint.method === 'followUser') {
      followed.add(id);
      followers.set(id, (followers.get(id) ?? 0) + 1);
    }
    const reply = replies[endpoint.method];
    // Replies pass through the real check whenever the caller gives a schema, so the fixtures have
    // to keep the shape the app accepts.
    return schema ? checkReply(endpoint.method, schema, reply) : reply;
  }) as never);
  store = createAppStore({
    storage: createMemoryKeyValueStorage(),
    secureStorage: createMemorySecureStorage(),
  }).store;
  // Makes user 1 the reader: a page of user 2 is someone else's, a page of user 1 their own.
  store.dispatch({ type: USER_LOGIN_USER, payload: { userId: 1 } });
});

afterEach(() => jest.useRealTimers());

async function openPage(params: Record<string, unknown>) {
  render(
    <Provider store={store}>
      <MenuProvider>
        <ProfileUserScreen Layout={ProfileUserLayout} {...params} />
      </MenuProvider>
    </Provider>,
  );
  // The empty async act lets the promises of the first load resolve and their state updates land,
  // so callers start from a loaded page.
  await act(async () => {});
}

/**
 * Moves the fake clock on by 100 ms inside act, so that timers due by then fire and their updates
 * are drawn. A later timer stays pending.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
}

/**
 * A string has to match the whole name, so 'Follow' does not also find '0 Follower'; a pattern
 * serves where the label goes on after the word. No match, or more than one, throws.
 */
async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
  await settle();
}

async function pressLink(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('link', { name }));
  });
  await settle();
}

/** An item of the card's menu (its popup does not open under the test renderer). */
async function selectFromCardMenu(text: string) {
  // Throws unless exactly one header with a menu is drawn, so the page must show a single such
  // card. The items are built from that header's own props and therefore call the handlers the
  // page passed down.
  const header = screen.UNSAFE_getByProps({ hasMenu: true });
  const item = postMenuItems(header.props.post, header.props).find((entry) => entry.text === text);
  // An unknown text selects nothing and raises no error here; the test notices it by the requests
  // it then misses.
  await act(async () => item?.onSelect());
  await settle();
}

/**
 * Reads `calls` when called, so it sees the new list after a test has replaced it.
 */
const sent = (method: string) =>
  calls.filter((call) => call.method === method).map((c) => c.params);

test('a page opened by handle loads the feeds with the id of the reply', async () => {
  jest.mocked(api).mockClear();
  await openPage({ username: 'user2' });
  expect(sent('getProfile')[0]).toEqual({ username: 'user2' });
  // The handle is resolved to id 2 by the profile's reply, and both feeds then ask by that id,
  // photos first as in the batch of `loadPage`.
  expect(sent('getPosts_v2')).toEqual([
    { userIdFilter: 2, typeFilter: 'PHOTO' },
    { userIdFilter: 2, typeFilter: 'TEXT' },
  ]);
});

test('the influence line and bar', async () => {
  await openPage({ userId: 2 });
  expect(screen.getByText('7/12')).toBeTruthy();
  // The bar measures progress within the level, not from zero: (7 - 5) / (12 - 5) is 28.57 %,
  // drawn as 28 %, while the text above shows 7/12.
  expect(screen.getByTestId('progress-bar-fill').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ width: '28%' })]),
  );
});

test('back in view while the store holds another user, the page loads its own user again', async () => {
  await openPage({ userId: 2 });
  await act(async () => {
    // Has the effect of another profile screen loading user 3 into the shared record while this
    // page stays mounted for user 2.
    store.dispatch({ type: PROFILE_GET_PROFILE, payload: profileOf(3) });
  });
  expect(screen.queryByText('User 3')).toBeNull();
  // Drops the requests of the first load, so that the reload's request is the only one that can
  // match below.
  calls = [];
  await act(async () => focusListeners.forEach((listener) => listener()));
  // The listener finds id 3 in the record against the page's own 2 and loads by id, with no
  // handle.
  expect(sent('getProfile')).toEqual([{ userId: 2, username: null }]);
  expect(screen.getByText('User 2')).toBeTruthy();

  // Follow and chat take their target from the page's id, so both must name user 2 after the
  // reload.
  await press('Follow');
  expect(sent('followUser')).toEqual([{ followedUserId: 2 }]);
  await press('Chat');
  expect(navigate).toHaveBeenCalledWith('chat', { userIds: [2], debounce: expect.any(Function) });
});

test('a failed follow puts the button and the counter back', async () => {
  await openPage({ userId: 2 });
  failing.add('followUser');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
  });
  // The tap adds 1 to the count while the request runs; the rejection drops that pending change
  // and the stored 0 shows again.
  expect(screen.getByRole('button', { name: '0 Follower' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
  expect(store.getState().errors.map((entry) => entry.text)).toEqual([
    expect.stringMatching(/^Error: Network Error/),
  ]);
});

test('a follow shows the new count from the server', async () => {
  await openPage({ userId: 2 });
  await press('Follow');
  // The pending +1 must go once the server's count of 1 is stored; if it stayed, the counter would
  // read 2.
  expect(screen.getByRole('button', { name: '1 Follower' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Unfollow' })).toBeTruthy();
});

test('the own page offers no follow, chat or block', async () => {
  await openPage({ userId: 1 });
  expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Chat' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
});

// The first row sets both flags and expects the notice about the reader's own block, so
// `isBlocking` takes precedence over `isBlocked`.
test.each([
  ['You have blocked this user', { isBlocking: true, isBlocked: true }],
  ['This user has blocked you', { isBlocked: true }],
])('a blocked profile shows only "%s"', async (notice, flags) => {
  await openPage({ userId: 2 });
  await act(async () => {
    // Keeps id 2, because the page would draw no profile at all for a record of another user.
    store.dispatch({ type: PROFILE_GET_PROFILE, payload: { ...profileOf(2), ...flags } });
  });
  expect(screen.getByText(notice)).toBeTruthy();
  expect(screen.queryByText('7/12')).toBeNull();
});

describe('the text posts, on the cards of the home feed', () => {
  // Each row gives the action, the complete list of requests it may send, in order, and the
  // arguments of `navigate`, or undefined where the page must stay. The actions are wrapped in
  // functions because they can run only after the page is open. Opening the shared-from line
  // counts and opens post 40, the original, not the card's post 50.
  test.each<[string, () => Promise<void>, Call[], unknown[] | undefined]>([
    [
      'the heart likes the post',
      () => press(/^Like\b/),
      [{ method: 'likePost', params: { postId: 50 } }],
      undefined,
    ],
    [
      '"Share" in the menu shares at once',
      () => selectFromCardMenu('Share'),
      [
        {
          method: 'addPost_v2',
          params: expect.objectContaining({ sharedPostId: 50, isQuoteShare: false }),
        },
        { method: 'getPost_v2', params: { postId: 60, markRead: false } },
      ],
      undefined,
    ],
    [
      '"Block user" in the menu blocks the author and loads the page again',
      () => selectFromCardMenu('Block user'),
      [
        { method: 'blockUser', params: { blockedUserId: 2 } },
        { method: 'getProfile', params: { userId: 2, username: null } },
      ],
      undefined,
    ],
    [
      'the comment button counts the impression, then opens the post',
      () => press(/^Comment\b/),
      [{ method: 'setImpression', params: { postId: 50 } }],
      ['comments', { postId: 50, debounce: expect.any(Function) }],
    ],
    [
      'the shared-from line opens the shared post the same way',
      () => pressLink('Shared from User 3'),
      [{ method: 'setImpression', params: { postId: 40 } }],
      ['comments', { postId: 40, debounce: expect.any(Function) }],
    ],
    [
      "the author's name opens a page of theirs",
      () => pressLink('User 2'),
      [],
      ['profileUser', { userId: 2, debounce: expect.any(Function) }],
    ],
    [
      'a hashtag filters the home feed and shows it',
      () => pressLink('#tea'),
      [{ method: 'getPosts_v2', params: { searchFilter: '#tea' } }],
      ['mainHome', { debounce: expect.any(Function) }],
    ],
  ])('%s', async (_name, action, requests, opened) => {
    await openPage({ userId: 2 });
    // The page starts on photos, for which the server has none. Switching sends no request, since
    // the first load fetched both feeds.
    await press('Text');
    expect(screen.queryByRole('button', { name: 'Profile of User 2' })).toBeNull();
    // Forgets what opening the page sent, so the comparison below covers the action's requests
    // alone.
    calls = [];
    await action();
    expect(calls).toEqual(requests);
    // The requests can match even when handling a reply fails afterwards; such a failure would
    // show up here.
    expect(store.getState().errors).toEqual([]);
    if (opened) expect(navigate).toHaveBeenCalledWith(...opened);
    else expect(navigate).not.toHaveBeenCalled();
  });
});
