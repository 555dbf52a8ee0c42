import { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import type {
  AdsService,
  BannerProps,
  BannerSize,
  Interstitial,
  InterstitialEvent,
  NativeAdProps,
  Rewarded,
  RewardedEvent,
} from './types';

export type FakeBanner = {
  readonly unitId: string;
  readonly size: BannerSize;
  /** The ad network answered with an ad: calls the banner's onLoaded. */
  load(): void;
  /** The ad network failed: calls the banner's onFailed. */
  fail(message?: string): void;
};

/** What the interstitial and the rewarded fakes record and let a test do. */
type FakeFullScreenAd<E extends string, P> = {
  readonly unitId: string;
  loadRequests: number;
  shows: number;
  readonly loaded: boolean;
  load(): void;
  show(): Promise<void>;
  addListener(listener: (event: E, payload?: P) => void): () => void;
  /** An event from the ad network; 'loaded' makes it ready, 'closed' and 'error' clear that. */
  emit(event: E, payload?: P): void;
  listenerCount(): number;
};

export type FakeInterstitial = Interstitial & FakeFullScreenAd<InterstitialEvent, Error>;

export type FakeRewarded = Rewarded &
  FakeFullScreenAd<RewardedEvent, unknown> & { readonly nonPersonalizedOnly: boolean };

export type FakeAds = AdsService & {
  /** Banners on screen now, in mount order. */
  readonly banners: readonly FakeBanner[];
  /** Unit ids of the native ads on screen now. */
  readonly nativeAds: readonly string[];
  readonly interstitials: readonly FakeInterstitial[];
  readonly rewarded: readonly FakeRewarded[];
  loadAll(): void;
  failAll(message?: string): void;
};

export function createFakeAds(): FakeAds {
  const banners: FakeBanner[] = [];
  const nativeAds: string[] = [];
  const interstitials: FakeInterstitial[] = [];
  const rewarded: FakeRewarded[] = [];

  function Banner({ unitId, size, onLoaded, onFailed }: BannerProps) {
    // The handle outlives re-renders; it always calls the latest callbacks.
    const callbacks = useRef({ onLoaded, onFailed });
    callbacks.current = { onLoaded, onFailed };
    useEffect(() => {
      const handle: FakeBanner = {
        unitId,
        size,
        load: () => callbacks.current.onLoaded?.(),
        fail: (message = 'No fill') => callbacks.current.onFailed?.(message),
      };
      banners.push(handle);
      return () => {
        banners.splice(banners.indexOf(handle), 1);
      };
    }, [unitId, size]);
    return (
      <View testID={`fake-ad.banner.${size}`} accessibilityLabel="Anuncio">
        <Text>{`Anuncio ${size}`}</Text>
      </View>
    );
  }

  // Drawn in the layout it is given, as the real one is once filled, so tests can read it.
  function NativeAd({ unitId, layout }: NativeAdProps) {
    useEffect(() => {
      nativeAds.push(unitId);
      return () => {
        nativeAds.splice(nativeAds.indexOf(unitId), 1);
      };
    }, [unitId]);
    return (
      <View testID="fake-ad.native" accessibilityLabel="Anuncio" style={layout.block}>
        <View testID="fake-ad.native.icon" style={layout.icon} />
        <View testID="fake-ad.native.column" style={layout.column}>
          <Text style={layout.headline}>Anuncio nativo</Text>
          <View testID="fake-ad.native.action" style={layout.action}>
            <Text style={layout.actionText}>Ver</Text>
          </View>
        </View>
      </View>
    );
  }

  function createInterstitial(unitId: string): FakeInterstitial {
    const ad = createFullScreenAd<InterstitialEvent, Error>(unitId, 'interstitial', 'opened');
    interstitials.push(ad);
    return ad;
  }

  function createRewarded(unitId: string, options: { nonPersonalizedOnly: boolean }): FakeRewarded {
    const ad = Object.assign(createFullScreenAd<RewardedEvent, unknown>(unitId, 'rewarded ad'), {
      nonPersonalizedOnly: options.nonPersonalizedOnly,
    });
    rewarded.push(ad);
    return ad;
  }

  return {
    Banner,
    NativeAd,
    createInterstitial,
    createRewarded,
    banners,
    nativeAds,
    interstitials,
    rewarded,
    loadAll: () => [...banners].forEach((banner) => banner.load()),
    failAll: (message) => [...banners].forEach((banner) => banner.fail(message)),
  } satisfies FakeAds;
}

/** One fake full-screen ad; `name` is what the refusal to show before loading calls it. */
function createFullScreenAd<E extends string, P>(
  unitId: string,
  name: string,
  /** The event a show sends, as the real interstitial reports being opened. */
  shownEvent?: E,
): FakeFullScreenAd<E, P> {
  const listeners = new Set<(event: E, payload?: P) => void>();
  let ready = false;
  const ad: FakeFullScreenAd<E, P> = {
    unitId,
    loadRequests: 0,
    shows: 0,
    get loaded() {
      return ready;
    },
    load() {
      ad.loadRequests += 1;
    },
    async show() {
      if (!ready) throw new Error(`The ${name} has not loaded yet`);
      ad.shows += 1;
      if (shownEvent !== undefined) ad.emit(shownEvent);
    },
    addListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(event, payload) {
      if (event === 'loaded') ready = true;
      if (event === 'closed' || event === 'error') ready = false;
      for (const listener of [...listeners]) listener(event, payload);
    },
    listenerCount: () => listeners.size,
  };
  return ad;
}
