import { useFonts } from 'expo-font';

import { appFonts } from './fontFiles';

/**
 * True once the app's fonts are ready. A font that fails to load must not keep the app on its
 * splash screen forever: text then falls back to the system font. The fonts come with the app
 * and load at once; a screen must not draw before, since a family not yet registered is an error.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error != null;
}
