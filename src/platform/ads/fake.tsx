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

export type FakeInterstitial = Interstitial & {
  readonly unitId: string;
  loadRequests: number;
  shows: number;
  /** An event from the ad network; 'loaded' makes it ready, 'closed' and 'error' clear that. */
  emit(event: InterstitialEvent, error?: Error): void;
  listenerCount(): number;
};

export type FakeRewarded = Rewarded & {
  readonly unitId: string;
  readonly nonPersonalizedOnly: boolean;
  loadRequests: number;
  shows: number;
  emit(event: RewardedEvent, payload?: unknown): void;
};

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

  function NativeAd({ unitId }: NativeAdProps) {
    useEffect(() => {
      nativeAds.push(unitId);
      return () => {
        nativeAds.splice(nativeAds.indexOf(unitId), 1);
      };
    }, [unitId]);
    return (
      <View testID="fake-ad.native" accessibilityLabel="Anuncio">
        <Text>Anuncio nativo</Text>
      </View>
    );
  }

  function createInterstitial(unitId: string): FakeInterstitial {
    const listeners = new Set<(event: InterstitialEvent, error?: Error) => void>();
    let ready = false;
    const ad: FakeInterstitial = {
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
        if (!ready) throw new Error('The interstitial has not loaded yet');
        ad.shows += 1;
        ad.emit('opened');
      },
      addListener(listener) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
      emit(event, error) {
        if (event === 'loaded') ready = true;
        if (event === 'closed' || event === 'error') ready = false;
        for (const listener of [...listeners]) listener(event, error);
      },
      listenerCount: () => listeners.size,
    };
    interstitials.push(ad);
    return ad;
  }

  function createRewarded(unitId: string, options: { nonPersonalizedOnly: boolean }): FakeRewarded {
    const listeners = new Set<(event: RewardedEvent, payload?: unknown) => void>();
    let ready = false;
    const ad: FakeRewarded = {
      unitId,
      nonPersonalizedOnly: options.nonPersonalizedOnly,
      loadRequests: 0,
      shows: 0,
      get loaded() {
        return ready;
      },
      load() {
        ad.loadRequests += 1;
      },
      async show() {
        if (!ready) throw new Error('The rewarded ad has not loaded yet');
        ad.shows += 1;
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
    };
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
