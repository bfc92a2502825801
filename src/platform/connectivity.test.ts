/*
 * Checks how connectivity reports reach a listener, for the plain form and then the browser form.
 * Both run on a mocked NetInfo: a test takes the callback or configuration handed to the mock and
 * calls it itself, so no real network state matters. The browser form loads the library
 * asynchronously, so its tests must let pending promises finish before they look at the mock.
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
  // The newest call is taken because earlier rows may have left theirs in the mock.
  const [[report]] = netInfo.addEventListener.mock.calls.slice(-1);
  report({ isConnected: true, isInternetReachable: reported } as never);
  expect(listener).toHaveBeenCalledWith({ isInternetReachable: seen });
  remove();
  expect(removal).toHaveBeenCalled();
});

describe('the browser form', () => {
  type WebForm = typeof import('./connectivity.web');
  const webForm = (): WebForm => {
    // A fresh module registry gives each test its own unset `library`; a shared one would already
    // be configured and `configure` would not run again.
    let form: WebForm | undefined;
    jest.isolateModules(() => {
      form = jest.requireActual<WebForm>('./connectivity.web');
    });
    return form as WebForm;
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    netInfo.configure.mockClear();
    // A reset, unlike a clear, also drops queued return values: the early removal never
    // subscribes, so its unused `removal` would otherwise go to the next row.
    netInfo.addEventListener.mockReset();
  });

  test('asks the reachability route of the settings and takes 204 as reachable', async () => {
    const web = webForm();
    // The library is set up with the first listener, not when the module loads.
    expect(netInfo.configure).not.toHaveBeenCalled();
    const remove = web.addConnectivityListener(jest.fn());
    await settle();
    const [[configuration]] = netInfo.configure.mock.calls;
    expect(configuration.reachabilityUrl).toBe('http://localhost:3001/reachability');
    const test = configuration.reachabilityTest as (response: {
      status: number;
    }) => Promise<boolean>;
    expect(await test({ status: 204 })).toBe(true);
    expect(await test({ status: 200 })).toBe(false);
    remove();
  });

  test.each([
    ['removed before the library arrives', true, 0],
    ['removed after', false, 1],
  ])('a listener %s is subscribed %p times', async (_, early, subscriptions) => {
    const web = webForm();
    const removal = jest.fn();
    netInfo.addEventListener.mockReturnValueOnce(removal);
    const remove = web.addConnectivityListener(jest.fn());
    // Removing now sets `stopped` before the import resolves, so the subscription is skipped,
    // though `configure` still runs once.
    if (early) remove();
    await settle();
    if (!early) remove();
    expect(netInfo.addEventListener).toHaveBeenCalledTimes(subscriptions);
    expect(removal).toHaveBeenCalledTimes(subscriptions);
    expect(netInfo.configure).toHaveBeenCalledTimes(1);
  });
});
