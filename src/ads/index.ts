export { AdBanner } from './AdBanner';
export { NativeAdBlock } from './NativeAdBlock';
export type { BannerSlot, BannerSlotName, InterstitialKind } from './placements';
export { BANNER_SLOTS, INTERSTITIAL_SLOTS } from './placements';
export { adUnitId } from './units';
export { type InterstitialHandle, useInterstitial } from './useInterstitial';
export { type RewardedHandle, useRewarded } from './useRewarded';
