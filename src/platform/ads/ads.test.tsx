/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Platform, Text, View } from 'react-native';

import { createFakeLog } from '../log/fake';
import { createOverlayStack } from '../overlay/stack';
import { createAds } from '.';
import { NO_CONSENT } from './consent';
import type { BannerSize, InterstitialEvent, NativeAdLayout } from './types';

/**
 * One event in the shape the library's listener for all events receives: the event name and
 * whatever came with it.
 */
type Info = { type: string; payload: unknown };

/** One full-screen ad of the library: its request options are fixed when it is created. */
type MockFullScreenAd = {
  unitId: string;
  options: unknown;
  /**
   * Counts load calls on this one ad, which shows whether a later load reuses it or creates
   * another.
   */
  loads: number;
  loaded: boolean;
  listeners: Set<(info: Info) => void>;
  emit(type: string, payload?: unknown): void;
};

/**
 * The props of one render of the mocked banner. A re-render adds another entry, so the list counts
 * renders and not mounted banners.
 */
type BannerCall = {
  unitId: string;
  size: string;
  requestOptions?: unknown;
  onAdLoaded(): void;
  onAdFailedToLoad(error: Error): void;
};

// The library's JavaScript API as its documentation describes it; the calls are recorded in
// `order` so the test can see what ran before the first ad request.
const mockAds = {
  order: [] as string[],
  consent: { canRequestAds: true } as { canRequestAds: boolean } | Error,
  cachedConsent: { canRequestAds: false },
  banners: [] as BannerCall[],
  fullScreen: [] as MockFullScreenAd[],
  nativeRequests: [] as { unitId: string; options: unknown }[],
  nativeDestroyed: 0,
  nativeFails: false,
};

// Jest hoists this call above the imports, so the factory requires what it needs and may refer
// only to outer names that begin with "mock". mockAds is read inside the functions, which run
// later, once it has been initialised.
jest.mock('react-native-google-mobile-ads', () => {
  const { View: MockView } = require('react-native');
  const createFullScreen = (unitId: string, options: unknown): MockFullScreenAd => {
    mockAds.order.push(`create ${unitId}`);
    const ad: MockFullScreenAd = {
      unitId,
      options,
      loads: 0,
      loaded: false,
      listeners: new Set(),
      emit(type, payload) {
        // Interstitials and rewarded ads announce readiness under different names, and either one
        // makes show succeed. Nothing here clears the flag again, not even 'closed'.
        if (type === 'loaded' || type === 'rewarded_loaded') ad.loaded = true;
        // Iterates over a copy, so a listener that unsubscribes while being called does not
        // disturb the loop.
        for (const listener of [...ad.listeners]) listener({ type, payload });
      },
    };
    mockAds.fullScreen.push(ad);
    // Adds the methods to the recorded object itself, so the entry a test takes from
    // mockAds.fullScreen is the very ad the service holds.
    return Object.assign(ad, {
      load: () => {
        ad.loads += 1;
      },
      show: async () => {
        if (!ad.loaded) throw new Error('not loaded');
        ad.emit('opened');
      },
      addAdEventsListener(listener: (info: Info) => void) {
        ad.listeners.add(listener);
        return () => ad.listeners.delete(listener);
      },
    });
  };
  return {
    __esModule: true,
    default: () => ({
      initialize: async () => {
        mockAds.order.push('initialize');
        return [];
      },
    }),
    AdsConsent: {
      gatherConsent: async () => {
        mockAds.order.push('consent');
        // Storing an Error in place of an answer makes the gathering reject, which sends the
        // permission gate to the cached answer.
        if (mockAds.consent instanceof Error) throw mockAds.consent;
        return mockAds.consent;
      },
      getConsentInfo: async () => mockAds.cachedConsent,
    },
    // The library's documented event names and sizes.
    AdEventType: {
      LOADED: 'loaded',
      ERROR: 'error',
      OPENED: 'opened',
      PAID: 'paid',
      CLICKED: 'clicked',
      CLOSED: 'closed',
    },
    RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
    BannerAdSize: {
      BANNER: 'BANNER',
      LARGE_BANNER: 'LARGE_BANNER',
      MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE',
      ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER',
      INLINE_ADAPTIVE_BANNER: 'INLINE_ADAPTIVE_BANNER',
    },
    // Recorded during render, so an empty list means that no banner of the library was drawn at
    // all.
    BannerAd: (props: BannerCall) => {
      mockAds.banners.push(props);
      return <MockView testID={`banner.${props.size}`} />;
    },
    InterstitialAd: { createForAdRequest: createFullScreen },
    RewardedAd: { createForAdRequest: createFullScreen },
    NativeAd: {
      createForAdRequest: async (unitId: string, options: unknown) => {
        // Recorded before the possible failure, so a request that gets no fill still counts as
        // made.
        mockAds.nativeRequests.push({ unitId, options });
        if (mockAds.nativeFails) throw new Error('No fill');
        return {
          headline: 'Titular',
          body: 'Una línea',
          advertiser: 'Anunciante',
          callToAction: 'Instalar',
          icon: null,
          destroy: () => {
            mockAds.nativeDestroyed += 1;
          },
        };
      },
    },
    NativeAdView: ({ children }: { children: ReactNode }) => (
      <MockView testID="native-ad">{children}</MockView>
    ),
    NativeAsset: ({ children }: { children: ReactNode }) => children,
    NativeAssetType: {
      ICON: 'icon',
      HEADLINE: 'headline',
      BODY: 'body',
      ADVERTISER: 'advertiser',
      CALL_TO_ACTION: 'callToAction',
    },
  };
});

