/*
 * The browser's reply label: a plain button with the link role around a span styled by a shared
 * class. It takes the same props and default test id as the phone's, so callers need not tell them
 * apart.
 */
import { memo } from 'react';

import { PlainButton } from '@/components/PlainButton';
import { theme } from '@/theme';
import { classes, TEXT_BASE } from '@/theme/classes';

import type { ReplyLabelProps } from './props';

const css = classes('reply-label', {
  label: {
    ...TEXT_BASE,
    color: theme.BLUE_PRIMARY,
    fontSize: theme.FONT_SIZE_SMALL,
    fontWeight: theme.FONT_WEIGHT_MEDIUM,
    marginBottom: 6,
  },
});

function ReplyLabelView({ parentId, onPress, testID = 'secret.row.reply-label' }: ReplyLabelProps) {
  // Tests for null or undefined rather than falsiness, so 0 counts as an id.
  if (parentId == null) return null;
  const label = `En respuesta a #${parentId}`;
  return (
    <PlainButton role="link" label={label} testID={testID} onPress={onPress}>
      <span className={css.label}>{label}</span>
    </PlainButton>
  );
}

/** "En respuesta a #…" above a reply, pressable to open what it answers. */
export const ReplyLabel = memo(ReplyLabelView);
