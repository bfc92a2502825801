import { useState } from 'react';

import { addError } from '../api/errorActions';
import { navigate } from '../app/router';
import type { SceneProps } from '../app/sceneParams';
import { entryRoutes, login, updatePassword, updatePhoneNumber } from '../account/userActions';
import type { Release } from '../util/Debouncer';
import {
  UNKNOWN_ENTRY_ROUTE,
  useAppDispatch,
  useAppStore,
  useDebouncer,
  useReleaseOnMount,
} from './screenHooks';

/** Log-in with a phone number or username and a password. */
export default function LoginScreen({ Layout, debounce }: SceneProps<'login'>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const debouncer = useDebouncer();
  const [loading, setLoading] = useState(false);
  const [phoneNumber, setPhoneNumber] = useState('');
  const [password, setPassword] = useState('');

  useReleaseOnMount(debounce);

  const report = (error: unknown) => dispatch(addError(error));

  const handleOnPressLogin = () =>
    debouncer
      .acquire(setLoading, async (release: Release) => {
        dispatch(updatePhoneNumber(phoneNumber));
        dispatch(updatePassword(password));
        // A refusal leaves the route of any earlier sign-in in the store; it must not be followed.
        if (!(await dispatch(login(false)))) throw new Error(UNKNOWN_ENTRY_ROUTE);
        const { entryRoute } = store.getState().user;
        if (entryRoute === entryRoutes.LOGIN) {
          navigate('mnemonicQuestion', { entryRoute, debounce: release });
        } else if (entryRoute === entryRoutes.REFERRAL) {
          navigate('registration', { entryRoute, debounce: release });
        } else {
          throw new Error(UNKNOWN_ENTRY_ROUTE);
        }
      })
      .catch(report);

  const openVerifyPhone = (entryRoute: string) =>
    debouncer
      .acquire(null, async (release: Release) => {
        navigate('verifyPhone', { entryRoute, debounce: release });
      })
      .catch(report);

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
