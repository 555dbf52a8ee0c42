import { createStyles, Press } from '@/components/Primitives';

import type { VoteButtonProps } from './parts';

// The touch area reaches this far past the control on every side.
const SLOP = 5;

/** One vote control: a button that states whether its vote is cast. */
export function VoteButton({ label, testID, pressed, onPress, children }: VoteButtonProps) {
  return (
    <Press
      role="button"
      label={label}
      pressed={pressed}
      testID={testID}
      slop={SLOP}
      onPress={onPress}
      style={styles.button}
    >
      {children}
    </Press>
  );
}

const styles = createStyles('vote-button', {
  button: { flexDirection: 'row', alignItems: 'center', padding: 4, marginRight: 8 },
});
