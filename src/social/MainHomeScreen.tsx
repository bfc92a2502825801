import type { SceneProps } from '../navigation/sceneParams';
import { useReleaseOnMount } from '../navigation/screenHooks';

/** Frees the opener's press lock once mounted, then draws its view. */
export default function MainHomeScreen({ Layout, debounce }: SceneProps<'mainHome'>) {
  useReleaseOnMount(debounce);
  return <Layout />;
}
