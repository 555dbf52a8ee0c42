import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Filters } from '@/store/state';
import { theme } from '@/theme';

export type BannerWrapperProps = {
  /** The store's filter set; only `nsfw` is read. */
  filters: Pick<Filters, 'nsfw'>;
  children: ReactNode;
};

type BoxProps = BannerWrapperProps & { background: string; testID: string };

/**
 * The one place banners are withheld in the NSFW section: nothing is drawn, so the ad inside is
 * neither mounted nor requested. Shared by the three wrappers.
 */
export function BannerBox({ filters, background, testID, children }: BoxProps) {
  if (filters.nsfw) return null;
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: background }]}>
      {children}
    </View>
  );
}

/** Around the adaptive banners of the community screen and the search modal. */
export function BannerWrapper(props: BannerWrapperProps) {
  return <BannerBox {...props} background={theme.SURFACE} testID="banner-wrapper" />;
}

const styles = StyleSheet.create({
  box: { width: '100%', margin: 0, alignItems: 'center', justifyContent: 'center' },
});
