import { useCallback, useLayoutEffect } from 'react';

import type { AppScope, InterstitialEntry } from '@/store/appScope';
import { useAppScope, useServices } from '@/store/hooks';
import type { AppServices } from '@/store/services';

import { INTERSTITIAL_SLOTS, type InterstitialKind } from './placements';
import { adUnitId } from './units';

type Entry = InterstitialEntry;

/** The app's one ad object for a screen kind, made at the first ask. */
function entryFor(
  services: AppServices,
  byKind: AppScope['interstitials'],
  kind: InterstitialKind,
): Entry {
  let entry = byKind.get(kind);
  if (!entry) {
    const unitId = INTERSTITIAL_SLOTS[kind].androidUnitEverywhere
      ? services.config.adUnits.INTERSTITIAL.android
      : adUnitId(services, 'INTERSTITIAL');
    entry = { ad: services.ads.createInterstitial(unitId), subscribed: false, loading: false };
    byKind.set(kind, entry);
  }
  return entry;
}

function request(entry: Entry) {
  entry.loading = true;
  entry.ad.load();
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export type InterstitialHandle = {
  /** Shows the ad if one is ready; resolves with whether it was shown. */
  showIfLoaded(): Promise<boolean>;
};

/**
 * The screen kind's interstitial. On the first screen of the kind that shows, its events are
 * subscribed (diagnostics only; a close asks for the next ad) and an ad is requested.
 */
export function useInterstitial(kind: InterstitialKind): InterstitialHandle {
  const services = useServices();
  const { analytics, log } = services;
  const entry = entryFor(services, useAppScope().interstitials, kind);

  // Taken as the screen is put in the page, with the screen's own first-show steps.
  useLayoutEffect(() => {
    if (!entry.subscribed) {
      entry.subscribed = true;
      // The ad lives as long as the services, so this listener does too.
      entry.ad.addListener((event, error) => {
        log.info(`API_LOG interstitial ${kind} ${event}`, ...(error ? [error] : []));
        if (event === 'loaded' || event === 'error') entry.loading = false;
        if (event === 'closed') request(entry);
      });
    }
    if (!entry.ad.loaded && !entry.loading) request(entry);
  }, [entry, kind, log]);

  const showIfLoaded = useCallback(async () => {
    if (!entry.ad.loaded) return false;
    const { okEvent, errorEvent } = INTERSTITIAL_SLOTS[kind];
    try {
      await entry.ad.show();
    } catch (error) {
      const message = describe(error);
      log.warn(`${errorEvent ?? `API_LOG interstitial ${kind} show failed`}:`, message);
      if (errorEvent) analytics.logEvent(errorEvent, { message });
      return false;
    }
    if (okEvent) analytics.logEvent(okEvent);
    return true;
  }, [analytics, entry, kind, log]);

  return { showIfLoaded };
}
