import { whenPainted } from '@/platform/afterPaint';

import { App } from './App';
import { watchConnection } from './connection';
import { firstRowsOrWait } from './firstRows';
import { createAppServices } from './services';
import { startApp, type StartOptions } from './startApp';
import { exposeTestHooks } from './testHooks';

/** The name the application registers itself under. */
export const APP_NAME = 'Velamo';

/** Creates the services, starts the app and returns the root component to register. */
export function createApp(options: StartOptions) {
  const services = createAppServices();
  const started = startApp(services, options).then((app) => {
    exposeTestHooks(services, app.appStore.store);
    watchConnection(services, app.appStore.store);
    return app;
  });
  const { preloadScreens } = options;
  started.then(
    // Once the first screen is painted, the other screens' code is fetched in the background, so
    // a first opening finds it there (or on its way).
    (app) =>
      // The later screens' code waits for the first rows, so it does not share the network.
      preloadScreens &&
      firstRowsOrWait(app.appStore.store).then(() =>
        whenPainted(() =>
          preloadScreens((error) =>
            services.log.warn(`Preloading a screen failed: ${String(error)}`),
          ),
        ),
      ),
    (error: unknown) => services.log.error(`Start-up failed: ${String(error)}`),
  );
  function VelamoRoot() {
    return <App services={services} started={started} />;
  }
  return VelamoRoot;
}
