import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import type { ConnectivityService } from './types';

// Reachability is null while the system has not checked it: only a definite "no" is offline.
const onlineOf = (state: NetworkState) =>
  state.isConnected !== false && state.isInternetReachable !== false;

export function createConnectivity(): ConnectivityService {
  let online = true;
  const listeners = new Set<(online: boolean) => void>();
  const update = (state: NetworkState) => {
    const next = onlineOf(state);
    if (next === online) return;
    online = next;
    for (const listener of [...listeners]) listener(online);
  };
  addNetworkStateListener(update);
  getNetworkStateAsync().then(update, () => {});
  return {
    isOnline: () => online,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  } satisfies ConnectivityService;
}
