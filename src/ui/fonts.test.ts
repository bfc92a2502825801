/*
 * Feeds the native useAppFonts fixed answers from expo-font's hook and checks when the app may
 * draw: once the fonts are loaded or have failed, but not while they are loading.
 */
import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { useAppFonts } from './fonts';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));

describe('useAppFonts', () => {
  test.each([
    ['still loading', [false, null], false],
    ['loaded', [true, null], true],
    ['failed, so text falls back to the system font', [false, new Error('no font')], true],
  ])('%s gives %p', (_, state, ready) => {
    jest.mocked(useFonts).mockReturnValue(state as [boolean, Error | null]);
    expect(renderHook(() => useAppFonts()).result.current).toBe(ready);
  });
});
