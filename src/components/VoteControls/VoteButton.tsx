import { Pressable, type PressableProps, StyleSheet } from 'react-native';

import type { VoteButtonProps } from './parts';
import { pressedState } from './pressedState';

// The touch area reaches this far past the control on every side.
const SLOP = 5;

/** One vote control: a button that states whether its vote is cast. */
export function VoteButton({ label, testID, pressed, onPress, children }: VoteButtonProps) {
  const props: PressableProps = {
    accessibilityRole: 'button',
    accessibilityLabel: label,
    ...pressedState(pressed),
    testID,
    hitSlop: SLOP,
    onPress,
    style: styles.button,
  };
  return <Pressable {...props}>{children}</Pressable>;
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', padding: 4, marginRight: 8 },
});
