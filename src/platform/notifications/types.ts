export type NotificationPermissions = { alert: boolean; badge: boolean; sound: boolean };

export type NotificationChannel = {
  id: string;
  name: string;
  description: string;
  sound: string;
  importance: 'high' | 'default' | 'low';
  vibrate: boolean;
};

/**
 * The texts are optional because a message may carry data only; data itself is required, and empty
 * when nothing was sent.
 */
export type PushNotification = {
  title?: string;
  message?: string;
  data: Record<string, unknown>;
  /** Arrived while the app was in the foreground. */
  foreground: boolean;
  /** The user tapped it. */
  userInteraction: boolean;
};

export type PresenterHandlers = {
  onNotification(notification: PushNotification): void;
  onAction(action: string, notification: PushNotification): void;
  /**
   * Takes no token: it tells that registration worked, not with which value.
   */
  onRegister(): void;
  onRegistrationError(error: Error): void;
};

export type PresenterOptions = {
  senderId: string;
  permissions: NotificationPermissions;
  /**
   * Asks configure to pass the notification that launched the app to onNotification.
   */
  popInitialNotification: boolean;
  requestPermissions: boolean;
};

/** The local notification presenter. */
export type NotificationsService = {
  createChannel(channel: NotificationChannel): Promise<boolean>;
  getInitialNotification(): Promise<PushNotification | null>;
  configure(handlers: PresenterHandlers, options: PresenterOptions): void;
  requestPermissions(): Promise<NotificationPermissions>;
  checkPermissions(): Promise<NotificationPermissions>;
  /**
   * Whether asking now shows the system's own question (it was never answered); otherwise only
   * the settings can change the answer.
   */
  canAskPermission(): Promise<boolean>;
  presentLocal(notification: {
    title?: string;
    message?: string;
    channelId: string;
  }): Promise<void>;
  setBadgeCount(count: number): Promise<void>;
  /** iOS: report that a background fetch brought nothing new. */
  finishBackgroundFetch(): void;
};
