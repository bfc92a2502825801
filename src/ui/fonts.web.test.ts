/*
 * Checks the browser's two-stage font loading with loadAsync replaced by a mock: the first
 * screen's weight is requested alone, and the rest follow once it has loaded or failed. Each test
 * holds the first load open and finishes it by hand, so the state in between can be examined.
 */
import { act, renderHook } from '@testing-library/react-native';
import { FontDisplay, loadAsync } from 'expo-font';

// The browser's form, which the native test run would not pick by itself.
import { loadFonts, useAppFonts } from './fonts.web';
import { theme } from './theme';

// Only loadAsync is replaced; FontDisplay stays real, as the code under test and the checks both
// read it.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));

beforeEach(() => jest.mocked(loadAsync).mockReset());

const loadedNames = () => jest.mocked(loadAsync).mock.calls.map(([map]) => Object.keys(map));

test.each([
  ['loads', () => undefined],
  ['fails to load', () => Promise.reject(new Error('no font'))],
])('while the first screen’s weight %s, the others wait their turn', async (_, firstLoad) => {
  // Gets the real resolver when the mocked loadAsync is called, so it has an effect only after
  // loading has begun.
  let finishFirst = () => {};
  jest
    .mocked(loadAsync)
    .mockImplementationOnce(() =>
      new Promise<void>((resolve) => (finishFirst = resolve)).then(firstLoad),
    )
    .mockResolvedValue(undefined);
  const done = loadFonts();
  // Gives a second request the chance to show up too early before the calls are checked.
  await Promise.resolve();
  expect(loadedNames()).toEqual([[theme.fontFamilySemibold]]);
  finishFirst();
  // Holds for the failing case too: a rejected first load must not reach the caller.
  await expect(done).resolves.toBeUndefined();
  expect(loadedNames()).toEqual([
    [theme.fontFamilySemibold],
    [theme.fontFamily, theme.fontFamilyBold],
  ]);
  for (const [map] of jest.mocked(loadAsync).mock.calls) {
    for (const source of Object.values(map as object)) {
      expect(source).toMatchObject({ display: FontDisplay.SWAP });
    }
  }
});

// The hook keeps its progress in module variables, which the mock reset does not clear. Another
// hook test after this one would start out ready.
test('the app waits for the first screen’s weight only, and loads the fonts once', async () => {
  let finishFirst = () => {};
  jest
    .mocked(loadAsync)
    .mockImplementationOnce(() => new Promise<void>((resolve) => (finishFirst = resolve)))
    .mockResolvedValue(undefined);
  const first = renderHook(() => useAppFonts());
  const second = renderHook(() => useAppFonts());
  expect([first.result.current, second.result.current]).toEqual([false, false]);
  await act(async () => finishFirst());
  expect([first.result.current, second.result.current]).toEqual([true, true]);
  // A hook mounted later is ready from its first render, without a passing false.
  expect(renderHook(() => useAppFonts()).result.current).toBe(true);
  expect(loadedNames()).toEqual([
    [theme.fontFamilySemibold],
    [theme.fontFamily, theme.fontFamilyBold],
  ]);
});
