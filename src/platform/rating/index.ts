import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import type { Behaviour } from '../device/types';
import { storePageUrl } from './storePage';
import type { RatingService } from './types';

/**
 * The system's in-app review dialog when asked for and available, else the store page. A browser
 * has no such dialog, and react-native-web opens the store page in a new tab.
 */
export function createRating(behaviour: Behaviour): RatingService {
  return {
    async rate(options) {
      try {
        if (options.preferInApp && (await StoreReview.isAvailableAsync())) {
          await StoreReview.requestReview();
          return true;
        }
        await Linking.openURL(storePageUrl(behaviour, options));
        return true;
      } catch {
        return false;
      }
    },
  } satisfies RatingService;
}
