/*
 * Renders the settings page with its real layout on a real store backed by in-memory storage,
 * while requests, the router and firebase are mocked. Before each test the store is built anew
 * with a signed-in user, and the log of request names is emptied. A test opens the page with
 * `openMenu`, presses buttons by accessible name, and then checks the text on screen, the mocked
 * router calls or the logged requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { api, type Endpoint } from '../api/api';
import { checkReply, type ReplySchema } from '../api/reply';
import { navigate, resetTo } from '../navigation/router';
import { createMemoryKeyValueStorage } from '../platform/keyValueStorage.memory';
import { createMemorySecureStorage } from '../platform/secureStorage.memory';
import { USER_LOGIN_USER } from '../state/actionTypes';
import { createAppStore, type AppStore } from '../state/createAppStore';
import ProfileSettingsLayout from './ProfileSettingsLayout';
import ProfileSettingsScreen from './ProfileSettingsScreen';

// Only `api` is replaced; the module's other exports stay real.
jest.mock('../api/api', () => ({ ...jest.requireActual('../api/api'), api: jest.fn() }));
jest.mock('../navigation/router', () => ({
  back: jest.fn(),
  navigate: jest.fn(),
  resetTo: jest.fn(),
  useIsSceneFocused: () => true,
  // The listener is dropped without being called, so no return to the page is simulated here and
  // the profile loads only at mount.
  useAddFocusListener: () => () => () => {},
}));
jest.mock('../platform/firebase', () => ({ signOut: jest.fn(async () => undefined) }));

let store: AppStore;
let failLogout: boolean;
let methods: string[];

/**
 * There is no `followerCount`, which is why the table below looks for a button named "0 Follower".
 */
const PROFILE = { userId: 7, username: 'carol', fullName: 'Carol Clark', followingCount: 3 };

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  methods = [];
  failLogout = false;
  jest.mocked(api).mockImplementation((async (
    endpoint: Endpoint,
    _params?: object,
    schema?: ReplySchema,
  ) => {
    // Logged before the branch that throws, so a logout that fails still counts as sent.
    methods.push(endpoint.method);
    if (endpoint.method === 'getProfile')
      return checkReply('getProfile', schema as ReplySchema, { profile: PROFILE });
    if (endpoint.method === 'logout' && failLogout) throw new Error('Network Error');
    // Any other method, a successful logout included, gets this same reply.
    return { url: 'http://localhost:3001' };
  }) as typeof api);
  store = createAppStore({
    storage: createMemoryKeyValueStorage(),
    secureStorage: createMemorySecureStorage(),
  }).store;
  store.dispatch({ type: USER_LOGIN_USER, payload: { userId: 7, sessionToken: 't' } });
});

afterEach(() => jest.useRealTimers());

async function openMenu() {
  render(
    <Provider store={store}>
      <ProfileSettingsScreen Layout={ProfileSettingsLayout} />
    </Provider>,
  );
  // The empty async `act` lets the profile request started at mount finish and its updates render
  // before a test looks for anything.
  await act(async () => {});
}

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

test('shows the own profile with its counters', async () => {
  await openMenu();
  expect(screen.getByText('Carol Clark')).toBeTruthy();
  expect(screen.getByText('@carol')).toBeTruthy();
  expect(screen.getByRole('button', { name: '3 Following' })).toBeTruthy();
});

test.each([
  ['Edit Profile', 'profileEdit', {}],
  ['3 Following', 'findFriends', { title: 'Following', isFollowingsOnly: true }],
  ['0 Follower', 'findFriends', { title: 'Followers', isFollowersOnly: true }],
  ['View Profile', 'profileUser', { userId: 7 }],
  ['Messages', 'messages', {}],
  ['Communities', 'mainSearch', {}],
  ['My Wallet', 'wallet', {}],
  ['Influence', 'profileInfluence', { userId: 7 }],
  ['Find Friends', 'findFriends', {}],
  ['Zendra Base', 'zendraBase', {}],
  ['Change Password', 'setPassword', { entryRoute: 'CHANGE_PASSWORD' }],
  ['Frequently Asked Questions', 'faq', {}],
  ['Support', 'helpChat', {}],
  ['Legal', 'legal', {}],
  ['Blocklist', 'blocklist', {}],
  ['Settings', 'settings', {}],
])('"%s" opens %s', async (name, key, params) => {
  await openMenu();
  await press(name);
  expect(navigate).toHaveBeenCalledTimes(1);
  // Each row must carry a `debounce` function: the guard's release for most items, `noDebounce`
  // for Communities.
  expect(navigate).toHaveBeenCalledWith(key, { ...params, debounce: expect.any(Function) });
});

// The mocked `navigate` mounts no scene, so nobody calls the release passed to it. The guard taken
// by "Legal" is therefore still held when "Settings" is pressed.
test('a second press while the opened scene has not mounted is dropped', async () => {
  await openMenu();
  await press('Legal');
  await press('Settings');
  expect(navigate).toHaveBeenCalledTimes(1);
});

describe('Logout', () => {
  test('"No" keeps the user signed in', async () => {
    await openMenu();
    await press('Logout');
    await press('No');
    expect(methods).not.toContain('logout');
    expect(resetTo).not.toHaveBeenCalled();
  });

  test.each([
    ['the server confirms', false],
    ['the server cannot be reached', true],
  ])('"Yes" ends the session and shows the intro when %s', async (_name, fails) => {
    failLogout = fails;
    await openMenu();
    await press('Logout');
    expect(screen.getByText('Do you want to log out?')).toBeTruthy();
    await press('Yes');
    expect(methods).toContain('logout');
    expect(resetTo).toHaveBeenCalledWith('intro', { debounce: expect.any(Function) });
    // Checked in both rows: the session token is gone even when the request threw.
    expect(store.getState().user.sessionToken).toBeUndefined();
  });
});
