/*
 * Holds one yes-or-no answer for the layout to show and change; submitting opens the scene with
 * the phrase and carries the entry route along.
 */
import { useState } from 'react';

import { navigate } from '../navigation/router';
import type { SceneProps } from '../navigation/sceneParams';
import { useGuard, useReleaseOnMount } from '../navigation/screenHooks';
import type { Release } from '../util/Debouncer';
import type { MnemonicWarningLayoutProps } from './MnemonicWarningLayout';

/** The user confirms that a lost phrase cannot be replaced before seeing it. */
export default function MnemonicWarningScreen({
  Layout,
  debounce,
  entryRoute,
}: SceneProps<'mnemonicWarning', MnemonicWarningLayoutProps>) {
  const guard = useGuard();
  const [iUnderstand, setIUnderstand] = useState(false);

  useReleaseOnMount(debounce);

  // The guard's release travels on as the next scene's debounce instead of being called here.
  // Loading is fixed at false on this screen, so the guard gets a setter that does nothing.
  const handleOnPressSubmit = () =>
    guard(
      () => undefined,
      async (release: Release) => navigate('mnemonicShow', { entryRoute, debounce: release }),
    );

  return (
    <Layout
      loading={false}
      iUnterstand={iUnderstand}
      onToggleIUnderstand={setIUnderstand}
      onPressSubmit={handleOnPressSubmit}
    />
  );
}
