// Web push: the messaging token is the browser's push subscription; no background messages.
import type { PlatformContext } from '../context';
import type { MessagingService } from './types';

function refusal(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(`${code}: ${message}`), { code });
}

/** A base64url text (the server's public key) as the bytes the push manager takes. */
export function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  const text = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(text, (char) => char.charCodeAt(0));
}

/**
 * The browser's push subscription stands for the device's messaging token: its JSON is the
 * "token" the user's registration hands the server, which then sends replies through the
 * browser's push service. None without notification permission or without the app's worker.
 */
export function createMessaging({ settings }: Pick<PlatformContext, 'settings'>): MessagingService {
  return {
    async getToken() {
      if (typeof Notification === 'undefined' || !('serviceWorker' in navigator)) {
        throw refusal('messaging/unsupported-browser', 'notifications are not supported here');
      }
      if (Notification.permission !== 'granted') {
        throw refusal('messaging/permission-blocked', 'no permission');
      }
      if (!(await navigator.serviceWorker.getRegistration())) {
        throw refusal('messaging/unsupported', 'the app has no service worker yet');
      }
      // Registered, maybe still installing: a subscription needs it active.
      const registration = await navigator.serviceWorker.ready;
      if (!registration.pushManager) {
        throw refusal('messaging/unsupported-browser', 'push is not supported here');
      }
      const kept = await registration.pushManager.getSubscription();
      if (kept) return JSON.stringify(kept);
      const answer = await fetch(settings.pushKeyUrl);
      if (!answer.ok) throw refusal('messaging/unavailable', `push key: ${answer.status}`);
      const { publicKey } = (await answer.json()) as { publicKey: string };
      const subscription = await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: keyBytes(publicKey),
      });
      return JSON.stringify(subscription);
    },
  } satisfies MessagingService;
}

/** No push messages reach the page, in the background or otherwise. */
export function handleBackgroundMessages(): void {}
