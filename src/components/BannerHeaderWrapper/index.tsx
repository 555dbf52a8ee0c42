import { BannerBox, type BannerWrapperProps } from '@/components/BannerWrapper';
import { theme } from '@/theme';

/** A header banner slot; no screen places one at present. */
export function BannerHeaderWrapper(props: BannerWrapperProps) {
  return (
    <BannerBox {...props} background={theme.BACKGROUND_PRIMARY} testID="banner-header-wrapper" />
  );
}
