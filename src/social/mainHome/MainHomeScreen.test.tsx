/*
 * Runs the home screen on a real store, with `api`, navigation, the event layer, push and
 * connectivity mocked. `Layout` draws nothing and keeps the latest props in `shown`; tests read
 * the screen's state there and call its handlers as a press would. The mocks write to `calls`,
 * `mockSteps` and `focusListeners`, which start empty in each test, and the order of the entries
 * is part of what is checked. Timers are fake, so work the screen puts off happens only when a
 * test moves the clock.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { api, type Endpoint } from '../../api/api';
import { deleteError } from '../../api/errorActions';
import { createMemoryKeyValueStorage } from '../../platform/keyValueStorage.memory';
import { createMemorySecureStorage } from '../../platform/secureStorage.memory';
import { USER_LOGIN_USER } from '../../state/actionTypes';
import { createAppStore, type AppStore } from '../../state/createAppStore';
import type { FeedList, MainHomeLayoutProps } from './MainHomeLayout';
import MainHomeScreen, { MAX_SCROLL_RETRIES } from './MainHomeScreen';

// The endpoint definitions stay real, because the `api` mock picks its reply by `endpoint.method`.
jest.mock('../../api/api', () => ({ ...jest.requireActual('../../api/api'), api: jest.fn() }));
// An empty module, so that importing the screen does not load the real one.
jest.mock('../../platform/firebase', () => ({}));
/**
 * The focus callbacks registered at the moment: subscribing adds one and the returned clean-up
 * takes it out, so the length shows both.
 */
const focusListeners: (() => void)[] = [];
jest.mock('../../navigation/router', () => ({
  navigate: jest.fn(),
  currentScene: () => 'mainHome',
  // Three layers, as the screen uses them: the hook gives a function that subscribes, and
  // subscribing gives the function that unsubscribes.
  useAddFocusListener: () => (listener: () => void) => {
    focusListeners.push(listener);
    return () => focusListeners.splice(focusListeners.indexOf(listener), 1);
  },
}));

// The event layer and the device's push and connectivity, as doubles that note each step.
const mockSteps: string[] = [];
/**
 * An error stored under a step's name makes that step reject; a name without an entry succeeds.
 */
const mockFailures: Record<string, Error | undefined> = {};
/**
 * Builds an action creator whose thunk notes the step, so a step counts when it is dispatched and
 * not when the action is made. As a function declaration it already exists when Jest's hoisted
 * factories call it, and it reads the two constants above only once a thunk runs.
 */
function mockEventStep(name: string) {
  return jest.fn(() => async () => {
    // Noted before the failure is thrown, so a step that fails still appears in the order.
    mockSteps.push(name);
    const failure = mockFailures[name];
    if (failure) throw failure;
  });
}
jest.mock('../../messaging/eventActions', () => ({
  // Unlike its neighbours this gives a plain action, and its step is noted as soon as the action
  // is created.
  initUnsent: (userId: unknown) => {
    mockSteps.push(`initUnsent ${userId}`);
    return { type: 'UNSENT_INIT', payload: { userId } };
  },
  initEvent: mockEventStep('initEvent'),
  initNotifications: mockEventStep('initNotifications'),
  handleOnNotification: mockEventStep('handleOnNotification'),
  handleOnNotificationOpened: mockEventStep('handleOnNotificationOpened'),
  handleOnMessage: mockEventStep('handleOnMessage'),
  handleOnConnectionChange: mockEventStep('handleOnConnectionChange'),
}));
/**
 * Subscribing notes `listen` and the returned clean-up notes `stop`, so one list shows when each
 * listener comes and goes.
 */
function mockListener(name: string) {
  return jest.fn(() => {
    mockSteps.push(`listen ${name}`);
    return () => mockSteps.push(`stop ${name}`);
  });
}
jest.mock('../../platform/push', () => ({
  onNotification: mockListener('notification'),
  onNotificationOpened: mockListener('notificationOpened'),
  onMessage: mockListener('message'),
}));
jest.mock('../../platform/connectivity', () => ({
  addConnectivityListener: mockListener('connectivity'),
}));

type Call = { method: string; params: unknown };

/**
 * Tests start a new count by assigning an empty array; the `api` mock pushes to whatever array the
 * variable holds then.
 */
let calls: Call[];
let store: AppStore;
/**
 * Replies by method name, looked up at the time of the call, so a test can change an entry before
 * or after the mount.
 */
let replies: Record<string, unknown>;
/**
 * The props of the latest render. Read it afresh after each `act`, since a copy taken earlier
 * keeps the old values and handlers.
 */
