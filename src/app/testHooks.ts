import type { NavigationService } from '@/platform/navigation/types';
import type { AppReduxStore } from '@/store';
import type { AppServices } from '@/store/services';

declare global {
  interface Window {
    /** Browser tests only: the store, to put a state in that the UI cannot reach quickly. */
    velamoStore?: AppReduxStore;
    /** Browser tests only: the navigation, to open a screen by its registered name. */
    velamoNavigation?: NavigationService;
  }
}

/**
 * Publishes the store and the navigation for the browser tests; only builds made for them
 * (`exposeAnalytics`, which also publishes `window.velamoAnalytics`) do it.
 */
export function exposeTestHooks(services: AppServices, store: AppReduxStore): void {
  if (!services.config.exposeAnalytics || typeof window === 'undefined') return;
  window.velamoStore = store;
  window.velamoNavigation = services.navigation;
}
