import { launch, loadApp } from './launch';

/**
 * A device's bundle holds the whole app, every screen included, so it launches at once. The
 * screens are required here, not imported: a message in the background may start the bundle for
 * its handler alone, which then does not wait for them.
 */
export function boot(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  const { SCREENS } = require('./registry') as typeof import('./registry');
  launch(loadApp(), { screens: SCREENS });
}
