import { AdBanner, BANNER_SLOTS, NativeAdBlock } from '@/ads';
import { BannerTimelineWrapper } from '@/components/BannerTimelineWrapper';
import { useAppSelector } from '@/store/hooks';

// The share of draws that place an advertisement at all.
const AD_CHANCE = 0.15;

type Props = {
  /** The source of the draws, uniform in [0, 1). */
  random?: () => number;
};

function renderRandomAd_Types_Native(s: number) {
  if (s < 0.25) return <NativeAdBlock />;
  if (s > 0.25 && s < 0.5) return <AdBanner {...BANNER_SLOTS.rowAdaptive} />;
  if (s > 0.5 && s < 0.75) return <AdBanner {...BANNER_SLOTS.rowLarge} />;
  if (s > 0.75) return <AdBanner {...BANNER_SLOTS.rowMediumRectangle} />;
  // Exactly 0.25, 0.5 or 0.75: the container stays empty.
  return null;
}

/**
 * The advertisement that may follow a row. Deliberately not memoised: it draws afresh whenever
 * its row redraws, so the ad may appear, change or vanish with it.
 */
export function RandomAd({ random = Math.random }: Props) {
  const filters = useAppSelector((state) => state.filters);
  if (random() > AD_CHANCE) return null;
  return (
    <BannerTimelineWrapper filters={filters}>
      {renderRandomAd_Types_Native(random())}
    </BannerTimelineWrapper>
  );
}