let shown: MainHomeLayoutProps;

function Layout(props: MainHomeLayoutProps) {
  shown = props;
  return null;
}

const post = (postId: number) => ({ postId, type: 'TEXT', order: postId, isOrderDecending: true });

/**
 * Mounts the screen and returns once the mocked replies have been worked through. `debounce` is
 * handed back so that a test can check that the screen called it.
 */
async function mount(params: { entryRoute?: string; scrollToPostId?: number } = {}) {
  const debounce = jest.fn();
  const view = render(
    <Provider store={store}>
      <MainHomeScreen Layout={Layout} debounce={debounce} {...params} />
    </Provider>,
  );
  // Advancing by 0 ms runs promise callbacks and timers that are already due, but leaves longer
  // timers waiting.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return { ...view, debounce };
}

const methods = () => calls.map((call) => call.method);

beforeEach(() => {
  jest.useFakeTimers();
  calls = [];
  // Emptied in place, since the mocks write to this same array.
  mockSteps.length = 0;
  for (const key of Object.keys(mockFailures)) delete mockFailures[key];
  focusListeners.length = 0;
  replies = {
    getPosts_v2: { posts: [post(3), post(2), post(1)] },
    getOnlineUsers: { users: [{ userId: 2, fullName: 'Bob' }] },
    getCurrencies: {
      currencies: [
        { key: 'ZNC', name: 'Zendra Coin', abbreviation: 'ZNC', symbol: 'ZNC', decimals: 2 },
      ],
    },
  };
  // The call is recorded before the reply is chosen, so a failing request shows up in `calls` too.
  // An `Error` is thrown, and a method without an entry answers with an empty object. A reply
  // parser passed as a third argument is ignored, so the replies must already have the shape the
  // actions read.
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
  // The user has to be in the store before the mount: `initUnsent 1` takes its id from here, and
  // the entry route 'LOGIN' is the value the mount is expected to clear.
  store.dispatch({
    type: USER_LOGIN_USER,
    payload: { userId: 1, entryRoute: 'LOGIN', followingsNumber: 1 },
  });
});

afterEach(() => jest.useRealTimers());

