import type { NotificationChannel } from '@/platform/notifications/types';
import type { Services } from '@/platform/types';

type PushServices = Pick<Services, 'notifications' | 'log'>;

/** The Android channel that reply notifications arrive through. */
export const REPLY_CHANNEL: NotificationChannel = {
  id: 'reply_secrets',
  name: 'reply_secrets',
  description: 'Comentarios de Velamo',
  sound: 'shh.mp3',
  importance: 'high',
  vibrate: true,
};

/**
 * Prepares the device for reply notifications; runs on every app launch. Creating a channel
 * that exists changes nothing, so a repeated launch is harmless. A failure is only logged: the
 * app works on without push messages.
 */
export function configurePush(services: PushServices): void {
  const { notifications, log } = services;
  notifications.createChannel(REPLY_CHANNEL).then(
    (created) => log.info(`VMPush createChannel returned '${String(created)}'`),
    (error: unknown) => log.error(`VMPush createChannel failed: ${String(error)}`),
  );
}
