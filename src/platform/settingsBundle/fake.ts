import { Platform } from 'react-native';

import type { Behaviour } from '../device/types';
import type { SettingsBundleService } from './types';

export type FakeSettingsBundle = SettingsBundleService & {
  readonly requests: readonly string[];
  /** A value in the iOS settings app; `undefined` removes it. */
  set(key: string, value: unknown): void;
};

export const ONLY_ON_IOS_ERROR: [number, string] = [1, 'it works only on ios!'];

/**
 * Like the device: on iOS the values a test set (absent keys answer with an error), on Android
 * the error pair at once. Follows the Jest project's platform unless told otherwise.
 */
export function createFakeSettingsBundle(
  options: { behaviour?: Behaviour; values?: Record<string, unknown> } = {},
): FakeSettingsBundle {
  const behaviour = options.behaviour ?? (Platform.OS === 'ios' ? 'ios' : 'android');
  const values = new Map(Object.entries(options.values ?? {}));
  const requests: string[] = [];
  return {
    requests,
    get(key, callback) {
      requests.push(key);
      if (behaviour !== 'ios') {
        callback([...ONLY_ON_IOS_ERROR]);
      } else if (values.has(key)) {
        callback(null, values.get(key));
      } else {
        callback(new Error(`${key} not set`));
      }
    },
    set(key, value) {
      if (value === undefined) values.delete(key);
      else values.set(key, value);
    },
  } satisfies FakeSettingsBundle;
}
