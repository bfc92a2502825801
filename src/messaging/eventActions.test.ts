/*
 * Runs the chat event thunks against a real store and reducer, with the server, router, push,
 * connectivity and socket replaced by fakes. A record enters as a push, through a `FakeSocket` or
 * by a direct dispatch of `handleEventData`, and the tests look at the resulting state, the
 * navigation calls, the requests and the acknowledgements. The store is shared by the tests, and
 * so is the channel that `eventActions` keeps in a module variable, so a channel can outlive its
 * test. `beforeEach` therefore resets the state, and tests that depend on the channel first open
 * one or log out.
 */
import { api } from '../api/api';
import { currentScene, navigate, refresh } from '../navigation/router';
import { addConnectivityListener } from '../platform/connectivity';
import * as push from '../platform/push';
import { PermissionRefusedError } from '../platform/pushPermission';
import { batchActions } from '../state/batchActions';
import { createThunkStore } from '../state/createAppStore';
import { rootReducer } from '../state/reducer';
import { foreignRecord } from '../state/testing';
import type { StoreState } from '../state/store';
import { io } from 'socket.io-client';
import {
  handleEventData,
  handleOnBackgroundMessage,
  handleOnConnectionChange,
  handleOnMessage,
  handleOnNotification,
  handleOnNotificationOpened,
  initEvent,
  initNotifications,
  initUnsent,
  resendEvents,
} from './eventActions';

// Of this module only the request function is faked. The endpoint table and `chooseBaseUrl` stay
// real, so tests can check `endpoint.method` and the address given to `io`.
jest.mock('../api/api', () => ({ ...jest.requireActual('../api/api'), api: jest.fn() }));
jest.mock('../util/uploadPhoto', () => ({ uploadPhoto: jest.fn() }));
jest.mock('../navigation/router', () => ({
  currentScene: jest.fn(),
  navigate: jest.fn(),
  refresh: jest.fn(),
}));
jest.mock('../platform/connectivity', () => ({ addConnectivityListener: jest.fn() }));
// The error class must be the real one: `initNotifications` tells a refusal by `instanceof`, and
// the tests build theirs from `pushPermission`.
jest.mock('../platform/push', () => ({
  PermissionRefusedError: jest.requireActual('../platform/pushPermission').PermissionRefusedError,
  hasPermission: jest.fn(),
  requestPermission: jest.fn(),
  getToken: jest.fn(),
  getInitialNotification: jest.fn(),
}));
jest.mock('expo-crypto', () => ({ randomUUID: () => 'random-key' }));
jest.mock('socket.io-client', () => ({ io: jest.fn() }));

const apiMock = api as jest.MockedFunction<typeof api>;
const pushMock = push as jest.Mocked<typeof push>;
const sceneMock = currentScene as jest.MockedFunction<typeof currentScene>;
const connectivityMock = addConnectivityListener as jest.MockedFunction<
  typeof addConnectivityListener
>;

/**
 * A number here, while push data carries the id as text, so addressing depends on `sameId`
 * matching 7 with "7".
 */
const ME = 7;

/** A socket.io client socket that records what the app emits and lets a test deliver events. */
class FakeSocket {
  handlers: Record<string, (...args: any[]) => void> = {};
  managerHandlers: Record<string, () => void> = {};
  emitted: [string, unknown][] = [];
  disconnected = false;
  /**
   * In socket.io the reconnection event fires on the manager, `socket.io`, and not on the socket,
   * so its handlers are kept apart from the chat events.
   */
  io = { on: (name: string, handler: () => void) => (this.managerHandlers[name] = handler) };
  on(name: string, handler: (...args: any[]) => void) {
    this.handlers[name] = handler;
    return this;
  }
  emit(name: string, data: unknown) {
    this.emitted.push([name, data]);
  }
  disconnect() {
    this.disconnected = true;
  }
  /** Delivers an event as the server does; resolves with the acknowledgement, if any. */
  async deliver(name: string, data: unknown) {
    const ack = jest.fn();
    this.handlers[name](data, ack);
    // The handler starts its work without returning a promise. A zero timeout runs after the
    // pending promise callbacks, so by then the event has been stored or reported.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return ack;
  }
}

// One store for the whole file, as the app has one; each test sets the state it starts from.
const withReset = (state: unknown, action: { type: string; payload?: unknown }) =>
  action.type === 'TEST_SET_STATE' ? action.payload : rootReducer(state as never, action as never);
