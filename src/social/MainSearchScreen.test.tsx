import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { api, type Endpoint } from '../api/api';
import { navigate } from '../navigation/router';
import { createMemoryKeyValueStorage } from '../platform/keyValueStorage.memory';
import { createMemorySecureStorage } from '../platform/secureStorage.memory';
import { ALL_REFRESH_POSTS, USER_LOGIN_USER } from '../state/actionTypes';
import { createAppStore, type AppStore } from '../state/createAppStore';
import type { MainSearchLayoutProps } from './MainSearchLayout';
import MainSearchScreen from './MainSearchScreen';

jest.mock('../api/api', () => ({ ...jest.requireActual('../api/api'), api: jest.fn() }));
jest.mock('../platform/firebase', () => ({}));
jest.mock('../state/store', () => ({ runBatched: (fn: () => void) => fn() }));
const focusListeners: (() => void)[] = [];
jest.mock('../navigation/router', () => ({
  navigate: jest.fn(),
  useAddFocusListener: () => (listener: () => void) => {
    focusListeners.push(listener);
    return () => focusListeners.splice(focusListeners.indexOf(listener), 1);
  },
}));

type Call = { method: string; params: any };

let calls: Call[];
let store: AppStore;
let replies: Record<string, unknown>;
let shown: MainSearchLayoutProps;

function Layout(props: MainSearchLayoutProps) {
  shown = props;
  return null;
}

const post = (postId: number) => ({ postId, type: 'TEXT', order: postId, isOrderDecending: true });

const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });

async function mount() {
  const debounce = jest.fn();
  render(
    <Provider store={store}>
      <MainSearchScreen Layout={Layout} debounce={debounce} />
    </Provider>,
  );
  await settle();
  return debounce;
}

async function focus() {
  calls = [];
  await act(async () => {
    for (const listener of [...focusListeners]) listener();
  });
  await settle();
}

/** Each load the screen asked for, by method and filter. */
const loads = () =>
  calls.map(({ method, params }) => (params?.searchFilter ? params.searchFilter : method));

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(navigate).mockReset();
  calls = [];
  focusListeners.length = 0;
  replies = {
    getHashtagsTrend: { hashtags: [{ hashtag: 'coffee' }, { hashtag: 'beach' }] },
    getNewestUnreadPosts: { posts: [post(9)] },
    getPosts_v2: { posts: [post(5), post(2)] },
  };
  jest.mocked(api).mockImplementation((async (endpoint: Endpoint, params?: object) => {
    calls.push({ method: endpoint.method, params });
    const reply = replies[endpoint.method];
    if (reply instanceof Error) throw reply;
    return reply ?? {};
  }) as typeof api);
  store = createAppStore({
    storage: createMemoryKeyValueStorage(),
    secureStorage: createMemorySecureStorage(),
  }).store;
  store.dispatch({ type: USER_LOGIN_USER, payload: { userId: 2, isNsfwAllowed: false } });
});

afterEach(() => jest.useRealTimers());

describe('the mount and the focus', () => {
  test('frees the opener and loads the four lists together', async () => {
    const debounce = await mount();
    expect(debounce).toHaveBeenCalledTimes(1);
    expect(loads()).toEqual(['getHashtagsTrend', 'getNewestUnreadPosts', '!topposts', '!trending']);
    expect(shown.loading).toBe(false);
    expect(shown.hashtagsTrend.map((trend) => trend.hashtag)).toEqual(['coffee', 'beach']);
    expect(shown.topPosts.map((p) => p.postId)).toEqual([5, 2]);
    expect(focusListeners).toHaveLength(1);
  });

  test('a failed batch is reported, stores nothing and never reloads on focus', async () => {
    replies.getHashtagsTrend = new Error('Network Error');
    await mount();
    expect(store.getState().errors).toHaveLength(1);
    expect(shown.topPosts).toEqual([]);
    expect(shown.loading).toBe(false);
    expect(focusListeners).toHaveLength(0);
  });

  test.each([
    { name: 'nothing asked for: no load', before: () => undefined, want: [] },
    {
      name: 'the reload flags raised (a block elsewhere): the three post lists, not the tags',
      before: () => store.dispatch({ type: ALL_REFRESH_POSTS }),
      want: ['getNewestUnreadPosts', '!topposts', '!trending'],
    },
    {
      name: 'a post opened from here: the newest unread alone',
      before: async () => {
        shown.onPressPost(9);
        jest.mocked(navigate).mock.calls[0][1]?.debounce?.();
        await settle();
      },
      want: ['getNewestUnreadPosts'],
    },
  ])('focus, $name', async ({ before, want }) => {
    await mount();
    await act(async () => {
      await before();
    });
    await focus();
    expect(loads()).toEqual(want);
    await focus();
    expect(loads()).toEqual([]);
  });
});

describe('the handlers', () => {
  test('a chip or "see all" filters the home feed, opens the home tab and frees the lock', async () => {
    await mount();
    await act(async () => {
      shown.onPressSearchFilter('!topposts');
    });
    await settle();
    expect(store.getState().home.searchFilter).toBe('!topposts');
    expect(jest.mocked(navigate).mock.calls[0][0]).toBe('mainHome');
    // The home tab was already there and frees nothing: the tab itself must have let go.
    shown.onPressProfile(1);
    expect(jest.mocked(navigate).mock.calls[1]).toEqual([
      'profileUser',
      { userId: 1, debounce: expect.any(Function) },
    ]);
  });

  test('a second tap while a post opens is dropped', async () => {
    await mount();
    shown.onPressPost(9);
    shown.onPressPost(5);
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
      store.dispatch({ type: USER_LOGIN_USER, payload: { userId: 2, isNsfwAllowed: allowed } });
      await mount();
      await act(async () => {
        shown.onPressShowNsfw(4);
      });
      await settle();
      expect(shown.nsfwPostIds).toEqual(revealed);
      expect(store.getState().errors[0]?.title).toBe(message);
    },
  );
});
