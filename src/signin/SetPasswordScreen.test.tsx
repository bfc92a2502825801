/*
 * Submits the two password fields for each entry route and checks the wording, the request and
 * where the scene leads afterwards. One reply set in `beforeEach` serves all tests, so they differ
 * only in route and typed text. The comparison of the two fields takes place before anything is
 * sent, while an unsuitable route shows up only after the password has been set.
 */
import { act } from '@testing-library/react-native';

import { back, navigate, useIsSceneFocused } from '../navigation/router';
import { callsOf, openerOf, renderScene, serve, settle } from './screenTesting';
import SetPasswordScreen from './SetPasswordScreen';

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
  serve({ setPassword: { firebaseToken: 't' }, getUser: { userId: 1 } });
});
afterEach(() => jest.useRealTimers());

/**
 * The text is rendered before the press, so that the submit handler is one that has seen both
 * fields.
 */
async function submit(screen: ReturnType<typeof renderScene>, first: string, second: string) {
  act(() => {
    screen.props().onChangeTextPassword1(first);
    screen.props().onChangeTextPassword2(second);
  });
  act(() => {
    screen.props().onPressSubmit();
  });
  await settle(200);
}

// `opens` names the next scene; `back` stands for returning to the previous one, and undefined for
// a route this scene cannot continue from.
test.each([
  { route: 'SIGNUP', title: 'Set Password', button: 'Login', opens: 'mnemonicQuestion' },
  { route: 'FORGOT_PASSWORD', title: 'Set Password', button: 'Login', opens: 'mnemonicQuestion' },
  { route: 'CHANGE_PASSWORD', title: 'Change Password', button: 'Change Password', opens: 'back' },
  { route: 'REFERRAL', title: 'Set Password', button: 'Login', opens: undefined },
])('$route reads $title / $button', async ({ route, title, button, opens }) => {
  const screen = renderScene(SetPasswordScreen, { entryRoute: route });
  expect(screen.props()).toMatchObject({ title, buttonText: button });
  await submit(screen, 'secret1', 'secret1');
  // Expected for every route, `REFERRAL` included: there the password is sent first and the
  // unknown route is reported afterwards.
  expect(callsOf('setPassword')).toEqual([{ password: 'secret1' }]);
  if (!opens) {
    expect(navigate).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    expect(screen.errors()[0]).toContain('Unknown entry route');
  } else if (opens === 'back') {
    expect(back).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  } else {
    // The route is passed on unchanged to the next scene.
    expect(openerOf(opens)).toHaveBeenCalledWith(
      opens,
      expect.objectContaining({ entryRoute: route }),
    );
  }
});

// Only equality counts. Two empty fields are equal and are sent; `secret1` with and without a
// trailing space differ, which shows that nothing is trimmed before comparing.
test.each([
  ['two empty fields', '', '', true],
  ['a trailing space', 'secret1', 'secret1 ', false],
])('%s: sent %p', async (_name, first, second, isSent) => {
  const screen = renderScene(SetPasswordScreen, { entryRoute: 'SIGNUP' });
  await submit(screen, first, second);
  expect(callsOf('setPassword')).toHaveLength(isSent ? 1 : 0);
  expect(screen.errors()).toEqual(
    isSent ? [] : [expect.stringContaining('The passwords need to be identical')],
  );
});

test('both typed passwords are emptied once the screen is left', () => {
  const screen = renderScene(SetPasswordScreen, { entryRoute: 'SIGNUP' });
  act(() => {
    screen.props().onChangeTextPassword1('secret1');
    screen.props().onChangeTextPassword2('secret1');
  });
  jest.mocked(useIsSceneFocused).mockReturnValue(false);
  act(() => {
    // The edit makes the scene render again and so notice the lost focus; even this newly typed
    // text must be gone afterwards.
    screen.props().onChangeTextPassword1('secret12');
  });
  expect(screen.props().password1).toBe('');
  expect(screen.props().password2).toBe('');
  // The return value outlives `clearAllMocks`, so the focus is restored by hand.
  jest.mocked(useIsSceneFocused).mockReturnValue(true);
});
