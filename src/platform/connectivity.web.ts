import type * as Contract from './connectivity';
import { platformSettings } from '../config/config';

export type { Reachability } from './connectivity';

type NetInfoModule = typeof import('@react-native-community/netinfo');

let library: Promise<NetInfoModule['default']> | undefined;

// A browser has no reachability check of its own: the library asks an address instead. That is
// the app's server (its reachability route answers 204), never an outside host; a build without
// the setting asks its own page. Configured once, before any listener, as the library requires.
// The library is fetched with the first listener (the signed-in scenes), not with the start.
function netInfo(): Promise<NetInfoModule['default']> {
  library ??= import('@react-native-community/netinfo').then(({ default: NetInfo }) => {
    const reachabilityUrl = platformSettings.reachabilityUrl;
    NetInfo.configure(
      reachabilityUrl
        ? {
            reachabilityUrl,
            reachabilityMethod: 'GET',
            reachabilityTest: async (response) => response.status === 204,
          }
        : {},
    );
    return NetInfo;
  });
  return library;
}

export const addConnectivityListener: typeof Contract.addConnectivityListener = (listener) => {
  let stop: (() => void) | undefined;
  let stopped = false;
  void netInfo().then((NetInfo) => {
    if (stopped) return;
    stop = NetInfo.addEventListener((state) =>
      listener({ isInternetReachable: state.isInternetReachable ?? null }),
    );
  });
  return () => {
    stopped = true;
    stop?.();
  };
};
