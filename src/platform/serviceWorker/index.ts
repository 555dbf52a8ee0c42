import type { HasPushSubscription, RegisterServiceWorker } from './types';

/** A phone app is its own offline copy and is updated by its store. */
export const registerServiceWorker = (() => {}) satisfies RegisterServiceWorker;

/** A phone's replies come through its messaging service. */
export const hasPushSubscription = (async () => false) satisfies HasPushSubscription;
