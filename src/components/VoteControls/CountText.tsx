import { Animated, StyleSheet } from 'react-native';

import { theme } from '@/theme';

import type { CountTextProps } from './parts';

/** The vote count: moved by the animation driver on a device. */
export function CountText({
  ref,
  testID,
  accessibilityLabel,
  color,
  cell,
  transform,
  children,
}: CountTextProps) {
  return (
    <Animated.Text
      ref={ref}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={[cell ? styles.cell : styles.count, { color }, { transform }]}
    >
      {children}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  count: {
    fontSize: theme.FONT_SIZE_LARGE,
    fontWeight: theme.FONT_WEIGHT_BOLD,
    minWidth: 24,
    textAlign: 'right',
    marginRight: 8,
  },
  cell: {
    fontSize: theme.FONT_SIZE_LARGE,
    fontWeight: theme.FONT_WEIGHT_BOLD,
    width: 30,
    textAlign: 'center',
  },
});
