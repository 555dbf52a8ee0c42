/*
 * Serves banner, native, interstitial and rewarded ads from Google Mobile Ads, all behind one
 * permission gate. Each kind waits for the gate's answer before it builds a request, and that
 * answer decides both whether an ad may be requested and whether it must be non-personalized.
 * Banners and native ads are components that stay blank until they have something to draw;
 * full-screen ads are objects that create their library ad at the first load. A refusal reaches
 * banner and full-screen callers as a failure with NO_CONSENT, while a native ad simply stays
 * blank.
 */
import { useEffect, useRef, useState } from 'react';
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
  type RequestOptions,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import type { PlatformContext } from '../context';
import {
  type AdPermission,
  type AdPermissionGate,
  createAdPermissionGate,
  NO_CONSENT,
} from './consent';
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
 * A Record over BannerSize, so a size added to the type does not compile until it has a library
 * size here.
 */
const SIZES: Record<BannerSize, BannerAdSize> = {
  ADAPTIVE_BANNER: BannerAdSize.ANCHORED_ADAPTIVE_BANNER,
  BANNER: BannerAdSize.BANNER,
  LARGE_BANNER: BannerAdSize.LARGE_BANNER,
  MEDIUM_RECTANGLE: BannerAdSize.MEDIUM_RECTANGLE,
};

// No options at all where the user allows tracking: the request is the library's default.
const requestOptions = (permission: AdPermission): RequestOptions | undefined =>
  permission.nonPersonalizedOnly ? { requestNonPersonalizedAdsOnly: true } : undefined;

/** The gate's answer, at once when it is known; null while the user is being asked. */
function usePermission(gate: AdPermissionGate): AdPermission | null {
  // Only the first render reads gate.known; an answer that comes later arrives through the effect
  // below. When it is known at mount, the effect asks nothing.
  const [permission, setPermission] = useState(gate.known);
  useEffect(() => {
    if (permission) return;
    let unmounted = false;
    void gate.ask().then((answer) => {
      if (!unmounted) setPermission(answer);
    });
    // The question cannot be called back, so the flag makes an answer that comes after unmounting
    // go unused.
    return () => {
      unmounted = true;
    };
  }, [gate, permission]);
  return permission;
}

/**
 * Call this once per service, not while rendering: each call makes a new component type, and React
 * would unmount the old banner and mount another.
 */
function createBanner(gate: AdPermissionGate) {
  return function Banner({ unitId, size, onLoaded, onFailed }: BannerProps) {
    const permission = usePermission(gate);
    // While the user is being asked, permission is null and this is false, so waiting is not
    // reported as a refusal.
    const refused = permission?.canRequestAds === false;
    // Keeps the latest callback, so the effect can depend on `refused` alone. With onFailed as a
    // dependency, a parent that passes a new function at each render would hear the same refusal
    // again.
    const failed = useRef(onFailed);
    failed.current = onFailed;
    useEffect(() => {
      if (refused) failed.current?.(NO_CONSENT);
    }, [refused]);

    if (!permission?.canRequestAds) return null;
    return (
      <BannerAd
        unitId={unitId}
        size={SIZES[size]}
        requestOptions={requestOptions(permission)}
        onAdLoaded={() => onLoaded?.()}
        onAdFailedToLoad={(error) => onFailed?.(error.message)}
      />
    );
  };
}

