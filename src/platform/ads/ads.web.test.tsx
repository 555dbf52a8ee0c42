/*
 * Checks the browser's test ads through the DOM: banners, the native block, interstitials and
 * rewarded videos, with and without `?ads=fail`. Each test builds its own service and overlay
 * stack, then runs the pending timers by hand, because an ad's answer arrives through
 * `setTimeout`. Tests that show a full-screen ad must also render an `OverlayLayer` on the same
 * stack, since the ad is opened there and not returned as an element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { OverlayLayer } from '../overlay/OverlayLayer';
import { createOverlayStack } from '../overlay/stack';
import { createAds } from '.';
import type { BannerSize, InterstitialEvent } from './types';

/**
 * The empty default search means no failure flag, so ads load. The stack is returned too, so that
 * a test can render the layer that displays what the service opens.
 */
function setup(search = '') {
  const overlays = createOverlayStack();
  const ads = createAds({ overlays, search });
  return { ads, overlays };
}

// Fake timers must be in place before a banner mounts or `load()` is called, otherwise the answer
// would be scheduled on the real clock and `runOnlyPendingTimers` would not reach it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('web test ads', () => {
  it.each<[BannerSize, string | number, number, string]>([
    ['ADAPTIVE_BANNER', '100%', 50, 'Banner adaptable'],
    ['LARGE_BANNER', 320, 100, 'Banner grande'],
    ['MEDIUM_RECTANGLE', 300, 250, 'Rectángulo mediano'],
  ])(
    'shows a labelled %s box and reports it loaded after mounting',
    (size, width, height, name) => {
      const { ads } = setup();
      const onLoaded = jest.fn();
      const onFailed = jest.fn();
      render(<ads.Banner unitId="unit" size={size} onLoaded={onLoaded} onFailed={onFailed} />);

      const box = screen.getByTestId(`ad.test.${size}`);
      // `textContent` joins the label and the size name without a separator, for example "Anuncio
      // de pruebaBanner grande".
      expect(box.textContent).toBe(`Anuncio de prueba${name}`);
      expect(box.style.width).toBe(typeof width === 'number' ? `${width}px` : width);
      expect(box.style.height).toBe(`${height}px`);
      // Mounting alone must not report a load; the callback is due only once the timer runs.
      expect(onLoaded).not.toHaveBeenCalled();

      act(() => jest.runOnlyPendingTimers());
      expect(onLoaded).toHaveBeenCalledTimes(1);
      expect(onFailed).not.toHaveBeenCalled();
    },
  );

  // The second column is the number of native blocks expected: one normally, none when the page
  // asks for failure.
  it.each([
    ['', 1],
    ['?ads=fail', 0],
  ])('draws the native test ad in the layout it is given (%j)', (search, blocks) => {
    const { ads } = setup(search);
    const layout = {
      block: { height: 110 },
      icon: { width: 90, height: 90 },
      column: { width: 280 },
      headline: {},
      tagline: {},
      advertiser: {},
      action: { maxWidth: 150, backgroundColor: 'rgb(82, 138, 255)' },
      actionText: {},
    };
    render(<ads.NativeAd unitId="unit" layout={layout} />);

    expect(screen.queryAllByTestId('ad.test.NATIVE')).toHaveLength(blocks);
    // With no block drawn there is nothing left to measure.
    if (!blocks) return;
    expect(screen.getByTestId('ad.test.NATIVE').style.height).toBe('110px');
    expect(screen.getByTestId('ad.test.NATIVE.icon').style.width).toBe('90px');
    expect(screen.getByTestId('ad.test.NATIVE.column').style.width).toBe('280px');
    const action = screen.getByTestId('ad.test.NATIVE.action');
    expect([action.style.maxWidth, action.style.backgroundColor]).toEqual([
      '150px',
      'rgb(82, 138, 255)',
    ]);
    expect(screen.getByTestId('ad.test.NATIVE').textContent).toBe(
      'Anuncio de pruebaAsí se ve un anuncio nativo bajo un secretoAnunciante de pruebaMás información',
    );
  });

  it('fails every banner and shows nothing when the page asked for ?ads=fail', () => {
    const { ads } = setup('?ads=fail');
    const onLoaded = jest.fn();
    const onFailed = jest.fn();
    const { container } = render(
      <ads.Banner unitId="unit" size="LARGE_BANNER" onLoaded={onLoaded} onFailed={onFailed} />,
    );
    act(() => jest.runOnlyPendingTimers());
    // The message is matched by the part that names the flag, so its Spanish wording can change
    // without breaking this test.
    expect(onFailed).toHaveBeenCalledWith(expect.stringContaining('ads=fail'));
    expect(onLoaded).not.toHaveBeenCalled();
    expect(container.textContent).toBe('');
  });

  it('runs an interstitial through loaded, opened and closed', async () => {
    const { ads, overlays } = setup();
    render(<OverlayLayer stack={overlays} />);
    const ad = ads.createInterstitial('unit');
    const events: InterstitialEvent[] = [];
    ad.addListener((event) => events.push(event));

    // Showing before loading has to reject, and it must add no event to the list compared below.
    await expect(ad.show()).rejects.toThrow();
    ad.load();
    act(() => jest.runOnlyPendingTimers());
    expect(ad.loaded).toBe(true);

    // `show()` is async, so `act` is awaited to let the overlay render before the dialog is
    // queried.
    await act(() => ad.show());
    expect(screen.getByRole('dialog', { name: 'Anuncio de prueba' }).textContent).toContain(
      'Anuncio intersticial',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar anuncio' }));

    expect(screen.queryByRole('dialog')).toBeNull();
    // The exact list also proves that the rejected first `show()` emitted nothing.
    expect(events).toEqual(['loaded', 'opened', 'closed']);
    // An ad is good for one showing; another `load()` is needed before it can be shown again.
    expect(ad.loaded).toBe(false);
  });

  it('reports an interstitial error with ?ads=fail', () => {
    const { ads } = setup('?ads=fail');
    const ad = ads.createInterstitial('unit');
    const listener = jest.fn();
    ad.addListener(listener);
    ad.load();
    act(() => jest.runOnlyPendingTimers());
    expect(listener).toHaveBeenCalledWith('error', expect.any(Error));
    expect(ad.loaded).toBe(false);
  });

  it('pays a rewarded video when it is closed', async () => {
    const { ads, overlays } = setup();
    render(<OverlayLayer stack={overlays} />);
    const ad = ads.createRewarded('unit', { nonPersonalizedOnly: true });
    const events: string[] = [];
    ad.addListener((event) => events.push(event));
    ad.load();
    act(() => jest.runOnlyPendingTimers());
    await act(() => ad.show());
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar anuncio' }));
    // The reward comes before 'closed', so a listener that finishes up on 'closed' already knows
    // about it. There is no 'opened' in the list because rewarded ads do not report it.
    expect(events).toEqual(['loaded', 'earned', 'closed']);
  });
});
