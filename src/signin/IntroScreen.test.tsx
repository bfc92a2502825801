/*
 * Runs the intro scene against a mocked api, router and sign-in backend, and judges it by the
 * props it hands its layout, the errors it reports and the router calls it makes. Each test first
 * sets the replies with `serve`, then renders, then lets the pending work run with `settle` before
 * looking. The replies can be plain values, errors or functions, and the last test uses functions
 * to change the server's state halfway.
 */
import { act } from '@testing-library/react-native';

import { NetworkError, ServerError, UserError } from '../api/errors';
import { fetchAhead, navigate } from '../navigation/router';
import { prefetchFirebase } from '../platform/firebase';
import IntroScreen from './IntroScreen';
import { callsOf, renderScene, serve, settle } from './screenTesting';

jest.mock('../api/api', () => ({ ...jest.requireActual('../api/api'), api: jest.fn() }));
jest.mock('../navigation/router', () => ({ navigate: jest.fn(), fetchAhead: jest.fn() }));
jest.mock('../platform/firebase', () => ({
  prefetchFirebase: jest.fn(),
  signInWithCustomToken: jest.fn(async () => ({})),
  signOut: jest.fn(async () => undefined),
}));

const offline = () => new NetworkError();
/**
 * The replies of a start without failures. The empty `login` reply carries no `userId`, which the
 * scene takes as a refusal, so a test that wants an accepted log-in overrides it.
 */
const online = {
  getRedirection: { url: 'http://server' },
  logout: {},
  createSession: { sessionToken: 'session' },
  getGenders: { genders: [] },
  login: {},
};

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls only; the implementations given in the mock factories above stay in
  // force.
  jest.clearAllMocks();
  // The scene logs each missing connection, which would clutter the test output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

// A missing network shows the modal and reports no error, while other failures are reported and
// leave the modal shut. In the first case `login` has to fail as well, because the scene swallows
// the network error of the set-up and still tries the log-in. A refused log-in shows neither.
test.each([
  {
    name: 'server out of reach',
    replies: { getRedirection: offline, login: offline },
    modal: true,
    error: undefined,
  },
  {
    name: 'a server error',
    replies: { getRedirection: new UserError('Maintenance', 'Back soon') },
    modal: false,
    error: 'Back soon',
  },
  {
    // Told by its kind: a server's own error in the same words is no missing network.
    name: "a server error that reads 'Network Error'",
    replies: { getRedirection: new ServerError('Network Error', 503) },
    modal: false,
    error: expect.stringMatching(/^Error: Network Error\n\nStack:/),
  },
  { name: 'a refused automatic log-in', replies: online, modal: false, error: undefined },
])('start with $name', async ({ replies, modal, error }) => {
  serve(replies);
  const screen = renderScene(IntroScreen, {});
  // Loading is on from the first render and must go off after every kind of start, or the buttons
  // would stay hidden.
  expect(screen.props().loading).toBe(true);
  await settle();
  expect(screen.props().loading).toBe(false);
  expect(screen.props().showNoInternetModal).toBe(modal);
  expect(screen.errors()).toEqual(error ? [error] : []);
  expect(navigate).not.toHaveBeenCalled();
  // What a sign-in needs is fetched ahead once the buttons are there, however the start went.
  expect(
    [jest.mocked(prefetchFirebase), jest.mocked(fetchAhead)].map((f) => f.mock.calls.length),
  ).toEqual([1, 1]);
});

test('the automatic log-in is sent without kept credentials, and an accepted one goes on', async () => {
  serve({ ...online, login: { userId: 1, firebaseToken: 't' }, getUser: { userId: 1 } });
  renderScene(IntroScreen, {});
  await settle();
  expect(callsOf('login')).toEqual([{ phoneNumber: '', password: '', isAutoLogin: true }]);
  // No press led to this scene change, so any function will do as `debounce`.
  expect(navigate).toHaveBeenCalledWith('mnemonicQuestion', { debounce: expect.any(Function) });
});

test('Sign Up sets the session up again once the server is back, and not before', async () => {
  let reachable = false;
  // Gives a function that looks at `reachable` when it is called, so flipping the flag later
  // changes every reply without a second `serve`.
  const whenReachable = (reply: unknown) => () => (reachable ? reply : offline());
  serve(
    Object.fromEntries(
      Object.entries(online).map(([method, reply]) => [method, whenReachable(reply)]),
    ),
  );
  const screen = renderScene(IntroScreen, {});
  await settle();
  // Closed first, so that the modal seen after the press can only have been opened by that press.
  act((): void => screen.props().onPressCloseModals());
  expect(screen.props().showNoInternetModal).toBe(false);

  act(() => {
    screen.props().onPressSignup();
  });
  await settle(200);
  expect(screen.props().showNoInternetModal).toBe(true);
  expect(navigate).not.toHaveBeenCalled();

  // From here the same press finds no session token, repeats the whole set-up and this time gets
  // one.
  reachable = true;
  act((): void => screen.props().onPressCloseModals());
  act(() => {
    screen.props().onPressSignup();
  });
  await settle(200);
  expect(navigate).toHaveBeenCalledWith(
    'verifyPhone',
    expect.objectContaining({ entryRoute: 'SIGNUP' }),
  );
  expect(screen.state().user.sessionToken).toBe('session');
});
