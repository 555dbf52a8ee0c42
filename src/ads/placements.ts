/*
 * Ties each banner slot and interstitial kind to the analytics events it logs. A banner slot also
 * carries its placement and size, in the shape AdBanner takes as props, so it can be spread
 * straight into that component. Interstitial slots are looked up by kind inside useInterstitial,
 * when the ad is made and again when it is shown.
 */
import type { AdPlacement } from '@/api/config';
import type { BannerSize } from '@/platform/ads/types';

export type BannerSlot = {
  placement: AdPlacement;
  size: BannerSize;
  okEvent: string;
  errorEvent: string;
};

/** Every banner of the app, with the unit it draws from and the events it logs. */
export const BANNER_SLOTS = {
  rowAdaptive: {
    placement: 'ROW_BANNER',
    size: 'ADAPTIVE_BANNER',
    okEvent: 'AD_OK_ROWSECRET_ADAPTIVE_BANNER',
    errorEvent: 'AD_ERROR_ROWSECRET_ADAPTIVE_BANNER',
  },
  rowLarge: {
    placement: 'ROW_BANNER',
    size: 'LARGE_BANNER',
    okEvent: 'AD_OK_ROWSECRET_LARGE_BANNER',
    errorEvent: 'AD_ERROR_ROWSECRET_LARGE_BANNER',
  },
  rowMediumRectangle: {
    placement: 'ROW_BANNER',
    size: 'MEDIUM_RECTANGLE',
    okEvent: 'AD_OK_ROWSECRET_MEDIUM_RECTANGLE',
    errorEvent: 'AD_ERROR_ROWSECRET_MEDIUM_RECTANGLE',
  },
  community: {
    placement: 'BANNER',
    size: 'ADAPTIVE_BANNER',
    okEvent: 'AD_OK_COMMUNITY_ADAPTIVE_BANNER',
    errorEvent: 'AD_ERROR_COMMUNITY_ADAPTIVE_BANNER',
  },
  detailRectangle: {
    placement: 'DETAIL_RECTANGLE',
    size: 'MEDIUM_RECTANGLE',
    okEvent: 'AD_OK_SECRET_MEDIUM_RECTANGLE',
    errorEvent: 'AD_ERROR_SECRET_MEDIUM_RECTANGLE',
  },
  search: {
    placement: 'BANNER',
    size: 'ADAPTIVE_BANNER',
    okEvent: 'AD_OK_SEARCH',
    errorEvent: 'AD_ERROR_SEARCH',
  },
} as const satisfies Record<string, BannerSlot>;

/**
 * The table is declared as const, so its literal keys survive and a slot added there joins this
 * union by itself.
 */
export type BannerSlotName = keyof typeof BANNER_SLOTS;

export type InterstitialKind = 'TIMELINE' | 'COMMUNITY' | 'SECRET' | 'FILTERS';

/**
 * An event left out means that outcome isn't sent to analytics; a failed show still reaches the
 * log under a generic label.
 */
type InterstitialSlot = {
  okEvent?: string;
  errorEvent?: string;
  /** The filters dialog only warms an ad up, and does so with the Android unit everywhere. */
  androidUnitEverywhere?: boolean;
};

/**
 * The Record type makes a kind without an entry a compile error, so extend both together.
 */
export const INTERSTITIAL_SLOTS: Record<InterstitialKind, InterstitialSlot> = {
  TIMELINE: { errorEvent: 'AD_ERROR_TIMELINE_INTERSTITIAL' },
  COMMUNITY: { errorEvent: 'AD_ERROR_COMMUNITY_INTERSTITIAL' },
  SECRET: { okEvent: 'AD_OK_SECRET_INTERSTITIAL', errorEvent: 'AD_ERROR_SECRET_INTERSTITIAL' },
  FILTERS: { androidUnitEverywhere: true },
};
