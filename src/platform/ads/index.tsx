/*
 * Serves ads on the device through Google Mobile Ads, translating the library's sizes, callbacks
 * and event names into the app's own types. Banners pass straight through to the library's
 * component, while a native ad is requested in an effect, kept in state and drawn in the caller's
 * layout. Interstitials and rewarded videos share one wrapper, `fullScreen`, and differ in their
 * event table and in how the payload is read. Readiness is not stored here: it is read from the
 * library's ad object each time.
 */
import { useEffect, useState } from 'react';
import { Image, Text, View } from 'react-native';
import {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  NativeAd as GoogleNativeAd,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import type { PlatformContext } from '../context';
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

/**
 * Typed as a full `Record`, so a new `BannerSize` fails to compile until it is mapped here.
 */
const SIZES: Record<BannerSize, BannerAdSize> = {
  ADAPTIVE_BANNER: BannerAdSize.ANCHORED_ADAPTIVE_BANNER,
  BANNER: BannerAdSize.BANNER,
  LARGE_BANNER: BannerAdSize.LARGE_BANNER,
  MEDIUM_RECTANGLE: BannerAdSize.MEDIUM_RECTANGLE,
};

function Banner({ unitId, size, onLoaded, onFailed }: BannerProps) {
  // The library hands over an error object, but `onFailed` takes text, so only the message goes
  // on.
  return (
    <BannerAd
      unitId={unitId}
      size={SIZES[size]}
      onAdLoaded={() => onLoaded?.()}
      onAdFailedToLoad={(error) => onFailed?.(error.message)}
    />
  );
}

/** The library's native ad, drawn in the app's layout once the network has sent one. */
function NativeAd({ unitId, layout }: NativeAdProps) {
  const [ad, setAd] = useState<GoogleNativeAd | null>(null);
  useEffect(() => {
    // These two variables belong to one run of the effect, so the cleanup acts on the request that
    // run made, even if `unitId` has changed since.
    let current: GoogleNativeAd | null = null;
    let unmounted = false;
    GoogleNativeAd.createForAdRequest(unitId)
      .then((loaded) => {
        // The answer can arrive after the cleanup has run. Nothing would draw or release that ad
        // any more, so it is destroyed on the spot.
        if (unmounted) loaded.destroy();
        else {
          current = loaded;
          setAd(loaded);
        }
      })
      // No fill leaves the row without an ad, as the placement expects.
      .catch(() => undefined);
    // Runs on unmount and whenever `unitId` changes. `current` is still null while the request is
    // pending; the flag then leaves the release to the `then` branch above.
    return () => {
      unmounted = true;
      current?.destroy();
    };
  }, [unitId]);

  if (!ad) return null;
  // Each part is wrapped in a `NativeAsset` so the library knows which view shows which asset. A
  // missing icon still gets an empty view with the icon's style, which keeps the column in place;
  // a null advertiser is left out altogether.
  return (
    <NativeAdView nativeAd={ad} style={layout.block}>
      {ad.icon ? (
        <NativeAsset assetType={NativeAssetType.ICON}>
          <Image source={{ uri: ad.icon.url }} style={layout.icon} />
        </NativeAsset>
      ) : (
        <View style={layout.icon} />
      )}
      <View style={layout.column}>
        <NativeAsset assetType={NativeAssetType.HEADLINE}>
          <Text style={layout.headline} numberOfLines={1}>
            {ad.headline}
          </Text>
        </NativeAsset>
        <NativeAsset assetType={NativeAssetType.BODY}>
          <Text style={layout.tagline} numberOfLines={1}>
            {ad.body}
          </Text>
        </NativeAsset>
        {ad.advertiser !== null && (
          <NativeAsset assetType={NativeAssetType.ADVERTISER}>
            <Text style={layout.advertiser} numberOfLines={1}>
              {ad.advertiser}
            </Text>
          </NativeAsset>
        )}
        <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
          <View style={layout.action}>
            <Text style={layout.actionText} numberOfLines={1}>
              {ad.callToAction}
            </Text>
          </View>
        </NativeAsset>
      </View>
    </NativeAdView>
  );
}

/**
 * `Partial` because a lookup may find nothing: library events without an entry are dropped by
 * `fullScreen`. 'leftApplication' has no entry, so this service does not report it.
 */
const INTERSTITIAL_EVENTS: Partial<Record<string, InterstitialEvent>> = {
  [AdEventType.LOADED]: 'loaded',
  [AdEventType.ERROR]: 'error',
  [AdEventType.OPENED]: 'opened',
  [AdEventType.CLICKED]: 'clicked',
  [AdEventType.CLOSED]: 'closed',
};

/**
 * The payload is passed on only when it is an `Error`, which is what the `Interstitial` listener's
 * second argument allows.
 */
function createInterstitial(unitId: string): Interstitial {
  return fullScreen(InterstitialAd.createForAdRequest(unitId), INTERSTITIAL_EVENTS, (payload) =>
    payload instanceof Error ? payload : undefined,
  );
}

/**
 * Rewarded ads have their own loaded and earned events in the library, while error and closed come
 * from the shared `AdEventType`. Opening and clicks are not reported.
 */
const REWARDED_EVENTS: Partial<Record<string, RewardedEvent>> = {
  [RewardedAdEventType.LOADED]: 'loaded',
  [RewardedAdEventType.EARNED_REWARD]: 'earned',
  [AdEventType.ERROR]: 'error',
  [AdEventType.CLOSED]: 'closed',
};

function createRewarded(unitId: string, options: { nonPersonalizedOnly: boolean }): Rewarded {
  // The personalization choice is fixed when the ad is created; a changed choice needs a new ad.
  const ad = RewardedAd.createForAdRequest(unitId, {
    requestNonPersonalizedAdsOnly: options.nonPersonalizedOnly,
  });
  return fullScreen(ad, REWARDED_EVENTS, (payload) => payload);
}

/** What the library's interstitial and rewarded ads have in common. */
type LibraryAd = Pick<InterstitialAd, 'load' | 'loaded' | 'show'> & {
  addAdEventsListener(listener: (info: { type: string; payload: unknown }) => void): () => void;
};

/** The library's interstitial or rewarded ad, reporting only the events in `events`, by our names. */
function fullScreen<E, P>(
  ad: LibraryAd,
  events: Partial<Record<string, E>>,
  payloadOf: (payload: unknown) => P,
) {
  return {
    load: () => ad.load(),
    // A getter, because a plain property would copy the value at creation and stay at that.
    get loaded() {
      return ad.loaded;
    },
    show: () => ad.show(),
    // Returns the library's own unsubscribe function, so each listener is removed separately.
    addListener(listener: (event: E, payload?: P) => void) {
      return ad.addAdEventsListener(({ type, payload }) => {
        const event = events[type];
        if (event) listener(event, payloadOf(payload));
      });
    },
  };
}

/** Google Mobile Ads. */
export function createAds(_context: Pick<PlatformContext, 'overlays' | 'search'>): AdsService {
  return { Banner, NativeAd, createInterstitial, createRewarded } satisfies AdsService;
}
