/*
 * Renders the discover screen with the api and the router mocked, then checks what it requests,
 * what it hands to its layout and where it navigates. The fake router collects focus listeners,
 * and focus() calls them by hand to play a return to the tab. Tests may change the shared replies
 * first, but must call mount() before shown() or focus(), since those read the screen and the
 * listeners that mounting sets up.
 */
import { act } from '@testing-library/react-native';

import { api } from '../api/api';
import { navigate } from '../navigation/router';
import { renderScene, serve, settle } from '../signin/screenTesting';
import { ALL_REFRESH_POSTS } from '../state/actionTypes';
import type { MainSearchLayoutProps } from './MainSearchLayout';
import MainSearchScreen from './MainSearchScreen';

// Only the api function is faked; the module's other exports stay real.
jest.mock('../api/api', () => ({ ...jest.requireActual('../api/api'), api: jest.fn() }));
jest.mock('../platform/firebase', () => ({}));
const focusListeners: (() => void)[] = [];
jest.mock('../navigation/router', () => ({
  navigate: jest.fn(),
  useAddFocusListener: () => (listener: () => void) => {
    focusListeners.push(listener);
    return () => focusListeners.splice(focusListeners.indexOf(listener), 1);
  },
}));

let replies: Record<string, unknown>;
let screen: ReturnType<typeof renderScene>;
/**
 * Reads the layout's props afresh on each call, so call it again after an update instead of
 * keeping an earlier result.
 */
const shown = () => screen.props() as MainSearchLayoutProps;

const post = (postId: number) => ({ postId, type: 'TEXT', order: postId, isOrderDecending: true });

async function mount(isNsfwAllowed = false) {
  // The replies must be served before rendering, because the screen starts its loads on mount.
  serve(replies);
  const debounce = jest.fn();
  screen = renderScene(MainSearchScreen, { debounce }, { user: { userId: 2, isNsfwAllowed } });
  await settle(500);
  return debounce;
}

/** Each load the screen asked for since the `from`-th call, by method or filter. */
const loads = (from = 0) =>
  jest
    .mocked(api)
    .mock.calls.slice(from)
    .map(
      ([endpoint, params]) =>
        (params as { searchFilter?: string })?.searchFilter ?? endpoint.method,
    );

/** The tab gains focus; resolves with the loads that it started. */
async function focus() {
  // Counting the calls first keeps earlier loads out of the result. After a mount that made four
  // calls, from is 4 and loads(4) starts with the fifth.
  const from = jest.mocked(api).mock.calls.length;
  await act(async () => {
    // Loops over a copy, because unsubscribing splices the shared array and could make the loop
    // skip a listener.
    for (const listener of [...focusListeners]) listener();
  });
  await settle(500);
  return loads(from);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Emptied in place: the mocked router pushes into this very array, so it has to stay the same
  // object.
  focusListeners.length = 0;
  replies = {
    getHashtagsTrend: { hashtags: [{ hashtag: 'coffee' }, { hashtag: 'beach' }] },
    getNewestUnreadPosts: { posts: [post(9)] },
    getPosts_v2: { posts: [post(5), post(2)] },
  };
});

afterEach(() => jest.useRealTimers());

describe('the mount and the focus', () => {
  test('frees the opener and loads the four lists together', async () => {
    const debounce = await mount();
    expect(debounce).toHaveBeenCalledTimes(1);
    // The top and trending lists use the same endpoint method, so they appear here by their
    // filter, while the other two appear by method name.
    expect(loads()).toEqual(['getHashtagsTrend', 'getNewestUnreadPosts', '!topposts', '!trending']);
    expect(shown().loading).toBe(false);
    expect(shown().hashtagsTrend.map((trend) => trend.hashtag)).toEqual(['coffee', 'beach']);
    expect(shown().topPosts.map((p) => p.postId)).toEqual([5, 2]);
    expect(focusListeners).toHaveLength(1);
  });

  test('a failed batch is reported, stores nothing and never reloads on focus', async () => {
    // One failing reply is enough. The top posts would have been answered, yet the list is
    // expected to stay empty, because the batch is stored as a whole or not at all.
    replies.getHashtagsTrend = new Error('Network Error');
    await mount();
    expect(screen.state().errors).toHaveLength(1);
    expect(shown().topPosts).toEqual([]);
    expect(shown().loading).toBe(false);
    expect(focusListeners).toHaveLength(0);
  });

  test.each([
    { name: 'nothing asked for: no load', before: () => undefined, want: [] },
    {
      name: 'the reload flags raised (a block elsewhere): the three post lists, not the tags',
      before: () => screen.store.dispatch({ type: ALL_REFRESH_POSTS }),
      want: ['getNewestUnreadPosts', '!topposts', '!trending'],
    },
    {
      name: 'a post opened from here: the newest unread alone',
      before: async () => {
        shown().onPressPost(9);
        // Plays the opened scene finishing its load: calling the debounce it was given releases
        // the guard, after which the screen notes that the newest unread list is out of date.
        jest.mocked(navigate).mock.calls[0][1]?.debounce?.();
        await settle(500);
      },
      want: ['getNewestUnreadPosts'],
    },
  ])('focus, $name', async ({ before, want }) => {
    await mount();
    await act(async () => {
      await before();
    });
    expect(await focus()).toEqual(want);
    // A second focus must load nothing, which shows that the first reload used up the request.
    expect(await focus()).toEqual([]);
  });
});

describe('the handlers', () => {
  test('a chip or "see all" filters the home feed, opens the home tab and frees the lock', async () => {
    await mount();
    await act(async () => {
      shown().onPressSearchFilter('!topposts');
    });
    await settle(500);
    expect(screen.state().home.searchFilter).toBe('!topposts');
    expect(jest.mocked(navigate).mock.calls[0][0]).toBe('mainHome');
    // The home tab was already there and frees nothing: the tab itself must have let go.
    shown().onPressProfile(1);
    expect(jest.mocked(navigate).mock.calls[1]).toEqual([
      'profileUser',
      { userId: 1, debounce: expect.any(Function) },
    ]);
  });

  test('a second tap while a post opens is dropped', async () => {
    await mount();
    // The mocked navigate never calls the release function, so the lock taken for post 9 is still
    // held when post 5 is tapped.
    shown().onPressPost(9);
    shown().onPressPost(5);
    expect(jest.mocked(navigate).mock.calls).toEqual([
      ['comments', { postId: 9, debounce: expect.any(Function) }],
    ]);
  });

  test.each([
    { allowed: false, revealed: [], message: 'Request denied' },
    { allowed: true, revealed: [4], message: undefined },
  ])(
    'a veiled tile with sensitive content allowed: $allowed',
    async ({ allowed, revealed, message }) => {
      await mount(allowed);
      await act(async () => {
        shown().onPressShowNsfw(4);
      });
      await settle(500);
      expect(shown().nsfwPostIds).toEqual(revealed);
      // With an empty queue the optional chain gives undefined, so the allowed case also checks
      // that no error was queued.
      expect(screen.state().errors[0]?.title).toBe(message);
    },
  );
});
