/*
 * Drives the settings screen with its real layout and a real in-memory store, while the server
 * call is replaced by a mock. A test logs a user in with chosen flags, renders, fires switch
 * changes and then checks three things: the requests sent, the text on screen and the value each
 * switch shows. The sensitive-content switch is worded as "Disable", so it shows the opposite of
 * the stored flag, while the push switch shows its flag as it is. Timers are fake, so the press
 * lock's hold passes only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { API, api, type Endpoint } from '../api/api';
import { UserError } from '../api/errors';
import { createMemoryKeyValueStorage } from '../platform/keyValueStorage.memory';
import { createMemorySecureStorage } from '../platform/secureStorage.memory';
import { USER_LOGIN_USER } from '../state/actionTypes';
import { createAppStore, type AppStore } from '../state/createAppStore';
import SettingsLayout from './SettingsLayout';
import SettingsScreen from './SettingsScreen';

// Jest lifts these mocks above the imports. Spreading the real module keeps the API endpoint
// table, so expectations can compare against its real method names while api itself is a mock.
jest.mock('../api/api', () => ({ ...jest.requireActual('../api/api'), api: jest.fn() }));
jest.mock('../navigation/router', () => ({ back: jest.fn(), useIsSceneFocused: () => true }));
jest.mock('../platform/firebase', () => ({}));

const PUSH = 'Turn on visible push notifications';
const NSFW = 'Disable NSFW content';
const QUESTION = 'Are you over 18 years old?';

type Call = { method: string; params: unknown };

let calls: Call[];
let store: AppStore;
/** Answers of the server, one per call in order; a call without one succeeds at once. */
let answers: (() => Promise<unknown>)[];

/**
 * The login has to come before the render so that the first frame already shows the wanted flags;
 * without a logged-in user both selectors would give false.
 */
function openSettings(user: { isNsfwAllowed: boolean; arePushNotificationsAllowed: boolean }) {
  store.dispatch({ type: USER_LOGIN_USER, payload: { userId: 1, ...user } });
  render(
    <Provider store={store}>
      <SettingsScreen Layout={SettingsLayout} />
    </Provider>,
  );
}

const switchOf = (label: string) => screen.getByLabelText(label);

/**
 * Without a value the switch is flipped from what it shows now. The ?? keeps an explicit false.
 * The event only calls the handler: the shown value changes when the store does, not because of
 * the tap.
 */
async function toggle(label: string, value?: boolean) {
  await act(async () => {
    fireEvent(switchOf(label), 'valueChange', value ?? !switchOf(label).props.value);
  });
}

/** Lets the press lock's minimum hold run out. */
async function passHold() {
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
}

