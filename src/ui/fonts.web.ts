import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { appFonts, firstScreenFonts } from './fontFiles';

const fontMap = (names: readonly string[]) =>
  Object.fromEntries(
    names.map((name) => [name, { uri: appFonts[name], display: FontDisplay.SWAP }]),
  );

/**
 * The browser fetches fonts over the network, so only the weights the first screen draws are
 * waited for; the others follow behind it and, until they are there, their text draws in the
 * fallback font. Resolves once the first ones are in. A font that cannot be had leaves its text
 * in the fallback font; nothing else depends on it.
 */
export function loadFonts(): Promise<void> {
  const rest = Object.keys(appFonts).filter((name) => !firstScreenFonts.includes(name));
  const first = loadAsync(fontMap(firstScreenFonts)).catch(() => undefined);
  first.then(() => loadAsync(fontMap(rest))).catch(() => undefined);
  return first;
}

let loading: Promise<void> | undefined;
let firstReady = false;

/** True once the weights of the first screen are ready (or could not be had). */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(firstReady);
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    loading ??= loadFonts().then(() => {
      firstReady = true;
    });
    // Never rejects: a font that cannot be had is let go in loadFonts.
    void loading.then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready;
}
