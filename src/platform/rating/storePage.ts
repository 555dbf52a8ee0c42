import type { Behaviour } from '../device/types';
import type { RatingOptions } from './types';

/** The app's page in the store of that platform. */
export function storePageUrl(behaviour: Behaviour, options: RatingOptions): string {
  return behaviour === 'ios'
    ? `https://apps.apple.com/app/id${encodeURIComponent(options.iosStoreId)}?action=write-review`
    : `https://play.google.com/store/apps/details?id=${encodeURIComponent(options.androidPackageName)}`;
}
