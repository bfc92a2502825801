/*
 * Renders the chat screens with the server and router faked and drives them through the props they
 * hand to their views. `serve` sets the replies, `settle` lets the loading finish, and a test then
 * reads `props()`, `errors()` or `callsOf`. Focus listeners land in one shared array, which a test
 * calls by hand to play a return to the screen and which is emptied before each test. Props are
 * read afresh after an update, because a handler from an earlier render may hold old state.
 */
import { act } from '@testing-library/react-native';

import { navigate, replace } from '../navigation/router';
import { callsOf, renderScene, serve, settle } from '../signin/screenTesting';
import type { StoreState } from '../state/store';
import ConversationUsersScreen from './ConversationUsersScreen';
import FindHashtagConversationScreen from './FindHashtagConversationScreen';
import MessagesScreen from './MessagesScreen';
import NewConversationScreen from './NewConversationScreen';

/**
 * The name starts with `mock` because Jest lifts the `jest.mock` calls above the other code and
 * lets their factories use outside variables only with that prefix.
 */
const mockFocusListeners: (() => void)[] = [];
function mockAddFocusListener(listener: () => void) {
  mockFocusListeners.push(listener);
  return () => {
    mockFocusListeners.splice(mockFocusListeners.indexOf(listener), 1);
  };
}

jest.mock('../api/api', () => ({ ...jest.requireActual('../api/api'), api: jest.fn() }));
jest.mock('../util/uploadPhoto', () => ({ uploadPhoto: jest.fn() }));
jest.mock('../navigation/router', () => ({
  navigate: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  // The same function comes back at each render, so an effect that depends on it does not run
  // again.
  useAddFocusListener: () => mockAddFocusListener,
}));

beforeEach(() => {
  jest.useFakeTimers();
  // This forgets calls but keeps implementations, so a test that needs replies sets them itself
  // with `serve`.
  jest.clearAllMocks();
  mockFocusListeners.length = 0;
});
afterEach(() => jest.useRealTimers());

const BOB = { userId: 2, fullName: 'Bob Brown', photo: null };
const CAROL = { userId: 3, fullName: 'Carol Cole', photo: null };
const signedIn = {
  user: { userId: 1, fullName: 'Alice Anders', photo: 'https://photos.test/a.png' },
} as Partial<StoreState>;

describe('conversation list', () => {
  const replies = {
    getOnlineUsers: { users: [BOB] },
    getConversations: {
      conversations: [{ conversationId: 7, users: [BOB], order: '2026-01-01T00:00:00Z' }],
    },
  };

  test('loads both lists, then reloads only the online users on each return', async () => {
    serve(replies);
    const screen = renderScene(MessagesScreen, {}, signedIn);
    expect(screen.props().loading).toBe(true);
    await settle();
    expect(screen.props()).toMatchObject({ loading: false, onlineUsers: [BOB] });
    expect(screen.props().conversations).toHaveLength(1);
    // The first load made one call to each endpoint, and this return adds one for the online
    // users, hence 2 and 1 below.
    act(() => mockFocusListeners.forEach((listener) => listener()));
    await settle();
    expect(callsOf('getOnlineUsers')).toHaveLength(2);
    expect(callsOf('getConversations')).toHaveLength(1);
  });

  test('a failed first load is reported and registers no reload on return', async () => {
    // The online users still answer; one failed reply out of two is enough to fail the load.
    serve({ ...replies, getConversations: new Error('down') });
    const screen = renderScene(MessagesScreen, {}, signedIn);
    await settle();
    expect(screen.props().loading).toBe(false);
    expect(screen.errors()).toHaveLength(1);
    expect(mockFocusListeners).toHaveLength(0);
  });

  test.each([
    ['an online user', { userIds: [2] }],
    ['a conversation', { conversationId: 7 }],
  ])('tapping %s opens its chat', async (_, target) => {
    serve(replies);
    const screen = renderScene(MessagesScreen, {}, signedIn);
    await settle();
    act((): void => screen.props().onPressConversation(target));
    expect(navigate).toHaveBeenCalledWith('chat', { ...target, debounce: expect.any(Function) });
  });
});

