/*
 * Drives the chat screen with its real handlers and store, and fakes what lies outside: server
 * replies, navigation, the photo picker. A test opens a chat with openChat, calls handlers through
 * screen.props() as taps and typing would, lets pending work finish with settle, then checks the
 * requests, store state, reported errors and props that result. Replies left open as promises keep
 * a request in flight, so that a test can act while the press lock is held or a read mark is
 * pending.
 */
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { InvalidMessageError } from '../../api/errors';
import { back, navigate } from '../../navigation/router';
import { pickPhoto } from '../../platform/photoPicker';
import { callsOf, renderScene, serve, settle } from '../../signin/screenTesting';
import type { StoreState } from '../../state/store';
import type { ChatMessage, Conversation } from '../../state/types';
import ChatScreen from './ChatScreen';
import { resendEvents } from '../eventActions';

// Requests are faked by replacing api alone; the module's other exports stay real for the code
// that imports them.
jest.mock('../../api/api', () => ({ ...jest.requireActual('../../api/api'), api: jest.fn() }));
jest.mock('../../navigation/router', () => ({ navigate: jest.fn(), back: jest.fn() }));
jest.mock('../../util/uploadPhoto', () => ({ uploadPhoto: jest.fn() }));
jest.mock('../../platform/photoPicker', () => ({ pickPhoto: jest.fn() }));
// The live channel is opened by the home screen; here its resend request is only counted.
jest.mock('../eventActions', () => ({ resendEvents: jest.fn(() => async () => {}) }));

// Clearing forgets recorded calls but keeps what a mock was told to return, so a photo set with
// mockResolvedValue outlives its test and a photo test sets its own.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

const ME = 1;
const BOB = { userId: 2, fullName: 'Bob Brown', photo: null };

/**
 * The users list leaves out the signed-in user: one entry here makes a one-to-one conversation.
 */
const duo: Conversation = {
  conversationId: 7,
  users: [BOB],
  hashtag: null,
  order: '2026-01-01T00:00:00Z',
  unreadMessageCount: 0,
};

/**
 * A message is unread for this user when readUserIds lacks ME. The author is Bob unless another id
 * is given.
 */
function serverMessage(messageId: number, readUserIds: number[], author = 2): ChatMessage {
  return {
    messageId,
    conversationId: 7,
    order: messageId,
    responseDate: '2026-01-01T00:00:00Z',
    giftedUuid: `uuid-${messageId}`,
    gifted: {
      _id: messageId,
      text: `m${messageId}`,
      createdAt: '2026-01-01',
      user: { _id: author },
    },
    readUserIds,
    likedUserIds: [],
  };
}

/**
 * The send queue is filed under the user's id, which is where the tests look it up. With online
 * false a sent message stays in that queue and no request goes out.
 */
function preloaded(online = false): Partial<StoreState> {
  return {
    user: { userId: ME, fullName: 'Alice Anders', photo: 'https://photos.test/a.png' },
    unsent: { users: { [ME]: { messages: [] } } },
    event: { isInternetReachable: online },
  } as Partial<StoreState>;
}

/**
 * The one message is already read by ME, so nothing asks for a further mark after the mount's own
 * read request.
 */
const standardReplies = {
  getConversation: { conversation: duo },
  readConversation: { conversation: duo },
  getMessages: { messages: [serverMessage(1, [2, ME])], lessThanLimit: true },
};

/**
 * Replies must be in place before the render, whose mount sends the first requests. An entry in
 * replies replaces the standard one of the same name.
 */
async function openChat(params: object = { conversationId: 7 }, online = false, replies = {}) {
  serve({ ...standardReplies, ...replies });
  const screen = renderScene(ChatScreen, params, preloaded(online));
  await settle();
  return screen;
}

describe('opening', () => {
  test.each([
    [
      'conversationId wins over hashtag',
      { conversationId: 7, hashtag: 'cats' },
      { conversationId: 7 },
    ],
    ['userIds wins over hashtag', { userIds: [2], hashtag: 'cats' }, { userIds: [2] }],
    ['hashtag alone', { hashtag: 'cats' }, { hashtag: 'cats' }],
  ])('%s', async (_, params, asked) => {
    const screen = await openChat(params);
    // A single matching call shows that the losing parameter was not sent along; toEqual treats a
    // key set to undefined as absent.
    expect(callsOf('getConversation')).toEqual([asked]);
    expect(resendEvents).toHaveBeenCalledTimes(1);
    expect(callsOf('readConversation')).toEqual([{ conversationId: 7 }]);
    expect(callsOf('getMessages')).toEqual([{ conversationId: 7, lowestMessageIdFilter: null }]);
    expect(screen.props()).toMatchObject({
      loading: false,
      title: 'Bob Brown',
      isDuoConversation: true,
    });
    expect(screen.props().messages.map((m: { text: string }) => m.text)).toEqual(['m1']);
    // The page came back with lessThanLimit true, so no earlier messages are offered.
    expect(screen.props().loadEarlier).toBe(false);
  });

  test('without any of the three parameters the screen reports it and shows no messages', async () => {
    const screen = await openChat({});
    expect(screen.errors()).toEqual([
      expect.stringContaining('Missing properties conversationId, userIds and hashtag'),
    ]);
    // With nothing to ask for there is no reply to wait for, so loading has to end without one.
    expect(screen.props()).toMatchObject({ loading: false, messages: [] });
    expect(callsOf('getConversation')).toEqual([]);
  });
});

