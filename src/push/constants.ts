import type { NotificationChannel } from '@/platform/notifications/types';
import { NOTIFICATIONS_TAB_ID } from '@/store/screens';
import type { AppServices } from '@/store/services';

// The tab that new replies mark with a dot; its screen clears the mark on refresh.
export { NOTIFICATIONS_TAB_ID };

/** The Android channel that reply notifications arrive through. */
export const REPLY_CHANNEL: NotificationChannel = {
  id: 'reply_secrets',
  name: 'reply_secrets',
  description: 'Comentarios de Velamo',
  sound: 'shh.mp3',
  importance: 'high',
  vibrate: true,
};

export const PUSH_PERMISSIONS = { alert: true, badge: true, sound: true } as const;

export type PushServices = Pick<
  AppServices,
  'notifications' | 'navigation' | 'device' | 'log' | 'config' | 'api' | 'auth' | 'identity'
>;

export type Push = {
  /** Runs on every app launch; a repeated launch sets the handlers and the channel again. */
  configure(): void;
};
