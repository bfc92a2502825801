import NetInfo from '@react-native-community/netinfo';

import { platformSettings } from '../config/config';
import type * as Contract from './connectivity';

export type { Reachability } from './connectivity';

// A browser has no reachability check of its own: the library asks an address instead. That is
// the app's server (its reachability route answers 204), never an outside host; a build without
// the setting asks its own page. Configured once, before any listener, as the library requires.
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

export const addConnectivityListener: typeof Contract.addConnectivityListener = (listener) =>
  NetInfo.addEventListener((state) =>
    listener({ isInternetReachable: state.isInternetReachable ?? null }),
  );
