// No push messages reach a browser: an open page looks for new replies itself.
import type { PushNotification } from '@/platform/notifications/types';
import { hasPushSubscription } from '@/platform/serviceWorker';

import type { PushServices } from './constants';
import type { ReplySource } from './types';

/** How often an open page looks for new replies. */
export const REPLY_CHECK_INTERVAL_MS = 20_000;

/**
 * A browser gets no push messages here: while the page is open it looks for new replies now and
 * then, and at once when the user comes back to it or signs in. Started once per app, however
 * often the app is launched; its code comes in a file of its own, after the first screen.
 */
export function createReplySource(
  services: PushServices,
  onReply: (notification: PushNotification) => void,
  loadWatcher: () => Promise<typeof import('./replyWatcher')> = () => import('./replyWatcher'),
): ReplySource {
  let started = false;
  return {
    start() {
      if (started) return;
      started = true;
      loadWatcher().then(
        ({ createReplyWatcher }) => {
          const watcher = createReplyWatcher(services, onReply);
          // Replies come by push once the page is subscribed: then there is nothing to look for.
          const check = () =>
            void hasPushSubscription().then((subscribed) => {
              if (!subscribed) void watcher.check();
            });
          setInterval(check, REPLY_CHECK_INTERVAL_MS);
          document.addEventListener('visibilitychange', () => {
            if (document.visibilityState === 'visible') check();
          });
          window.addEventListener('focus', check);
          // Called at once with the current user, so this is also the first look.
          services.identity.onAuthStateChanged(check);
        },
        (error: unknown) => services.log.warn('VMPush reply checks unavailable: ', String(error)),
      );
    },
  };
}