// The system's tracking question, at the library's native module; its JavaScript answers
// "granted" on Android without asking.
const mockTracking = { granted: true, asked: 0 };
// Replaces only the native module beneath the package, so the package's own JavaScript still
// decides whether to ask; that is why the asked count stays 0 on Android.
jest.mock('expo-tracking-transparency/build/ExpoTrackingTransparency', () => {
  const answer = () => ({
    granted: mockTracking.granted,
    status: mockTracking.granted ? 'granted' : 'denied',
    canAskAgain: false,
    expires: 'never',
  });
  return {
    __esModule: true,
    default: {
      requestPermissionsAsync: async () => {
        mockTracking.asked += 1;
        mockAds.order.push('tracking');
        return answer();
      },
      getPermissionsAsync: async () => answer(),
    },
  };
});

const ios = Platform.OS === 'ios';
/**
 * A zero timeout fires after the promise callbacks already queued, so the whole consent, tracking
 * and initialise chain has finished by then. Running it inside act also applies the state updates
 * the chain causes.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// The fields are reset on the same mockAds object because the mocked library keeps reading that
// object. By default consent is given and tracking is granted, so a test sets only what it needs
// to differ.
beforeEach(() => {
  mockAds.order = [];
  mockAds.consent = { canRequestAds: true };
  mockAds.cachedConsent = { canRequestAds: false };
  mockAds.banners = [];
  mockAds.fullScreen = [];
  mockAds.nativeRequests = [];
  mockAds.nativeDestroyed = 0;
  mockAds.nativeFails = false;
  mockTracking.granted = true;
  mockTracking.asked = 0;
});

/**
 * Each call builds a new ads service, and the tests count on consent being asked afresh for each
 * one; a remembered answer shared between services would leave 'consent' out of the recorded
 * order.
 */
function setup() {
  const log = createFakeLog();
  // What either platform's factory reads.
  const context = { log, overlays: createOverlayStack(), search: '' };
  return { ads: createAds(context), log };
}

