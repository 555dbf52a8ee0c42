import { StyleSheet } from 'react-native';

import type { NativeAdLayout } from '@/platform/ads/types';
import { useServices } from '@/store/hooks';
import { theme } from '@/theme';

import { adUnitId } from './units';

/** The icon's width and the space on either side of it. */
export const NATIVE_AD_INSET = 110;

/**
 * The row's native ad: a white block 110 high across the row, the advertiser's icon on the left
 * and a column as wide as the window less 110 with the headline, the tagline, the advertiser and
 * the call to action. It takes no room until the ad has arrived.
 */
export function NativeAdBlock() {
  const services = useServices();
  const { NativeAd } = services.ads;
  const columnWidth = services.device.windowSize().width - NATIVE_AD_INSET;
  const layout: NativeAdLayout = {
    ...styles,
    column: [styles.column, { width: columnWidth }],
  };
  return <NativeAd unitId={adUnitId(services, 'ROW_NATIVE')} layout={layout} />;
}

const styles = StyleSheet.create({
  block: {
    width: '100%',
    height: 110,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.NATIVE_AD_BACKGROUND,
  },
  icon: { width: 90, height: 90, marginHorizontal: 10, borderRadius: 8 },
  column: { paddingRight: 10, justifyContent: 'center' },
  headline: {
    fontSize: theme.FONT_SIZE_MEDIUM,
    fontWeight: theme.FONT_WEIGHT_BOLD,
    color: theme.SECRET_TEXT,
  },
  tagline: { fontSize: theme.FONT_SIZE_SMALL, color: theme.SECRET_TEXT, marginTop: 2 },
  advertiser: { fontSize: 13, color: theme.SUBTITLE, marginTop: 2 },
  action: {
    alignSelf: 'flex-start',
    maxWidth: 150,
    marginTop: 6,
    paddingVertical: 4,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: theme.BUTTON_PRIMARY,
  },
  actionText: {
    fontSize: theme.FONT_SIZE_SMALL,
    fontWeight: theme.FONT_WEIGHT_BOLD,
    color: theme.ON_COLOR,
  },
});
