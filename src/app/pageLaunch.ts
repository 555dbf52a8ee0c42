// What the page fetches once its first file has run: the app's launch with the page's own
// start-up (the installed web app), in one file so that no request comes before the first rows.
import { launch, loadApp } from './launch';
import { startWebApp } from './webApp';

export { loadApp };

/** Launches the app, handing it what only a page starts besides. */
export function launchPage(app: ReturnType<typeof loadApp>): void {
  launch(app, { onStarted: startWebApp });
}
