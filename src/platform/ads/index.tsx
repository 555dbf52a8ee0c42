import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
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

const SIZES: Record<BannerSize, BannerAdSize> = {
  ADAPTIVE_BANNER: BannerAdSize.ANCHORED_ADAPTIVE_BANNER,
  BANNER: BannerAdSize.BANNER,
  LARGE_BANNER: BannerAdSize.LARGE_BANNER,
  MEDIUM_RECTANGLE: BannerAdSize.MEDIUM_RECTANGLE,
};

function Banner({ unitId, size, onLoaded, onFailed }: BannerProps) {
  return (
    <BannerAd
      unitId={unitId}
      size={SIZES[size]}
      onAdLoaded={() => onLoaded?.()}
      onAdFailedToLoad={(error) => onFailed?.(error.message)}
    />
  );
}

/** The library's native ad: icon, headline, tagline, advertiser and call to action. */
function NativeAd({ unitId }: NativeAdProps) {
  const [ad, setAd] = useState<GoogleNativeAd | null>(null);
  useEffect(() => {
    let current: GoogleNativeAd | null = null;
    let unmounted = false;
    GoogleNativeAd.createForAdRequest(unitId)
      .then((loaded) => {
        if (unmounted) loaded.destroy();
        else {
          current = loaded;
          setAd(loaded);
        }
      })
      // No fill leaves the row without an ad, as the placement expects.
      .catch(() => undefined);
    return () => {
      unmounted = true;
      current?.destroy();
    };
  }, [unitId]);

  if (!ad) return null;
  return (
    <NativeAdView nativeAd={ad} style={styles.native}>
      {ad.icon && (
        <NativeAsset assetType={NativeAssetType.ICON}>
          <Image source={{ uri: ad.icon.url }} style={styles.icon} />
        </NativeAsset>
      )}
      <View style={styles.body}>
        <NativeAsset assetType={NativeAssetType.HEADLINE}>
          <Text style={styles.headline} numberOfLines={1}>
            {ad.headline}
          </Text>
        </NativeAsset>
        <NativeAsset assetType={NativeAssetType.BODY}>
          <Text style={styles.tagline} numberOfLines={1}>
            {ad.body}
          </Text>
        </NativeAsset>
        {ad.advertiser !== null && (
          <NativeAsset assetType={NativeAssetType.ADVERTISER}>
            <Text style={styles.advertiser}>{ad.advertiser}</Text>
          </NativeAsset>
        )}
      </View>
      <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
        <Text style={styles.action}>{ad.callToAction}</Text>
      </NativeAsset>
    </NativeAdView>
  );
}

const INTERSTITIAL_EVENTS: Partial<Record<string, InterstitialEvent>> = {
  [AdEventType.LOADED]: 'loaded',
  [AdEventType.ERROR]: 'error',
  [AdEventType.OPENED]: 'opened',
  [AdEventType.CLICKED]: 'clicked',
  [AdEventType.CLOSED]: 'closed',
};

function createInterstitial(unitId: string): Interstitial {
  return fullScreen(InterstitialAd.createForAdRequest(unitId), INTERSTITIAL_EVENTS, (payload) =>
    payload instanceof Error ? payload : undefined,
  );
}

const REWARDED_EVENTS: Partial<Record<string, RewardedEvent>> = {
  [RewardedAdEventType.LOADED]: 'loaded',
  [RewardedAdEventType.EARNED_REWARD]: 'earned',
  [AdEventType.ERROR]: 'error',
  [AdEventType.CLOSED]: 'closed',
};

function createRewarded(unitId: string, options: { nonPersonalizedOnly: boolean }): Rewarded {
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
    get loaded() {
      return ad.loaded;
    },
    show: () => ad.show(),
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

const styles = StyleSheet.create({
  native: { flexDirection: 'row', alignItems: 'center', padding: 10, margin: 8 },
  icon: { width: 40, height: 40, borderRadius: 6 },
  body: { flex: 1, marginHorizontal: 10 },
  headline: { fontSize: 14, fontWeight: '700', color: '#263238' },
  tagline: { fontSize: 12, color: '#607d8b', marginTop: 2 },
  advertiser: { fontSize: 11, color: '#90a4ae', marginTop: 2 },
  action: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: '#1e88e5',
    color: '#ffffff',
    fontSize: 13,
    fontWeight: '700',
  },
});
