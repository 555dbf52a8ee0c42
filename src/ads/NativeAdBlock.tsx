import { StyleSheet, View } from 'react-native';

import { useServices } from '@/store/hooks';
import { theme } from '@/theme';

import { adUnitId } from './units';

/** The row's native ad: a white block across the row that the ad fills. */
export function NativeAdBlock() {
  const services = useServices();
  const { NativeAd } = services.ads;
  return (
    <View style={styles.block}>
      <NativeAd unitId={adUnitId(services, 'ROW_NATIVE')} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', height: 110, backgroundColor: theme.NATIVE_AD_BACKGROUND },
});
