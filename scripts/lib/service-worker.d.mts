/**
 * Types for the service worker step, which rejects on any Workbox warning.
 */
export const RUNTIME_CACHES: unknown[];
export function writeServiceWorker(
  outDir: string,
  options?: { importScripts?: string[] },
): Promise<{ count: number; size: number }>;
