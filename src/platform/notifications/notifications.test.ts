/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import notifee, { AuthorizationStatus, EventType } from '@notifee/react-native';
import { Platform } from 'react-native';

import { FAKE_SETTINGS } from '../identity/fakeSettings';
import { createMessaging, handleBackgroundMessages } from '../messaging';
import { createNotifications } from '.';
import type { PresenterHandlers, PresenterOptions, PushNotification } from './types';

/**
 * Both parts are optional because the tests send each shape: only a notification, both together,
 * and only data.
 */
type RemoteMessage = {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
};
/**
 * Used for the message and opened lists. Token listeners have their own type, since the tests call
 * them with no argument.
 */
type Listener = (message: RemoteMessage) => void;

// Firebase Cloud Messaging as its JavaScript API behaves: the launching message is handed out
// once, listeners are kept until unsubscribed, the token is asked of the device.
const mockFcm = {
  instance: { app: '[DEFAULT]' },
  initial: null as RemoteMessage | null,
  listeners: { message: [] as Listener[], opened: [] as Listener[], token: [] as (() => void)[] },
  backgroundHandlers: [] as unknown[],
  token: Promise.resolve('fcm-token') as Promise<string>,
};

// Jest hoists this call above the imports and lets the factory use an outer variable only when its
// name starts with `mock`. `mockFcm` is read inside functions, not while the factory runs, because
// its `const` may not be initialised by then.
jest.mock('@react-native-firebase/messaging', () => {
  // Builds a subscribe function for one list. It takes a getter instead of the array because
  // `beforeEach` replaces `mockFcm.listeners`; a captured array would go on collecting listeners
  // that no test looks at.
  const on =
    <L>(list: () => L[]) =>
    (_messaging: unknown, listener: L) => {
      list().push(listener);
      return () => list().splice(list().indexOf(listener), 1);
    };
  return {
    getMessaging: () => mockFcm.instance,
    getToken: jest.fn(() => mockFcm.token),
    getInitialNotification: jest.fn(async () => {
      // Copied before it is cleared, so the first call gets the message and a second one gets
      // null. A presenter that read twice would lose it.
      const message = mockFcm.initial;
      mockFcm.initial = null;
      return message;
    }),
    onMessage: on(() => mockFcm.listeners.message),
    onNotificationOpenedApp: on(() => mockFcm.listeners.opened),
    onTokenRefresh: on(() => mockFcm.listeners.token),
    setBackgroundMessageHandler: (_messaging: unknown, handler: unknown) => {
      // Handlers pile up instead of replacing one another, so a test can count how many were
      // registered.
      mockFcm.backgroundHandlers.push(handler);
    },
  };
});

jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));

/**
 * The same mocked module the code under test imports, typed so that its calls can be counted.
 */
const messagingLibrary = jest.requireMock('@react-native-firebase/messaging') as {
  getInitialNotification: jest.Mock;
  getToken: jest.Mock;
};
const mockedNotifee = jest.mocked(notifee);

/**
 * `requestPermissions` is off so that `configure` asks for nothing by default; the test that needs
 * the question overrides this one field.
 */
const OPTIONS: PresenterOptions = {
  senderId: '000000000000',
  permissions: { alert: true, badge: true, sound: true },
  popInitialNotification: true,
  requestPermissions: false,
};

/**
 * Handlers that only record what they are given. Registrations and errors share the `events` list,
 * so their order can be checked as well.
 */
function recordingHandlers() {
  const seen: { notifications: PushNotification[]; actions: string[]; events: string[] } = {
    notifications: [],
    actions: [],
    events: [],
  };
  const handlers: PresenterHandlers = {
    onNotification: (notification) => seen.notifications.push(notification),
    // Only the action's id is kept; the notification passed with it is not recorded.
    onAction: (action) => seen.actions.push(action),
    onRegister: () => seen.events.push('register'),
    onRegistrationError: (error) => seen.events.push(`error: ${error.message}`),
  };
  return { handlers, seen };
}

