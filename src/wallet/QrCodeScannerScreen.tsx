import type { SceneProps } from '../navigation/sceneParams';
import { useReleaseOnMount } from '../navigation/screenHooks';

/** Frees the opener's press lock once mounted, then draws its view. */
export default function QrCodeScannerScreen({ Layout, debounce }: SceneProps<'qrCodeScanner'>) {
  useReleaseOnMount(debounce);
  return <Layout />;
}
