import type { AppReduxStore } from '@/store';

// Without a first row (no network, no copy yet) what waits for one still comes, a little later.
const NO_ROWS_WAIT_MS = 8000;

/**
 * Resolves once the timeline has rows in the store, or after a while without them: what the
 * first rows do not need (the later screens' code, the installed app's files) waits for them, so
 * it does not share the network with them.
 */
export function firstRowsOrWait(store: AppReduxStore, maxWaitMs = NO_ROWS_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, maxWaitMs);
    const unsubscribe = store.subscribe(() => {
      if (store.getState().secrets.length > 0) done();
    });
    if (store.getState().secrets.length > 0) done();
    function done() {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    }
  });
}
