import { useEffect, useRef } from 'react';

import type { SceneProps } from '../app/sceneParams';
import { applyIfFunction } from '../util/Debouncer';

/** A static page: frees the opener's press lock once mounted, then draws its view. */
export default function FaqScreen({ Layout, debounce }: SceneProps<'faq'>) {
  const debounceOnMount = useRef(debounce);
  useEffect(() => {
    applyIfFunction(debounceOnMount.current);
  }, []);
  return <Layout loading={false} />;
}
