/*
 * Checks that a screen reloads on focus only after its first load succeeded, with a plain array of
 * listeners standing in for the router's focus events.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLoadThenReloadOnFocus } from './focusReload';

const listeners: (() => void)[] = [];
jest.mock('../navigation/router', () => ({
  useAddFocusListener: () => (listener: () => void) => {
    listeners.push(listener);
    return () => listeners.splice(listeners.indexOf(listener), 1);
  },
}));

beforeEach(() => {
  listeners.length = 0;
});

test.each([
  ['a first load that succeeded reloads at each focus', true, 2],
  ['a first load that failed does not reload on focus', false, 0],
])('%s', async (_name, succeeds, reloads) => {
  const load = jest.fn(async () => succeeds);
  const reload = jest.fn(async () => undefined);
  const { unmount } = renderHook(() => useLoadThenReloadOnFocus(load, reload));
  // Lets the first load's promise settle, since the focus listener is added only after it.
  await act(async () => {});
  // Two rounds stand for two focus events.
  listeners.forEach((listener) => listener());
  listeners.forEach((listener) => listener());
  expect(load).toHaveBeenCalledTimes(1);
  expect(reload).toHaveBeenCalledTimes(reloads);
  unmount();
  // Unmounting must take the listener away.
  expect(listeners).toHaveLength(0);
});
