import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { theme } from '@/theme';

import type { ReplyLabelProps } from './props';

function ReplyLabelView({ parentId, onPress, testID = 'secret.row.reply-label' }: ReplyLabelProps) {
  if (parentId == null) return null;
  const label = `En respuesta a #${parentId}`;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** "En respuesta a #…" above a reply, pressable to open what it answers. */
export const ReplyLabel = memo(ReplyLabelView);

const styles = StyleSheet.create({
  label: {
    color: theme.BLUE_PRIMARY,
    fontSize: theme.FONT_SIZE_SMALL,
    fontWeight: theme.FONT_WEIGHT_MEDIUM,
    marginBottom: 6,
  },
});
