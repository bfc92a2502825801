import type { SceneProps } from '../navigation/sceneParams';
import { useReleaseOnMount } from '../navigation/screenHooks';
import type { FaqLayoutProps } from './FaqLayout';

/** A static page: frees the opener's press lock once mounted, then draws its view. */
export default function FaqScreen({ Layout, debounce }: SceneProps<'faq', FaqLayoutProps>) {
  useReleaseOnMount(debounce);
  return <Layout loading={false} />;
}
