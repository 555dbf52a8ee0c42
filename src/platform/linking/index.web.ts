// The browser's own navigation (window.open, location) instead of the system's URL handling.
import type { LinkingService } from './types';

const WEB = /^https?:\/\//i;
const HANDED_TO_SYSTEM = /^(mailto|tel|sms):/i;

/** Web pages open in a new tab; mail and phone addresses go to the system's handler. */
export function createLinking(): LinkingService {
  return {
    canOpen: async (url) => WEB.test(url) || HANDED_TO_SYSTEM.test(url),
    async open(url) {
      if (WEB.test(url)) {
        window.open(url, '_blank', 'noopener,noreferrer');
      } else if (HANDED_TO_SYSTEM.test(url)) {
        window.location.href = url;
      } else {
        throw new Error(`Cannot open ${url} in the browser`);
      }
    },
    // A browser has no settings page for the app.
    openSettings: async () => undefined,
    // The page's own address is the link: the navigation opens a shared secret from it.
    initialUrl: async () => null,
    onUrl: () => () => undefined,
  } satisfies LinkingService;
}
