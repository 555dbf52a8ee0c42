import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '@/components/Icon';
import { getIcon, type IconName, theme } from '@/theme';

// The touch area reaches this far past the control on every side.
const SLOP = 5;

type Props = {
  icon: IconName;
  /** The button's accessible name. */
  label: string;
  testID: string;
  onPress: () => void;
  /** Drawn after the icon unless it is 0 or missing (the comment and reply counters). */
  count?: number;
  countTestID?: string;
};

function FooterButtonView({ icon, label, testID, onPress, count, countTestID }: Props) {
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
