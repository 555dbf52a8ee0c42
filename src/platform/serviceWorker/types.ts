import type { LogService } from '../log/types';

export type ServiceWorkerOptions = {
  log: LogService;
  /** A new version is installed and waiting; `apply` switches the page to it (a reload). */
  onUpdateReady: (apply: () => void) => void;
};

/** Starts the worker that keeps the app for offline use, and watches for new versions. */
export type RegisterServiceWorker = (options: ServiceWorkerOptions) => void;

/** Whether the app's worker holds a push subscription (replies then come by push). */
export type HasPushSubscription = () => Promise<boolean>;
