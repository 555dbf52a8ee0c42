// No in-app review dialog in a browser: the store page opens in a new tab.
import type { Behaviour } from '../device/types';
import { storePageUrl } from './storePage';
import type { RatingService } from './types';

/** No rating dialog in a browser: the store page of the platform being followed opens instead. */
export function createRating(behaviour: Behaviour): RatingService {
  return {
    async rate(options) {
      try {
        // With "noopener" the browser answers null even when the tab opened, so only a throw counts.
        window.open(storePageUrl(behaviour, options), '_blank', 'noopener');
        return true;
      } catch {
        return false;
      }
    },
  } satisfies RatingService;
}
