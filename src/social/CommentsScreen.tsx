import type { SceneProps } from '../navigation/sceneParams';
import { useReleaseOnMount } from '../navigation/screenHooks';

/** Frees the opener's press lock once mounted, then draws its view. */
export default function CommentsScreen({ Layout, debounce }: SceneProps<'comments'>) {
  useReleaseOnMount(debounce);
  return <Layout />;
}
