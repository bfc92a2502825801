/*
 * Renders ChatLayout with made-up props and checks what appears on screen and which handler a
 * press reaches. Tests go through drawChat, which fills in defaults, renders, waits for the layout
 * step and returns the props so that their mock handlers can be inspected. The list loader and the
 * menu are replaced by mocks. As the handlers are mocks too, nothing feeds a change back into the
 * props.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import ChatLayout, { type ChatLayoutProps } from './ChatLayout';
import type { DrawnMessage } from '../chatDisplay';
import { layOutChat, renderView } from './viewTesting';

// Jest runs no split bundles: the lazily loaded list comes from the same module graph.
jest.mock('./chatMessagesLoader', () => ({
  loadChatMessages: () => Promise.resolve(jest.requireActual('./ChatMessages')),
}));

// Jest lifts this call above the imports, so the factory fetches viewTesting itself instead of
// using an imported name.
jest.mock('../MoreMenu', () => jest.requireActual('./viewTesting').mockMoreMenu());

// The kit and its stand-ins take long to load on a busy machine; the first test should not pay it.
beforeAll(() => {
  // Loading the module here puts its cost under this hook's own limit of 120,000 ms, not under the
  // first test's timeout.
  jest.requireActual('./ChatMessages');
}, 120_000);

const ME = { _id: 1, name: 'Alice Anders' };
const BOB = { _id: 2, name: 'Bob Brown' };

/**
 * By default a message is the user's own, sent but not yet received. The given fields are spread
 * last and so override any default.
 */
function message(fields: Partial<DrawnMessage>): DrawnMessage {
  return {
    _id: 10,
    text: 'hello',
    createdAt: new Date('2026-01-01T10:00:00Z'),
    user: ME,
    sent: true,
    received: false,
    ...fields,
  };
}

/**
 * The mock handlers are created anew on each call, so calls recorded in one test do not show up in
 * another.
 */
function props(fields: Partial<ChatLayoutProps> = {}): ChatLayoutProps {
  return {
    loading: false,
    title: 'Bob Brown',
    user: ME,
    userId: ME._id,
    messages: [],
    isDuoConversation: true,
    loadEarlier: false,
    isLoadingEarlier: false,
    text: '',
    onChangeText: jest.fn(),
    onLoadEarlier: jest.fn(),
    onSend: jest.fn(),
    onLongPress: jest.fn(),
    onPressAttach: jest.fn(),
    onPressAvatar: jest.fn(),
    onPressHashtag: jest.fn(),
    onPressHandle: jest.fn(),
    onSelectShowUsers: jest.fn(),
    onPressBlockUser: jest.fn(),
    ...fields,
  };
}

async function drawChat(fields: Partial<ChatLayoutProps> = {}) {
  const given = props(fields);
  renderView(<ChatLayout {...given} />);
  // Must be awaited before querying: the list arrives through a promise, so the messages are not
  // there straight after rendering.
  await layOutChat();
  return given;
}

describe('marks', () => {
  // Each row gives a name, the expected marks and the message flags. The user's own messages show
  // all marks that apply; another user's show only "Liked", even when sent and received are set.
  test.each([
    ['own, sent', ['Sent'], { sent: true, received: false }],
    ['own, sent and received', ['Sent', 'Received'], { sent: true, received: true }],
    ['own, queued', [], { sent: false, received: false }],
    ['own, liked', ['Sent', 'Received', 'Liked'], { sent: true, received: true, isLiked: true }],
    ["another user's, received", [], { user: BOB, sent: true, received: true }],
    ["another user's, liked", ['Liked'], { user: BOB, sent: true, received: true, isLiked: true }],
  ])('%s message shows the marks %j', async (_, marks, flags) => {
    await drawChat({ messages: [message(flags)] });
    expect(screen.getByText('hello')).toBeOnTheScreen();
    // Filtering a fixed list gives the marks in a known order, wherever they stand on screen. The
    // query throws on more than one match, so a mark drawn twice also fails the test.
    const shown = ['Sent', 'Received', 'Liked'].filter((mark) => screen.queryByLabelText(mark));
    expect(shown).toEqual(marks);
  });
});

