import { getMessaging, getToken } from '@react-native-firebase/messaging';

import type { MessagingService } from './types';

/** The device's Firebase Cloud Messaging token (created on first request). */
export function createMessaging(): MessagingService {
  return { getToken: () => getToken(getMessaging()) } satisfies MessagingService;
}
