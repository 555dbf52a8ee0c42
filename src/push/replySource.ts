import type { PushNotification } from '@/platform/notifications/types';

import type { PushServices } from './constants';
import type { ReplySource } from './types';

/** On a phone the messaging service delivers replies by itself: nothing to look for. */
export function createReplySource(
  _services: PushServices,
  _onReply: (notification: PushNotification) => void,
): ReplySource {
  return { start: () => undefined };
}
