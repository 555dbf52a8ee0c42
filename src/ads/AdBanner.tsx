/*
 * Draws one banner through the ads service and turns its load or failure into an analytics event,
 * logged before the host's optional callback runs.
 */
import { useCallback } from 'react';

import type { AdPlacement } from '@/api/config';
import type { BannerSize } from '@/platform/ads/types';
import { useServices } from '@/store/hooks';

import { adUnitId } from './units';

type Props = {
  placement: AdPlacement;
  size: BannerSize;
  okEvent: string;
  errorEvent: string;
  /** For hosts that size their box by the outcome (the detail's rectangle). */
  onLoaded?: () => void;
  onFailed?: (message: string) => void;
};

export function AdBanner({ placement, size, okEvent, errorEvent, onLoaded, onFailed }: Props) {
  const services = useServices();
  const { ads, analytics } = services;
  const unitId = adUnitId(services, placement);

  // This handler keeps its identity while its three dependencies do, so a host that passes an
  // inline callback hands the banner a new one on every render.
  const handleLoaded = useCallback(() => {
    analytics.logEvent(okEvent);
    onLoaded?.();
  }, [analytics, okEvent, onLoaded]);

  const handleFailed = useCallback(
    (message: string) => {
      analytics.logEvent(errorEvent, { message });
      onFailed?.(message);
    },
    [analytics, errorEvent, onFailed],
  );

  return <ads.Banner unitId={unitId} size={size} onLoaded={handleLoaded} onFailed={handleFailed} />;
}
