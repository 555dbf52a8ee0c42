import { StyleSheet, Text, View } from 'react-native';

import type { BannerSize } from './types';

/** Width and height of each placement; the adaptive banner takes the full width. */
export const TEST_AD_SIZES: Record<BannerSize, { width: number | '100%'; height: number }> = {
  ADAPTIVE_BANNER: { width: '100%', height: 50 },
  BANNER: { width: 320, height: 50 },
  LARGE_BANNER: { width: 320, height: 100 },
  MEDIUM_RECTANGLE: { width: 300, height: 250 },
};

type Props = { size: BannerSize };

export function TestAdBox({ size }: Props) {
  return (
    <View
      testID={`ad.test.${size}`}
      accessibilityLabel={`Anuncio de prueba ${size}`}
      style={[styles.box, TEST_AD_SIZES[size]]}
    >
      <Text style={styles.label}>Anuncio de prueba</Text>
      <Text style={styles.size}>{size}</Text>
    </View>
  );
}

export function TestNativeAd() {
  return (
    <View testID="ad.test.NATIVE" accessibilityLabel="Anuncio de prueba NATIVE" style={styles.card}>
      <View style={styles.icon} />
      <View style={styles.body}>
        <Text style={styles.headline} numberOfLines={1}>
          Anuncio de prueba
        </Text>
        <Text style={styles.tagline} numberOfLines={1}>
          NATIVE · Anunciante de prueba
        </Text>
      </View>
      <View style={styles.action}>
        <Text style={styles.actionText}>Ver</Text>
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
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    margin: 8,
    borderRadius: 8,
    backgroundColor: '#eceff1',
  },
  icon: { width: 40, height: 40, borderRadius: 6, backgroundColor: '#b0bec5' },
  body: { flex: 1, marginHorizontal: 10 },
  headline: { color: '#263238', fontSize: 14, fontWeight: '700' },
  tagline: { color: '#607d8b', fontSize: 12, marginTop: 2 },
  action: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: '#1e88e5',
  },
  actionText: { color: '#ffffff', fontSize: 13, fontWeight: '700' },
});
