// The browser's own online flag and events instead of the system's network state.
import type { ConnectivityService } from './types';

/** The browser's own view: `navigator.onLine` and its online and offline events. */
export function createConnectivity(): ConnectivityService {
  const known = typeof navigator !== 'undefined' && typeof window !== 'undefined';
  return {
    isOnline: () => !known || navigator.onLine !== false,
    subscribe(listener) {
      if (!known) return () => {};
      const online = () => listener(true);
      const offline = () => listener(false);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
  } satisfies ConnectivityService;
}
