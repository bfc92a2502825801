import { useState } from 'react';

import { back } from '../navigation/router';
import type { SceneProps } from '../navigation/sceneParams';
import { useAppDispatch, useGuard, useReleaseOnMount } from '../navigation/screenHooks';
import { entryRoutes, setPassword, updatePassword } from '../account/userActions';
import type { Release } from '../util/Debouncer';
import { openForEntryRoute, useClearOnLeave } from './signinFlow';
import type { SetPasswordLayoutProps } from './SetPasswordLayout';

/** The scene's title and button label for its entry route. */
function passwordTexts(entryRoute: string | undefined) {
  return entryRoute === entryRoutes.CHANGE_PASSWORD
    ? { title: 'Change Password', buttonText: 'Change Password' }
    : { title: 'Set Password', buttonText: 'Login' };
}

// A sign-in that ends here goes on to the wallet set-up with the same route.
const NEXT_SCENES = {
  LOGIN: 'mnemonicQuestion',
  SIGNUP: 'mnemonicQuestion',
  FORGOT_PASSWORD: 'mnemonicQuestion',
} as const;

/** A new password typed twice: the end of a sign-up or a reset, or a change from the menu. */
export default function SetPasswordScreen({
  Layout,
  debounce,
  entryRoute,
}: SceneProps<'setPassword', SetPasswordLayoutProps>) {
  const dispatch = useAppDispatch();
  const guard = useGuard();
  const [loading, setLoading] = useState(false);
  // The route is the one the scene was opened with; it does not change while the scene lives.
  const [texts] = useState(() => passwordTexts(entryRoute));
  const [password1, setPassword1] = useState('');
  const [password2, setPassword2] = useState('');

  useReleaseOnMount(debounce);
  useClearOnLeave(() => {
    setPassword1('');
    setPassword2('');
  });

  const handleOnPressSubmit = () =>
    guard(setLoading, async (release: Release) => {
      if (password1 !== password2) throw new Error('The passwords need to be identical');
      dispatch(updatePassword(password1));
      await dispatch(setPassword());
      if (entryRoute === entryRoutes.CHANGE_PASSWORD) {
        back();
        release();
      } else {
        openForEntryRoute(entryRoute, NEXT_SCENES, release);
      }
    });

  return (
    <Layout
      loading={loading}
      title={texts.title}
      buttonText={texts.buttonText}
      password1={password1}
      onChangeTextPassword1={setPassword1}
      password2={password2}
      onChangeTextPassword2={setPassword2}
      onPressSubmit={handleOnPressSubmit}
    />
  );
}
