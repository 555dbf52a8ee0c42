// The page's overlay layer draws the bar, not the flash message library's native host.
import type { PlatformContext } from '../context';
import { MessageBarView } from '../overlay/MessageBarView';
import type { MessageBarService } from './types';

/** A bar at the top of the page for the given time; a new message replaces the one shown. */
export function createMessageBar({
  overlays,
}: Pick<PlatformContext, 'overlays'>): MessageBarService {
  let closeShown: (() => void) | null = null;
  return {
    show(options) {
      closeShown?.();
      const close = overlays.open('bar', (closeBar) => (
        <MessageBarView options={{ ...options }} onHide={closeBar} />
      ));
      closeShown = close;
    },
  } satisfies MessageBarService;
}
