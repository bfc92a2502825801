/*
 * Tries the kept wallet as soon as the scene mounts and goes straight to home if it opens.
 * Otherwise, loading ends and the Layout offers two buttons, each leading to the next scene under
 * the guard.
 */
import { useEffect, useState } from 'react';

import { addError } from '../api/errorActions';
import { navigate } from '../navigation/router';
import type { SceneProps } from '../navigation/sceneParams';
import { useAppDispatch, useGuard, useReleaseOnMount } from '../navigation/screenHooks';
import type { Release } from '../util/Debouncer';
import { openKeptWallet } from './walletActions';
import { openHome } from './walletSetUp';
import type { MnemonicQuestionLayoutProps } from './MnemonicQuestionLayout';

/** After every sign-in: the user's kept wallet, or the choice between a new and an old one. */
export default function MnemonicQuestionScreen({
  Layout,
  debounce,
  entryRoute,
}: SceneProps<'mnemonicQuestion', MnemonicQuestionLayoutProps>) {
  const dispatch = useAppDispatch();
  const guard = useGuard();
  // Starts as true so that the choice is not offered before the kept wallet has been tried.
  const [loading, setLoading] = useState(true);

  useReleaseOnMount(debounce);

  useEffect(() => {
    // Decided once, when the scene mounts.
    void (async () => {
      try {
        if (await dispatch(openKeptWallet())) {
          // This work runs outside the guard, so ending the loading state stands in for its
          // release. The return skips the line below, which keeps loading on until home calls
          // back.
          await openHome(dispatch, entryRoute, () => setLoading(false));
          return;
        }
      } catch (error) {
        dispatch(addError(error));
      }
      // Reached with no wallet to open and also after an error, so a failure still leaves the
      // choice usable.
      setLoading(false);
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The lock is passed on, not freed here: the next scene receives release as its debounce, so a
  // second tap meanwhile opens nothing.
  const open = (scene: 'mnemonicWarning' | 'mnemonicEnter') => () =>
    guard(
      () => undefined,
      async (release: Release) => navigate(scene, { entryRoute, debounce: release }),
    );

  return (
    <Layout
      loading={loading}
      onPressCreateWallet={open('mnemonicWarning')}
      onPressEnterWallet={open('mnemonicEnter')}
    />
  );
}