describe('before the first ad request', () => {
  it('gathers consent, then asks the tracking question on iOS, then starts the SDK', async () => {
    const { ads } = setup();
    render(<ads.Banner unitId="unit-1" size="LARGE_BANNER" />);
    // Checked before settling: the first render must not draw a library banner while the
    // permission is still unknown.
    expect(mockAds.banners).toEqual([]);
    await settle();

    expect(mockAds.order).toEqual(
      ios ? ['consent', 'tracking', 'initialize'] : ['consent', 'initialize'],
    );
    expect(mockAds.banners).toHaveLength(1);
  });

  // Refused tracking changes the request on iOS only. On Android the mocked refusal is never
  // consulted, so both rows expect no options.
  it.each([
    [true, undefined],
    [false, ios ? { requestNonPersonalizedAdsOnly: true } : undefined],
  ])('tracking allowed %s: banner request options %j', async (granted, requestOptions) => {
    mockTracking.granted = granted;
    const { ads } = setup();
    render(<ads.Banner unitId="unit-1" size="MEDIUM_RECTANGLE" />);
    await settle();

    // Takes the latest render, since earlier entries may belong to the same banner.
    expect(mockAds.banners.at(-1)?.requestOptions).toEqual(requestOptions);
  });

  it('asks once for the whole app, and later ads draw at once', async () => {
    const { ads } = setup();
    render(<ads.Banner unitId="unit-1" size="BANNER" />);
    await settle();
    // Drops the first banner's renders, so the single entry expected below belongs to unit-2.
    // There is no settle before that check, because the known answer has to be used in the very
    // first render.
    mockAds.banners = [];
    render(<ads.Banner unitId="unit-2" size="BANNER" />);

    expect(mockAds.banners).toHaveLength(1);
    // A full-screen ad passes through the same gate, so it must not add a second 'consent' step
    // either.
    ads.createInterstitial('unit-3').load();
    await settle();
    expect(mockAds.order.filter((step) => step === 'consent')).toHaveLength(1);
    expect(mockTracking.asked).toBe(ios ? 1 : 0);
  });

  // Covers all three ways of asking for an ad under one refusal: the banner reports through
  // onFailed, the interstitial through an 'error' event, and the native ad simply makes no
  // request.
  it('requests no ad at all where consent does not allow ads, and says so', async () => {
    mockAds.consent = { canRequestAds: false };
    const { ads } = setup();
    const onFailed = jest.fn();
    const events: InterstitialEvent[] = [];
    render(<ads.Banner unitId="unit-1" size="BANNER" onFailed={onFailed} />);
    render(<ads.NativeAd unitId="unit-2" layout={LAYOUT} />);
    const interstitial = ads.createInterstitial('unit-3');
    interstitial.addListener((event) => events.push(event));
    interstitial.load();
    await settle();

    expect(onFailed).toHaveBeenCalledWith(NO_CONSENT);
    expect(events).toEqual(['error']);
    expect(mockAds.banners).toEqual([]);
    expect(mockAds.nativeRequests).toEqual([]);
    expect(mockAds.fullScreen).toEqual([]);
    // The gate returns right after the refusal, so neither the tracking question nor the SDK start
    // may follow.
    expect(mockAds.order).toEqual(['consent']);
  });

  // Each row pairs the cached answer with the number of banner renders expected: 1 when the
  // earlier run allowed ads, 0 when it did not.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'falls back to the last known consent when it cannot be gathered (allowed %s)',
    async (allowed, banners) => {
      mockAds.consent = new Error('network');
      mockAds.cachedConsent = { canRequestAds: allowed };
      const { ads, log } = setup();
      render(<ads.Banner unitId="unit-1" size="BANNER" />);
      await settle();

      expect(mockAds.banners).toHaveLength(banners);
      // The double space is expected: the message in consent.ts already ends with one, and the
      // error text follows as a separate argument.
      expect(log.lines).toContain('VMAds consent not gathered:  Error: network');
    },
  );
});

describe('banners', () => {
  // Only ADAPTIVE_BANNER has a different name in the library; the other three sizes keep theirs.
  it.each<[BannerSize, string]>([
    ['ADAPTIVE_BANNER', 'ANCHORED_ADAPTIVE_BANNER'],
    ['BANNER', 'BANNER'],
    ['LARGE_BANNER', 'LARGE_BANNER'],
    ['MEDIUM_RECTANGLE', 'MEDIUM_RECTANGLE'],
  ])('%s is the library size %s and reports loaded and failed', async (size, librarySize) => {
    const { ads } = setup();
    const onLoaded = jest.fn();
    const onFailed = jest.fn();
    render(<ads.Banner unitId="unit-1" size={size} onLoaded={onLoaded} onFailed={onFailed} />);
    await settle();
    const [banner] = mockAds.banners;

    expect([banner.unitId, banner.size]).toEqual(['unit-1', librarySize]);
    act(() => banner.onAdLoaded());
    // The library hands over an Error, while onFailed is expected to get just its message.
    act(() => banner.onAdFailedToLoad(new Error('No fill')));
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(onFailed).toHaveBeenCalledWith('No fill');
  });
});

/**
 * Empty styles are enough because the tests look for texts and not for looks. The consent tests
 * above can use this constant because test bodies run only after the whole module has been
 * evaluated.
 */
const LAYOUT: NativeAdLayout = {
  block: {},
  icon: {},
  column: {},
  headline: {},
  tagline: {},
  advertiser: {},
  action: {},
  actionText: {},
};

