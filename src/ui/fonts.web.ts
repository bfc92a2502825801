import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { appFonts, firstScreenFonts } from './fontFiles';

let loading: Promise<void> | undefined;

const fontMap = (names: readonly string[]) =>
  Object.fromEntries(
    names.map((name) => [name, { uri: appFonts[name], display: FontDisplay.SWAP }]),
  );

/**
 * The browser fetches fonts over the network, so the first screen does not wait for them: text
 * draws in the fallback font and takes the app's own once it is there. The weights the first
 * screen draws come first; the rest follow, without taking bandwidth from them.
 */
export function loadFonts(): Promise<void> {
  const rest = Object.keys(appFonts).filter((name) => !firstScreenFonts.includes(name));
  // A font that cannot be had leaves its text in the fallback font; nothing else depends on it.
  return loadAsync(fontMap(firstScreenFonts))
    .catch(() => undefined)
    .then(() => loadAsync(fontMap(rest)))
    .catch(() => undefined);
}

/** True at once: the fonts load behind the first screen. */
export function useAppFonts(): boolean {
  useEffect(() => {
    loading ??= loadFonts();
  }, []);
  return true;
}
