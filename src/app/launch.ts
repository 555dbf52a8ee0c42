import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

type AppModule = typeof import('.');

/** Creates the app and registers its root, under the app's own name and as Expo's entry. */
export function launch(): void {
  // Required here, not imported: on the web this file's code is run as the browser evaluates
  // it, and the app's modules (each making its style sheets) are then set up by the launch, in
  // a task of its own, instead of lengthening that evaluation.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  const { APP_NAME, createApp } = require('.') as AppModule;
  const Root = createApp();
  // The native projects start the app's own name, the web page Expo's entry; both draw this root.
  AppRegistry.registerComponent(APP_NAME, () => Root);
  registerRootComponent(Root);
}
