import { useEffect, useRef } from 'react';

import { resetTo } from '../navigation/router';
import { noDebounce, type SceneProps } from '../navigation/sceneParams';
import { useReleaseOnMount } from '../navigation/screenHooks';

/** Until the wallet set-up stands, every sign-in goes straight on to the feed. */
export default function MnemonicQuestionScreen({
  Layout,
  debounce,
  entryRoute,
}: SceneProps<'mnemonicQuestion'>) {
  useReleaseOnMount(debounce);
  const route = useRef(entryRoute);
  useEffect(() => {
    resetTo('home', { entryRoute: route.current, debounce: noDebounce });
  }, []);
  return <Layout />;
}
