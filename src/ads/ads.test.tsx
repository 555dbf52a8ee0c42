/*
 * Exercises the ad components and hooks against fake services, checking the units requested, the
 * events and log lines written and the callbacks run. Tests render through renderWith first,
 * because the fake ad objects they then take from services.fakes.ads come into being during that
 * render. They drive those objects by emitting events inside act, so state updates are applied
 * before the next check. Small host components turn the hooks' results into text that can be
 * queried on screen.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { createFakeDevice } from '@/platform/fake';
import { type AppScope, createAppScope } from '@/store/appScope';
import { ServicesProvider } from '@/store/hooks';
import { createTestServices, type TestServices } from '@/testing/store';

import {
  AdBanner,
  BANNER_SLOTS,
  type BannerSlotName,
  type InterstitialKind,
  NativeAdBlock,
  useInterstitial,
  useRewarded,
} from '.';

// The test configuration names each unit "<platform>-<placement>"; the fake device follows the
// Jest project.
const os = createFakeDevice().behaviour;

/**
 * The defaults are evaluated on each call, so a test that omits them starts with its own services
 * and an empty scope. Pass both back in to let a later render meet the same interstitial entries,
 * as the failed-request test does.
 */
function renderWith(
  ui: ReactElement,
  services: TestServices = createTestServices(),
  scope: AppScope = createAppScope(),
) {
  const view = render(
    <ServicesProvider services={services} scope={scope}>
      {ui}
    </ServicesProvider>,
  );
  return { services, scope, ...view };
}

describe('AdBanner', () => {
  // The three row slots share one unit and differ by size alone, so a slot's size can't be
  // inferred from its unit.
  it.each<[BannerSlotName, string, string]>([
    ['rowAdaptive', 'row-banner', 'ADAPTIVE_BANNER'],
    ['rowLarge', 'row-banner', 'LARGE_BANNER'],
    ['rowMediumRectangle', 'row-banner', 'MEDIUM_RECTANGLE'],
    ['community', 'banner', 'ADAPTIVE_BANNER'],
    ['detailRectangle', 'detail', 'MEDIUM_RECTANGLE'],
    ['search', 'banner', 'ADAPTIVE_BANNER'],
  ])('%s asks for the %s unit of this platform as a %s', (slot, unit, size) => {
    const { services } = renderWith(<AdBanner {...BANNER_SLOTS[slot]} />);

    // Comparing the whole list also fails the test if a slot asks for more than one banner.
    expect(services.fakes.ads.banners.map((b) => [b.unitId, b.size])).toEqual([
      [`${os}-${unit}`, size],
    ]);
  });

  it.each<[BannerSlotName, string, string]>([
    ['rowAdaptive', 'AD_OK_ROWSECRET_ADAPTIVE_BANNER', 'AD_ERROR_ROWSECRET_ADAPTIVE_BANNER'],
    ['rowLarge', 'AD_OK_ROWSECRET_LARGE_BANNER', 'AD_ERROR_ROWSECRET_LARGE_BANNER'],
    [
      'rowMediumRectangle',
      'AD_OK_ROWSECRET_MEDIUM_RECTANGLE',
      'AD_ERROR_ROWSECRET_MEDIUM_RECTANGLE',
    ],
    ['community', 'AD_OK_COMMUNITY_ADAPTIVE_BANNER', 'AD_ERROR_COMMUNITY_ADAPTIVE_BANNER'],
    ['detailRectangle', 'AD_OK_SECRET_MEDIUM_RECTANGLE', 'AD_ERROR_SECRET_MEDIUM_RECTANGLE'],
    ['search', 'AD_OK_SEARCH', 'AD_ERROR_SEARCH'],
  ])('%s logs %s when it loads and %s with the message when it fails', (slot, ok, error) => {
    const onLoaded = jest.fn();
    const onFailed = jest.fn();
    const { services } = renderWith(
      <AdBanner {...BANNER_SLOTS[slot]} onLoaded={onLoaded} onFailed={onFailed} />,
    );
    const [banner] = services.fakes.ads.banners;

    // Both outcomes are fired on the same banner, load first, and the expected entries below
    // depend on that order.
    act(() => banner.load());
    act(() => banner.fail('No fill'));

    expect(services.fakes.analytics.entries).toEqual([
      { kind: 'event', name: ok },
      { kind: 'event', name: error, params: { message: 'No fill' } },
    ]);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(onFailed).toHaveBeenCalledWith('No fill');
  });
});

