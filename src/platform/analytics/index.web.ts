// No native Firebase Analytics in a browser: the events are kept in order instead.
import type { PlatformContext } from '../context';
import { createAnalyticsRecorder } from './recorder';
import type { AnalyticsRecorder } from './types';

declare global {
  interface Window {
    velamoAnalytics?: AnalyticsRecorder;
  }
}

/** No analytics service on the web: the events are kept in order, for the browser tests. */
export function createAnalytics({
  settings,
}: Pick<PlatformContext, 'settings' | 'log'>): AnalyticsRecorder {
  const recorder = createAnalyticsRecorder();
  if (settings.exposeAnalytics && typeof window !== 'undefined') window.velamoAnalytics = recorder;
  return recorder satisfies AnalyticsRecorder;
}
