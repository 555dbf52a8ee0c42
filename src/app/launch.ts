import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import type { StartOptions } from './startApp';

type AppModule = typeof import('.');

/**
 * The app's modules, set up (each making its style sheets) on the first call. Required here, not
 * imported: on the web this file's code runs as the browser evaluates it, and the setting up then
 * runs in a task of its own instead of lengthening that evaluation.
 */
export function loadApp(): AppModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  return require('.') as AppModule;
}

/**
 * Creates the app and registers its root, under the app's own name and as Expo's entry. Each
 * start hands over its screens, and a page its own start-up besides.
 */
export function launch(app: AppModule, options: StartOptions): void {
  const Root = app.createApp(options);
  // The native projects start the app's own name, the web page Expo's entry; both draw this root.
  AppRegistry.registerComponent(app.APP_NAME, () => Root);
  registerRootComponent(Root);
}
