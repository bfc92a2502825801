import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { useFonts } from 'expo-font';

import { theme } from './theme';

/**
 * The theme keeps its three font names; the files behind them are Inter (SIL Open Font License),
 * registered under those names so that every style class can name them directly.
 */
const appFonts = {
  [theme.fontFamily]: Inter_400Regular,
  [theme.fontFamilyBold]: Inter_700Bold,
  [theme.fontFamilySemibold]: Inter_600SemiBold,
};

/**
 * True once the app's fonts are ready. A font that fails to load must not keep the app on its
 * splash screen forever: text then falls back to the system font.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error != null;
}
