import type { SceneProps } from '../navigation/sceneParams';
import { useReleaseOnMount } from '../navigation/screenHooks';

/** Frees the opener's press lock once mounted, then draws its view. */
export default function ZendraBaseScreen({ Layout, debounce }: SceneProps<'zendraBase'>) {
  useReleaseOnMount(debounce);
  return <Layout />;
}
