import type { SceneProps } from '../navigation/sceneParams';
import { useReleaseOnMount } from '../navigation/screenHooks';

/** A static page: frees the opener's press lock once mounted, then draws its view. */
export default function FaqScreen({ Layout, debounce }: SceneProps<'faq'>) {
  useReleaseOnMount(debounce);
  return <Layout loading={false} />;
}