/**
 * `configure` returns nothing to await. A zero timeout fires after the promise callbacks already
 * queued, and those they queue in turn, have run, so mocked answers have arrived by then. It needs
 * real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the functions made in the mock factory
  // still answer.
  jest.clearAllMocks();
  mockFcm.initial = null;
  // New lists for each test; otherwise listeners from earlier presenters would be counted and
  // `listeners.message[0]` could belong to one of them.
  mockFcm.listeners = { message: [], opened: [], token: [] };
  mockFcm.backgroundHandlers = [];
  mockFcm.token = Promise.resolve('fcm-token');
  // notifee's own mock always answers with a launching notification; the real one does once.
  mockedNotifee.getInitialNotification.mockResolvedValue(null);
});

describe('the notification that launched the app', () => {
  const launching: RemoteMessage = {
    notification: { title: 'Velamo', body: 'Te respondieron' },
    data: { secret: '120' },
  };
  // The remote `body` becomes `message`. A launch counts as a tap from outside the app, hence
  // `foreground` false and `userInteraction` true.
  const expected: PushNotification = {
    title: 'Velamo',
    message: 'Te respondieron',
    data: { secret: '120' },
    foreground: false,
    userInteraction: true,
  };

  // The question is still pending when `configure` runs, so the two uses overlap. As the mock
  // gives the message out once, both can receive it only by sharing a single read.
  it('is read once and reaches both the caller that asks and the handler', async () => {
    mockFcm.initial = launching;
    const notifications = createNotifications();
    const { handlers, seen } = recordingHandlers();

    const asked = notifications.getInitialNotification();
    notifications.configure(handlers, OPTIONS);
    await settle();

    await expect(asked).resolves.toEqual(expected);
    expect(seen.notifications).toEqual([expected]);
    expect(messagingLibrary.getInitialNotification).toHaveBeenCalledTimes(1);
  });

  // Delivery to the handler happens once, while asking stays repeatable: after two `configure`
  // calls the handler has one notification and `getInitialNotification` still resolves to it.
  it('reaches the handler on the first configure only', async () => {
    mockFcm.initial = launching;
    const notifications = createNotifications();
    const { handlers, seen } = recordingHandlers();

    notifications.configure(handlers, OPTIONS);
    await settle();
    notifications.configure(handlers, OPTIONS);
    await settle();

    expect(seen.notifications).toEqual([expected]);
    await expect(notifications.getInitialNotification()).resolves.toEqual(expected);
  });

  // `mockFcm.initial` is null here, so the remote side has nothing and notifee's one-time answer
  // is the one expected.
  it('comes from the local presenter when no remote message launched the app', async () => {
    mockedNotifee.getInitialNotification.mockResolvedValueOnce({
      notification: { title: 'Velamo', body: 'Hola', data: { a: '1' } },
      pressAction: { id: 'default' },
    });
    const notifications = createNotifications();

    await expect(notifications.getInitialNotification()).resolves.toEqual({
      title: 'Velamo',
      message: 'Hola',
      data: { a: '1' },
      foreground: false,
      userInteraction: true,
    });
  });

  // With null from both sources the handler must not be called at all, not even with null.
  it('is null when the app was opened by hand', async () => {
    const notifications = createNotifications();
    const { handlers, seen } = recordingHandlers();
    notifications.configure(handlers, OPTIONS);
    await settle();

    await expect(notifications.getInitialNotification()).resolves.toBeNull();
    expect(seen.notifications).toEqual([]);
  });
});

describe('arriving and tapped notifications', () => {
  // The second `configure` must replace the handlers without subscribing again. One message
  // listener is left, the first recorder stays empty and the second gets both events. The first
  // message has no data and arrives with `{}`; the second has no title.
  it('reach the latest handlers with their marks, subscribed once across launches', async () => {
    const notifications = createNotifications();
    const first = recordingHandlers();
    const second = recordingHandlers();
    notifications.configure(first.handlers, OPTIONS);
    notifications.configure(second.handlers, OPTIONS);
    await settle();

    expect(mockFcm.listeners.message).toHaveLength(1);
    mockFcm.listeners.message[0]({ notification: { title: 'A', body: 'abierta' } });
    mockFcm.listeners.opened[0]({ notification: { body: 'tocada' }, data: { k: 'v' } });

    expect(first.seen.notifications).toEqual([]);
    expect(second.seen.notifications).toEqual([
      { title: 'A', message: 'abierta', data: {}, foreground: true, userInteraction: false },
      {
        title: undefined,
        message: 'tocada',
        data: { k: 'v' },
        foreground: false,
        userInteraction: true,
      },
    ]);
  });

  it('hands a press on a local notification to the handler and an action to the action handler', () => {
    const notifications = createNotifications();
    const { handlers, seen } = recordingHandlers();
    notifications.configure(handlers, OPTIONS);
    // Takes the listener from the first recorded call. There is no `settle` before it, so the
    // presenter has to subscribe before `configure` returns.
    const [[onForegroundEvent]] = mockedNotifee.onForegroundEvent.mock.calls;

    onForegroundEvent({ type: EventType.PRESS, detail: { notification: { body: 'Hola' } } });
    onForegroundEvent({
      type: EventType.ACTION_PRESS,
      detail: { notification: { body: 'Hola' }, pressAction: { id: 'Responder' } },
    });
    // A dismissal must reach neither list, which is why one notification and one action are
    // expected from three events.
    onForegroundEvent({ type: EventType.DISMISSED, detail: { notification: { body: 'Hola' } } });

    expect(seen.notifications).toEqual([
      { title: undefined, message: 'Hola', data: {}, foreground: true, userInteraction: true },
    ]);
    expect(seen.actions).toEqual(['Responder']);
  });

  // The rejected token is in place before the presenter exists. Its error is recorded while
  // settling, then the refresh listener is called by hand and adds `register`, which gives the
  // expected order.
  it('reports a refreshed token and a failed registration', async () => {
    mockFcm.token = Promise.reject(new Error('messaging/unknown'));
    const notifications = createNotifications();
    const { handlers, seen } = recordingHandlers();
    notifications.configure(handlers, OPTIONS);
    await settle();
    mockFcm.listeners.token[0]();

    expect(seen.events).toEqual(['error: messaging/unknown', 'register']);
  });
});

describe('the background message handler', () => {
  // `handleBackgroundMessages` accounts for the single entry; one more from `configure` would make
  // the length 2. The handler must also resolve for a message without a notification.
  it('is registered by the bundle start, and the presenter registers none of its own', async () => {
    handleBackgroundMessages();
    createNotifications().configure(recordingHandlers().handlers, OPTIONS);

    expect(mockFcm.backgroundHandlers).toHaveLength(1);
    const handler = mockFcm.backgroundHandlers[0] as (message: RemoteMessage) => Promise<void>;
    await expect(handler({ data: {} })).resolves.toBeUndefined();
  });

  // The argument list is compared as a whole, so passing options after the messaging instance
  // would fail here.
  it('leaves the messaging token to the device', async () => {
    await expect(createMessaging({ settings: FAKE_SETTINGS }).getToken()).resolves.toBe(
      'fcm-token',
    );
    expect(messagingLibrary.getToken).toHaveBeenCalledWith(mockFcm.instance);
  });
});

describe('the reply channel', () => {
  const channel = {
    id: 'reply_secrets',
    name: 'reply_secrets',
    description: 'Comentarios de Velamo',
    sound: 'shh.mp3',
    importance: 'high' as const,
    vibrate: true,
  };

  // On Android `shh.mp3` loses its extension, `high` becomes 4 and `vibrate` is passed as
  // `vibration`. Elsewhere the library must not be called, yet the result is still true.
  it('is created on Android with the raw sound name and high importance; iOS has no channels', async () => {
    await expect(createNotifications().createChannel(channel)).resolves.toBe(true);

    if (Platform.OS === 'android') {
      expect(mockedNotifee.createChannel).toHaveBeenCalledWith({
        id: 'reply_secrets',
        name: 'reply_secrets',
        description: 'Comentarios de Velamo',
        sound: 'shh',
        importance: 4,
        vibration: true,
      });
    } else {
      expect(mockedNotifee.createChannel).not.toHaveBeenCalled();
    }
  });

  // `presentLocal` receives the channel's id and no sound. The expected call holds the Android and
  // iOS parts together, whichever platform the tests run as.
  it('carries a local notification, with the bundled sound on iOS', async () => {
    const notifications = createNotifications();
    await notifications.createChannel(channel);
    await notifications.presentLocal({ title: 'Velamo', message: 'Hola', channelId: channel.id });

    expect(mockedNotifee.displayNotification).toHaveBeenCalledWith({
      title: 'Velamo',
      body: 'Hola',
      android: {
        channelId: 'reply_secrets',
        smallIcon: 'notification_icon',
        pressAction: { id: 'default' },
      },
      // iOS plays no MP3 as a notification sound: the bundled CAF copy.
      ios: { sound: 'shh.caf' },
    });
  });

  // Zero has to be passed on as a number, not dropped as an empty value.
  it('sets the badge number', async () => {
    await createNotifications().setBadgeCount(0);
    expect(mockedNotifee.setBadgeCount).toHaveBeenCalledWith(0);
  });
});

describe('notification permissions', () => {
  const ENABLED = 1;
  const DISABLED = 0;
  // Name, authorisation status, the iOS alert setting, and the `alert` result expected on each
  // platform.
  type Case = [string, AuthorizationStatus, number, { ios: boolean; android: boolean }];
  // The alerts-off row is the one where the platforms differ: the iOS alert setting turns `alert`
  // off there, while Android goes by the status alone.
  const cases: Case[] = [
    ['authorised', AuthorizationStatus.AUTHORIZED, ENABLED, { ios: true, android: true }],
    ['provisional', AuthorizationStatus.PROVISIONAL, ENABLED, { ios: true, android: true }],
    [
      'authorised, alerts off',
      AuthorizationStatus.AUTHORIZED,
      DISABLED,
      { ios: false, android: true },
    ],
    ['denied', AuthorizationStatus.DENIED, ENABLED, { ios: false, android: false }],
    ['never asked', AuthorizationStatus.NOT_DETERMINED, ENABLED, { ios: false, android: false }],
  ];

  it.each(cases)('%s', async (_name, authorizationStatus, alert, allowed) => {
    const settings = {
      authorizationStatus,
      ios: { alert, badge: ENABLED, sound: ENABLED },
      android: { alarm: ENABLED },
      web: {},
    };
    // Only the fields the adapter reads; the library's settings type has many more.
    mockedNotifee.getNotificationSettings.mockResolvedValueOnce(settings as never);
    // Checking and requesting get the same settings, so both must map them to the same result.
    mockedNotifee.requestPermission.mockResolvedValueOnce(settings as never);
    const notifications = createNotifications();
    const platform = Platform.OS === 'ios' ? 'ios' : 'android';
    // Relies on the order of the status numbers: not determined and denied lie below authorised,
    // provisional above it. With alerts off on iOS, `alert` is false while `badge` and `sound`
    // stay true.
    const badge = authorizationStatus >= AuthorizationStatus.AUTHORIZED;

    await expect(notifications.checkPermissions()).resolves.toEqual({
      alert: allowed[platform],
      badge,
      sound: badge,
    });
    await expect(notifications.requestPermissions()).resolves.toEqual({
      alert: allowed[platform],
      badge,
      sound: badge,
    });
    expect(mockedNotifee.requestPermission).toHaveBeenCalledWith({
      alert: true,
      badge: true,
      sound: true,
    });
  });

  // Asking must not stand in the way of registering: one request, then a single `register` and no
  // error among the events.
  it('asks the user at configure when told to, then registers', async () => {
    const notifications = createNotifications();
    const { handlers, seen } = recordingHandlers();
    notifications.configure(handlers, { ...OPTIONS, requestPermissions: true });
    await settle();

    expect(mockedNotifee.requestPermission).toHaveBeenCalledTimes(1);
    expect(seen.events).toEqual(['register']);
  });
});
