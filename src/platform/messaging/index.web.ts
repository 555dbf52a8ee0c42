// Web push is not set up: a browser has no messaging token and no background messages.
import type { MessagingService } from './types';

function refusal(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(`${code}: ${message}`), { code });
}

/** Web push is not set up for this app: the token is never there, and callers treat that calmly. */
export function createMessaging(): MessagingService {
  return {
    async getToken() {
      if (typeof Notification === 'undefined') {
        throw refusal('messaging/unsupported-browser', 'notifications are not supported here');
      }
      if (Notification.permission !== 'granted') {
        throw refusal('messaging/permission-blocked', 'no permission');
      }
      throw refusal('messaging/unsupported', 'web push is not configured');
    },
  } satisfies MessagingService;
}

/** No push messages reach the page, in the background or otherwise. */
export function handleBackgroundMessages(): void {}
