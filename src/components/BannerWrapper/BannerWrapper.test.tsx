/*
 * Checks the three banner wrappers together: each centres its ad on its own background outside the
 * NSFW section and renders nothing inside it. Besides the screen, the cases read the fake ad
 * service's list of banners, which shows whether the ad inside was really mounted. A last case
 * switches the section through the store and follows one slot as its banner goes and comes back.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AdBanner, BANNER_SLOTS } from '@/ads';
import { BannerHeaderWrapper } from '@/components/BannerHeaderWrapper';
import { BannerTimelineWrapper } from '@/components/BannerTimelineWrapper';
import { ActionCreators } from '@/store/actions';
import { useAppSelector } from '@/store/hooks';
import { renderWithApp } from '@/testing/renderWithApp';

import { BannerWrapper, type BannerWrapperProps } from '.';

/**
 * Name for the case title, component, test ID and expected background.
 */
const WRAPPERS: [string, ComponentType<BannerWrapperProps>, string, string][] = [
  ['BannerWrapper', BannerWrapper, 'banner-wrapper', '#FFFFFF'],
  ['BannerTimelineWrapper', BannerTimelineWrapper, 'banner-timeline-wrapper', '#EEF6FF'],
  ['BannerHeaderWrapper', BannerHeaderWrapper, 'banner-header-wrapper', '#EEF6FF'],
];

describe.each(WRAPPERS)('%s', (_, Wrapper, testID, background) => {
  it(`centres its ad full width on ${background} outside the NSFW section`, async () => {
    const { services } = await renderWithApp(
      <Wrapper filters={{ nsfw: false }}>
        <AdBanner {...BANNER_SLOTS.search} />
      </Wrapper>,
    );

    expect(screen.getByTestId(testID)).toHaveStyle({
      backgroundColor: background,
      width: '100%',
      margin: 0,
      alignItems: 'center',
    });
    expect(services.fakes.ads.banners).toHaveLength(1);
  });

  it('draws nothing at all in the NSFW section, so the ad is never mounted', async () => {
    const { services, toJSON } = await renderWithApp(
      <Wrapper filters={{ nsfw: true }}>
        <AdBanner {...BANNER_SLOTS.search} />
      </Wrapper>,
    );

    // Null output means that not even an empty box is left to take up room in the layout.
    expect(toJSON()).toBeNull();
    expect(services.fakes.ads.banners).toHaveLength(0);
  });
});

/**
 * The wrappers take filters as a prop and do not watch the store, so this small host subscribes
 * for them; without it the dispatches below would change nothing on screen.
 */
function RowAdSlot() {
  const filters = useAppSelector((state) => state.filters);
  return (
    <BannerTimelineWrapper filters={filters}>
      <AdBanner {...BANNER_SLOTS.rowLarge} />
    </BannerTimelineWrapper>
  );
}

describe('switching the NSFW section', () => {
  it('removes the banner and brings a fresh one back that loads anew', async () => {
    const { services, store } = await renderWithApp(<RowAdSlot />);
    const { ads, analytics } = services.fakes;
    // Kept before the switch, because the list is empty once the section is on and the old banner
    // is needed for comparison.
    const [first] = ads.banners;
    act(() => first.load());

    act(() => {
      store.dispatch(ActionCreators.toggleNsfwFilter());
    });
    expect(ads.banners).toHaveLength(0);
    expect(screen.queryByTestId('fake-ad.banner.LARGE_BANNER')).not.toBeOnTheScreen();

    act(() => {
      store.dispatch(ActionCreators.toggleNsfwFilter());
    });
    const [again] = ads.banners;
    // Unmounting discards the banner, so switching back must create another object and not reuse
    // the first.
    expect(again).not.toBe(first);
    act(() => again.load());

    // One event per load: the first banner's and the fresh one's. A single entry would mean that
    // the second load went unrecorded.
    expect(analytics.events()).toEqual([
      'AD_OK_ROWSECRET_LARGE_BANNER',
      'AD_OK_ROWSECRET_LARGE_BANNER',
    ]);
  });
});
