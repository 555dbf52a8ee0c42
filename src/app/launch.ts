import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { APP_NAME, createApp } from '.';

/** Creates the app and registers its root, under the app's own name and as Expo's entry. */
export function launch(): void {
  const Root = createApp();
  // The native projects start the app's own name, the web page Expo's entry; both draw this root.
  AppRegistry.registerComponent(APP_NAME, () => Root);
  registerRootComponent(Root);
}