describe('friend picker', () => {
  async function openPicker() {
    serve({ getFollowedUsers: { users: [BOB, CAROL] } });
    const screen = renderScene(NewConversationScreen, {}, signedIn);
    await settle();
    return screen;
  }

  test('switching on, off and on again leaves the id once, at the end', async () => {
    const screen = await openPicker();
    expect(screen.props()).toMatchObject({ loading: false, followedUsers: [BOB, CAROL] });
    // The selection goes [2], [2, 3], [3], [3, 2]: switching off removes the id, and switching on
    // appends it.
    act((): void => screen.props().onToggle(2, true));
    act((): void => screen.props().onToggle(3, true));
    act((): void => screen.props().onToggle(2, false));
    act((): void => screen.props().onToggle(2, true));
    expect(screen.props().selectedUserIds).toEqual([3, 2]);
  });

  test('"NEXT" with no one switched on stays; with friends it puts their chat in its place', async () => {
    const screen = await openPicker();
    // An empty selection makes the press do nothing; later the ids go to the chat in the order
    // they were switched on, 3 before 2.
    act((): void => screen.props().onPressSubmit());
    expect(replace).not.toHaveBeenCalled();
    act((): void => screen.props().onToggle(3, true));
    act((): void => screen.props().onToggle(2, true));
    act((): void => screen.props().onPressSubmit());
    expect(replace).toHaveBeenCalledWith('chat', {
      userIds: [3, 2],
      debounce: expect.any(Function),
    });
  });
});

describe('member list', () => {
  test('a one-to-one chat lists the user and the other member; a tap opens the profile', async () => {
    // The conversation names the other member alone, so the screen has to put the signed-in user
    // in front.
    const conversation = { conversationId: 7, users: [BOB], order: new Date(0) };
    const screen = renderScene(ConversationUsersScreen, { conversation }, signedIn);
    await settle();
    expect(screen.props().users.map((u: { fullName: string }) => u.fullName)).toEqual([
      'Alice Anders',
      'Bob Brown',
    ]);
    act((): void => screen.props().onPressProfile(1));
    expect(navigate).toHaveBeenCalledWith('profileUser', {
      userId: 1,
      debounce: expect.any(Function),
    });
  });
});

describe('topic search', () => {
  async function openSearch() {
    const screen = renderScene(FindHashtagConversationScreen, {}, signedIn);
    await settle();
    return screen;
  }

  // One leading "#" is dropped from what is sent, so "##cats" asks for "#cats", while the field
  // keeps the text as typed.
  test.each([
    ['cats', { hashtagFilter: 'cats' }],
    ['#cats', { hashtagFilter: 'cats' }],
    ['##cats', { hashtagFilter: '#cats' }],
  ])('"%s" is searched as %j', async (typed, params) => {
    serve({ getHashtags: { hashtags: ['cats', 'catsanddogs'] } });
    const screen = await openSearch();
    await act(async () => screen.props().onChangeText(typed));
    // An exact list of one call also shows that opening the screen sends no search.
    expect(callsOf('getHashtags')).toEqual([params]);
    expect(screen.props()).toMatchObject({
      hashtagFilter: typed,
      hashtags: ['cats', 'catsanddogs'],
    });
  });

  test('"#" alone clears the list without asking the server', async () => {
    serve({ getHashtags: { hashtags: ['cats'] } });
    const screen = await openSearch();
    // The list is filled first, so that the empty one below is a change; the single call counted
    // is this one.
    await act(async () => screen.props().onChangeText('c'));
    await act(async () => screen.props().onChangeText('#'));
    expect(callsOf('getHashtags')).toHaveLength(1);
    expect(screen.props().hashtags).toEqual([]);
  });

  test('a reply that comes back after a newer one is dropped', async () => {
    const answers: ((value: unknown) => void)[] = [];
    // Each request leaves its resolver here and waits, so the test picks the order of the replies:
    // index 0 belongs to "c", index 1 to "ca".
    serve({ getHashtags: () => new Promise((resolve) => answers.push(resolve)) });
    const screen = await openSearch();
    // Both calls run before the screen can render again, and `void` drops their promises, which
    // would not settle until answered below.
    act(() => {
      void screen.props().onChangeText('c');
      void screen.props().onChangeText('ca');
    });
    await act(async () => answers[1]({ hashtags: ['cats'] }));
    await act(async () => answers[0]({ hashtags: ['cars', 'cats'] }));
    expect(screen.props()).toMatchObject({ hashtagFilter: 'ca', hashtags: ['cats'] });
  });

  test('a failed search is reported and the list shown before stays', async () => {
    serve({ getHashtags: { hashtags: ['cats'] } });
    const screen = await openSearch();
    await act(async () => screen.props().onChangeText('c'));
    // Replaces the reply after the first search has filled the list, so there is something to
    // keep.
    serve({ getHashtags: new Error('down') });
    await act(async () => screen.props().onChangeText('ca'));
    expect(screen.errors()).toHaveLength(1);
    expect(screen.props().hashtags).toEqual(['cats']);
  });

  test('a topic opens its chat by the topic text without "#"', async () => {
    const screen = await openSearch();
    act((): void => screen.props().onPressHashtag('cats'));
    expect(navigate).toHaveBeenCalledWith('chat', {
      hashtag: 'cats',
      debounce: expect.any(Function),
    });
  });
});
