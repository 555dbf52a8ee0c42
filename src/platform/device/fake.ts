/*
 * Gives tests a device whose traits are settled at creation, while the window size sits in a
 * variable that setWindowSize can replace during a test.
 */
import { Platform } from 'react-native';

import type { Behaviour, DeviceService } from './types';

export type FakeDeviceOptions = {
  behaviour?: Behaviour;
  isTablet?: boolean;
  hasNotch?: boolean;
  windowSize?: { width: number; height: number };
  ipAddress?: string;
};

export type FakeDevice = DeviceService & {
  setWindowSize(size: { width: number; height: number }): void;
};

/** A phone; the behaviour follows the Jest project (ios or android) unless given. */
export function createFakeDevice(options: FakeDeviceOptions = {}): FakeDevice {
  let size = options.windowSize ?? { width: 390, height: 844 };
  const ipAddress = options.ipAddress ?? '192.168.1.20';
  return {
    behaviour: options.behaviour ?? (Platform.OS === 'ios' ? 'ios' : 'android'),
    isTablet: options.isTablet ?? false,
    hasNotch: options.hasNotch ?? false,
    // Copied on the way out, as it is in setWindowSize, so changing a returned or passed object
    // does not resize the fake.
    windowSize: () => ({ ...size }),
    getIpAddress: async () => ipAddress,
    setWindowSize(next) {
      size = { ...next };
    },
  } satisfies FakeDevice;
}
