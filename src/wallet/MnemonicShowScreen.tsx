import { useEffect, useState } from 'react';
import * as v from 'valibot';

import { addError } from '../api/errorActions';
import { API, api } from '../api/api';
import { MalformedReplyError, record } from '../api/reply';
import { navigate } from '../navigation/router';
import type { SceneProps } from '../navigation/sceneParams';
import { useAppDispatch, useGuard, useReleaseOnMount } from '../navigation/screenHooks';
import { setClipboardText } from '../platform/clipboard';
import type { Release } from '../util/Debouncer';
import type { MnemonicShowLayoutProps } from './MnemonicShowLayout';

const mnemonicReply = record({ mnemonic: v.string() });

/**
 * The phrase the server generated. One that is no recovery phrase would be written down and
 * fail only at the word check, so it is refused as the unreadable reply it is.
 */
async function generatedPhrase(): Promise<string> {
  const [{ mnemonic }, { isRecoveryPhrase }] = await Promise.all([
    api(API.GENERATE_MNEMONIC, {}, mnemonicReply),
    import('./walletSigning'),
  ]);
  if (!isRecoveryPhrase(mnemonic)) {
    throw new MalformedReplyError(API.GENERATE_MNEMONIC.method, 'mnemonic: not a recovery phrase');
  }
  return mnemonic;
}

/** The new recovery phrase the server generated, to be written down. */
export default function MnemonicShowScreen({
  Layout,
  debounce,
  entryRoute,
}: SceneProps<'mnemonicShow', MnemonicShowLayoutProps>) {
  const dispatch = useAppDispatch();
  const guard = useGuard();
  const [loading, setLoading] = useState(true);
  const [mnemonic, setMnemonic] = useState('');

  useReleaseOnMount(debounce);

  useEffect(() => {
    let mounted = true;
    generatedPhrase()
      .then((phrase) => mounted && setMnemonic(phrase))
      .catch((error: unknown) => dispatch(addError(error)))
      .finally(() => mounted && setLoading(false));
    return () => {
      mounted = false;
    };
  }, [dispatch]);

  const handleOnPressCopy = () => {
    setClipboardText(mnemonic).catch((error: unknown) => dispatch(addError(error)));
  };

  const handleOnPressSubmit = () =>
    guard(
      () => undefined,
      async (release: Release) =>
        // A parameter of the scene, never of the page address: the router keeps no URL state.
        navigate('mnemonicCheck', { entryRoute, mnemonic, debounce: release }),
    );

  return (
    <Layout
      loading={loading}
      mnemonic={mnemonic}
      onPressCopy={handleOnPressCopy}
      onPressSubmit={handleOnPressSubmit}
    />
  );
}
