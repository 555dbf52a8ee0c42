/*
 * Joins two libraries behind one service: Firebase delivers remote messages and tokens, notifee
 * shows local notifications and handles permissions, channels and badges. Messages from either are
 * turned into the same `PushNotification` shape and passed to the handlers given to `configure`.
 * That call also starts the subscriptions, asks for permission if told to, and then registers.
 * Channels are remembered as they are created, because `presentLocal` looks up their sound later.
 */
import notifee, {
  AndroidImportance,
  AuthorizationStatus,
  EventType,
  type Notification as LocalNotification,
  type NotificationSettings,
} from '@notifee/react-native';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { createLaunchingNotification } from './launching';
import type {
  NotificationChannel,
  NotificationPermissions,
  NotificationsService,
  PresenterHandlers,
  PushNotification,
} from './types';

const IMPORTANCE = {
  high: AndroidImportance.HIGH,
  default: AndroidImportance.DEFAULT,
  low: AndroidImportance.LOW,
} as const;

/**
 * The message itself does not say how it arrived, so the caller states it through `marks`. Title
 * and body stay undefined for a message that carries only data.
 */
function fromRemote(
  message: RemoteMessage,
  marks: Pick<PushNotification, 'foreground' | 'userInteraction'>,
): PushNotification {
  return {
    title: message.notification?.title,
    message: message.notification?.body,
    data: { ...(message.data ?? {}) },
    ...marks,
  };
}

function fromLocal(
  notification: LocalNotification | undefined,
  marks: Pick<PushNotification, 'foreground' | 'userInteraction'>,
): PushNotification {
  return {
    title: notification?.title,
    message: notification?.body,
    data: { ...(notification?.data ?? {}) },
    ...marks,
  };
}

function permissionsOf(settings: NotificationSettings): NotificationPermissions {
  // Provisional authorization counts as allowed, just like a full one.
  const allowed =
    settings.authorizationStatus === AuthorizationStatus.AUTHORIZED ||
    settings.authorizationStatus === AuthorizationStatus.PROVISIONAL;
  // Elsewhere the three flags simply repeat the overall answer. On iOS each also needs its own
  // setting: authorized with alert 1, badge 0 and sound -1 gives true, false, false.
  if (Platform.OS !== 'ios') return { alert: allowed, badge: allowed, sound: allowed };
  // iOS reports each setting as 1 = enabled, 0 = disabled, -1 = not supported.
  return {
    alert: allowed && settings.ios.alert === 1,
    badge: allowed && settings.ios.badge === 1,
    sound: allowed && settings.ios.sound === 1,
  };
}

// Android wants the raw resource name, iOS the bundled file name: the CAF copy of the sound,
// since iOS plays no MP3 as a notification sound.
const androidSound = (sound: string) => sound.replace(/\.[^.]+$/, '');
/**
 * `ding.mp3` becomes `ding.caf` here and `ding` for Android; a name without an extension is left
 * as it is by both.
 */
const iosSound = (sound: string) => sound.replace(/\.[^.]+$/, '.caf');
/** The status bar icon the native project carries (white on transparent). */
const SMALL_ICON = 'notification_icon';

/**
 * Remote messages through Firebase Cloud Messaging, shown and counted by notifee. The handlers
 * can be set again (a repeated launch event); the subscriptions are made once.
 */
export function createNotifications(): NotificationsService {
  const messaging = getMessaging();
  const channels = new Map<string, NotificationChannel>();
  let handlers: PresenterHandlers | null = null;
  let subscribed = false;

  const subscribe = () => {
    // Without this guard a second `configure` would add every listener again and each push would
    // be handled twice. The listeners read `handlers` when an event fires, so new handlers take
    // over without subscribing anew.
    if (subscribed) return;
    subscribed = true;
    onMessage(messaging, (message) => {
      handlers?.onNotification(fromRemote(message, { foreground: true, userInteraction: false }));
    });
    onNotificationOpenedApp(messaging, (message) => {
      handlers?.onNotification(fromRemote(message, { foreground: false, userInteraction: true }));
    });
    onTokenRefresh(messaging, () => handlers?.onRegister());
    // A press on the notification goes to `onNotification`, a press on one of its buttons to
    // `onAction` with that button's id. Other events, such as a dismissal, are ignored.
    notifee.onForegroundEvent(({ type, detail }) => {
      const marks = { foreground: true, userInteraction: true };
      if (type === EventType.PRESS) {
        handlers?.onNotification(fromLocal(detail.notification, marks));
      } else if (type === EventType.ACTION_PRESS && detail.pressAction) {
        handlers?.onAction(detail.pressAction.id, fromLocal(detail.notification, marks));
      }
    });
  };

  // Both libraries hand the launching notification out once: read it once, for every use.
  const launching = createLaunchingNotification(async () => {
    // The remote message comes first; notifee is asked only when Firebase has none. Both count as
    // tapped, since they opened the app.
    const remote = await getInitialNotification(messaging);
    if (remote) return fromRemote(remote, { foreground: false, userInteraction: true });
    const local = await notifee.getInitialNotification();
    if (local) return fromLocal(local.notification, { foreground: false, userInteraction: true });
    return null;
  });

  const requestPermissions = async (): Promise<NotificationPermissions> =>
    permissionsOf(await notifee.requestPermission({ alert: true, badge: true, sound: true }));

  return {
    async createChannel(channel) {
      // Stored on every platform, before the Android check: iOS creates no channel here but takes
      // its sound from this map.
      channels.set(channel.id, channel);
      if (Platform.OS !== 'android') return true;
      const id = await notifee.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        sound: androidSound(channel.sound),
        importance: IMPORTANCE[channel.importance],
        vibration: channel.vibrate,
      });
      return id === channel.id;
    },
    getInitialNotification: launching.get,
    configure(nextHandlers, options) {
      handlers = nextHandlers;
      subscribe();
      // The token itself is not handed on: `onRegister` only signals that there is one. Failures
      // that are not an `Error` are wrapped, so the handler can rely on the type.
      const register = () =>
        getToken(messaging).then(
          () => handlers?.onRegister(),
          (error: unknown) =>
            handlers?.onRegistrationError(
              error instanceof Error ? error : new Error(String(error)),
            ),
        );
      const ask = options.requestPermissions ? requestPermissions() : Promise.resolve(null);
      // Registration waits until the permission question is settled, but not on its answer: a
      // refusal or a failed request still leads to `register`.
      void ask.catch(() => null).then(register);
      if (options.popInitialNotification) {
        // Runs independently of the registration above, so the handlers must not count on either
        // one coming first.
        void launching.take().then((notification) => {
          if (notification) handlers?.onNotification(notification);
        });
      }
    },
    requestPermissions,
    checkPermissions: async () => permissionsOf(await notifee.getNotificationSettings()),
    // A phone asks when a post is sent; the banner takes the user to the settings.
    canAskPermission: async () => false,
    async presentLocal({ title, message, channelId }) {
      // A channel not created through this service since it was built has no known sound, and iOS
      // then gets no sound setting. Android is given just the channel id, as the sound belongs to
      // the channel there.
      const sound = channels.get(channelId)?.sound;
      await notifee.displayNotification({
        title,
        body: message,
        android: { channelId, smallIcon: SMALL_ICON, pressAction: { id: 'default' } },
        ios: sound === undefined ? {} : { sound: iosSound(sound) },
      });
    },
    async setBadgeCount(count) {
      await notifee.setBadgeCount(count);
    },
    // Notifee completes iOS background deliveries itself; nothing is left to report.
    finishBackgroundFetch: () => undefined,
  } satisfies NotificationsService;
}
