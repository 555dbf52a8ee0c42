import type { PushNotification } from './types';

export type LaunchingNotification = {
  /** The notification that launched the app, or null; the same answer for every caller. */
  get(): Promise<PushNotification | null>;
  /** The same notification for the notification handler: on the first call only, null after. */
  take(): Promise<PushNotification | null>;
};

/**
 * The system hands the launching notification out once per process, so it is read once here and
 * every use gets that one answer: the log asks for it and the handler is given it, in any order.
 */
export function createLaunchingNotification(
  read: () => Promise<PushNotification | null>,
): LaunchingNotification {
  let answer: Promise<PushNotification | null> | null = null;
  let taken = false;
  const get = () => (answer ??= read());
  return {
    get,
    take() {
      if (taken) return Promise.resolve(null);
      taken = true;
      return get().catch(() => null);
    },
  };
}
