/*
 * Holds the two text fields of the import form and, on submit, sets up the wallet from one of them
 * before opening home. The guard runs the work and switches the loading flag; the fields live in
 * this screen's state, so a failed import leaves them as typed.
 */
import { useState } from 'react';

import type { SceneProps } from '../navigation/sceneParams';
import { useAppDispatch, useGuard, useReleaseOnMount } from '../navigation/screenHooks';
import type { Release } from '../util/Debouncer';
import { updateMnemonic, updatePrivateKey } from './walletActions';
import { drawLoadingFirst, openHome } from './walletSetUp';
import type { MnemonicEnterLayoutProps } from './MnemonicEnterLayout';

/** Import of an existing wallet by its recovery phrase or its private key. */
export default function MnemonicEnterScreen({
  Layout,
  debounce,
  entryRoute,
}: SceneProps<'mnemonicEnter', MnemonicEnterLayoutProps>) {
  const dispatch = useAppDispatch();
  const guard = useGuard();
  const [loading, setLoading] = useState(false);
  const [mnemonic, setMnemonic] = useState('');
  const [privateKey, setPrivateKey] = useState('');

  useReleaseOnMount(debounce);

  // A field counts as filled unless it is the empty string, so spaces alone in the phrase still
  // win over a key. The empty form throws inside the guarded work, and its message is reported
  // like any other failure.
  const handleOnPressSubmit = () =>
    guard(setLoading, async (release: Release) => {
      await drawLoadingFirst();
      // The phrase wins when both are filled; each goes on exactly as typed.
      if (mnemonic !== '') await dispatch(updateMnemonic(mnemonic));
      else if (privateKey !== '') await dispatch(updatePrivateKey(privateKey));
      else throw new Error('Please enter a valid recovery phrase or private key.');
      // Reached only once the import has resolved; release goes along so that home can free the
      // lock.
      await openHome(dispatch, entryRoute, release);
    });

  return (
    <Layout
      loading={loading}
      mnemonic={mnemonic}
      onChangeTextMnemonic={setMnemonic}
      privateKey={privateKey}
      onChangeTextPrivateKey={setPrivateKey}
      onPressSubmit={handleOnPressSubmit}
    />
  );
}
