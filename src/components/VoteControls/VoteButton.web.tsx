import { PlainButton } from '@/components/PlainButton';
import { classes } from '@/theme/classes';

import type { VoteButtonProps } from './parts';

const css = classes('vote-button', { button: { padding: 4, marginRight: 8 } });

// A plain button element that redraws only when its vote changes: a vote control shows no hover,
// focus or press state.
export function VoteButton({ label, testID, pressed, onPress, children }: VoteButtonProps) {
  return (
    <PlainButton
      label={label}
      testID={testID}
      pressed={pressed}
      onPress={onPress}
      className={css.button}
    >
      {children}
    </PlainButton>
  );
}
