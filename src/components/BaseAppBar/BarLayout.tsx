import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { getIcon, theme } from '@/theme';

export const BAR_HEIGHT = 56;

type Props = {
  color: string;
  topInset: number;
  left?: ReactNode;
  /** A control after the left one; it reaches the right edge with an automatic left margin. */
  right?: ReactNode;
  pageTitle?: string;
  testID?: string;
};

/** The shape every top bar shares: a coloured strip, the left control and a centred title or logo. */
export function BarLayout({ color, topInset, left, right, pageTitle, testID }: Props) {
  return (
    <View testID={testID} style={[styles.bar, { backgroundColor: color, paddingTop: topInset }]}>
      <View style={styles.row}>
        <View style={styles.centre} pointerEvents="none">
          {pageTitle ? (
            <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
              {pageTitle}
            </Text>
          ) : (
            <Image
              accessible
              accessibilityRole="header"
              accessibilityLabel="Velamo"
              testID="appbar.logo"
              source={getIcon('ic_velamo')}
              style={styles.logo}
              resizeMode="contain"
            />
          )}
        </View>
        {left}
        {right}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  row: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  // Centred on the whole bar, not on the space the left control leaves.
  centre: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 56,
  },
  title: { color: theme.ON_COLOR, fontWeight: 'bold', fontSize: 24 },
  logo: { width: 146, height: 22 },
});