/**
 * Even a reset is a dispatch, so store subscribers see it. A channel left open by an earlier test
 * closes if the reset changes the session token, and stays open if the token is still the same.
 */
const store = createThunkStore(withReset);

let sockets: FakeSocket[] = [];
const lastSocket = () => sockets[sockets.length - 1];

/**
 * Starts from the reducers' defaults with user 7 signed in and an empty queue. A slice in
 * `partial` replaces the whole slice, with no merging: `{ unsent: { users: {} } }` leaves no queue
 * at all.
 */
function setState(partial: Partial<StoreState> = {}) {
  const initial = rootReducer(undefined, foreignRecord('@@INIT')) as StoreState;
  store.dispatch(
    foreignRecord('TEST_SET_STATE', {
      ...initial,
      user: { userId: ME, sessionToken: 'token-7', redirectionUrl: 'https://api.test' },
      unsent: { users: { [String(ME)]: { messages: [] } } },
      ...partial,
    }),
  );
}

const state = () => store.getState() as StoreState;

const conversation = (conversationId = 1) => ({
  conversationId,
  users: [{ userId: 2 }],
  hashtag: null,
  order: '2024-01-02T00:00:00Z',
  isOrderDecending: true,
  lastMessageDate: '2024-01-02T00:00:00Z',
  unreadMessageCount: 1,
});

/**
 * Its `giftedUuid` links it to a queued entry, and its conversation id equals the default of
 * `conversation`, so the two belong together.
 */
const message = (giftedUuid = 'uuid-a', conversationId = 1) => ({
  messageId: 40,
  conversationId,
  order: 40,
  isOrderDecending: false,
  responseDate: '2024-01-02T00:00:00Z',
  giftedUuid,
  gifted: { _id: 40, text: 'hi', createdAt: '2024-01-02T00:00:00Z', user: { _id: 2 } },
  readUserIds: [2],
  likedUserIds: [],
});

/**
 * Push data is flat text, so both objects travel as JSON inside it. `extra` comes last and can
 * break a field on purpose.
 */
const messageData = (extra: Record<string, string> = {}) => ({
  type: 'MESSAGE',
  targetUserId: String(ME),
  conversation: JSON.stringify(conversation()),
  message: JSON.stringify(message()),
  ...extra,
});

/**
 * A string goes through unencoded, which lets a test deliver a payload that is not JSON.
 */
const socketData = (payload: unknown, eventId = 'e1') => ({
  eventId,
  payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
});

const queuedEntry = (giftedUuid: string) => ({
  conversationId: 1,
  giftedUuid,
  gifted: { _id: giftedUuid, text: 'queued', createdAt: '2024-01-01T00:00:00Z', user: { _id: ME } },
  readUserIds: [ME],
  likedUserIds: [],
});

/**
 * Waits one timer turn, by which time promise chains started without `await` have run, as long as
 * they wait on nothing but promises.
 */
const flushMicrotasks = () => new Promise((resolve) => setTimeout(resolve, 0));

// `clearAllMocks` keeps implementations set by an earlier test, so the socket, connectivity and
// request fakes are set again. The empty `sockets` makes `lastSocket` refer to a socket opened in
// the current test.
beforeEach(() => {
  jest.clearAllMocks();
  sockets = [];
  (io as jest.Mock).mockImplementation(() => {
    const socket = new FakeSocket();
    sockets.push(socket);
    return socket;
  });
  connectivityMock.mockImplementation(() => () => {});
  apiMock.mockImplementation(async (endpoint) => {
    throw new Error(`unexpected call ${endpoint.method}`);
  });
  setState();
});