describe('the mount', () => {
  test('frees the opener, loads the feed, the currencies and the online users together, clears the entry route and then listens for focus', async () => {
    const { debounce } = await mount();
    expect(debounce).toHaveBeenCalledTimes(1);
    // The order in which the requests start.
    expect(methods()).toEqual(['getPosts_v2', 'getCurrencies', 'getOnlineUsers']);
    expect(store.getState().wallet.currencies).toHaveLength(1);
    expect(shown.feed.map((p) => p.postId)).toEqual([3, 2, 1]);
    expect(shown.onlineUsers).toHaveLength(1);
    expect(shown.loading).toBe(false);
    expect(shown.showAskPushNotifications).toBe(false);
    expect(store.getState().user.entryRoute).toBeNull();
    expect(focusListeners).toHaveLength(1);
    // Compared as one list because the order matters: the push listeners are in place before
    // `initEvent`, and `initNotifications` comes last.
    expect(mockSteps).toEqual([
      'initUnsent 1',
      'listen notification',
      'listen notificationOpened',
      'listen message',
      'initEvent',
      'listen connectivity',
      'initNotifications',
    ]);
  });

  test('the unmount removes every listener it made; the live channel stays', async () => {
    const { unmount } = await mount();
    // Drops the steps of the mount, leaving just those of the unmount.
    mockSteps.length = 0;
    unmount();
    expect(mockSteps).toEqual([
      'stop connectivity',
      'stop notification',
      'stop notificationOpened',
      'stop message',
    ]);
    expect(focusListeners).toHaveLength(0);
  });

  test('a failed first batch stores nothing, is reported, and the tab never reloads on focus', async () => {
    // One failing request is enough: `getPosts_v2` still answers with three posts, yet the feed
    // stays empty.
    replies.getOnlineUsers = new Error('Network Error');
    await mount();
    expect(shown.feed).toEqual([]);
    expect(store.getState().errors.map((entry) => entry.text)).toEqual([
      expect.stringContaining('Network Error'),
    ]);
    // Clearing the route and listening for focus both come after the first batch, so its failure
    // leaves neither done.
    expect(store.getState().user.entryRoute).toBe('LOGIN');
    expect(focusListeners).toHaveLength(0);
    expect(mockSteps).not.toContain('listen connectivity');
    expect(mockSteps).not.toContain('initNotifications');
    expect(shown.loading).toBe(false);
  });

  test.each(['SIGNUP', 'REFERRAL'])(
    'after a sign-up (%s) the push prompt shows, and closing it sets up push',
    async (entryRoute) => {
      // The store still says 'LOGIN' here, so it is the screen's own param that brings up the
      // prompt.
      await mount({ entryRoute });
      expect(shown.showAskPushNotifications).toBe(true);
      // Push is set up during the mount only when there is no prompt; here it waits until the
      // prompt closes.
      expect(mockSteps).not.toContain('initNotifications');
      await act(async () => {
        shown.onPressCloseModals();
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(shown.showAskPushNotifications).toBe(false);
      expect(mockSteps.filter((step) => step === 'initNotifications')).toHaveLength(1);
    },
  );

  test('a push set-up that fails in the prompt shows its error and the prompt still closes', async () => {
    // Can be set before the mount because, with the prompt showing, this step does not run until
    // the prompt closes.
    mockFailures.initNotifications = new Error('Push is not available');
    await mount({ entryRoute: 'SIGNUP' });
    await act(async () => {
      shown.onPressCloseModals();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(shown.showAskPushNotifications).toBe(false);
    expect(store.getState().errors.map((entry) => entry.text)).toEqual([
      expect.stringContaining('Push is not available'),
    ]);
  });

  test('a focus reloads the feed only when it is marked for a reload, and the online users always', async () => {
    await mount();
    calls = [];
    await act(async () => {
      // Calls the registered listener directly, which is what coming back to the tab amounts to
      // here.
      focusListeners[0]();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(methods()).toEqual(['getOnlineUsers']);
    // Marks the feed for a reload. The listener has to see the store as it is now, not as it was
    // at the mount.
    store.dispatch({ type: 'ALL_REFRESH_POSTS' });
    calls = [];
    await act(async () => {
      focusListeners[0]();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(methods()).toEqual(['getPosts_v2', 'getOnlineUsers']);
  });
});

describe('the scroll to a notified post', () => {
  function fakeList(): FeedList & { scrollToIndex: jest.Mock; scrollToOffset: jest.Mock } {
    return { scrollToIndex: jest.fn(), scrollToOffset: jest.fn() };
  }
  // Row 1 lies beyond row 0, the last one measured, which is the situation in which FlatList
  // reports a failed scroll.
  const failure = { index: 1, averageItemLength: 100, highestMeasuredFrameIndex: 0 };

  test('scrolls once to the post in the middle when the list is shown', async () => {
    await mount({ scrollToPostId: 2 });
    const list = fakeList();
    act(() => shown.onFeedList(list));
    // The list can be reported again, for example after the hint had taken its place; the second
    // report must not scroll again.
    act(() => shown.onFeedList(list));
    // The feed is 3, 2, 1, so post 2 has index 1; a `viewPosition` of 0.5 puts the row in the
    // middle.
    expect(list.scrollToIndex.mock.calls).toEqual([
      [{ index: 1, viewPosition: 0.5, viewOffset: 0 }],
    ]);
  });

  test('retries a failed scroll a bounded number of times', async () => {
    await mount({ scrollToPostId: 2 });
    const list = fakeList();
    act(() => shown.onFeedList(list));
    // Reports five failures more than the limit, so a screen that kept retrying would exceed the
    // expected count.
    for (let attempt = 0; attempt < MAX_SCROLL_RETRIES + 5; attempt += 1) {
      act(() => shown.onScrollToIndexFailed(failure));
      // A retry runs from a timer, so the clock has to move before the next failure is reported.
      act(() => jest.advanceTimersByTime(10));
    }
    // The first scroll plus the retries.
    expect(list.scrollToIndex).toHaveBeenCalledTimes(1 + MAX_SCROLL_RETRIES);
  });

  test('stops retrying once the screen has unmounted', async () => {
    const { unmount } = await mount({ scrollToPostId: 2 });
    const list = fakeList();
    act(() => shown.onFeedList(list));
    act(() => shown.onScrollToIndexFailed(failure));
    // Unmounts between the failure and its retry, while the timer is still pending.
    unmount();
    jest.advanceTimersByTime(1000);
    expect(list.scrollToIndex).toHaveBeenCalledTimes(1);
  });

  test('a post not in the feed gives the scroll up', async () => {
    // No post in the feed 3, 2, 1 has this id, so there is no index to scroll to.
    await mount({ scrollToPostId: 99 });
    const list = fakeList();
    act(() => shown.onFeedList(list));
    expect(list.scrollToIndex).not.toHaveBeenCalled();
  });
});

describe('what a card offers', () => {
  async function press(run: () => void) {
    await act(async () => {
      run();
      await jest.advanceTimersByTimeAsync(0);
    });
  }

  async function answerConfirmation(answer: boolean) {
    // Takes the oldest entry, and takes it before the deletion below, because its callback is
    // still needed once the store has dropped it.
    const [entry] = store.getState().errors;
    await act(async () => {
      // As the error modal does: the question leaves the queue, then its answer is given.
      store.dispatch(deleteError(entry.errorId));
      entry.callback?.(answer, entry.payload);
      // Runs the timers due within 200 ms as well, for steps that the answer sets off with a
      // delay.
      await jest.advanceTimersByTimeAsync(200);
    });
    return entry;
  }

  test.each([
    { name: 'a share the server makes', reply: { postId: 9 }, message: undefined },
    { name: 'a share the server refuses', reply: { postId: '' }, message: 'Sharing denied' },
  ])('$name, asked first from the action bar', async ({ reply, message }) => {
    replies.addPost_v2 = reply;
    replies.getPost_v2 = { post: post(9) };
    await mount();
    // The second argument makes the screen ask first; the menu's share below leaves it out.
    await press(() => shown.onPressShare?.(3, true));
    const question = await answerConfirmation(true);
    expect(question).toMatchObject({
      title: 'Please confirm',
      text: 'Do you want to share this post?',
    });
    // The question left the queue when it was answered, so only a refusal can remain.
    expect(store.getState().errors.map((entry) => entry.title)).toEqual(message ? [message] : []);
    // The lock is free again: a second share asks again.
    await press(() => shown.onPressShare?.(3, true));
    // Looks at the newest entry, because in the refused case 'Sharing denied' is still ahead of it
    // in the queue.
    expect(store.getState().errors.at(-1)?.text).toBe('Do you want to share this post?');
  });

  test('a share from the menu does not ask', async () => {
    replies.addPost_v2 = { postId: '' };
    await mount();
    await act(async () => {
      shown.onPressShare?.(3);
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(methods()).toContain('addPost_v2');
    expect(store.getState().errors.map((entry) => entry.title)).toEqual(['Sharing denied']);
  });

  test('a report shows the loading screen while asked, then confirms', async () => {
    await mount();
    await press(() => shown.onSelectReportPost?.(3));
    // The loading state begins with the question, before anything is sent to the server.
    expect(shown.loading).toBe(true);
    await answerConfirmation(true);
    expect(calls.at(-1)).toEqual({ method: 'reportPost', params: { postId: 3 } });
    expect(store.getState().errors.map((entry) => entry.title)).toEqual(['Confirmation']);
    expect(shown.loading).toBe(false);
  });

  test.each([
    ['blocks the author without asking', { user: { userId: 2, fullName: 'Bob' } }, [], ['Bob']],
    [
      'reports a refused block',
      new Error('Not allowed'),
      [expect.stringContaining('Not allowed')],
      [],
    ],
  ])('"Block user" %s and frees the lock', async (_, reply, errors, blocked) => {
    replies.blockUser = reply;
    await mount();
    await act(async () => {
      shown.onPressBlockUser?.(2);
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(calls.at(-1)).toEqual({ method: 'blockUser', params: { blockedUserId: 2 } });
    expect(store.getState().errors.map((entry) => entry.text)).toEqual(errors);
    expect(store.getState().blocked.users.map((u) => u.fullName)).toEqual(blocked);
    // Checked for both outcomes: a refused block must end the loading state just as a successful
    // one does.
    expect(shown.loading).toBe(false);
  });

  test('a report answered No sends nothing and frees the lock', async () => {
    await mount();
    await press(() => shown.onSelectReportPost?.(3));
    await answerConfirmation(false);
    expect(methods()).not.toContain('reportPost');
    // The loading state was raised when the question opened, so a No has to lower it too.
    expect(shown.loading).toBe(false);
  });

  test.each([
    { allowed: true, revealed: [3], message: [] },
    { allowed: false, revealed: [], message: ['Request denied'] },
  ])(
    'a tap on the cover with sensitive content allowed: $allowed',
    async ({ allowed, revealed, message }) => {
      // Set before the mount, so the tap already finds the user's choice in the store.
      store.dispatch({ type: 'USER_SET_IS_NSFW_ALLOWED', payload: allowed });
      await mount();
      // A synchronous `act` is enough, since the reveal or the refusal is in the store as soon as
      // the handler returns.
      act(() => shown.onPressShowNsfw(3));
      expect(store.getState().post.nsfwPostIds).toEqual(revealed);
      expect(store.getState().errors.map((entry) => entry.title)).toEqual(message);
    },
  );
});
