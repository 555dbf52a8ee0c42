// The browser's Notification API instead of Firebase Cloud Messaging and notifee.
import type {
  NotificationPermissions,
  NotificationsService,
  PresenterHandlers,
  PushNotification,
} from './types';

/**
 * typeof is needed because reading an undeclared global directly would throw.
 */
const supported = () => typeof Notification !== 'undefined';

/**
 * Badge stays false even for 'granted', since setBadgeCount does nothing here. 'denied', 'default'
 * and 'unsupported' give false for all three.
 */
function permissionsOf(state: NotificationPermission | 'unsupported'): NotificationPermissions {
  const granted = state === 'granted';
  return { alert: granted, badge: false, sound: granted };
}

/** What the app's worker tells an open page when a reply came by push (it showed it already). */
const REPLY_MESSAGE = 'VELAMO_REPLY';

type WorkerReply = { type: string; message?: { title?: string; body?: string; id?: number } };

/** The browser's Notification API where the user allows it; a calm no-op elsewhere. */
export function createNotifications(): NotificationsService {
  let handlers: PresenterHandlers | null = null;
  // Replies that came before the push layer set its handlers (its code comes after the first
  // screen) wait for them.
  const early: PushNotification[] = [];
  const deliver = (notification: PushNotification) => {
    if (handlers) handlers.onNotification(notification);
    else early.push(notification);
  };

  // A push message the worker has shown reaches the handler as not in the foreground, so it
  // is not shown a second time.
  if (typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<WorkerReply>) => {
      if (event.data?.type !== REPLY_MESSAGE) return;
      const { title, body, id } = event.data.message ?? {};
      deliver({
        title,
        message: body,
        data: id === undefined ? {} : { id: String(id) },
        foreground: false,
        userInteraction: false,
      });
    });
  }

  const requestPermissions = async (): Promise<NotificationPermissions> => {
    if (!supported()) return permissionsOf('unsupported');
    if (Notification.permission !== 'default') return permissionsOf(Notification.permission);
    try {
      return permissionsOf(await Notification.requestPermission());
    } catch {
      return permissionsOf(Notification.permission);
    }
  };

  return {
    createChannel: async () => true,
    getInitialNotification: async () => null,
    configure(nextHandlers, options) {
      handlers = nextHandlers;
      for (const notification of early.splice(0)) nextHandlers.onNotification(notification);
      if (options.requestPermissions) void requestPermissions();
    },
    requestPermissions,
    checkPermissions: async () =>
      permissionsOf(supported() ? Notification.permission : 'unsupported'),
    canAskPermission: async () => supported() && Notification.permission === 'default',
    async presentLocal({ title, message }) {
      if (!supported() || Notification.permission !== 'granted') return;
      const shown = new Notification(title ?? '', { body: message });
      shown.onclick = () => {
        window.focus();
        handlers?.onNotification({
          title,
          message,
          data: {},
          foreground: true,
          userInteraction: true,
        });
      };
    },
    setBadgeCount: async () => undefined,
    finishBackgroundFetch: () => undefined,
  } satisfies NotificationsService;
}
