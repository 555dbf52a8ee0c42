/*
 * Forwards events and screen views to Firebase through one analytics instance, obtained when the
 * service is created. Both methods return without waiting, and the failures they catch share one
 * warning handler.
 */
import {
  getAnalytics,
  logEvent as firebaseLogEvent,
  logScreenView as firebaseLogScreenView,
} from '@react-native-firebase/analytics';

import type { PlatformContext } from '../context';
import type { AnalyticsService } from './types';

/** Firebase Analytics. Fire-and-forget: a failure is a log line, never the caller's problem. */
export function createAnalytics({
  log,
}: Pick<PlatformContext, 'settings' | 'log'>): AnalyticsService {
  const analytics = getAnalytics();
  const onFailure = (error: unknown) => log.warn('analytics failed', error);
  return {
    logEvent(name, params) {
      try {
        firebaseLogEvent(analytics, name, params);
      } catch (error) {
        onFailure(error);
      }
    },
    logScreenView(screenName) {
      // A rejection arrives after this method has returned, so it is caught on the promise and not
      // by a try.
      firebaseLogScreenView(analytics, { screen_name: screenName, screen_class: screenName }).catch(
        onFailure,
      );
    },
  } satisfies AnalyticsService;
}
