/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the module afresh */
import { Platform } from 'react-native';

import type { DeviceService } from './types';

// What the native modules report; expo-device reads its values once, when it loads.
const mockNative = {
  device: { deviceType: 1, modelName: 'iPhone 15' as string | null },
  insets: null as { top: number } | null,
  ip: '192.168.1.20',
};
// The factory body runs only when the module is first required, which happens inside `device()`,
// so it sees the values set there. The `mock` prefix is what lets babel-jest accept an outside
// variable in a hoisted factory. Spreading copies the values, so a later case cannot change a
// module already loaded.
jest.mock('expo-device/build/ExpoDevice', () => ({
  __esModule: true,
  default: { ...mockNative.device },
}));
jest.mock('expo-network/build/ExpoNetwork', () => ({
  __esModule: true,
  default: { getIpAddressAsync: async () => mockNative.ip },
}));
// With null insets the whole export is null, which stands for metrics the system has not delivered
// yet; otherwise only `top` varies between cases.
jest.mock('react-native-safe-area-context', () => ({
  initialWindowMetrics: mockNative.insets && {
    insets: { ...mockNative.insets, bottom: 0, left: 0, right: 0 },
    frame: { x: 0, y: 0, width: 390, height: 844 },
  },
}));

/**
 * Sets the native values first and loads the module second; the other way round, the module would
 * have read the previous case's values. Fields left out fall back to a phone named iPhone 15, with
 * no window metrics.
 */
function device(native: Partial<typeof mockNative.device>, insets: { top: number } | null = null) {
  mockNative.device = { deviceType: 1, modelName: 'iPhone 15', ...native };
  mockNative.insets = insets;
  let created: DeviceService | undefined;
  jest.isolateModules(() => {
    // A `require` at this point gets a fresh registry, while a top-level import would run once for
    // the whole suite and fix one set of values.
    created = (require('.') as typeof import('.')).createDevice({ search: '' });
  });
  // `isolateModules` runs its callback synchronously, so the variable is set by now; the cast is
  // needed because TypeScript cannot tell.
  return created as DeviceService;
}

const ios = Platform.OS === 'ios';

describe('the device', () => {
  it('behaves as the platform it runs on', () => {
    expect(device({}).behaviour).toBe(ios ? 'ios' : 'android');
  });

  // Only type 2 may count as a tablet; 0 must not pass for one either.
  it.each([
    [2, true],
    [1, false],
    [0, false],
  ])('is a tablet when expo-device reports type %i: %s', (deviceType, isTablet) => {
    expect(device({ deviceType }).isTablet).toBe(isTablet);
  });

  // The first two rows make metrics and model disagree: an iPhone SE with a 47 point inset has a
  // notch, an iPhone 15 with 20 has none, so the inset must win. The model name may decide only
  // where the insets are null.
  it.each<[string, string | null, { top: number } | null, boolean]>([
    ['a tall status bar', 'iPhone SE', { top: 47 }, true],
    ['a plain status bar', 'iPhone 15', { top: 20 }, false],
    ['no metrics yet, a notched model', 'iPhone 13 Pro', null, true],
    ['no metrics yet, an older model', 'iPhone 8', null, false],
    ['no metrics and no model', null, null, false],
  ])('has a notch on iOS with %s', (_name, modelName, insets, notch) => {
    // Off iOS the expected value is false for every row, whatever the inset or model.
    expect(device({ modelName }, insets).hasNotch).toBe(ios && notch);
  });

  it('reports the window size and the IP address', async () => {
    const created = device({});
    // 750 by 1334 is the window that React Native's own Jest setup reports.
    expect(created.windowSize()).toEqual({ width: 750, height: 1334 });
    await expect(created.getIpAddress()).resolves.toBe('192.168.1.20');
  });
});
