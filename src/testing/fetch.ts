import type { FetchFunction } from '@/api/client';

/**
 * The runtime's own fetch for network tests. Under jest-expo the global `fetch` is Expo's native
 * fetch with stubbed native parts, which never reaches a socket; Expo keeps the one it replaced
 * under `originalfetch` (spelled `originalFetch` in some versions).
 */
export function runtimeFetch(): FetchFunction {
  const scope = globalThis as { originalfetch?: unknown; originalFetch?: unknown };
  const found = scope.originalfetch ?? scope.originalFetch;
  if (typeof found !== 'function') {
    throw new Error(
      'No runtime fetch: run network tests with the "@jest-environment node" docblock',
    );
  }
  return found as FetchFunction;
}
