import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';

import { api, type Endpoint } from '../api/api';
import { checkReply, type ReplySchema } from '../api/reply';
import { createMemoryKeyValueStorage } from '../platform/keyValueStorage.memory';
import { createMemorySecureStorage } from '../platform/secureStorage.memory';
import { USER_LOGIN_USER } from '../state/actionTypes';
import { createAppStore, type AppStore } from '../state/createAppStore';
import { filterByName } from './BlocklistScreen';
import FindFriendsLayout from './FindFriendsLayout';
import FindFriendsScreen from './FindFriendsScreen';

// Only `api` is replaced; the endpoint table and the other exports stay real, so calls can be told
// apart by the endpoint's `method`.
jest.mock('../api/api', () => ({ ...jest.requireActual('../api/api'), api: jest.fn() }));
jest.mock('../navigation/router', () => ({
  back: jest.fn(),
  navigate: jest.fn(),
  useIsSceneFocused: () => true,
}));
jest.mock('../platform/firebase', () => ({}));

type Call = { method: string; params: Record<string, unknown> };
/**
 * An `Error` returned from here is thrown by the mock, which is how a test makes a request fail.
 */
type Answer = (params: Record<string, unknown>) => unknown;

let store: AppStore;
let calls: Call[];
/** Replies per method, taken in turn; a method without one answers `fallback`. */
let pending: Map<string, ((value: unknown) => void)[]>;
/**
 * Read at the moment of each call, so a test can let the mount search through and hold only the
 * later ones.
 */
let holdReplies: boolean;
let answer: Answer;

const user = (userId: number, fullName: string, isFollowed = false) => ({
  userId,
  fullName,
  photo: null,
  followedFollowingCount: 0,
  isFollowed,
});

beforeEach(() => {
  jest.useFakeTimers();
  calls = [];
  pending = new Map();
  holdReplies = false;
  answer = () => ({ users: [] });
  jest.mocked(api).mockImplementation((async (
    endpoint: Endpoint,
    params: Record<string, unknown>,
    schema?: ReplySchema,
  ) => {
    // Recorded before the reply is awaited, so a request still waiting already counts.
    calls.push({ method: endpoint.method, params });
    const reply = holdReplies
      ? await new Promise((resolve) => {
          const list = pending.get(endpoint.method) ?? [];
          list.push(resolve);
          pending.set(endpoint.method, list);
        })
      : answer(params);
    if (reply instanceof Error) throw reply;
    // Replies pass the schema of the caller, if it gives one, so the made-up users must have a
    // shape the real code accepts.
    return schema ? checkReply(endpoint.method, schema, reply) : reply;
  }) as never);
  store = createAppStore({
    storage: createMemoryKeyValueStorage(),
    secureStorage: createMemorySecureStorage(),
  }).store;
  // The signed-in user is 1, so a scene opened with `userId: 2` shows somebody else's list.
  store.dispatch({ type: USER_LOGIN_USER, payload: { userId: 1 } });
});

afterEach(() => jest.useRealTimers());

async function open(params: Record<string, unknown> = {}) {
  render(
    <Provider store={store}>
      <MenuProvider>
        <FindFriendsScreen Layout={FindFriendsLayout} {...params} />
      </MenuProvider>
    </Provider>,
  );
  // Flushes the mount search and its reply without moving the clock: a search started right after
  // this still has the same time stamp.
  await act(async () => {});
}

const searches = () => calls.filter((call) => call.method === 'findUsers_v2').map((c) => c.params);