describe('handleEventData', () => {
  // The three spellings take the same branch because the type is upper-cased first. The message
  // carries "uuid-a", so that entry leaves the queue and "uuid-b" remains. Receiving a message
  // must not open its chat, hence `current` stays unset.
  test.each(['MESSAGE', 'message', 'Message'])(
    'a %s record updates conversations, messages and the queue at once',
    async (type) => {
      setState({
        unsent: {
          users: { [ME]: { messages: [queuedEntry('uuid-a'), queuedEntry('uuid-b')] as never } },
        },
      });
      await store.dispatch(handleEventData(messageData({ type })));
      expect(state().chat.conversations.map((c) => c.conversationId)).toEqual([1]);
      expect(state().chat.conversations[0].order).toBeInstanceOf(Date);
      expect(state().chat.messages.map((m) => m.messageId)).toEqual([40]);
      expect(state().unsent.users[ME].messages.map((m) => m.giftedUuid)).toEqual(['uuid-b']);
      expect(state().chat.current).toBeUndefined();
      expect(navigate).not.toHaveBeenCalled();
      expect(refresh).not.toHaveBeenCalled();
    },
  );

  // Removing from a queue that does not exist must not create one.
  test('a MESSAGE for a user without a queue is handled as an empty queue', async () => {
    setState({ unsent: { users: {} } });
    await store.dispatch(handleEventData(messageData()));
    expect(state().chat.messages).toHaveLength(1);
    expect(state().unsent.users).toEqual({});
  });

  // The message belongs to conversation 1. In the last row that chat is still `current` although
  // the home tab is showing, so the scene has to be checked as well as the id.
  test.each([
    ['the same chat open', 'chat', 1, 'refresh'],
    ['another chat open', 'chat', 2, 'navigate'],
    ['the home tab', 'mainHome', 1, 'navigate'],
  ])('a MESSAGE with navigation and %s', async (_, scene, openId, expected) => {
    setState({ chat: { ...state().chat, current: conversation(openId) as never } });
    sceneMock.mockReturnValue(scene);
    await store.dispatch(handleEventData(messageData(), true));
    if (expected === 'refresh') {
      expect(refresh).toHaveBeenCalledWith({ key: 'random-key' });
      expect(navigate).not.toHaveBeenCalled();
    } else {
      expect(navigate).toHaveBeenCalledWith('chat', {
        conversationId: 1,
        debounce: expect.any(Function),
      });
      expect(refresh).not.toHaveBeenCalled();
    }
  });

  test('a POST without navigation only marks the feeds for reloading', async () => {
    await store.dispatch(handleEventData({ type: 'post', postId: '5' }));
    expect(state().home.refreshPosts).toBe(true);
    expect(apiMock).not.toHaveBeenCalled();
  });

  test.each([
    ['on the home tab', 'mainHome', 'refresh'],
    ['elsewhere', 'messages', 'navigate'],
  ])(
    'a POST with navigation %s loads the post, clears the filter and shows it',
    async (_, scene, expected) => {
      sceneMock.mockReturnValue(scene);
      apiMock.mockImplementation(async (endpoint) =>
        endpoint.method === 'getPost_v2'
          ? { post: { postId: 5, order: 5, date: '2024-01-01T00:00:00Z' } }
          : { posts: [] },
      );
      setState({ home: { feed: [], searchFilter: '#coffee' } });
      await store.dispatch(handleEventData({ type: 'POST', postId: '5' }, true));
      // The order is part of the check: the post is loaded first, and clearing "#coffee" then
      // fetches the feed again. The id stays the text "5" of the push in the request and the
      // scroll target, while the stored post has the number from the reply.
      expect(apiMock.mock.calls.map(([endpoint, params]) => [endpoint.method, params])).toEqual([
        ['getPost_v2', { postId: '5', markRead: false }],
        ['getPosts_v2', { searchFilter: '' }],
      ]);
      expect(state().post.current.postId).toBe(5);
      expect(state().home.searchFilter).toBe('');
      if (expected === 'refresh') {
        expect(refresh).toHaveBeenCalledWith({ key: 'random-key', scrollToPostId: '5' });
      } else {
        expect(navigate).toHaveBeenCalledWith('mainHome', {
          scrollToPostId: '5',
          debounce: expect.any(Function),
        });
      }
    },
  );

  // Loading comes before navigation in the handler, so a rejection there leaves the screen as it
  // was and reaches the caller.
  test('a POST whose post fails to load opens nothing', async () => {
    apiMock.mockRejectedValue(new Error('Network Error'));
    await expect(
      store.dispatch(handleEventData({ type: 'POST', postId: '5' }, true)),
    ).rejects.toThrow('Network Error');
    expect(navigate).not.toHaveBeenCalled();
  });

  test.each([
    ['wallet', 'refresh'],
    ['mainHome', 'navigate'],
  ])('a TRANSACTION with navigation on %s', async (scene, expected) => {
    sceneMock.mockReturnValue(scene);
    await store.dispatch(handleEventData({ type: 'TRANSACTION' }, true));
    if (expected === 'refresh') expect(refresh).toHaveBeenCalledWith({ key: 'random-key' });
    else expect(navigate).toHaveBeenCalledWith('wallet', { debounce: expect.any(Function) });
  });

  test.each([
    ['a TRANSACTION without navigation', { type: 'TRANSACTION' }, false],
    ['an unknown type', { type: 'FRIEND' }, true],
  ])('%s changes nothing', async (_, data, withNavigation) => {
    const before = state();
    await store.dispatch(handleEventData(data, withNavigation));
    // `toBe` compares the state object itself, so even an equal copy made by a reducer would fail.
    expect(state()).toBe(before);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The conversation and the message are both parsed and checked before the first dispatch, so a
  // bad one cannot leave the other stored. The shape error carries "MESSAGE", the label given to
  // `checkReply`.
  test.each([
    ['a type that is not text', { targetUserId: '7' }, 'no type'],
    ['a message that is not JSON', messageData({ message: 'not json' }), 'JSON'],
    ['a conversation of the wrong shape', messageData({ conversation: '{"users":[]}' }), 'MESSAGE'],
  ])('fails on %s and stores nothing', async (_, data, error) => {
    await expect(store.dispatch(handleEventData(data as never))).rejects.toThrow(error);
    expect(state().chat.messages).toEqual([]);
  });
});

describe('push entry points', () => {
  // Each row wraps the data in the nesting its handler expects. Opening a notification is the
  // user's act and leads to the chat; the other two arrive unasked and update the store without
  // navigating.
  test.each([
    ['handleOnNotification', (d: any) => handleOnNotification({ data: d }), false],
    ['handleOnMessage', (d: any) => handleOnMessage({ data: d }), false],
    [
      'handleOnNotificationOpened',
      (d: any) => handleOnNotificationOpened({ notification: { data: d } }),
      true,
    ],
  ])('%s handles a push for this user (id as text)', async (_, entry, navigates) => {
    sceneMock.mockReturnValue('mainHome');
    await store.dispatch(entry(messageData()));
    expect(state().chat.messages).toHaveLength(1);
    expect((navigate as jest.Mock).mock.calls.length > 0).toBe(navigates);
  });

  // With nobody signed in `userId` is undefined, which must not match the "7" of the push.
  test.each([
    ['another user', { userId: ME, sessionToken: 't' }, '8'],
    ['nobody signed in', {}, String(ME)],
  ])('a push for %s changes nothing', async (_, user, targetUserId) => {
    setState({ user: user as never });
    const before = state();
    await store.dispatch(
      handleOnNotificationOpened({ notification: { data: messageData({ targetUserId }) } }),
    );
    await store.dispatch(handleOnMessage({ data: messageData({ targetUserId }) }));
    await store.dispatch(handleOnBackgroundMessage({ data: messageData({ targetUserId }) }));
    expect(state()).toBe(before);
    expect(navigate).not.toHaveBeenCalled();
  });

  test('a background data message is handled on the store itself', async () => {
    await store.dispatch(handleOnBackgroundMessage({ data: messageData() }));
    expect(state().chat.messages).toHaveLength(1);
  });

  // Push handlers let a failure through to whoever dispatched them, unlike socket events, whose
  // failed checks are reported in the store.
  test('a push whose data is not JSON fails to its caller', async () => {
    await expect(
      store.dispatch(handleOnMessage({ data: messageData({ conversation: '{' }) })),
    ).rejects.toThrow();
  });
});

describe('the socket channel', () => {
  test('opens to the server of the session, drops pending events, and acknowledges handled ones', async () => {
    await store.dispatch(initEvent());
    expect(io).toHaveBeenCalledWith('https://api.test');
    const socket = lastSocket();
    // Opening asks the server to delete what is pending; a resend is requested later, on
    // reconnection or when the network returns.
    expect(socket.emitted).toEqual([['deleteEvents', { sessionToken: 'token-7' }]]);
    const ack = await socket.deliver(
      'likedMessage',
      socketData({ conversation: conversation(), message: message() }),
    );
    expect(ack).toHaveBeenCalledWith('e1');
    expect(state().chat.messages).toHaveLength(1);
  });

  test('an event that arrives after the batch that opened the channel still reaches the store', async () => {
    apiMock.mockImplementation(async () => ({ users: [] }));
    const { getOnlineUsers } = jest.requireActual('./chatActions');
    // The handlers must keep to the live store: the dispatch they would get from the batch stops
    // recording when the batch ends, and the event would be lost.
    await store.dispatch(batchActions([initEvent(), getOnlineUsers()]));
    const ack = await lastSocket().deliver(
      'newMessage',
      socketData({ conversation: conversation(), message: message() }),
    );
    expect(ack).toHaveBeenCalled();
    expect(state().chat.messages).toHaveLength(1);
  });

  // Waiting cannot mend an event that fails its check: it is acknowledged, or the server would
  // send it again at every resend, and reported once.
  test.each([
    ['a payload without a conversation', { message: message() }, 1],
    [
      'a message of the wrong shape',
      { conversation: conversation(), message: { messageId: 1 } },
      1,
    ],
    ['a payload that is not JSON', 'not json', 0],
  ])('%s is acknowledged and reported once', async (_, payload, reported) => {
    // The new channel starts with no reported ids, so "e9" counts as new in each row. A missing
    // conversation becomes undefined in `JSON.stringify` and fails as missing data, which is
    // reported; text that is not JSON is dropped in silence, hence 0.
    await store.dispatch(initEvent());
    const socket = lastSocket();
    const ack = await socket.deliver('newMessage', socketData(payload, 'e9'));
    expect(ack).toHaveBeenCalledWith('e9');
    // The same event again (delivered twice, or resent before the acknowledgement arrived).
    const again = await socket.deliver('newMessage', socketData(payload, 'e9'));
    expect(again).toHaveBeenCalledWith('e9');
    expect(state().errors).toHaveLength(reported);
    expect(state().chat.messages).toEqual([]);
  });

  test('a reconnection resends the pending events and flushes the queue', async () => {
    setState({ unsent: { users: { [ME]: { messages: [queuedEntry('q1')] as never } } } });
    // This reply has no message in it, only flags, and the entry still has to leave the queue.
    apiMock.mockImplementation(async () => ({ isBlocked: false, isDuplicate: true }));
    await store.dispatch(initEvent());
    const socket = lastSocket();
    socket.managerHandlers.reconnect();
    await flushMicrotasks();
    expect(socket.emitted.at(-1)).toEqual(['resendEvents', { sessionToken: 'token-7' }]);
    expect(apiMock.mock.calls.map(([endpoint]) => endpoint.method)).toEqual(['sendMessage']);
    expect(state().unsent.users[ME].messages).toEqual([]);
  });

  test('a new channel closes the one it replaces; a log-out closes the current one', async () => {
    await store.dispatch(initEvent());
    const first = lastSocket();
    await store.dispatch(initEvent());
    const second = lastSocket();
    expect(first.disconnected).toBe(true);
    expect(second.disconnected).toBe(false);
    // The channel's store subscription runs inside this dispatch, so the socket is closed by the
    // time it returns, without waiting.
    store.dispatch({ type: 'ALL_LOGOUT', payload: { deleteAutoLogin: false } });
    expect(second.disconnected).toBe(true);
    await expect(store.dispatch(resendEvents())).rejects.toThrow('not open');
  });

  test.each([
    ['at once, as a watcher that already knows the state does', true],
    ['later', false],
  ])(
    'a log-out and a new sign-in in the same run report nothing, when connectivity answers %s',
    async (_, atOnce) => {
      const listeners: ((state: { isInternetReachable: boolean | null }) => void)[] = [];
      connectivityMock.mockImplementation((listener) => {
        listeners.push(listener);
        // Answers before the subscription call has returned. The channel must already be the
        // current one by then, or the resend this sets off would fail with "not open".
        if (atOnce) listener({ isInternetReachable: true });
        return () => {};
      });
      apiMock.mockImplementation(async () => ({ isBlocked: false, isDuplicate: true }));
      await store.dispatch(initEvent());
      listeners.at(-1)?.({ isInternetReachable: true });
      await flushMicrotasks();
      store.dispatch({ type: 'ALL_LOGOUT', payload: { deleteAutoLogin: false } });
      await flushMicrotasks();
      setState({ ...state(), user: { userId: 8, sessionToken: 'token-8', redirectionUrl: '' } });
      await store.dispatch(initEvent());
      listeners.at(-1)?.({ isInternetReachable: true });
      await flushMicrotasks();
      expect(state().errors).toEqual([]);
      // One resend in both rows: with an answer at once, the report after it repeats the stored
      // value and is ignored. The stored `true` of the first session must not survive the log-out,
      // or no resend would follow.
      expect(lastSocket().emitted).toEqual([
        ['deleteEvents', { sessionToken: 'token-8' }],
        ['resendEvents', { sessionToken: 'token-8' }],
      ]);
    },
  );

  test('resendEvents before any channel fails', async () => {
    // An earlier test may have left a channel open with the same token, so the log-out makes sure
    // there is none.
    store.dispatch({ type: 'ALL_LOGOUT', payload: {} });
    await expect(store.dispatch(resendEvents())).rejects.toThrow();
  });
});

describe('connectivity', () => {
  // The columns are the stored value, the reported one, the one kept, and whether a flush follows.
  // A flush needs a change to exactly `true`: false to true sends, true to true returns early, and
  // null is stored without sending.
  test.each([
    ['not yet known', false, null, null, false],
    ['back', false, true, true, true],
    ['still there', true, true, true, false],
    ['gone', true, false, false, false],
  ])('reachability %s', async (_, stored, reported, kept, flushes) => {
    await store.dispatch(initEvent());
    // Set after the channel is open, and with the user kept: a changed token would close the
    // channel, and the resend needs it.
    setState({
      ...state(),
      event: { isInternetReachable: stored },
      unsent: { users: { [ME]: { messages: [queuedEntry('q1')] as never } } },
    });
    apiMock.mockImplementation(async () => ({ isBlocked: false, isDuplicate: true }));
    const emittedBefore = lastSocket().emitted.length;
    await store.dispatch(handleOnConnectionChange({ isInternetReachable: reported }));
    expect(state().event.isInternetReachable).toBe(kept);
    expect(lastSocket().emitted.length > emittedBefore).toBe(flushes);
    expect(apiMock.mock.calls.length > 0).toBe(flushes);
  });

  test('the channel watches connectivity itself, so a queue is flushed when the network is back', async () => {
    setState({ unsent: { users: { [ME]: { messages: [queuedEntry('q1')] as never } } } });
    apiMock.mockImplementation(async () => ({ isBlocked: false, isDuplicate: true }));
    await store.dispatch(initEvent());
    const [[listener]] = connectivityMock.mock.calls;
    listener({ isInternetReachable: true });
    await flushMicrotasks();
    expect(state().unsent.users[ME].messages).toEqual([]);
  });
});

describe('initNotifications', () => {
  const launch = (targetUserId: string) => ({
    notification: { data: { type: 'TRANSACTION', targetUserId } },
  });

  test.each([
    ['held', [true, true], undefined, true],
    ['granted when asked', [false, true], undefined, true],
    ['refused when asked', [false, false], new PermissionRefusedError(), false],
  ])('permission %s', async (_, held, refusal, sendsToken) => {
    // `hasPermission` is asked twice, before the prompt would be shown and after it. The pair
    // [false, true] therefore means one prompt and then a token sent; [false, false] means a
    // refusal that is swallowed and no token.
    held.forEach((value) => pushMock.hasPermission.mockResolvedValueOnce(value));
    if (refusal) pushMock.requestPermission.mockRejectedValueOnce(refusal);
    pushMock.getToken.mockResolvedValue('fcm-1');
    pushMock.getInitialNotification.mockResolvedValue(null);
    apiMock.mockResolvedValue({});
    await store.dispatch(initNotifications());
    expect(pushMock.requestPermission).toHaveBeenCalledTimes(held[0] ? 0 : 1);
    expect(apiMock.mock.calls.map(([endpoint, params]) => [endpoint.method, params])).toEqual(
      sendsToken ? [['addFCMToken', { fcmToken: 'fcm-1' }]] : [],
    );
  });

  // Told by its kind: even a failure in the refusal's words is another failure.
  test.each(['messaging/unknown', 'Failed to grant permission'])(
    'another failure of the permission prompt (%s) ends it with that failure',
    async (text) => {
      pushMock.hasPermission.mockResolvedValue(false);
      const failure = new Error(text);
      pushMock.requestPermission.mockRejectedValue(failure);
      await expect(store.dispatch(initNotifications())).rejects.toBe(failure);
    },
  );

  test.each([
    ['this user', String(ME), true],
    ['another user', '8', false],
  ])('the notification that launched the app, for %s', async (_, targetUserId, opens) => {
    pushMock.hasPermission.mockResolvedValue(false);
    // A refused permission must not hide the launch notification: the thunk goes on to read it
    // after the refusal.
    pushMock.requestPermission.mockRejectedValue(new PermissionRefusedError());
    pushMock.getInitialNotification.mockResolvedValue(launch(targetUserId));
    sceneMock.mockReturnValue('mainHome');
    await store.dispatch(initNotifications());
    expect((navigate as jest.Mock).mock.calls).toEqual(
      opens ? [['wallet', { debounce: expect.any(Function) }]] : [],
    );
  });
});

test('initUnsent is the record that sets up the queue', () => {
  // A plain record and not a thunk, so no store is needed to check it.
  expect(initUnsent(9)).toEqual({ type: 'UNSENT_INIT', payload: { userId: 9 } });
});
