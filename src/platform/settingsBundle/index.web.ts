// No iOS settings bundle in a browser: the page address stands in for its switches.
import type { PlatformContext } from '../context';
import { queryFlag } from '../url';
import type { SettingsBundleService } from './types';

const KEYS = ['vm_minors', 'vm_nsfw'];

/** The iOS device settings, given on the web as `?vm_minors=1&vm_nsfw=1` (read once). */
export function createSettingsBundle({
  search,
}: Pick<PlatformContext, 'search'>): SettingsBundleService {
  const on = new Set(KEYS.filter((key) => queryFlag(search, key) === '1'));
  return {
    get(key, callback) {
      if (on.has(key)) callback(null, true);
      else callback(new Error('not set'));
    },
  } satisfies SettingsBundleService;
}