describe('native ads', () => {
  it('fill the layout once the network sends one, and are destroyed when they leave', async () => {
    // Refusing tracking makes the request options visible on iOS, where they would otherwise be
    // undefined.
    mockTracking.granted = false;
    const { ads } = setup();
    const { unmount } = render(<ads.NativeAd unitId="unit-n" layout={LAYOUT} />);
    expect(screen.queryByTestId('native-ad')).toBeNull();
    await settle();

    expect(mockAds.nativeRequests).toEqual([
      { unitId: 'unit-n', options: ios ? { requestNonPersonalizedAdsOnly: true } : undefined },
    ]);
    for (const text of ['Titular', 'Una línea', 'Anunciante', 'Instalar']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    unmount();
    // The count shows that the ad object is released on unmount, exactly once.
    expect(mockAds.nativeDestroyed).toBe(1);
  });

  // A failed request must neither throw into the tree nor leave an ad container behind in the row.
  it('leave the row empty when there is no fill', async () => {
    mockAds.nativeFails = true;
    const { ads } = setup();
    render(
      <View>
        <Text>Fila</Text>
        <ads.NativeAd unitId="unit-n" layout={LAYOUT} />
      </View>,
    );
    await settle();
    expect(screen.queryByTestId('native-ad')).toBeNull();
  });
});

describe('interstitials', () => {
  it('are created at the first load, and report the library events by our names', async () => {
    mockTracking.granted = false;
    const { ads } = setup();
    const interstitial = ads.createInterstitial('unit-i');
    const events: [InterstitialEvent, Error | undefined][] = [];
    const unsubscribe = interstitial.addListener((event, error) => events.push([event, error]));
    // Creating the interstitial must not create the library's ad, whose options are fixed at
    // creation and depend on an answer not yet given. Showing it in this state has to reject.
    expect(mockAds.fullScreen).toEqual([]);
    await expect(interstitial.show()).rejects.toThrow();

    interstitial.load();
    await settle();
    const [ad] = mockAds.fullScreen;
    expect([ad.unitId, ad.options, ad.loads]).toEqual([
      'unit-i',
      ios ? { requestNonPersonalizedAdsOnly: true } : undefined,
      1,
    ]);

    const failure = new Error('No fill');
    ad.emit('error', failure);
    ad.emit('loaded');
    // A 'paid' event has no counterpart in our names, so it must be missing from the list compared
    // below.
    ad.emit('paid', { value: 1 });
    expect(interstitial.loaded).toBe(true);
    // The mock's show emits 'opened' itself, which is where the third recorded event comes from.
    await interstitial.show();
    ad.emit('clicked');
    ad.emit('closed');
    unsubscribe();
    // Sent after unsubscribing, so a second 'loaded' in the list would mean the listener was still
    // attached.
    ad.emit('loaded');

    expect(events).toEqual([
      ['error', failure],
      ['loaded', undefined],
      ['opened', undefined],
      ['clicked', undefined],
      ['closed', undefined],
    ]);
    // A further load goes to the same library ad: the list stays at one entry while its load count
    // goes from 1 to 2.
    interstitial.load();
    await settle();
    expect(mockAds.fullScreen).toHaveLength(1);
    expect(ad.loads).toBe(2);
  });
});

describe('rewarded videos', () => {
  // Tracking is granted here, so the non-personalised option can only come from the caller's own
  // setting, and it is expected on both platforms.
  it('ask for non-personalised ads when told to, and report the reward', async () => {
    const { ads } = setup();
    const rewarded = ads.createRewarded('unit-r', { nonPersonalizedOnly: true });
    const events: [string, unknown][] = [];
    rewarded.addListener((event, payload) => events.push([event, payload]));
    rewarded.load();
    await settle();
    const [ad] = mockAds.fullScreen;

    // The library's 'rewarded_loaded' and 'rewarded_earned_reward' must arrive as 'loaded' and
    // 'earned' with their payload intact, while 'closed' carries none.
    ad.emit('rewarded_loaded', { type: 'coins', amount: 1 });
    ad.emit('rewarded_earned_reward', { type: 'coins', amount: 1 });
    ad.emit('closed');

    expect(ad.options).toEqual({ requestNonPersonalizedAdsOnly: true });
    expect(events).toEqual([
      ['loaded', { type: 'coins', amount: 1 }],
      ['earned', { type: 'coins', amount: 1 }],
      ['closed', undefined],
    ]);
  });
});
