// A browser tells no model or IP address; the platform followed comes from the page address.
import { Dimensions } from 'react-native';

import type { PlatformContext } from '../context';
import { behaviourOf } from './behaviour';
import type { DeviceService } from './types';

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
