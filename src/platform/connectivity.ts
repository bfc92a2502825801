import NetInfo from '@react-native-community/netinfo';

/** What a connectivity report carries: reachable, not reachable, or not yet known (null). */
export type Reachability = { isInternetReachable: boolean | null };

/**
 * Tells `listener` the reachability now and at every change; returns the removal. The phone's
 * own reachability check decides.
 */
export function addConnectivityListener(listener: (state: Reachability) => void): () => void {
  return NetInfo.addEventListener((state) =>
    listener({ isInternetReachable: state.isInternetReachable ?? null }),
  );
}