describe('NativeAdBlock', () => {
  it('fills a native ad from the row native unit', () => {
    const { services } = renderWith(<NativeAdBlock />);

    expect(screen.getByTestId('fake-ad.native')).toBeOnTheScreen();
    expect(services.fakes.ads.nativeAds).toEqual([`${os}-row-native`]);
  });

  // Traced through the block's subtraction, the widths give columns of 210, 280 and 658.
  it.each([320, 390, 768])(
    'lays the ad out in a white block 110 high, the column %i less 110 wide',
    (width) => {
      const services = createTestServices({
        fakes: { device: createFakeDevice({ windowSize: { width, height: 800 } }) },
      });
      renderWith(<NativeAdBlock />, services);

      // The column's style is an array of the static style and the computed width, so it has to be
      // flattened before its properties can be compared.
      const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
      expect(style('fake-ad.native')).toMatchObject({
        width: '100%',
        height: 110,
        backgroundColor: '#FFFFFF',
      });
      expect(style('fake-ad.native.icon')).toMatchObject({ width: 90, height: 90 });
      expect(style('fake-ad.native.icon').borderRadius).toBeGreaterThan(0);
      expect(style('fake-ad.native.column')).toMatchObject({ width: width - 110 });
      expect(style('fake-ad.native.action')).toMatchObject({
        maxWidth: 150,
        backgroundColor: '#528AFF',
      });
      expect(StyleSheet.flatten(screen.getByText('Ver').props.style)).toMatchObject({
        color: '#FFFFFF',
      });
    },
  );
});

/**
 * Stands in for a screen that uses the hook. The text stays empty until a press settles, then
 * reads 'shown' or 'skipped', which lets a test await the promise's result through findByText.
 */
function InterstitialScreen({ kind }: { kind: InterstitialKind }) {
  const { showIfLoaded } = useInterstitial(kind);
  const [outcome, setOutcome] = useState('');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Mostrar anuncio"
      onPress={() => void showIfLoaded().then((shown) => setOutcome(shown ? 'shown' : 'skipped'))}
    >
      <Text>{outcome}</Text>
    </Pressable>
  );
}

const pressShow = async (index = 0) => {
  await userEvent.press(screen.getAllByRole('button', { name: 'Mostrar anuncio' })[index]);
};

