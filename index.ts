import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { APP_NAME, createApp } from '@/app';

const Root = createApp();

// Registered under the app's own name, and as Expo's entry, which the native projects and the
// web page start; both draw the same root.
AppRegistry.registerComponent(APP_NAME, () => Root);
registerRootComponent(Root);