describe('sending', () => {
  test('offline, a typed message is queued at once as not sent, after the server messages', async () => {
    const screen = await openChat();
    act((): void => screen.props().onChangeText('hello'));
    act((): void => screen.props().onSend([{ _id: 'uuid-new', text: 'hello' }]));
    // 300 ms outlasts the 200 ms for which a send holds the press lock.
    await settle(300);
    expect(callsOf('sendMessage')).toEqual([]);
    expect(screen.props().text).toBe('');
    // Messages come newest first, so the queued one precedes server message 1.
    const [newest, older] = screen.props().messages;
    expect(newest).toMatchObject({ _id: 'uuid-new', text: 'hello', sent: false, received: false });
    expect(older).toMatchObject({ _id: 1, sent: true });
  });

  test('a second send while the first holds the lock is dropped and its text stays in the input', async () => {
    const screen = await openChat();
    // The first send takes the lock and clears the input, and no time passes before the next two
    // steps. The guard then turns the second send away before its setText('') runs, which leaves
    // 'second' in place.
    act((): void => screen.props().onSend([{ _id: 'a', text: 'first' }]));
    act((): void => screen.props().onChangeText('second'));
    act((): void => screen.props().onSend([{ _id: 'b', text: 'second' }]));
    await settle(300);
    const queue = screen.state().unsent.users[ME].messages;
    expect(queue.map((entry) => entry.giftedUuid)).toEqual(['a']);
    expect(screen.props().text).toBe('second');
  });

  test.each([
    ['comes back into the empty input', '', false],
    ['is named in the report when another text is being typed', 'next one', true],
  ])('a text the server refuses for good %s', async (_, typedMeanwhile, named) => {
    // One character over the limit named in the error, though the refusal itself comes from the
    // reply rejected below.
    const long = 'w'.repeat(2001);
    let answer: (value: unknown) => void = () => {};
    const screen = await openChat({ conversationId: 7 }, true, {
      // The request hangs until the test calls answer, here the promise's reject. It is assigned
      // when the request is sent, so the chat has to be online.
      sendMessage: () => new Promise((_resolve, reject) => (answer = reject)),
    });
    act((): void => screen.props().onChangeText(long));
    act((): void => screen.props().onSend([{ _id: 'long', text: long }]));
    await settle();
    expect(screen.props().text).toBe('');
    // The first row types nothing, so the input is still empty when the refusal arrives.
    if (typedMeanwhile) act((): void => screen.props().onChangeText(typedMeanwhile));
    await act(async () => answer(new InvalidMessageError('At most 2000 characters.')));
    await settle(300);
    expect(screen.state().unsent.users[ME].messages).toEqual([]);
    // For the first row '' || long expects the refused text back; in the second 'next one' stays
    // as typed.
    expect(screen.props().text).toBe(typedMeanwhile || long);
    expect(screen.errors()).toEqual([expect.stringContaining('At most 2000 characters.')]);
    // The report carries the full text just when the input had no room for it, so the user can
    // recover it in both cases.
    expect(screen.errors()[0].includes(long)).toBe(named);
  });

  test('a send answered as blocked tells the user, reloads the lists and closes the chat', async () => {
    const screen = await openChat({ conversationId: 7 }, true, {
      sendMessage: { isBlocked: true },
      getOnlineUsers: { users: [] },
      getConversations: { conversations: [] },
    });
    // Two messages in one send: the blocked answer to 'a' ends the loop, so 'b' is not sent and
    // one request is counted below.
    act((): void =>
      screen.props().onSend([
        { _id: 'a', text: 'hi' },
        { _id: 'b', text: 'more' },
      ]),
    );
    await settle(300);
    expect(callsOf('sendMessage')).toHaveLength(1);
    expect(screen.errors()).toEqual(['You have been blocked by this user']);
    expect(callsOf('getOnlineUsers')).toHaveLength(1);
    expect(callsOf('getConversations')).toHaveLength(1);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('blocking', () => {
  test.each([
    [
      'a block blocks the other user, tells so, reloads the lists and closes the chat',
      { user: BOB },
      ['The user has been blocked.'],
      1,
    ],
    [
      'a refused block is reported and the chat stays open',
      new Error('Block refused'),
      [expect.stringContaining('Block refused')],
      0,
    ],
  ])('%s', async (_, reply, errors, closes) => {
    let answer: (value: unknown) => void = () => {};
    const screen = await openChat({ conversationId: 7 }, false, {
      blockUser: () => new Promise((resolve) => (answer = resolve)),
      getOnlineUsers: { users: [] },
      getConversations: { conversations: [] },
    });
    // Two presses with no pause: the first holds the lock while its request is open, so the second
    // sends nothing.
    act((): void => screen.props().onPressBlockUser());
    act((): void => screen.props().onPressBlockUser());
    await settle();
    // The guard is given setLoading, so the chat counts as loading until the block is answered.
    expect(screen.props().loading).toBe(true);
    expect(callsOf('blockUser')).toEqual([{ blockedUserId: 2 }]);
    // Here answer is the promise's resolve. Resolving with a rejected promise makes the request
    // fail, so one function serves both outcomes.
    await act(async () => answer(reply instanceof Error ? Promise.reject(reply) : reply));
    await settle(300);
    expect(screen.errors()).toEqual(errors);
    // The closes value doubles as the expected count of each reload and of back: 1 after a block,
    // 0 after a refusal.
    expect(callsOf('getOnlineUsers')).toHaveLength(closes);
    expect(callsOf('getConversations')).toHaveLength(closes);
    expect(back).toHaveBeenCalledTimes(closes);
    expect(screen.props().loading).toBe(false);
  });

  test('a group conversation offers no block and a press blocks nobody', async () => {
    // A second other user turns the conversation into a group.
    const group = { ...duo, users: [BOB, { userId: 3, fullName: 'Carl Cox', photo: null }] };
    const screen = await openChat({ conversationId: 7 }, false, {
      getConversation: { conversation: group },
    });
    expect(screen.props().isDuoConversation).toBe(false);
    // The handler is called although the screen offers no block: it finds no single other user and
    // returns before taking the lock.
    act((): void => screen.props().onPressBlockUser());
    await settle();
    expect(callsOf('blockUser')).toEqual([]);
  });
});

describe('read marks', () => {
  test('a message arriving unread is marked once, not again while the mark is on its way', async () => {
    const screen = await openChat();
    let answer: (value: unknown) => void = () => {};
    // Swapped in after the mount's own mark was answered, so that the next one stays in flight.
    serve({
      readConversation: () => new Promise((resolve) => (answer = resolve)),
    });
    // Messages 2 and 3 lack ME among their readers. They arrive in separate act calls, so 3 comes
    // in while the mark caused by 2 is unanswered.
    act(() => {
      screen.store.dispatch({ type: 'CHAT_GET_MESSAGES', payload: [serverMessage(2, [2])] });
    });
    act(() => {
      screen.store.dispatch({ type: 'CHAT_GET_MESSAGES', payload: [serverMessage(3, [2])] });
    });
    await settle();
    expect(callsOf('readConversation')).toHaveLength(2); // the mount's and one more
    await act(async () => answer({ conversation: duo }));
    await settle();
    // The one answer marks message 3 as well, although it arrived after the request had gone out.
    // A message without readUserIds would fail the check.
    const marks = screen.state().chat.messages.map((m) => m.readUserIds);
    expect(marks.every((ids) => ids?.includes(ME))).toBe(true);
    expect(callsOf('readConversation')).toHaveLength(2);
  });
});

/** A stand-in for the kit's context: records the action sheet's options and picks one. */
function actionSheet() {
  // One option list is added to shown per sheet opened; callback is the latest sheet's answer
  // function, held until choose runs it as the user's pick.
  const shown: string[][] = [];
  let callback: (index: number) => void = () => {};
  const context = {
    actionSheet: () => ({
      showActionSheetWithOptions: (options: { options: string[] }, answer: typeof callback) => {
        shown.push(options.options);
        callback = answer;
      },
    }),
  };
  return { context, shown, choose: (index: number) => act(() => callback(index)) };
}

describe('photo button', () => {
  test('a photo from the library is queued as a photo message', async () => {
    jest.mocked(pickPhoto).mockResolvedValue({ uri: 'file:///photo.jpg', width: 10, height: 10 });
    const screen = await openChat();
    const sheet = actionSheet();
    act((): void => screen.props().onPressAttach(sheet.context));
    expect(sheet.shown).toEqual([['Choose From Library', 'Take Picture']]);
    sheet.choose(0);
    await settle();
    expect(pickPhoto).toHaveBeenCalledWith('library');
    // The chat is offline, so the photo message is still in the queue to be read.
    const [entry] = screen.state().unsent.users[ME].messages;
    expect(entry.gifted).toMatchObject({ text: null, image: 'file:///photo.jpg' });
  });

  // The picker gives no photo for a cancel, on every platform, rather than failing.
  test('when the picker is cancelled nothing is queued or reported', async () => {
    jest.mocked(pickPhoto).mockResolvedValue(undefined);
    const screen = await openChat();
    const sheet = actionSheet();
    act((): void => screen.props().onPressAttach(sheet.context));
    // Index 1 is 'Take Picture', so the two photo tests cover both picker sources.
    sheet.choose(1);
    await settle();
    expect(pickPhoto).toHaveBeenCalledWith('camera');
    expect(screen.state().unsent.users[ME].messages).toEqual([]);
    expect(screen.errors()).toEqual([]);
  });
});

describe('return to the foreground', () => {
  test('marks the conversation read again', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Must precede openChat: the screen subscribes as it mounts, and the captured listeners let
    // the test play the return to the foreground.
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
    await openChat();
    act(() => listeners.forEach((listener) => listener('active')));
    await settle();
    // One from the mount and one from the return.
    expect(callsOf('readConversation')).toHaveLength(2);
    // clearAllMocks does not undo a spy, so the real addEventListener is put back here.
    spy.mockRestore();
  });
});

describe('links', () => {
  test('a hashtag filters the home feed by the tapped text and opens the home tab', async () => {
    const screen = await openChat();
    act((): void => screen.props().onPressHashtag('#coffee'));
    await settle();
    expect(screen.state().home.searchFilter).toBe('#coffee');
    // The press lock's release function travels along as debounce, handed to the scene being
    // opened.
    expect(navigate).toHaveBeenCalledWith('mainHome', { debounce: expect.any(Function) });
  });

  test("a handle opens the profile of the user named after the '@'", async () => {
    const screen = await openChat();
    act((): void => screen.props().onPressHandle('@bob'));
    expect(navigate).toHaveBeenCalledWith('profileUser', {
      username: 'bob',
      debounce: expect.any(Function),
    });
  });
});

describe('message menu', () => {
  // Each call opens a sheet of its own, so a test can pick twice from separate menus.
  function longPress(screen: Awaited<ReturnType<typeof openChat>>, message: object) {
    const sheet = actionSheet();
    act((): void => screen.props().onLongPress(sheet.context, message));
    return sheet;
  }

  const bobsMessage = { _id: 1, text: 'm1', user: { _id: 2, ethAddress: '0xabc' } };

  test('"Send ZNC" opens the payment to the author with the address read-only', async () => {
    const screen = await openChat();
    const menu = longPress(screen, bobsMessage);
    expect(menu.shown).toEqual([['Copy', 'Send ZNC', 'Like']]);
    // The pick is a position in the options just checked: 1 is 'Send ZNC'.
    menu.choose(1);
    expect(navigate).toHaveBeenCalledWith('send', {
      isAddressReadonly: true,
      ethAddress: '0xabc',
      currencyKey: 'ZNC',
      debounce: expect.any(Function),
    });
  });

  test('"Like" likes the message by its id', async () => {
    // The reply has ME among likedUserIds, which is what turns isLiked true on the drawn message.
    const screen = await openChat({ conversationId: 7 }, false, {
      likeMessage: { message: { ...serverMessage(1, [2, ME]), likedUserIds: [ME] } },
    });
    longPress(screen, bobsMessage).choose(2);
    await settle();
    expect(callsOf('likeMessage')).toEqual([{ messageId: 1 }]);
    expect(screen.props().messages[0].isLiked).toBe(true);
  });

  test('a second "Like" while the first is on its way likes nothing more', async () => {
    const screen = await openChat({ conversationId: 7 }, false, {
      likeMessage: { message: { ...serverMessage(1, [2, ME]), likedUserIds: [ME] } },
    });
    // Nothing settles between the picks, so the first like still holds the lock when the second
    // comes and the guard drops it.
    longPress(screen, bobsMessage).choose(2);
    longPress(screen, bobsMessage).choose(2);
    await settle();
    expect(callsOf('likeMessage')).toEqual([{ messageId: 1 }]);
  });
});
