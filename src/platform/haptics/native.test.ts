/*
 * Runs `createHaptics` with its defaults and the real expo-haptics JavaScript, replacing only the
 * native modules beneath it. The recorded calls therefore show what would reach the system on the
 * platform the suite runs for.
 */
import { Platform, Vibration } from 'react-native';

import { createHaptics } from '.';

// expo-haptics at its native module, on an iPhone with a haptic engine.
const mockCalls: string[] = [];
// The factory may run while the imports above load, before `mockCalls` has its array. Only the
// inner functions touch it, and they run later, when a test triggers feedback.
jest.mock('expo-haptics/src/ExpoHaptics', () => {
  const record =
    (name: string) =>
    async (arg?: string): Promise<void> => {
      mockCalls.push(arg === undefined ? name : `${name}:${arg}`);
    };
  return {
    __esModule: true,
    default: {
      impactAsync: record('impact'),
      notificationAsync: record('notification'),
      selectionAsync: record('selection'),
      performHapticsAsync: record('android'),
    },
  };
});
// This model has a haptic engine; an older one would send the iOS rows to the vibration fallback.
jest.mock('expo-device/build/ExpoDevice', () => ({
  __esModule: true,
  default: { modelId: 'iPhone12,1' },
}));

// Empties the array in place, because the mocked module keeps writing to this same one.
beforeEach(() => {
  mockCalls.length = 0;
});

describe('haptics through expo-haptics', () => {
  it.each([
    ['impactLight', 'impact:light', 'android:clock-tick'],
    ['impactHeavy', 'impact:heavy', 'android:long-press'],
    ['selection', 'selection', 'android:segment-tick'],
    ['notificationWarning', 'notification:warning', 'android:long-press'],
    ['notificationError', 'notification:error', 'android:reject'],
  ] as const)('%s reaches the native module', async (kind, ios, android) => {
    createHaptics().trigger(kind);
    await Promise.resolve();

    // Each row holds the expected call for both platforms, and the platform of the run picks one.
    expect(mockCalls).toEqual([Platform.OS === 'ios' ? ios : android]);
    expect(Vibration.vibrate).not.toHaveBeenCalled();
  });
});
