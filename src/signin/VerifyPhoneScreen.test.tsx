/*
 * Submits typed numbers through the screen's layout props and checks what is sent, what is stored
 * and whether the code scene opens. The cases cover normalising, a refused SMS, failures before
 * and after the request, and how a stored number is shown.
 */
import { act } from '@testing-library/react-native';

import { UserError } from '../api/errors';
import { navigate } from '../navigation/router';
import { showAlert } from '../platform/alert';
import { findCountry } from './countries';
import { callsOf, renderScene, serve, settle } from './screenTesting';
import VerifyPhoneScreen from './VerifyPhoneScreen';

jest.mock('../api/api', () => ({ ...jest.requireActual('../api/api'), api: jest.fn() }));
jest.mock('../navigation/router', () => ({
  navigate: jest.fn(),
  resetTo: jest.fn(),
  back: jest.fn(),
  useIsSceneFocused: jest.fn(() => true),
}));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/firebase', () => ({}));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * Types and picks in one act and submits in a second, because the submit handler closes over the
 * country of its render and must be read again after the change.
 */
async function next(screen: ReturnType<typeof renderScene>, typed: string, cca2?: string) {
  act(() => {
    screen.props().onChangeTextPhoneNumber(typed);
    if (cca2) screen.props().onSelectCountry(findCountry(cca2));
  });
  act(() => {
    screen.props().onSubmit();
  });
  await settle(200);
}

// The first case loses its blanks and leading zero, giving 412345678, and gets 61 in front. In the
// second the zero follows the calling code, not the start of the text, so it stays: +610412.
test.each([
  { entryRoute: 'SIGNUP', cca2: undefined, typed: ' 0412 345 678', sent: '+61412345678' },
  { entryRoute: 'FORGOT_PASSWORD', cca2: undefined, typed: '+61 0412', sent: '+610412' },
  { entryRoute: 'SIGNUP', cca2: 'GB', typed: '07700 900123', sent: '+447700900123' },
])('$entryRoute, $typed for $cca2 sends $sent', async ({ entryRoute, cca2, typed, sent }) => {
  serve({ sendValidationSMS: { isSent: true, delayLeft: 60 } });
  const screen = renderScene(VerifyPhoneScreen, { entryRoute });
  await next(screen, typed, cca2);
  expect(callsOf('sendValidationSMS')).toEqual([
    { phoneNumber: sent, isSignup: entryRoute === 'SIGNUP' },
  ]);
  expect(screen.state().user.phoneNumber).toBe(sent);
  expect(navigate).toHaveBeenCalledWith('verifyCode', {
    entryRoute,
    debounce: expect.any(Function),
  });
});

test('a refused SMS tells the delay, stays, and lets Next be pressed again', async () => {
  serve({ sendValidationSMS: { isSent: false, delayLeft: 42 } });
  const screen = renderScene(VerifyPhoneScreen, { entryRoute: 'SIGNUP' });
  await next(screen, '0412 345 678');
  expect(showAlert).toHaveBeenCalledWith('SMS resend delay', 'Please wait 42 seconds to continue');
  expect(navigate).not.toHaveBeenCalled();
  expect(screen.props().loading).toBe(false);

  // A second request proves that the refusal freed the guard.
  await next(screen, '+61412345678');
  expect(callsOf('sendValidationSMS')).toHaveLength(2);
});

// The bracket in the first number survives normalising and fails the digits-only test; no calling
// code matches 999. Both throw before anything is sent, while the third number is valid and fails
// on the server's answer.
test.each([
  { typed: '(04) 1234 5678', error: 'Invalid phone number', sends: false },
  { typed: '+999 123', error: 'Unknown calling code', sends: false },
  { typed: '0412 345 678', error: 'Too many attempts.', sends: true },
])('$typed fails with $error', async ({ typed, error, sends }) => {
  serve({ sendValidationSMS: new UserError('SMS refused', 'Too many attempts.') });
  const screen = renderScene(VerifyPhoneScreen, { entryRoute: 'SIGNUP' });
  await next(screen, typed);
  expect(screen.errors()).toEqual([expect.stringContaining(error)]);
  expect(callsOf('sendValidationSMS')).toHaveLength(sends ? 1 : 0);
  expect(navigate).not.toHaveBeenCalled();
  // A number that cannot be normalised stays as it was typed.
  if (!sends) expect(screen.state().user.phoneNumber).toBe(typed);
});

test('the field shows the stored number without its calling code, whatever the country', () => {
  const screen = renderScene(VerifyPhoneScreen, { entryRoute: 'SIGNUP' }, {
    user: { phoneNumber: '+61412345678' },
  } as never);
  // 44 does not match the stored digits, so the search falls back to the whole list and cuts 61.
  act((): void => screen.props().onSelectCountry(findCountry('GB')));
  expect(screen.props()).toMatchObject({ phoneNumber: '412345678', countryCode: 'GB' });
});
