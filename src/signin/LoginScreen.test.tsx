/*
 * Fills in and submits the log-in form through the layout's props, with the api, router and token
 * sign-in mocked. The tests cover where an answer leads, that repeated taps count once, and what
 * is left of the typed text when the scene loses focus. The focus is itself a mock, so a test that
 * changes it has to put it back.
 */
import { act } from '@testing-library/react-native';

import { navigate, useIsSceneFocused } from '../navigation/router';
import LoginScreen from './LoginScreen';
import { callsOf, openedCount, openerOf, renderScene, serve, settle } from './screenTesting';

jest.mock('../api/api', () => ({ ...jest.requireActual('../api/api'), api: jest.fn() }));
jest.mock('../navigation/router', () => ({
  navigate: jest.fn(),
  resetTo: jest.fn(),
  back: jest.fn(),
  useIsSceneFocused: jest.fn(() => true),
}));
jest.mock('../platform/firebase', () => ({ signInWithCustomToken: jest.fn(async () => ({})) }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * Types and presses in two separate `act` calls: the press handler holds the field values of its
 * own render, so it must be fetched again after the typed text has been rendered.
 */
async function logIn(screen: ReturnType<typeof renderScene>, login: string, password: string) {
  act(() => {
    screen.props().onChangeTextPhoneNumber(login);
    screen.props().onChangeTextPassword(password);
  });
  act(() => {
    screen.props().onPressLogin();
  });
  await settle();
}

// `storedRoute`: the route an earlier sign-in of the same run left in the store.
test.each([
  {
    name: 'a normal account',
    reply: { userId: 7 },
    storedRoute: '',
    opens: 'mnemonicQuestion',
    route: 'LOGIN',
  },
  {
    name: 'a referred account',
    reply: { userId: 3, isReferral: true },
    storedRoute: '',
    opens: 'registration',
    route: 'REFERRAL',
  },
  {
    name: 'a refusal after the start',
    reply: {},
    storedRoute: '',
    opens: undefined,
    route: undefined,
  },
  {
    name: 'a refusal after an earlier sign-in',
    reply: {},
    storedRoute: 'LOGIN',
    opens: undefined,
    route: undefined,
  },
])('$name', async ({ reply, storedRoute, opens, route }) => {
  // The reply is merged over a token, so even the refusals carry one; it is the missing `userId`
  // that makes them refusals.
  serve({ login: { firebaseToken: 't', ...reply }, getUser: { userId: 7 } });
  const screen = renderScene(LoginScreen, {}, { user: { entryRoute: storedRoute } } as never);
  await logIn(screen, ' alice ', 'pw');

  // The surrounding spaces must reach the server: the name is sent exactly as typed.
  expect(callsOf('login')).toEqual([
    { phoneNumber: ' alice ', password: 'pw', isAutoLogin: false },
  ]);
  if (opens) {
    // Which router function opens a scene is left to `openerOf`; only the scene and its route
    // matter here.
    expect(openerOf(opens)).toHaveBeenCalledWith(
      opens,
      expect.objectContaining({ entryRoute: route }),
    );
    expect(screen.errors()).toEqual([]);
  } else {
    // With `LOGIN` left in the store, following the stored route would open `mnemonicQuestion` in
    // spite of the refusal.
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.errors()[0]).toContain('Unknown entry route');
  }
});

test('a second tap while the log-in runs is dropped', async () => {
  // Holds the resolver of the pending log-in. It does nothing until the request has been made, so
  // the first `settle` must come before `answer` is called.
  let answer: (reply: unknown) => void = () => {};
  serve({ login: () => new Promise((resolve) => (answer = resolve)), getUser: { userId: 7 } });
  const screen = renderScene(LoginScreen, {});
  act(() => {
    screen.props().onPressLogin();
  });
  await settle();
  expect(screen.props().loading).toBe(true);
  act(() => {
    screen.props().onPressLogin();
  });
  // Answered only after the second tap, so that tap surely fell while the first log-in was still
  // running.
  answer({ userId: 7, firebaseToken: 't' });
  await settle();
  expect(callsOf('login')).toHaveLength(1);
  expect(openedCount()).toBe(1);
});

test.each([
  ['onPressForgotPassword', 'FORGOT_PASSWORD'],
  ['onPressSignup', 'SIGNUP'],
])('%s opens the phone verification with %s, once for a double tap', async (press, route) => {
  serve({});
  const screen = renderScene(LoginScreen, {});
  act(() => {
    // Both taps use the handlers of one render, so no re-render could have disabled the second;
    // the guard itself has to drop it.
    screen.props()[press]();
    screen.props()[press]();
  });
  await settle();
  expect(navigate).toHaveBeenCalledTimes(1);
  expect(navigate).toHaveBeenCalledWith('verifyPhone', {
    entryRoute: route,
    debounce: expect.any(Function),
  });
});

test('the typed password is emptied once the screen is left, the first field kept', () => {
  const screen = renderScene(LoginScreen, {});
  act(() => {
    screen.props().onChangeTextPhoneNumber('alice');
    screen.props().onChangeTextPassword('alice-password');
  });
  jest.mocked(useIsSceneFocused).mockReturnValue(false);
  act(() => {
    // The new focus value is only seen when the scene renders again, and a changed name forces
    // that.
    screen.props().onChangeTextPhoneNumber('alice ');
  });
  expect(screen.props().password).toBe('');
  expect(screen.props().username).toBe('alice ');
  // `clearAllMocks` keeps return values, so without this later tests would run on a scene that
  // counts as left.
  jest.mocked(useIsSceneFocused).mockReturnValue(true);
});
