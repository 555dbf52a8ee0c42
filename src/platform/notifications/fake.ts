/*
 * Stands in for the notifications service in memory: calls are recorded in arrays and counters,
 * and the emit methods play the system's part. `configure` has to run before anything is emitted,
 * since it stores the handlers that the events are passed to. The launching notification and the
 * permissions are held as state that tests set beforehand and the service methods read.
 */
import { createLaunchingNotification } from './launching';
import type {
  NotificationChannel,
  NotificationPermissions,
  NotificationsService,
  PresenterHandlers,
  PresenterOptions,
  PushNotification,
} from './types';

export type FakeNotifications = NotificationsService & {
  readonly channels: readonly NotificationChannel[];
  readonly configurations: readonly PresenterOptions[];
  readonly presented: readonly { title?: string; message?: string; channelId: string }[];
  readonly badgeCounts: readonly number[];
  permissionRequests: number;
  backgroundFetchesFinished: number;
  /** A push arriving (or tapped): goes to the configured notification handler. */
  emit(notification: Partial<PushNotification>): void;
  emitAction(action: string, notification?: Partial<PushNotification>): void;
  emitRegister(): void;
  emitRegistrationError(error: Error): void;
  /** The notification that launched the app; like the system, it is handed out once. */
  setInitialNotification(notification: Partial<PushNotification> | null): void;
  /** What the system reports (and grants on request); everything allowed by default. */
  setPermissions(permissions: NotificationPermissions): void;
  /** The system's question is still unanswered; asking it answers `answer`. */
  setAskable(answer: NotificationPermissions | null): void;
};

export function makePushNotification(overrides: Partial<PushNotification> = {}): PushNotification {
  // The overrides are spread last, so a given field wins over its default, even when it is given
  // as undefined.
  return {
    title: 'Nuevo comentario',
    message: 'Alguien respondió tu secreto',
    data: {},
    foreground: false,
    userInteraction: false,
    ...overrides,
  };
}

export function createFakeNotifications(): FakeNotifications {
  const channels: NotificationChannel[] = [];
  const configurations: PresenterOptions[] = [];
  const presented: { title?: string; message?: string; channelId: string }[] = [];
  const badgeCounts: number[] = [];
  // Each `configure` replaces these, so events reach only the handlers given last.
  let handlers: PresenterHandlers | null = null;
  // What the system holds: it answers with the launching notification once, then null.
  let initial: PushNotification | null = null;
  const launching = createLaunchingNotification(async () => {
    const notification = initial;
    initial = null;
    // Null passes through unchanged. Otherwise the copy is marked as tapped, whatever
    // `userInteraction` the test had set.
    return notification && { ...notification, userInteraction: true };
  });
  let permissions: NotificationPermissions = { alert: true, badge: true, sound: true };
  let askable: NotificationPermissions | null = null;

  const requireHandlers = (): PresenterHandlers => {
    // Emitting before `configure` throws at once, so a test cannot lose an event silently.
    if (!handlers) throw new Error('The notification presenter was not configured');
    return handlers;
  };

  // The arrays are the very ones the methods push to, so a reference taken early shows later
  // entries. The two counters are plain numbers: read them from the fake each time.
  const fake: FakeNotifications = {
    channels,
    configurations,
    presented,
    badgeCounts,
    permissionRequests: 0,
    backgroundFetchesFinished: 0,
    async createChannel(channel) {
      // The first channel stored under an id is kept. A second one with that id changes nothing,
      // yet the answer is still true.
      const exists = channels.some((c) => c.id === channel.id);
      if (!exists) channels.push({ ...channel });
      return true;
    },
    getInitialNotification: launching.get,
    configure(nextHandlers, options) {
      handlers = nextHandlers;
      configurations.push(options);
      // Counts the request but leaves a pending question unanswered; only `requestPermissions`
      // settles that.
      if (options.requestPermissions) fake.permissionRequests += 1;
      if (options.popInitialNotification) {
        // Not awaited: the handler runs after `configure` has returned, so a test has to wait
        // before it looks for the notification.
        void launching.take().then((notification) => {
          if (notification) handlers?.onNotification(notification);
        });
      }
    },
    async requestPermissions() {
      fake.permissionRequests += 1;
      // With `{ alert: true, badge: false, sound: true }` pending, that answer becomes the current
      // permissions and `canAskPermission` turns false. A further request returns the same values
      // and still raises the count.
      if (askable) permissions = { ...askable };
      askable = null;
      return { ...permissions };
    },
    checkPermissions: async () => ({ ...permissions }),
    canAskPermission: async () => askable !== null,
    async presentLocal(notification) {
      presented.push({ ...notification });
    },
    async setBadgeCount(count) {
      badgeCounts.push(count);
    },
    finishBackgroundFetch() {
      fake.backgroundFetchesFinished += 1;
    },
    emit(notification) {
      requireHandlers().onNotification(makePushNotification(notification));
    },
    emitAction(action, notification = {}) {
      requireHandlers().onAction(action, makePushNotification(notification));
    },
    emitRegister() {
      requireHandlers().onRegister();
    },
    emitRegistrationError(error) {
      requireHandlers().onRegistrationError(error);
    },
    setInitialNotification(notification) {
      initial = notification === null ? null : makePushNotification(notification);
    },
    setPermissions(next) {
      permissions = { ...next };
    },
    setAskable(answer) {
      askable = answer && { ...answer };
    },
  };
  return fake satisfies NotificationsService;
}
