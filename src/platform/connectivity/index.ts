import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import type { ConnectivityService } from './types';

// Reachability is null while the system has not checked it: only a definite "no" is offline.
const onlineOf = (state: NetworkState) =>
  state.isConnected !== false && state.isInternetReachable !== false;

// A browser knows at once (navigator.onLine), so a page opened offline says so in its first
// frame; a phone has no such flag and waits for the system's first answer.
const onlineAtStart = () => typeof navigator === 'undefined' || navigator.onLine !== false;

/**
 * expo-network's view: the system's network state on a phone, the browser's online flag and
 * events on the web.
 */
export function createConnectivity(): ConnectivityService {
  let online = onlineAtStart();
  const listeners = new Set<(online: boolean) => void>();
  const update = (state: NetworkState) => {
    const next = onlineOf(state);
    if (next === online) return;
    online = next;
    for (const listener of [...listeners]) listener(online);
  };
  // A change heard while the first question is out is newer than its answer.
  let heard = false;
  addNetworkStateListener((state) => {
    heard = true;
    update(state);
  });
  getNetworkStateAsync().then(
    (state) => {
      if (!heard) update(state);
    },
    () => {},
  );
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
