import { useEffect, useRef } from 'react';

import type { SceneProps } from '../app/sceneParams';
import { applyIfFunction } from '../util/Debouncer';

/** Frees the opener's press lock once mounted, then draws its view. */
export default function RegistrationScreen({ Layout, debounce }: SceneProps<'registration'>) {
  const debounceOnMount = useRef(debounce);
  useEffect(() => {
    applyIfFunction(debounceOnMount.current);
  }, []);
  return <Layout />;
}
