import { useEffect, useLayoutEffect, useRef } from 'react';

import type { AnalyticsService } from '@/platform/analytics/types';
import { useServices } from '@/store/hooks';

export type ScreenViewOptions = {
  /** Events of the same opening, logged right after the view, in this order. */
  events?: readonly string[];
  /** Events of the opening that the view follows. */
  eventsBefore?: readonly string[];
  /**
   * Logs as the screen is put in the page, with the layout effects, instead of once it is drawn:
   * for a screen whose other first steps are taken then and come after the view.
   */
  beforePaint?: boolean;
};

type Opening = ScreenViewOptions & { name: string };

function logOpening(analytics: AnalyticsService, { name, events, eventsBefore }: Opening) {
  eventsBefore?.forEach((event) => analytics.logEvent(event));
  analytics.logScreenView(name);
  events?.forEach((event) => analytics.logEvent(event));
}

/**
 * Logs the screen view once per mount of the screen, with the name and events it was first drawn
 * with: a screen drawn again with other inputs is still the same view.
 */
export function useScreenView(name: string, options: ScreenViewOptions = {}): void {
  const { analytics } = useServices();
  const opening = useRef<Opening>({ ...options, name });
  const shown = useRef(false);
  const beforePaint = opening.current.beforePaint === true;

  useLayoutEffect(() => {
    if (!beforePaint || shown.current) return;
    shown.current = true;
    logOpening(analytics, opening.current);
  }, [analytics, beforePaint]);

  useEffect(() => {
    if (beforePaint || shown.current) return;
    shown.current = true;
    logOpening(analytics, opening.current);
  }, [analytics, beforePaint]);
}
