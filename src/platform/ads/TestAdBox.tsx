/*
 * Draws the test ads: a dashed, labelled box for a banner placement, and a native ad block filled
 * with fixed Spanish text. Both tables are keyed by banner size, so one `size` value picks a box's
 * dimensions and its caption. The native ad takes its dimensions from the caller's layout instead.
 * Neither component keeps state or reports events; loading and failure are left to whoever renders
 * them.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { BannerSize, NativeAdLayout } from './types';

/** Width and height of each placement; the adaptive banner takes the full width. */
export const TEST_AD_SIZES: Record<BannerSize, { width: number | '100%'; height: number }> = {
  ADAPTIVE_BANNER: { width: '100%', height: 50 },
  BANNER: { width: 320, height: 50 },
  LARGE_BANNER: { width: 320, height: 100 },
  MEDIUM_RECTANGLE: { width: 300, height: 250 },
};

/** What each test box says it stands for. */
export const TEST_AD_NAMES: Record<BannerSize, string> = {
  ADAPTIVE_BANNER: 'Banner adaptable',
  BANNER: 'Banner',
  LARGE_BANNER: 'Banner grande',
  MEDIUM_RECTANGLE: 'Rectángulo mediano',
};

type Props = { size: BannerSize };

/**
 * The size entry comes after `styles.box` in the array, so the table decides width and height:
 * LARGE_BANNER gives 320 by 100, centred by `alignSelf`, while the '100%' of ADAPTIVE_BANNER
 * follows the parent's width.
 */
export function TestAdBox({ size }: Props) {
  return (
    <View
      testID={`ad.test.${size}`}
      accessibilityLabel={`Anuncio de prueba: ${TEST_AD_NAMES[size]}`}
      style={[styles.box, TEST_AD_SIZES[size]]}
    >
      <Text style={styles.label}>Anuncio de prueba</Text>
      <Text style={styles.size}>{TEST_AD_NAMES[size]}</Text>
    </View>
  );
}

/** A native test ad in the app's layout, with a plain tile for the advertiser's icon. */
export function TestNativeAd({ layout }: { layout: NativeAdLayout }) {
  // In the icon's style array `layout.icon` comes last, so a background colour set there replaces
  // the grey tile. Each text is held to one line, so longer copy is cut instead of wrapping.
  return (
    <View
      testID="ad.test.NATIVE"
      accessibilityLabel="Anuncio de prueba: anuncio nativo"
      style={layout.block}
    >
      <View testID="ad.test.NATIVE.icon" style={[styles.icon, layout.icon]} />
      <View testID="ad.test.NATIVE.column" style={layout.column}>
        <Text style={layout.headline} numberOfLines={1}>
          Anuncio de prueba
        </Text>
        <Text style={layout.tagline} numberOfLines={1}>
          Así se ve un anuncio nativo bajo un secreto
        </Text>
        <Text style={layout.advertiser} numberOfLines={1}>
          Anunciante de prueba
        </Text>
        <View testID="ad.test.NATIVE.action" style={layout.action}>
          <Text style={layout.actionText} numberOfLines={1}>
            Más información
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#eceff1',
    borderWidth: 1,
    borderColor: '#cfd8dc',
    borderStyle: 'dashed',
  },
  label: { color: '#455a64', fontSize: 13, fontWeight: '700' },
  size: { color: '#78909c', fontSize: 11, marginTop: 2 },
  icon: { backgroundColor: '#b0bec5' },
});
