/*
 * Draws the pressable line above a reply, with one string as both visible text and accessible
 * name. It is memoised, so a parent that passes a new `onPress` at each render makes it redraw.
 */
import { memo } from 'react';

import { createStyles, Press, Text } from '@/components/Primitives';
import { theme } from '@/theme';

import type { ReplyLabelProps } from './props';

function ReplyLabelView({ parentId, onPress, testID = 'secret.row.reply-label' }: ReplyLabelProps) {
  // Loose equality catches undefined as well as null, while an id of 0 would still be drawn.
  if (parentId == null) return null;
  const label = `En respuesta a #${parentId}`;
  return (
    <Press role="link" label={label} testID={testID} onPress={onPress}>
      <Text style={styles.label}>{label}</Text>
    </Press>
  );
}

/** "En respuesta a #…" above a reply, pressable to open what it answers. */
export const ReplyLabel = memo(ReplyLabelView);

const styles = createStyles('reply-label', {
  label: {
    color: theme.BLUE_PRIMARY,
    fontSize: theme.FONT_SIZE_SMALL,
    fontWeight: theme.FONT_WEIGHT_MEDIUM,
    marginBottom: 6,
  },
});
