/*
 * Pins the timing of the search refresh by placing presses on a fake clock and counting how many
 * reach the mocked router's `refresh`.
 */
import { refreshSearch } from './actionButtons';
import { refresh } from '../navigation/router';

jest.mock('../navigation/router', () => ({ navigate: jest.fn(), refresh: jest.fn() }));

const refreshed = refresh as jest.Mock;

async function pressAt(ms: number) {
  // The wait is counted from the press before, not from the start of the test: 0, 300, 600 puts
  // the presses at 0, 300 and 900 ms, all within the hold of 1000.
  await jest.advanceTimersByTimeAsync(ms);
  void refreshSearch();
  await Promise.resolve();
}

beforeEach(() => {
  jest.useFakeTimers();
  refreshed.mockClear();
});

afterEach(async () => {
  // The lock lives as long as the app: let the last press give it back before the next test.
  await jest.advanceTimersByTimeAsync(1000);
  jest.useRealTimers();
});

test('three presses within a second refresh the search tab once, with a new key', async () => {
  await pressAt(0);
  await pressAt(300);
  await pressAt(600);
  expect(refreshed).toHaveBeenCalledTimes(1);
  expect(refreshed).toHaveBeenCalledWith({ key: expect.any(Number) });
});

test('the lock is given back 1000 ms after the press that took it', async () => {
  await pressAt(0);
  await pressAt(999);
  expect(refreshed).toHaveBeenCalledTimes(1);
  // Lands at 0 + 999 + 1 = 1000 ms, the first moment the lock is free again.
  await pressAt(1);
  expect(refreshed).toHaveBeenCalledTimes(2);
  expect(refreshed.mock.calls[0][0].key).not.toBe(refreshed.mock.calls[1][0].key);
});
