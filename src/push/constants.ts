import { NOTIFICATIONS_TAB_ID } from '@/store/screens';
import type { AppServices } from '@/store/services';

// The tab that new replies mark with a dot; its screen clears the mark on refresh.
export { NOTIFICATIONS_TAB_ID };

export type PushServices = Pick<
  AppServices,
  'notifications' | 'navigation' | 'device' | 'log' | 'config' | 'api' | 'auth' | 'identity'
>;

export type Push = {
  /** Runs on every app launch; a repeated launch sets the handlers and the channel again. */
  configure(): void;
};
