// The page runs this before its large shared file is in; a device's bundle holds it all.
import { loadConfig } from '@/api/config';
import { startPageSdk, warmIdentity } from '@/platform/identity/warm';

import { readFirstTimelineEarly } from './firstTimelineRead';
import { platformSettings } from './platformSettings';

// Expo's loader of the app's other files, needed here before the rest of Expo comes with the app.
// A require, so that the type check does not take in Expo's own sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
require('expo/src/async-require');

/** Resolves once the page's own scripts have all run: the app's code needs the shared one. */
function pageScriptsRan(): Promise<void> {
  const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  if (document.readyState === 'complete' || (navigation?.domContentLoadedEventEnd ?? 0) > 0) {
    return Promise.resolve();
  }
  return new Promise((resolve) =>
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
  );
}

/** Resolves in a task of its own, after the one running now. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The page runs this small file before its large shared one has come in. It starts the sign-in
 * and then the timeline's first read, whose round trips then run while the app's code downloads
 * and runs, and launches the app once the page's scripts are in.
 */
export function boot(): void {
  const config = loadConfig();
  const sdkStarted = startPageSdk(platformSettings(config), window.location.origin);
  warmIdentity(sdkStarted);
  readFirstTimelineEarly(sdkStarted, config.API_URL, window.location.search);
  pageScriptsRan()
    .then(() => import('./pageLaunch'))
    // Setting the app's modules up and drawing its first screen are long stretches of work: each
    // runs in a task of its own, apart from the evaluation of the file that brought them.
    .then(
      ({ launchPage, loadApp }) =>
        nextTask()
          .then(loadApp)
          .then((app) => nextTask().then(() => launchPage(app))),
      (error: unknown) => console.error(`The app's code did not load: ${String(error)}`),
    );
}
