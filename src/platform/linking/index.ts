import { Linking } from 'react-native';

import type { LinkingService } from './types';

export function createLinking(): LinkingService {
  return {
    canOpen: (url) => Linking.canOpenURL(url),
    async open(url) {
      await Linking.openURL(url);
    },
    openSettings: () => Linking.openSettings(),
    initialUrl: () => Linking.getInitialURL(),
    onUrl(listener) {
      const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
      return () => subscription.remove();
    },
  } satisfies LinkingService;
}
