import type { NotificationChannel, PushNotification } from '@/platform/notifications/types';

import { NOTIFICATIONS_TAB_ID, type Push, type PushServices } from './constants';
import type { CreateReplySource } from './types';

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

// Push data values arrive as text; the local presenter hands booleans.
const isSet = (value: unknown) => value === true || value === 'true';

/** An arriving or tapped notification: mark the tab, and keep a foreground one visible. */
export function handleNotification(services: PushServices, notification: PushNotification): void {
  const { device, log, navigation, notifications } = services;
  log.info('VMPush onNotification:', notification);
  navigation.setTabBadge(NOTIFICATIONS_TAB_ID, { dot: true });
  const touched = notification.userInteraction || isSet(notification.data.openedInForeground);
  if (device.behaviour === 'ios') {
    notifications.finishBackgroundFetch();
    return;
  }
  // A message that lands while the app is open is not shown by the system: show it in the shade.
  if (notification.foreground && !touched) {
    notifications
      .presentLocal({
        title: notification.title,
        message: notification.message,
        channelId: REPLY_CHANNEL.id,
      })
      .catch((error: unknown) => log.warn('VMPush presentLocal failed: ', String(error)));
  }
}

/**
 * The app's push layer. It does not open any screen: the user reaches the replies through the
 * notifications tab. The messaging token is only noted here; it reaches the server inside the
 * user's registration. Where no messaging service delivers (a page), `createReplySource` looks
 * for new replies instead; a phone passes none.
 */
export function createPush(services: PushServices, createReplySource?: CreateReplySource): Push {
  const { notifications, log, config } = services;
  const onNotification = (notification: PushNotification) =>
    handleNotification(services, notification);
  const replies = createReplySource?.(services, onNotification);

  return {
    configure() {
      notifications.createChannel(REPLY_CHANNEL).then(
        (created) => log.info(`VMPush createChannel returned '${String(created)}'`),
        (error: unknown) => log.error(`VMPush createChannel failed: ${String(error)}`),
      );
      notifications.getInitialNotification().then(
        (notification) => log.info('InitialNotication:', notification),
        (error: unknown) => log.warn('InitialNotication failed: ', String(error)),
      );
      notifications.configure(
        {
          onNotification,
          onAction(action, notification) {
            log.info('VMPush ACTION:', action);
            log.info('VMPush NOTIFICATION:', notification);
          },
          onRegister() {
            log.info('VMPush TOKEN: a messaging token arrived');
          },
          onRegistrationError(error) {
            log.error('VMPush ERROR:', error.message);
          },
        },
        {
          senderId: config.MESSAGING_SENDER_ID,
          permissions: { ...PUSH_PERMISSIONS },
          popInitialNotification: true,
          requestPermissions: true,
        },
      );
      replies?.start();
    },
  };
}