describe('useInterstitial', () => {
  // FILTERS expects the Android unit on both platforms, while the other kinds follow the platform
  // under test.
  it.each<[InterstitialKind, string]>([
    ['TIMELINE', `${os}-interstitial`],
    ['COMMUNITY', `${os}-interstitial`],
    ['SECRET', `${os}-interstitial`],
    ['FILTERS', 'android-interstitial'],
  ])('%s subscribes and requests %s once, however many screens show', (kind, unitId) => {
    const { services, rerender } = renderWith(<InterstitialScreen kind={kind} />);
    rerender(
      <ServicesProvider services={services}>
        <InterstitialScreen kind={kind} />
        <InterstitialScreen kind={kind} />
      </ServicesProvider>,
    );

    const [ad, ...others] = services.fakes.ads.interstitials;
    expect(others).toHaveLength(0);
    expect(ad.unitId).toBe(unitId);
    // The subscribed and loading flags sit on the shared entry, not in a component, so the added
    // screen finds the ad subscribed and its request still out, and adds neither a listener nor a
    // load.
    expect(ad.listenerCount()).toBe(1);
    expect(ad.loadRequests).toBe(1);
  });

  it('keeps one ad per kind and per services', () => {
    const services = createTestServices();
    renderWith(
      <>
        <InterstitialScreen kind="TIMELINE" />
        <InterstitialScreen kind="COMMUNITY" />
      </>,
      services,
    );
    // The scope is left out here, so this render also gets an empty map of entries and TIMELINE
    // makes another ad: two from the first render plus this one gives three.
    renderWith(
      <InterstitialScreen kind="TIMELINE" />,
      createTestServices({ fakes: services.fakes }),
    );

    // The second services object shares the fake ad network but gets its own ad.
    expect(services.fakes.ads.interstitials).toHaveLength(3);
  });

  it('writes its events to the diagnostic log only and requests the next ad after a close', () => {
    const { services } = renderWith(<InterstitialScreen kind="TIMELINE" />);
    const [ad] = services.fakes.ads.interstitials;

    // Of these four, 'loaded' clears the loading flag and the rest are just logged, so the count
    // stays at the one request made on mount.
    act(() => {
      ad.emit('loaded');
      ad.emit('opened');
      ad.emit('clicked');
      ad.emit('leftApplication');
    });
    expect(ad.loadRequests).toBe(1);
    // A close is what asks for the next ad, taking the count from one to two without a new screen.
    act(() => ad.emit('closed'));

    expect(ad.loadRequests).toBe(2);
    expect(services.fakes.analytics.entries).toEqual([]);
    expect(services.fakes.log.lines).toEqual(
      ['loaded', 'opened', 'clicked', 'leftApplication', 'closed'].map(
        (event) => `API_LOG interstitial TIMELINE ${event}`,
      ),
    );
  });

  it('asks again on the next screen after a failed request, not while one is out', () => {
    const services = createTestServices();
    const first = renderWith(<InterstitialScreen kind="COMMUNITY" />, services);
    const [ad] = services.fakes.ads.interstitials;
    first.unmount();
    // The entry outlives the unmounted screen and still says loading, so this second screen makes
    // no request.
    renderWith(<InterstitialScreen kind="COMMUNITY" />, services, first.scope).unmount();
    expect(ad.loadRequests).toBe(1);

    // The error clears the loading flag but doesn't retry by itself; the next mount finds the ad
    // neither loaded nor loading and makes request two.
    act(() => ad.emit('error', new Error('No fill')));
    renderWith(<InterstitialScreen kind="COMMUNITY" />, services, first.scope);

    expect(ad.loadRequests).toBe(2);
    // Unmounting doesn't remove the listener, and the entry remembers being subscribed, so three
    // screens in turn still leave one.
    expect(ad.listenerCount()).toBe(1);
  });

  it('shows only a loaded ad and logs the secret interstitial once shown', async () => {
    const { services } = renderWith(<InterstitialScreen kind="SECRET" />);
    const [ad] = services.fakes.ads.interstitials;

    // Nothing has loaded yet, so the hook returns false before it reaches the ad's show, and no
    // analytics event is written.
    await pressShow();
    expect(await screen.findByText('skipped')).toBeOnTheScreen();
    expect(ad.shows).toBe(0);

    // The hook checks the ad object's own loaded property when pressed, so this emit must also
    // make the fake report itself as loaded.
    act(() => ad.emit('loaded'));
    await pressShow();

    expect(await screen.findByText('shown')).toBeOnTheScreen();
    expect(ad.shows).toBe(1);
    expect(services.fakes.analytics.events()).toEqual(['AD_OK_SECRET_INTERSTITIAL']);
  });

  // FILTERS is left out because its slot names no error event; a failed show of that kind would go
  // to the log alone.
  it.each<[InterstitialKind, string]>([
    ['TIMELINE', 'AD_ERROR_TIMELINE_INTERSTITIAL'],
    ['COMMUNITY', 'AD_ERROR_COMMUNITY_INTERSTITIAL'],
    ['SECRET', 'AD_ERROR_SECRET_INTERSTITIAL'],
  ])('a failed %s show logs %s with the message', async (kind, errorEvent) => {
    const { services } = renderWith(<InterstitialScreen kind={kind} />);
    const [ad] = services.fakes.ads.interstitials;
    act(() => ad.emit('loaded'));
    // Rejects one show, as an ad network might. The hook catches it and resolves with false, so
    // the screen reads 'skipped' just as it does when no ad is ready.
    jest.spyOn(ad, 'show').mockRejectedValueOnce(new Error('Ad already shown'));

    await pressShow();

    expect(await screen.findByText('skipped')).toBeOnTheScreen();
    expect(services.fakes.analytics.entries).toEqual([
      { kind: 'event', name: errorEvent, params: { message: 'Ad already shown' } },
    ]);
    // The log also holds the line for the 'loaded' event, so this looks for one matching line
    // instead of comparing the full list.
    expect(services.fakes.log.lines).toContain(`${errorEvent}: Ad already shown`);
  });
});

/**
 * Passes its props object straight in as the handlers. That object is new on each render, which
 * the hook tolerates because it keeps the handlers in a ref and not among its effect's
 * dependencies.
 */
function RewardedHost(props: { onLoaded: () => void; onEarned: (reward: unknown) => void }) {
  const { loaded } = useRewarded(props);
  return <Text>{loaded ? 'video listo' : 'cargando video'}</Text>;
}

describe('useRewarded', () => {
  it('requests a non-personalised video and reports it loaded and the reward earned', async () => {
    const onLoaded = jest.fn();
    const onEarned = jest.fn();
    const { services } = renderWith(<RewardedHost onLoaded={onLoaded} onEarned={onEarned} />);
    const [video] = services.fakes.ads.rewarded;
    expect([video.unitId, video.nonPersonalizedOnly, video.loadRequests]).toEqual([
      `${os}-rewarded`,
      true,
      1,
    ]);

    act(() => video.emit('loaded'));
    expect(screen.getByText('video listo')).toBeOnTheScreen();
    act(() => video.emit('earned', { amount: 25 }));

    await waitFor(() => expect(onEarned).toHaveBeenCalledWith({ amount: 25 }));
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });
});
