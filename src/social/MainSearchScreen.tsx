import type { SceneProps } from '../navigation/sceneParams';
import { useReleaseOnMount } from '../navigation/screenHooks';

/** Frees the opener's press lock once mounted, then draws its view. */
export default function MainSearchScreen({ Layout, debounce }: SceneProps<'mainSearch'>) {
  useReleaseOnMount(debounce);
  return <Layout />;
}
