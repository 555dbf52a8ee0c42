import type { PressableProps } from 'react-native';

/** A vote control's state as the phone's screen reader reads it: the vote cast is selected. */
export function pressedState(pressed: boolean): Pick<PressableProps, 'accessibilityState'> {
  return { accessibilityState: { selected: pressed } };
}
