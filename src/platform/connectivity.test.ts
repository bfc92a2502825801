/*
 * Checks both forms of the connectivity listener against a mocked NetInfo: how reports are passed
 * on and the removal handed back, and what the browser form configures as it loads.
 */
import NetInfo from '@react-native-community/netinfo';

import { addConnectivityListener } from './connectivity';

const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;

test.each([
  [true, true],
  [false, false],
  [null, null],
  [undefined, null],
])('a report of %p reaches the listener as %p', (reported, seen) => {
  const listener = jest.fn();
  const removal = jest.fn();
  netInfo.addEventListener.mockReturnValueOnce(removal);
  const remove = addConnectivityListener(listener);
  // Takes the latest registration, which is this row's even if earlier rows' calls are still
  // recorded.
  const [[report]] = netInfo.addEventListener.mock.calls.slice(-1);
  // `isConnected` is true in every row, so a false or null result must come from
  // `isInternetReachable`.
  report({ isConnected: true, isInternetReachable: reported } as never);
  expect(listener).toHaveBeenCalledWith({ isInternetReachable: seen });
  remove();
  expect(removal).toHaveBeenCalled();
});

describe('the browser form', () => {
  test('asks the reachability route of the settings and takes 204 as reachable', async () => {
    jest.isolateModules(() => {
      jest.requireActual('./connectivity.web');
    });
    const [[configuration]] = netInfo.configure.mock.calls;
    expect(configuration.reachabilityUrl).toBe('http://localhost:3001/reachability');
    const test = configuration.reachabilityTest as (response: {
      status: number;
    }) => Promise<boolean>;
    expect(await test({ status: 204 })).toBe(true);
    expect(await test({ status: 200 })).toBe(false);
  });
});