// The fake clock goes in before the store and the screen exist, so timers they start later are
// under the test's control. Store, call log and answers are new for each test.
beforeEach(() => {
  jest.useFakeTimers();
  calls = [];
  answers = [];
  // Logs the call first, then takes the next queued answer. With one answer queued, the first call
  // gets it and the second finds the queue empty and resolves to an empty object.
  jest.mocked(api).mockImplementation(((endpoint: Endpoint, params?: object) => {
    calls.push({ method: endpoint.method, params });
    return answers.shift()?.() ?? Promise.resolve({});
  }) as typeof api);
  store = createAppStore({
    storage: createMemoryKeyValueStorage(),
    secureStorage: createMemorySecureStorage(),
  }).store;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the sensitive-content switch', () => {
  test('with sensitive content allowed, one tap saves false without a question', async () => {
    openSettings({ isNsfwAllowed: true, arePushNotificationsAllowed: true });
    expect(switchOf(NSFW).props.value).toBe(false);
    await toggle(NSFW);
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(calls).toEqual([
      { method: API.SET_IS_NSFW_ALLOWED.method, params: { isNsfwAllowed: false } },
    ]);
    expect(store.getState().user.isNsfwAllowed).toBe(false);
    expect(switchOf(NSFW).props.value).toBe(true);
  });

  // The ways to close are functions because the modal's elements exist only after the render and
  // the first tap.
  test.each<[string, () => void]>([
    ['"No"', () => fireEvent.press(screen.getByText('No'))],
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
  ])('asks first when not allowed; %s closes the question and sends nothing', async (_, close) => {
    openSettings({ isNsfwAllowed: false, arePushNotificationsAllowed: true });
    await toggle(NSFW);
    expect(screen.getByText(QUESTION)).toBeTruthy();
    await passHold();
    await act(async () => close());
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(calls).toEqual([]);
    expect(switchOf(NSFW).props.value).toBe(true);
  });

  test('"Yes" closes the question at once and saves true, turning the switch off', async () => {
    openSettings({ isNsfwAllowed: false, arePushNotificationsAllowed: true });
    await toggle(NSFW);
    // The tap that opened the question took the same lock that "Yes" needs, so the hold must run
    // out first or the press would be dropped.
    await passHold();
    let answer: (value: unknown) => void = () => {};
    // The promise stays open until the test calls answer. The resolver is stored when the mocked
    // call is made, which replaces the empty function above.
    answers.push(() => new Promise((resolve) => (answer = resolve)));
    await act(async () => fireEvent.press(screen.getByText('Yes')));
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(calls).toEqual([
      { method: API.SET_IS_NSFW_ALLOWED.method, params: { isNsfwAllowed: true } },
    ]);
    // The switch waits for the server's answer.
    expect(switchOf(NSFW).props.value).toBe(true);
    await act(async () => answer({}));
    expect(switchOf(NSFW).props.value).toBe(false);
  });

  test('a second tap while the save runs is dropped', async () => {
    openSettings({ isNsfwAllowed: true, arePushNotificationsAllowed: true });
    let answer: (value: unknown) => void = () => {};
    answers.push(() => new Promise((resolve) => (answer = resolve)));
    await toggle(NSFW, true);
    // With the minimum hold over, the unfinished save alone can be what blocks the second tap.
    await passHold();
    await toggle(NSFW, true);
    expect(calls).toHaveLength(1);
    await act(async () => answer({}));
    // Checked once more after the save ends, to show that the dropped tap was not queued for
    // later.
    await passHold();
    expect(calls).toHaveLength(1);
  });

  test('a failed save is shown and the lock is free again', async () => {
    openSettings({ isNsfwAllowed: true, arePushNotificationsAllowed: true });
    answers.push(() => Promise.reject(new UserError('Not now', 'Settings are locked.')));
    await toggle(NSFW);
    expect(screen.getByText('Settings are locked.')).toBeTruthy();
    expect(switchOf(NSFW).props.value).toBe(false);
    await act(async () => fireEvent.press(screen.getByText('Ok')));
    // The clock was not advanced since the failed tap, so this second request proves that the
    // failure itself freed the lock.
    await toggle(NSFW);
    expect(calls).toHaveLength(2);
  });
});

describe('the push switch', () => {
  test('saves the new state and follows once the server has accepted', async () => {
    openSettings({ isNsfwAllowed: true, arePushNotificationsAllowed: true });
    await toggle(PUSH, false);
    expect(calls).toEqual([
      {
        method: API.SET_ARE_PUSH_NOTIFICATIONS_ALLOWED.method,
        params: { arePushNotificationsAllowed: false },
      },
    ]);
    expect(switchOf(PUSH).props.value).toBe(false);
  });

  test('a failed save leaves the switch at its old state and shows the server error', async () => {
    openSettings({ isNsfwAllowed: true, arePushNotificationsAllowed: false });
    answers.push(() => Promise.reject(new UserError('No push', 'Push is unavailable.')));
    await toggle(PUSH, true);
    expect(switchOf(PUSH).props.value).toBe(false);
    expect(screen.getByText('No push')).toBeTruthy();
    expect(screen.getByText('Push is unavailable.')).toBeTruthy();
  });

  test('has no lock: a second change while the first is saved is sent too', async () => {
    openSettings({ isNsfwAllowed: true, arePushNotificationsAllowed: true });
    // This save never finishes, so the store keeps true and the switch goes on showing the old
    // state during both changes.
    answers.push(() => new Promise(() => {}));
    await toggle(PUSH, false);
    await toggle(PUSH, false);
    expect(calls).toHaveLength(2);
  });
});
