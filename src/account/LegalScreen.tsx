import type { SceneProps } from '../navigation/sceneParams';
import { useReleaseOnMount } from '../navigation/screenHooks';
import type { LegalLayoutProps } from './LegalLayout';

/** A static page: frees the opener's press lock once mounted, then draws its view. */
export default function LegalScreen({ Layout, debounce }: SceneProps<'legal', LegalLayoutProps>) {
  useReleaseOnMount(debounce);
  return <Layout loading={false} />;
}