describe('avatars', () => {
  test.each([
    ['with a name', 'Profile of Bob Brown', BOB],
    ['without a name', 'Profile', { _id: 3 }],
  ])("another user's avatar %s is a button named %s that opens them", async (_, name, user) => {
    const given = await drawChat({ messages: [message({ user, received: true })] });
    // Collects images that lack an accessibility label; the avatar must not leave one behind for a
    // screen reader to announce without a name.
    const unnamed = screen
      .queryAllByRole('image')
      .filter((image) => !image.props.accessibilityLabel);
    expect(unnamed).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(given.onPressAvatar).toHaveBeenCalledWith(expect.objectContaining({ _id: user._id }));
  });
});

describe('links', () => {
  test('hashtags and handles are links that hand over the tapped text; web addresses are not', async () => {
    const given = await drawChat({
      messages: [message({ text: 'see #cats2 with @bob at example.com', user: BOB })],
    });
    fireEvent.press(screen.getByText('#cats2'));
    expect(given.onPressHashtag).toHaveBeenCalledWith('#cats2');
    fireEvent.press(screen.getByText('@bob'));
    expect(given.onPressHandle).toHaveBeenCalledWith('@bob');
    // A string query matches an element's whole text, so null means that the address has no text
    // element of its own, as the hashtag and handle above do.
    expect(screen.queryByText('example.com')).toBeNull();
  });
});

describe('input', () => {
  test('Send hands the typed text over and leaves clearing the input to the screen', async () => {
    const given = await drawChat({ text: '  hi there ' });
    // Forgets calls made while drawing, so the check for an empty text below covers only the press
    // on Send.
    jest.mocked(given.onChangeText).mockClear();
    fireEvent.press(screen.getByLabelText('Send'));
    // The text is handed over trimmed, "  hi there " becoming "hi there", with an id that only has
    // to be a string.
    expect(given.onSend).toHaveBeenCalledWith([{ _id: expect.any(String), text: 'hi there' }]);
    expect(given.onChangeText).not.toHaveBeenCalledWith('');
    // The input still shows the untrimmed text, because it follows the text prop and no handler
    // here changes that.
    expect(screen.getByLabelText('Type a message...').props.value).toBe('  hi there ');
  });

  test('Send with only spaces sends nothing', async () => {
    const given = await drawChat({ text: '   ' });
    fireEvent.press(screen.getByLabelText('Send'));
    expect(given.onSend).not.toHaveBeenCalled();
  });

  test('typing reports the text', async () => {
    const given = await drawChat();
    fireEvent.changeText(screen.getByLabelText('Type a message...'), 'typed');
    expect(given.onChangeText).toHaveBeenCalledWith('typed');
  });

  test('the photo button hands over the kit context with its action sheet', async () => {
    const given = await drawChat();
    fireEvent.press(screen.getByLabelText('Attach photo'));
    // Takes the first argument of the first call, which is the context the button handed over.
    const [context] = jest.mocked(given.onPressAttach).mock.calls[0];
    expect(typeof context.actionSheet).toBe('function');
  });
});

describe('menu and earlier messages', () => {
  // The boolean is isDuoConversation: "Block user" is offered only when it is true, "Show members"
  // in both cases.
  test.each([
    [true, ['Show members', 'Block user']],
    [false, ['Show members']],
  ])('a one-to-one chat (%s) offers %j', async (isDuoConversation, options) => {
    await drawChat({ isDuoConversation });
    const offered = ['Show members', 'Block user'].filter((text) => screen.queryByText(text));
    expect(offered).toEqual(options);
  });

  test('the load-earlier control shows only while earlier messages may exist', async () => {
    const given = await drawChat({ loadEarlier: true, messages: [message({})] });
    fireEvent.press(screen.getByText('Load earlier messages'));
    expect(given.onLoadEarlier).toHaveBeenCalled();
    // The first chat is taken down before the second is drawn, so the two never stand side by side
    // and the final query concerns the second alone.
    screen.unmount();
    await drawChat({ loadEarlier: false, messages: [message({})] });
    expect(screen.queryByText('Load earlier messages')).toBeNull();
  });

  test('the title shows in the top bar', async () => {
    await drawChat({ title: 'Group Chat #cats' });
    // The search is limited to the nav bar, so the same text elsewhere in the chat would not
    // satisfy it.
    expect(within(screen.getByTestId('navbar')).getByText('Group Chat #cats')).toBeOnTheScreen();
  });
});
