/*
 * Keeps the state of the word check and passes it to the Layout, which reports taps back. The
 * functions of mnemonicWords work out each next state; submitting sets up the wallet and then
 * opens home, with the guard driving the loading flag.
 */
import { useState } from 'react';

import type { SceneProps } from '../navigation/sceneParams';
import { useAppDispatch, useGuard, useReleaseOnMount } from '../navigation/screenHooks';
import type { Release } from '../util/Debouncer';
import { selectWord, startCheck, unselectWord, type WordCheck } from './mnemonicWords';
import { updateMnemonic } from './walletActions';
import { drawLoadingFirst, openHome } from './walletSetUp';
import type { MnemonicCheckLayoutProps } from './MnemonicCheckLayout';

/** The user taps the new phrase's words back into their order; a right order sets up the wallet. */
export default function MnemonicCheckScreen({
  Layout,
  debounce,
  entryRoute,
  mnemonic,
}: SceneProps<'mnemonicCheck', MnemonicCheckLayoutProps>) {
  const dispatch = useAppDispatch();
  const guard = useGuard();
  const [loading, setLoading] = useState(false);
  // A new random order each time the scene opens.
  const [check, setCheck] = useState<WordCheck>(() => startCheck(mnemonic ?? ''));

  useReleaseOnMount(debounce);

  // The phrase sent on is the scene's own parameter, not the tapped words joined together. The
  // steps must stay in this order: a rejected updateMnemonic skips openHome, so home does not open
  // without a wallet.
  const handleOnPressSubmit = () =>
    guard(setLoading, async (release: Release) => {
      await drawLoadingFirst();
      await dispatch(updateMnemonic(mnemonic ?? ''));
      await openHome(dispatch, entryRoute, release);
    });

  // Both word handlers start from the current state, so two quick taps before a redraw both count.
  return (
    <Layout
      loading={loading}
      selectedWords={check.selectedWords}
      onPressUnselect={(word: string) => setCheck((current) => unselectWord(current, word))}
      unselectedWords={check.unselectedWords}
      onPressSelect={(word: string) => setCheck((current) => selectWord(current, word))}
      isInvalidOrder={check.isInvalidOrder}
      isCorrectSelection={check.isCorrectSelection}
      onPressSubmit={handleOnPressSubmit}
    />
  );
}
