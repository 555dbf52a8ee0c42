// What the page fetches once its first file has run: the app's launch with the page's screens and
// its own start-up (the installed web app), in one file so that no request comes before the first
// rows.
import { launch, loadApp } from './launch';
import { preloadScreens, SCREENS } from './pageScreens';
import { startWebApp } from './webApp';

export { loadApp };

/** Launches the app with the page's screens, handing it what only a page starts besides. */
export function launchPage(app: ReturnType<typeof loadApp>): void {
  launch(app, { screens: SCREENS, preloadScreens, onStarted: startWebApp });
}
