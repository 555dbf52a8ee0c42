import type { RegisterServiceWorker } from './types';

/** A phone app is its own offline copy and is updated by its store. */
export const registerServiceWorker = (() => {}) satisfies RegisterServiceWorker;
