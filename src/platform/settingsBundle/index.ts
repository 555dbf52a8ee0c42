/*
 * Answers through the callback before `get` returns: the error pair off iOS, otherwise the stored
 * value. A read that throws is handed over as the error, so the caller needs no try of its own.
 */
import { Platform, Settings } from 'react-native';

import type { PlatformContext } from '../context';
import type { SettingsBundleService } from './types';

/** iOS keeps the settings bundle's values in NSUserDefaults, which `Settings` reads. */
export function createSettingsBundle(
  _context: Pick<PlatformContext, 'search'>,
): SettingsBundleService {
  return {
    get(key, callback) {
      if (Platform.OS !== 'ios') {
        callback([1, 'it works only on ios!']);
        return;
      }
      try {
        callback(null, Settings.get(key));
      } catch (error) {
        callback(error);
      }
    },
  } satisfies SettingsBundleService;
}
