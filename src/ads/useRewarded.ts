/*
 * Gives a host its own rewarded video: the ad is created once, loaded on mount, and its events
 * update the loaded flag and call the host's handlers.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useServices } from '@/store/hooks';

import { adUnitId } from './units';

type Handlers = {
  onLoaded?: () => void;
  onEarned?: (reward: unknown) => void;
};

export type RewardedHandle = {
  loaded: boolean;
  /** Resolves with whether the video was shown. */
  show(): Promise<boolean>;
};

/** A rewarded video for non-personalised ads only, requested when the host first shows. */
export function useRewarded(handlers: Handlers = {}): RewardedHandle {
  const services = useServices();
  const { log } = services;
  // The initialiser runs once per mounted host, so re-renders keep the same ad.
  const [ad] = useState(() =>
    services.ads.createRewarded(adUnitId(services, 'REWARDED'), { nonPersonalizedOnly: true }),
  );
  const [loaded, setLoaded] = useState(false);
  const latest = useRef(handlers);
  // Refreshed on every render so the long-lived listener calls the newest handlers without
  // subscribing or loading again.
  latest.current = handlers;

  useEffect(() => {
    const unsubscribe = ad.addListener((event, payload) => {
      log.info(`API_LOG rewarded ${event}`);
      if (event === 'loaded') {
        setLoaded(true);
        latest.current.onLoaded?.();
      } else if (event === 'earned') {
        latest.current.onEarned?.(payload);
      } else {
        // Any event besides 'loaded' and 'earned' marks the video as not ready; earning a reward
        // leaves the flag alone.
        setLoaded(false);
      }
    });
    ad.load();
    return unsubscribe;
  }, [ad, log]);

  const show = useCallback(async () => {
    if (!ad.loaded) return false;
    try {
      await ad.show();
      return true;
    } catch (error) {
      log.warn('API_LOG rewarded show failed:', error);
      return false;
    }
  }, [ad, log]);

  return { loaded, show };
}
