/*
 * Reads the device settings service over React Native's own Settings module, with only the native
 * side replaced. Cases are chosen by platform: on iOS the values and a failed read, on Android the
 * fixed error pair.
 */
import { Platform, Settings } from 'react-native';

import { createSettingsBundle } from '.';

// NSUserDefaults as React Native's settings module sees it at its native side: the switches the
// user has changed in the Settings app.
jest.mock('react-native/Libraries/Settings/NativeSettingsManager', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ settings: { vm_nsfw: true, vm_minors: false } }),
    setValues: jest.fn(),
    deleteValues: jest.fn(),
  },
}));

/**
 * Resolves with both callback arguments and never rejects on an error, so a test can compare the
 * error and the value together.
 */
const read = (key: string) =>
  new Promise<[unknown, unknown]>((resolve) =>
    createSettingsBundle({ search: '' }).get(key, (error, value) => resolve([error, value])),
  );

describe('the iOS settings bundle', () => {
  let spy: jest.SpyInstance | null = null;
  afterEach(() => spy?.mockRestore());

  // Checked while the tests are being collected, so a run registers only its own platform's cases.
  if (Platform.OS === 'ios') {
    // A switch that is off and one that was never set stay apart: vm_minors gives false, vm_unset
    // gives undefined, and neither counts as an error.
    it.each([
      ['vm_nsfw', true],
      ['vm_minors', false],
      ['vm_unset', undefined],
    ])('reads %s from the user defaults', async (key, value) => {
      await expect(read(key)).resolves.toEqual([null, value]);
    });

    it('hands a failed read to the callback', async () => {
      const failure = new Error('defaults unavailable');
      // The read throws at once, and the very same error object must reach the callback, with no
      // value.
      spy = jest.spyOn(Settings, 'get').mockImplementation(() => {
        throw failure;
      });
      await expect(read('vm_nsfw')).resolves.toEqual([failure, undefined]);
    });
  } else {
    it('does not exist on Android: the callback gets an error and no value', async () => {
      await expect(read('vm_nsfw')).resolves.toEqual([[1, 'it works only on ios!'], undefined]);
    });
  }
});