/** The library's native ad, drawn in the app's layout once the network has sent one. */
function createNativeAd(gate: AdPermissionGate) {
  return function NativeAd({ unitId, layout }: NativeAdProps) {
    const [ad, setAd] = useState<GoogleNativeAd | null>(null);
    // Runs once per unit id. Ask, request and answer are all asynchronous, so the cleanup can come
    // between any two of them, and each stage checks for it.
    useEffect(() => {
      let current: GoogleNativeAd | null = null;
      let unmounted = false;
      gate
        .ask()
        .then((permission) =>
          permission.canRequestAds && !unmounted
            ? GoogleNativeAd.createForAdRequest(unitId, requestOptions(permission))
            : null,
        )
        .then((loaded) => {
          if (!loaded) return;
          // The cleanup has already run and found `current` null, so this late ad has to be
          // destroyed here or nobody would.
          if (unmounted) loaded.destroy();
          else {
            // The cleanup reads this variable rather than the state, because its closure would
            // only see the `ad` of the render that started the effect.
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
    return <NativeAdContent ad={ad} layout={layout} />;
  };
}

/**
 * Each NativeAsset tells the library which view shows which part of the ad, and has to sit inside
 * the NativeAdView. An ad without an icon gets an empty view in the icon's style, and the
 * advertiser line is left out when it is null.
 */
function NativeAdContent({ ad, layout }: { ad: GoogleNativeAd; layout: NativeAdProps['layout'] }) {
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
 * Partial, because the library sends other types too: looking one up gives undefined, and the
 * event is dropped.
 */
const INTERSTITIAL_EVENTS: Partial<Record<string, InterstitialEvent>> = {
  [AdEventType.LOADED]: 'loaded',
  [AdEventType.ERROR]: 'error',
  [AdEventType.OPENED]: 'opened',
  [AdEventType.CLICKED]: 'clicked',
  [AdEventType.CLOSED]: 'closed',
};

/**
 * Rewarded ads announce loading with their own event type, not AdEventType.LOADED. Opening and
 * clicking have no entry, so rewarded listeners do not hear of them.
 */
const REWARDED_EVENTS: Partial<Record<string, RewardedEvent>> = {
  [RewardedAdEventType.LOADED]: 'loaded',
  [RewardedAdEventType.EARNED_REWARD]: 'earned',
  [AdEventType.ERROR]: 'error',
  [AdEventType.CLOSED]: 'closed',
};

/** What the library's interstitial and rewarded ads have in common. */
type LibraryAd = Pick<InterstitialAd, 'load' | 'loaded' | 'show'> & {
  addAdEventsListener(listener: (info: { type: string; payload: unknown }) => void): () => void;
};

/**
 * The library's interstitial or rewarded ad, reporting only the events in `events`, by our names.
 * The library fixes an ad's request options when it is created, so it is created at the first
 * load, once the user's answers are known; until then listeners wait here.
 */
function fullScreen<E, P>(
  gate: AdPermissionGate,
  create: (permission: AdPermission) => LibraryAd,
  events: Partial<Record<string, E>>,
  payloadOf: (payload: unknown) => P,
  refusal: { event: E; payload: P },
) {
  type Listener = (event: E, payload?: P) => void;
  // Each listener with its unsubscribe from the library, or null while there is no library ad to
  // attach it to.
  const listeners = new Map<Listener, (() => void) | null>();
  let ad: LibraryAd | null = null;
  // The promise makes repeated loads share one question and one ad, and it remembers a refusal as
  // null. `ad` is the same result for the members that cannot wait.
  let created: Promise<LibraryAd | null> | null = null;

  const attach = (library: LibraryAd, listener: Listener) =>
    library.addAdEventsListener(({ type, payload }) => {
      const event = events[type];
      if (event) listener(event, payloadOf(payload));
    });

  const adFor = () =>
    (created ??= gate.ask().then((permission) => {
      if (!permission.canRequestAds) return null;
      const library = create(permission);
      ad = library;
      // Attaches the waiting listeners before load() goes on to call library.load(), so they miss
      // no event. Replacing the value of an existing key does not disturb the iteration.
      for (const listener of listeners.keys()) listeners.set(listener, attach(library, listener));
      return library;
    }));

  return {
    load() {
      // Even a known refusal is told a moment later, so a listener added right after load() still
      // hears it. The copied list keeps listeners added during the round out of it.
      void adFor().then((library) => {
        if (library) library.load();
        else for (const listener of [...listeners.keys()]) listener(refusal.event, refusal.payload);
      });
    },
    get loaded() {
      return ad?.loaded ?? false;
    },
    // Before the first load has created the ad this rejects; afterwards the library's own show()
    // decides.
    show: () => (ad ? ad.show() : Promise.reject(new Error('The ad has not loaded'))),
    addListener(listener: Listener) {
      listeners.set(listener, ad ? attach(ad, listener) : null);
      return () => {
        // Looked up when unsubscribing, since a null stored at first may have been replaced by a
        // real unsubscribe.
        listeners.get(listener)?.();
        listeners.delete(listener);
      };
    },
  };
}

/** Google Mobile Ads, asked for once the user has answered the consent and tracking questions. */
export function createAds({ log }: Pick<PlatformContext, 'log'>): AdsService {
  const gate = createAdPermissionGate(log);
  const refusal = new Error(NO_CONSENT);

  // Only an Error is passed on as the payload; events such as loaded reach listeners with
  // undefined.
  const createInterstitial = (unitId: string): Interstitial =>
    fullScreen<InterstitialEvent, Error | undefined>(
      gate,
      (permission) => InterstitialAd.createForAdRequest(unitId, requestOptions(permission)),
      INTERSTITIAL_EVENTS,
      (payload) => (payload instanceof Error ? payload : undefined),
      { event: 'error', payload: refusal },
    );

  // Either side can restrict the request: with false from the caller and true from the gate, false
  // || true asks for non-personalized ads only.
  const createRewarded = (unitId: string, options: { nonPersonalizedOnly: boolean }): Rewarded =>
    fullScreen<RewardedEvent, unknown>(
      gate,
      (permission) =>
        RewardedAd.createForAdRequest(unitId, {
          requestNonPersonalizedAdsOnly:
            options.nonPersonalizedOnly || permission.nonPersonalizedOnly,
        }),
      REWARDED_EVENTS,
      (payload) => payload,
      { event: 'error', payload: refusal },
    );

  return {
    Banner: createBanner(gate),
    NativeAd: createNativeAd(gate),
    createInterstitial,
    createRewarded,
  } satisfies AdsService;
}
