// Only a page has a service worker and a push subscription: a phone app is its own offline copy,
// updated by its store, and its replies come through its messaging service. Only page code
// (the installed web app's start-up, the page's look for replies) imports this.
import type { HasPushSubscription, RegisterServiceWorker, ServiceWorkerOptions } from './types';

export const WORKER_URL = '/sw.js';
/** What the build's worker takes as "take over now" (Workbox's own message). */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

/**
 * Registers the build's worker for the whole site. A new version is offered, never swapped in
 * under the user: it waits until `apply`, which tells it to take over and reloads the page once
 * it has. The page looks for a new version whenever it comes back to the front.
 */
export const registerServiceWorker = (({ log, onUpdateReady }: ServiceWorkerOptions) => {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const { serviceWorker } = navigator;
  let applying = false;
  let offered: ServiceWorker | null = null;

  const offer = (waiting: ServiceWorker) => {
    // Only a page the old version runs is out of date; the first install updates nothing.
    if (!serviceWorker.controller || offered === waiting) return;
    offered = waiting;
    onUpdateReady(() => {
      applying = true;
      waiting.postMessage(SKIP_WAITING);
    });
  };

  serviceWorker.addEventListener('controllerchange', () => {
    if (applying) window.location.reload();
  });

  serviceWorker.register(WORKER_URL, { scope: '/' }).then(
    // Undefined where the browser is told to keep workers out (as the browser tests do).
    (registration: ServiceWorkerRegistration | undefined) => {
      if (!registration) return;
      if (registration.waiting) offer(registration.waiting);
      registration.addEventListener('updatefound', () => {
        const installing = registration.installing;
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed') offer(installing);
        });
      });
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState !== 'visible') return;
        registration.update().catch(() => {});
      });
    },
    (error: unknown) => log.warn(`The service worker did not register: ${String(error)}`),
  );
}) satisfies RegisterServiceWorker;

export const hasPushSubscription = (async () => {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return false;
  try {
    const registration = await navigator.serviceWorker.getRegistration();
    return (await registration?.pushManager?.getSubscription()) != null;
  } catch {
    return false;
  }
}) satisfies HasPushSubscription;
