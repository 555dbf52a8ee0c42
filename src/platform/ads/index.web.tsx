// No Google Mobile Ads SDK in a browser: labelled test ads of the right sizes stand in.
import { useEffect, useRef } from 'react';

import type { PlatformContext } from '../context';
import type { OverlayStack } from '../overlay/stack';
import { TestAdOverlay } from '../overlay/TestAdOverlay';
import { queryFlag } from '../url';
import { TestAdBox, TestNativeAd } from './TestAdBox';
import type {
  AdsService,
  BannerProps,
  Interstitial,
  InterstitialEvent,
  NativeAdProps,
  Rewarded,
  RewardedEvent,
} from './types';

// Like a network answer: the ad arrives a moment after it was asked for.
const ANSWER_DELAY_MS = 30;
export const TEST_AD_FAILURE = 'El anuncio de prueba no cargó (?ads=fail)';

type Listener<E, X> = (event: E, extra?: X) => void;

/**
 * How one kind of ad names the shared life cycle. A kind without `opened` or `reward` skips that
 * step.
 */
type FullScreenEvents<E, X> = {
  loaded: E;
  error: E;
  opened?: E;
  closed: E;
  /** A rewarded video pays out when the user closes it. */
  reward?: { event: E; payload: X };
  failure: (message: string) => X;
};

/**
 * Plays through a full-screen ad without a network: load() answers later with loaded or error,
 * show() uses up the ready ad, and closing the overlay ends the round. Showing again takes another
 * load().
 */
function fullScreenAd<E extends string, X>(
  overlays: OverlayStack,
  fail: boolean,
  kind: string,
  events: FullScreenEvents<E, X>,
) {
  const listeners = new Set<Listener<E, X>>();
  let ready = false;
  const emit = (event: E, extra?: X) => {
    // Goes over a copy, because a listener added to the Set during the loop would otherwise be
    // called for this event too.
    for (const listener of [...listeners]) listener(event, extra);
  };
  return {
    get loaded() {
      return ready;
    },
    load() {
      setTimeout(() => {
        if (fail) {
          ready = false;
          emit(events.error, events.failure(TEST_AD_FAILURE));
        } else {
          ready = true;
          emit(events.loaded);
        }
      }, ANSWER_DELAY_MS);
    },
    async show() {
      // Thrown inside an async method, so the caller gets a rejected promise, not an exception.
      if (!ready) throw new Error(`The ${kind} is not loaded`);
      // Cleared before the overlay opens, so a second show() rejects instead of stacking another
      // ad.
      ready = false;
      overlays.open('dialog', (close) => (
        <TestAdOverlay
          kind={kind}
          onClose={() => {
            // The overlay goes first, then the reward, then closed: a caller that finishes on
            // closed already knows of the reward. A rewarded ad emits earned, closed; an
            // interstitial only closed.
            close();
            if (events.reward) emit(events.reward.event, events.reward.payload);
            emit(events.closed);
          }}
        />
      ));
      // The promise of show() resolves about now, with the ad still on screen; its end is known
      // only from the closed event.
      if (events.opened) emit(events.opened);
    },
    addListener(listener: Listener<E, X>) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * Test ads for the browser: a labelled box of the placement's size that reports loaded after it
 * mounts, or failed when the page was opened with `?ads=fail` (read once).
 */
export function createAds({
  overlays,
  search,
}: Pick<PlatformContext, 'overlays' | 'search'>): AdsService {
  const fail = queryFlag(search, 'ads') === 'fail';

  function Banner({ size, onLoaded, onFailed }: BannerProps) {
    // The timer calls whichever callbacks the latest render passed, without restarting when they
    // change.
    const callbacks = useRef({ onLoaded, onFailed });
    callbacks.current = { onLoaded, onFailed };
    useEffect(() => {
      const timer = setTimeout(() => {
        if (fail) callbacks.current.onFailed?.(TEST_AD_FAILURE);
        else callbacks.current.onLoaded?.();
      }, ANSWER_DELAY_MS);
      // Unmounting or changing size within the delay cancels the pending report; a new size then
      // gets its own.
      return () => clearTimeout(timer);
    }, [size]);
    return fail ? null : <TestAdBox size={size} />;
  }

  // Has no callbacks to call: a failure shows only as an empty place.
  function NativeAd({ layout }: NativeAdProps) {
    return fail ? null : <TestNativeAd layout={layout} />;
  }

  return {
    Banner,
    NativeAd,
    // The unit id is ignored, so every placement gets the same test ad.
    createInterstitial: (_unitId) =>
      fullScreenAd<InterstitialEvent, Error>(overlays, fail, 'Anuncio intersticial', {
        loaded: 'loaded',
        error: 'error',
        opened: 'opened',
        closed: 'closed',
        failure: (message) => new Error(message),
      }) satisfies Interstitial,
    createRewarded: (_unitId, _options) =>
      fullScreenAd<RewardedEvent, unknown>(overlays, fail, 'Video con recompensa', {
        loaded: 'loaded',
        error: 'error',
        closed: 'closed',
        reward: { event: 'earned', payload: { type: 'test', amount: 1 } },
        failure: (message) => new Error(message),
      }) satisfies Rewarded,
  } satisfies AdsService;
}
