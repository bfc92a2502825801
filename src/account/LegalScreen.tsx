import type { SceneProps } from '../navigation/sceneParams';
import { useReleaseOnMount } from '../navigation/screenHooks';

/** A static page: frees the opener's press lock once mounted, then draws its view. */
export default function LegalScreen({ Layout, debounce }: SceneProps<'legal'>) {
  useReleaseOnMount(debounce);
  return <Layout loading={false} />;
}
