/*
 * Keeps the connection state in memory and changes it only through set(); a new listener hears
 * later changes, not the current state.
 */
import type { ConnectivityService } from './types';

export type FakeConnectivity = ConnectivityService & {
  /** Changes the connection and tells every listener, as the system does. */
  set(online: boolean): void;
};

export function createFakeConnectivity(online = true): FakeConnectivity {
  let current = online;
  const listeners = new Set<(online: boolean) => void>();
  return {
    isOnline: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next) {
      // Repeating the state is silent: set(true) on a default fake calls nobody.
      if (next === current) return;
      current = next;
      for (const listener of [...listeners]) listener(current);
    },
  };
}
