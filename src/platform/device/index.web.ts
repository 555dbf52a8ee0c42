/*
 * Builds the browser's device service. The behaviour is derived once from the query string and the
 * window size is read on each call; the other answers are constants.
 */
import { Dimensions } from 'react-native';

import type { PlatformContext } from '../context';
import { queryFlag } from '../url';
import type { Behaviour, DeviceService } from './types';

/** The browser follows Android unless the page was opened with `?platform=ios` (read once). */
export function behaviourOf(search: string): Behaviour {
  // Only the exact value ios counts; a missing or different one gives android.
  return queryFlag(search, 'platform') === 'ios' ? 'ios' : 'android';
}

export function createDevice({ search }: Pick<PlatformContext, 'search'>): DeviceService {
  return {
    behaviour: behaviourOf(search),
    isTablet: false,
    hasNotch: false,
    windowSize() {
      const { width, height } = Dimensions.get('window');
      return { width, height };
    },
    getIpAddress: async () => '0.0.0.0',
  } satisfies DeviceService;
}
