import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '@/components/Icon';
import { getIcon, theme } from '@/theme';

import type { FooterButtonProps } from './props';

// The touch area reaches this far past the control on every side.
const SLOP = 5;

function FooterButtonView({ icon, label, testID, onPress, count, countTestID }: FooterButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={SLOP}
      onPress={onPress}
      style={styles.button}
    >
      <Icon source={getIcon(icon)} style={styles.icon} />
      {count ? (
        <Text testID={countTestID} style={styles.count}>
          {count}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** One icon control of a row's footer, tinted as every row action is. */
export const FooterButton = memo(FooterButtonView);

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', padding: 4, marginRight: 8 },
  icon: { width: 22, height: 22, tintColor: theme.ACTION_ICON },
  count: { color: theme.ACTION_ICON, fontSize: theme.FONT_SIZE_SMALL, marginLeft: 4 },
});
