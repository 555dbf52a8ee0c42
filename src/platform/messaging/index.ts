import { getMessaging, getToken } from '@react-native-firebase/messaging';

import type { PlatformContext } from '../context';
import type { MessagingService } from './types';

/** The device's Firebase Cloud Messaging token (created on first request). */
export function createMessaging(_context?: Pick<PlatformContext, 'settings'>): MessagingService {
  return { getToken: () => getToken(getMessaging()) } satisfies MessagingService;
}