/**
 * One millisecond is enough to give the next search a later stamp; the async `act` also lets
 * resolved replies reach the screen.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
}

test.each([
  ['the search over all users', {}, { name: '', sortOption: 'POPULAR' }, 'Find Friends'],
  [
    'the own followings',
    { title: 'Following', isFollowingsOnly: true },
    { name: '', sortOption: 'POPULAR', isFollowingsOnly: true },
    'Following',
  ],
  [
    "another user's followers",
    { userId: 2, title: 'Followers', isFollowersOnly: true },
    { userId: 2, name: '', sortOption: 'POPULAR', isFollowersOnly: true },
    'Followers',
  ],
])('%s asks for its list once at mount', async (_name, params, request, heading) => {
  await open(params);
  // Comparing the whole array also proves that there was exactly one search.
  expect(searches()).toEqual([request]);
  expect(screen.getByText(heading)).toBeTruthy();
});

// Mount and typing both read the same frozen time, and an equal stamp is not later, so the count
// stays at 1.
test('a search started in the same millisecond as the one before is dropped', async () => {
  await open();
  fireEvent.changeText(screen.getByTestId('search-bar-input'), 'b');
  await settle();
  expect(searches()).toHaveLength(1);
});

test('typed letters search one after another, each with the text held when it is sent', async () => {
  await open();
  await settle();
  holdReplies = true;
  const input = screen.getByTestId('search-bar-input');
  // The stamps are one millisecond apart, so no search is dropped. `a` is sent at once and holds
  // the mutex; the searches for `al` and `ali` queue behind it. When their turns come the held
  // text is already `ali`, so both send that.
  for (const text of ['a', 'al', 'ali']) {
    fireEvent.changeText(input, text);
    await settle();
  }
  // One request at a time: the next goes out only once the reply before it is applied.
  expect(searches().slice(1)).toEqual([{ name: 'a', sortOption: 'POPULAR' }]);
  // `shift` takes the oldest waiting request, so the replies arrive in the order of sending.
  pending.get('findUsers_v2')?.shift()?.({ users: [user(5, 'Alina')] });
  await settle();
  pending.get('findUsers_v2')?.shift()?.({ users: [user(6, 'Alice')] });
  await settle();
  pending.get('findUsers_v2')?.shift()?.({ users: [user(6, 'Alice')] });
  await settle();
  expect(
    searches()
      .slice(1)
      .map((params) => params.name),
  ).toEqual(['a', 'ali', 'ali']);
  expect(screen.getByText('Alice')).toBeTruthy();
  expect(screen.queryByText('Alina')).toBeNull();
});

// The list starts as Bob, Cleo and the page brings Bob, Dan. The old Bob is taken out and the page
// is appended whole, which gives Cleo, Bob, Dan.
test('a next page moves users it repeats to the end instead of doubling them', async () => {
  // The first search sends no `offset`, which tells the two pages apart.
  answer = (params) =>
    params.offset === undefined
      ? { users: [user(2, 'Bob'), user(3, 'Cleo')] }
      : { users: [user(2, 'Bob'), user(4, 'Dan')] };
  await open();
  await settle();
  await act(async () => {
    fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached');
  });
  expect(searches()[1]).toMatchObject({ offset: 2 });
  const names = screen.getAllByText(/^(Bob|Cleo|Dan)$/).map((node) => node.props.children);
  expect(names).toEqual(['Cleo', 'Bob', 'Dan']);
});

describe('the follow button', () => {
  test.each([
    ['a failed follow puts the button back', 'Follow', new Error('Network Error'), 'Follow'],
    [
      'a failed unfollow puts the button back',
      'Following',
      new Error('Network Error'),
      'Following',
    ],
    ['a follow turns it into Following', 'Follow', { isBlocked: false }, 'Following'],
  ])('%s', async (_name, before, reply, after) => {
    // A search carries `name` even when it is empty, while a follow request does not, so the key
    // separates the two.
    answer = (params) =>
      'name' in params ? { users: [user(2, 'Bob', before === 'Following')] } : reply;
    await open();
    await settle();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: before }));
    });
    await settle();
    expect(screen.getByRole('button', { name: after })).toBeTruthy();
  });

  test('a follow refused by a user who blocks the signed-in one drops that user', async () => {
    answer = (params) =>
      'name' in params ? { users: [user(2, 'Bob'), user(3, 'Cleo')] } : { isBlocked: true };
    // No `settle` is needed before the press: follow marks carry no time stamp and cannot be
    // dropped as too early.
    await open();
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Follow' })[0]);
    });
    await settle();
    expect(screen.queryByText('Bob')).toBeNull();
    expect(screen.getByText('You have been blocked by this user')).toBeTruthy();
  });

  test("another user's lists show no buttons", async () => {
    answer = () => ({ users: [user(3, 'Cleo', true)] });
    await open({ userId: 2, isFollowingsOnly: true });
    // Proves that the row was drawn, so the missing button is not just the result of an empty
    // list.
    expect(screen.getByText('Cleo')).toBeTruthy();
    // The pattern covers both labels, `Follow` and `Following`.
    expect(screen.queryByRole('button', { name: /^Follow/ })).toBeNull();
  });
});

// `ANN` is found inside `Joanna`, so a match may lie anywhere in the name; an empty text keeps
// everyone.
test.each([
  ['ANN', ['Joanna']],
  ['', ['Joanna', 'Bob']],
])('the blocklist filter for "%s" ignores case and keeps the order', (text, expected) => {
  const users = [user(1, 'Joanna'), user(2, 'Bob')];
  expect(filterByName(users, text).map((listed) => listed.fullName)).toEqual(expected);
});
