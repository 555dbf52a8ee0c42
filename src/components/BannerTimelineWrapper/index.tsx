import { BannerBox, type BannerWrapperProps } from '@/components/BannerWrapper';
import { theme } from '@/theme';

/** Around the ads under secret rows and the detail screen's medium rectangle. */
export function BannerTimelineWrapper(props: BannerWrapperProps) {
  return (
    <BannerBox {...props} background={theme.BACKGROUND_PRIMARY} testID="banner-timeline-wrapper" />
  );
}
