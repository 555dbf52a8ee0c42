/*
 * Builds a new root layout on each call, in which only the last tab's icon can vary: it is the
 * image passed in, or undefined without one.
 */
import type { ImageSourcePropType } from 'react-native';

import type { RootLayout } from './types';

/** The app's root in the hosts' tests: the side menu around four tabs, with and without inputs. */
export function testLayout(notificationsIcon?: ImageSourcePropType): RootLayout {
  // Only the first tab asks for its own stack, and only the last states a `componentId`, which
  // equals its name.
  return {
    sideMenu: 'Sidebar',
    tabs: [
      { name: 'TimeLineContainer', stack: true, accessibilityLabel: 'Timeline', icon: undefined },
      {
        name: 'CommunitiesContainer',
        inputs: { text: 'Communities' },
        accessibilityLabel: 'Comunidades',
        icon: undefined,
      },
      {
        name: 'MySecrets',
        inputs: { apiPath: 'secrets/own' },
        accessibilityLabel: 'Mis secretos',
        icon: undefined,
      },
      {
        name: 'MyNotifications',
        componentId: 'MyNotifications',
        inputs: { apiPath: 'notifications' },
        accessibilityLabel: 'Notificaciones',
        icon: notificationsIcon,
      },
    ],
  };
}
