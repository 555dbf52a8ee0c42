import {
  getMessaging,
  getToken,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { PlatformContext } from '../context';
import type { MessagingService } from './types';

/** The device's Firebase Cloud Messaging token (created on first request). */
export function createMessaging(_context?: Pick<PlatformContext, 'settings'>): MessagingService {
  return { getToken: () => getToken(getMessaging()) } satisfies MessagingService;
}

/**
 * Runs first in the bundle: a message arriving in the background may start it without the UI (a
 * headless run), and that run needs a handler before the library delivers. Notification messages
 * in the background are shown by the system itself, so there is nothing more to do with them.
 */
export function handleBackgroundMessages(): void {
  setBackgroundMessageHandler(getMessaging(), async () => undefined);
}
