// The browser's Notification API instead of Firebase Cloud Messaging and notifee.
import type { NotificationPermissions, NotificationsService, PresenterHandlers } from './types';

const supported = () => typeof Notification !== 'undefined';

function permissionsOf(state: NotificationPermission | 'unsupported'): NotificationPermissions {
  const granted = state === 'granted';
  return { alert: granted, badge: false, sound: granted };
}

/** The browser's Notification API where the user allows it; a calm no-op elsewhere. */
export function createNotifications(): NotificationsService {
  let handlers: PresenterHandlers | null = null;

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
