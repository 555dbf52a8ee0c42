/*
 * Reports device traits from Expo and React Native. Behaviour, tablet and notch are worked out
 * once, when the service is created, while window size and IP address are asked for on each call.
 */
import * as ExpoDevice from 'expo-device';
import * as Network from 'expo-network';
import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { PlatformContext } from '../context';
import type { DeviceService } from './types';

// iPhones with a notch or island, for when the window metrics are not known at start.
const NOTCHED_IPHONE = /iPhone (X|1[1-9]|[2-9]\d)/;

function hasNotch(): boolean {
  if (Platform.OS !== 'ios') return false;
  const top = initialWindowMetrics?.insets.top;
  // The classic iPhone status bar is 20 points high, so an inset of 20 means no notch and 47 means
  // one. A known inset settles it, even 0; the model name is not consulted.
  if (top !== undefined) return top > 20;
  return NOTCHED_IPHONE.test(ExpoDevice.modelName ?? '');
}

export function createDevice(_context: Pick<PlatformContext, 'search'>): DeviceService {
  return {
    behaviour: Platform.OS === 'ios' ? 'ios' : 'android',
    isTablet: ExpoDevice.deviceType === ExpoDevice.DeviceType.TABLET,
    hasNotch: hasNotch(),
    windowSize() {
      const { width, height } = Dimensions.get('window');
      return { width, height };
    },
    getIpAddress: () => Network.getIpAddressAsync(),
  } satisfies DeviceService;
}
