/*
 * Drives the code screen through the props it hands to its layout, with the API, the router, the
 * alert and the sign-in service replaced. One group covers which scene opens after a check, the
 * other the countdown and the resend. Fake timers run the clock, so a minute's wait costs nothing.
 */
import { act } from '@testing-library/react-native';

import { navigate } from '../navigation/router';
import { showAlert } from '../platform/alert';
import { callsOf, openedCount, openerOf, renderScene, serve, settle } from './screenTesting';
import VerifyCodeScreen from './VerifyCodeScreen';

// Only the api function is replaced; the rest of the module stays real.
jest.mock('../api/api', () => ({ ...jest.requireActual('../api/api'), api: jest.fn() }));
jest.mock('../navigation/router', () => ({
  navigate: jest.fn(),
  resetTo: jest.fn(),
  back: jest.fn(),
  useIsSceneFocused: jest.fn(() => true),
}));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/firebase', () => ({
  signInWithCustomToken: jest.fn(async () => ({})),
  signInWithEmailAndPassword: jest.fn(async () => ({})),
}));

const USER = { userId: 7, emailAddress: 'carol@example.com' };

// Fake timers have to be on before a test renders the screen, since its interval starts on mount.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * Enters the whole text as one change, as a paste does, then waits so that a check started by it
 * can finish before the assertions.
 */
async function type(scene: ReturnType<typeof renderScene>, text: string) {
  act(() => {
    scene.props().onChangeText(text);
  });
  await settle();
}

describe('the code check', () => {
  // For a reset the reply picks the scene: isSignup or isReferral leads to registration with the
  // matching route, neither leads to setPassword. A sign-up goes to registration whatever the
  // flags say.
  test.each([
    ['SIGNUP', { isSignup: true }, 'registration', 'SIGNUP'],
    ['SIGNUP', { isSignup: false, isReferral: true }, 'registration', 'SIGNUP'],
    ['FORGOT_PASSWORD', { isSignup: false, isReferral: false }, 'setPassword', 'FORGOT_PASSWORD'],
    ['FORGOT_PASSWORD', { isSignup: false, isReferral: true }, 'registration', 'REFERRAL'],
    ['FORGOT_PASSWORD', { isSignup: true }, 'registration', 'SIGNUP'],
    ['LOGIN', {}, 'mnemonicQuestion', 'LOGIN'],
  ])('route %s with reply %p opens %s with %s', async (entryRoute, reply, scene, route) => {
    serve({ validatePhoneNumber: { firebaseToken: 't', ...reply }, getUser: USER });
    const screen = renderScene(VerifyCodeScreen, { entryRoute });
    await type(screen, '1234');
    expect(openedCount()).toBe(1);
    expect(openerOf(scene)).toHaveBeenCalledWith(
      scene,
      expect.objectContaining({ entryRoute: route }),
    );
    expect(callsOf('validatePhoneNumber')[0]).toMatchObject({ smsValidationCode: '1234' });
  });

  test('an unknown route is reported and opens nothing', async () => {
    serve({});
    const screen = renderScene(VerifyCodeScreen, { entryRoute: 'CHANGE_PASSWORD' });
    await type(screen, '1234');
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.errors()[0]).toContain('Unknown entry route');
  });

  // The length must match exactly, so a text that is too long starts no check either, yet it is
  // still shown.
  test.each(['123', '12345', '12'])('%p does not check', async (text) => {
    serve({});
    const screen = renderScene(VerifyCodeScreen, { entryRoute: 'SIGNUP' });
    await type(screen, text);
    expect(callsOf('validatePhoneNumber')).toHaveLength(0);
    expect(screen.props().code).toBe(text);
  });

  // The change handler starts the check, not a change of the final value, so the same four digits
  // count again after an edit in between.
  test('deleting the last digit and typing it again checks again', async () => {
    serve({ validatePhoneNumber: new Error('Wrong code') });
    const screen = renderScene(VerifyCodeScreen, { entryRoute: 'SIGNUP' });
    await type(screen, '1234');
    await type(screen, '123');
    await type(screen, '1234');
    expect(callsOf('validatePhoneNumber')).toHaveLength(2);
    expect(screen.props().code).toBe('1234');
  });
});

describe('the countdown and the resend', () => {
  test('counts down once a second and stops at 0', async () => {
    serve({});
    const screen = renderScene(VerifyCodeScreen, { entryRoute: 'SIGNUP' });
    expect(screen.props().delayLeft).toBe(60);
    await settle(1000);
    expect(screen.props().delayLeft).toBe(59);
    // Waits longer than the 59 seconds left, so a count without a floor would show up as a
    // negative number.
    await settle(70_000);
    expect(screen.props().delayLeft).toBe(0);
  });

  test('a tap while counting sends nothing', async () => {
    serve({});
    const screen = renderScene(VerifyCodeScreen, { entryRoute: 'SIGNUP' });
    // Leaves 50 seconds on the count; the handler then skips the request and only releases the
    // guard.
    await settle(10_000);
    act(() => {
      screen.props().onPressResend();
    });
    await settle(300);
    expect(callsOf('sendValidationSMS')).toHaveLength(0);
  });

  test.each([
    [{ isSent: true, delayLeft: 60 }, 60, undefined],
    [{ isSent: false, delayLeft: 25 }, 25, 'Please wait 25 seconds to resend'],
  ])('a resend answered %p counts from %p', async (reply, count, alertText) => {
    serve({ sendValidationSMS: reply });
    const screen = renderScene(VerifyCodeScreen, { entryRoute: 'SIGNUP' });
    // Sixty ticks bring the count from 60 to 0, the one value at which a press sends a request.
    await settle(60_000);
    act(() => {
      screen.props().onPressResend();
    });
    await settle();
    expect(callsOf('sendValidationSMS')).toEqual([{ phoneNumber: '', isSignup: true }]);
    expect(screen.props().delayLeft).toBe(count);
    if (alertText) expect(showAlert).toHaveBeenCalledWith('SMS resend delay', alertText);
    else expect(showAlert).not.toHaveBeenCalled();
  });

  // The resend holds the guard until its request is answered, so the check behind the typed code
  // never starts.
  test('a code typed while a resend runs is dropped', async () => {
    let answer: (reply: unknown) => void = () => {};
    serve({
      sendValidationSMS: () => new Promise((resolve) => (answer = resolve)),
      validatePhoneNumber: { isSignup: true },
    });
    const screen = renderScene(VerifyCodeScreen, { entryRoute: 'SIGNUP' });
    await settle(60_000);
    act(() => {
      screen.props().onPressResend();
    });
    await type(screen, '1234');
    expect(callsOf('validatePhoneNumber')).toHaveLength(0);
    // Answers at the end so that the pending resend finishes, and its hold of 200 ms runs out,
    // within the test.
    answer({ isSent: true });
    await settle(300);
  });
});
