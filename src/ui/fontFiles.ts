import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';

import { theme } from './theme';

/**
 * The theme keeps its three font names; the files behind them are Inter (SIL Open Font License),
 * registered under those names so that every style class can name them directly.
 */
export const appFonts: Readonly<Record<string, number>> = {
  [theme.fontFamily]: Inter_400Regular,
  [theme.fontFamilyBold]: Inter_700Bold,
  [theme.fontFamilySemibold]: Inter_600SemiBold,
};

/** The weights the first screen draws at once: the intro's buttons. */
export const firstScreenFonts: readonly string[] = [theme.fontFamilySemibold];
