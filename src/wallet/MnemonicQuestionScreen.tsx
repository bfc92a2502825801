import type { SceneProps } from '../navigation/sceneParams';
import { useReleaseOnMount } from '../navigation/screenHooks';

/** Frees the opener's press lock once mounted, then draws its view. */
export default function MnemonicQuestionScreen({
  Layout,
  debounce,
}: SceneProps<'mnemonicQuestion'>) {
  useReleaseOnMount(debounce);
  return <Layout />;
}
