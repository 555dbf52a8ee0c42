import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';

export type BannerSize = 'ADAPTIVE_BANNER' | 'LARGE_BANNER' | 'MEDIUM_RECTANGLE' | 'BANNER';

export type BannerProps = {
  unitId: string;
  size: BannerSize;
  onLoaded?: () => void;
  onFailed?: (message: string) => void;
};

/**
 * Where the parts of a native ad go: the app lays the block out, the ad service fills it (icon,
 * headline, tagline, advertiser, call to action). Nothing is drawn until an ad is there.
 */
export type NativeAdLayout = {
  block: StyleProp<ViewStyle>;
  icon: StyleProp<ImageStyle>;
  column: StyleProp<ViewStyle>;
  headline: StyleProp<TextStyle>;
  tagline: StyleProp<TextStyle>;
  advertiser: StyleProp<TextStyle>;
  action: StyleProp<ViewStyle>;
  actionText: StyleProp<TextStyle>;
};

export type NativeAdProps = { unitId: string; layout: NativeAdLayout };

export type InterstitialEvent =
  'loaded' | 'error' | 'opened' | 'clicked' | 'leftApplication' | 'closed';

export type Interstitial = {
  load(): void;
  readonly loaded: boolean;
  /** Rejects when the ad cannot be shown. */
  show(): Promise<void>;
  /** Returns the unsubscribe. */
  addListener(listener: (event: InterstitialEvent, error?: Error) => void): () => void;
};

export type RewardedEvent = 'loaded' | 'earned' | 'error' | 'closed';

export type Rewarded = {
  load(): void;
  readonly loaded: boolean;
  show(): Promise<void>;
  addListener(listener: (event: RewardedEvent, payload?: unknown) => void): () => void;
};

export type AdsService = {
  Banner: ComponentType<BannerProps>;
  NativeAd: ComponentType<NativeAdProps>;
  createInterstitial(unitId: string): Interstitial;
  createRewarded(unitId: string, options: { nonPersonalizedOnly: boolean }): Rewarded;
};
