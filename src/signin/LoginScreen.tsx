/*
 * Keeps the typed fields in local state and copies them to the store only when Login is pressed.
 * The log-in action then works from the store and writes back the entry route, which picks the
 * next scene. Forgot Password and Sign Up skip the log-in and open the phone verification with a
 * fixed route.
 */
import { useState } from 'react';

import { navigate } from '../navigation/router';
import type { SceneProps } from '../navigation/sceneParams';
import {
  useAppDispatch,
  useAppStore,
  useGuard,
  useReleaseOnMount,
} from '../navigation/screenHooks';
import { entryRoutes, login, updatePassword, updatePhoneNumber } from '../account/userActions';
import type { Release } from '../util/Debouncer';
import { UNKNOWN_ENTRY_ROUTE, openForEntryRoute, useClearOnLeave } from './signinFlow';
import type { LoginLayoutProps } from './LoginLayout';

/** Log-in with a phone number or username and a password. */
export default function LoginScreen({ Layout, debounce }: SceneProps<'login', LoginLayoutProps>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const guard = useGuard();
  const [loading, setLoading] = useState(false);
  const [phoneNumber, setPhoneNumber] = useState('');
  const [password, setPassword] = useState('');

  useReleaseOnMount(debounce);
  // Only the password is dropped; the name stays for a user who comes back.
  useClearOnLeave(() => setPassword(''));

  const handleOnPressLogin = () =>
    guard(setLoading, async (release: Release) => {
      // Both values must be stored before `login`, which is given nothing but the flag for an
      // automatic log-in.
      dispatch(updatePhoneNumber(phoneNumber));
      dispatch(updatePassword(password));
      // A refusal leaves the route of any earlier sign-in in the store; it must not be followed.
      if (!(await dispatch(login(false)))) throw new Error(UNKNOWN_ENTRY_ROUTE);
      // Read from the store after the log-in, since the answer sets the route: one with
      // `isReferral` stores `REFERRAL` and leads to `registration`, an ordinary one stores `LOGIN`
      // and leads to `mnemonicQuestion`.
      openForEntryRoute(
        store.getState().user.entryRoute,
        { LOGIN: 'mnemonicQuestion', REFERRAL: 'registration' },
        release,
      );
    });

  // The release goes along with the navigation instead of being called here, so a double tap opens
  // the scene only once.
  const openVerifyPhone = (entryRoute: string) =>
    guard(null, async (release: Release) => {
      navigate('verifyPhone', { entryRoute, debounce: release });
    });

  const handleOnPressForgotPassword = () => openVerifyPhone(entryRoutes.FORGOT_PASSWORD);
  const handleOnPressSignup = () => openVerifyPhone(entryRoutes.SIGNUP);

  return (
    <Layout
      loading={loading}
      username={phoneNumber}
      onChangeTextPhoneNumber={setPhoneNumber}
      password={password}
      onChangeTextPassword={setPassword}
      onPressForgotPassword={handleOnPressForgotPassword}
      onPressLogin={handleOnPressLogin}
      onPressSignup={handleOnPressSignup}
    />
  );
}
