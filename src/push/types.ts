import type { PushNotification } from '@/platform/notifications/types';

import type { PushServices } from './constants';

/** Where new replies come from besides the messaging service. */
export type ReplySource = { start(): void };

/** Makes a reply source that hands each new reply to `onReply` as a notification. */
export type CreateReplySource = (
  services: PushServices,
  onReply: (notification: PushNotification) => void,
) => ReplySource;
