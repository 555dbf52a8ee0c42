// The browser's switch is the checkbox react-native-web draws inside the box: the box itself
// takes no role, so the page has one switch, one tab stop, and its checked state.
import { Switch } from 'react-native';

import type { ToggleProps } from './types';

export type { ToggleProps } from './types';

/** An on/off switch a screen reader announces as a switch with its state. */
export function Toggle({ label, value, onValueChange, testID, style }: ToggleProps) {
  return (
    <Switch
      accessibilityLabel={label}
      testID={testID}
      value={value}
      onValueChange={onValueChange}
      style={style}
    />
  );
}
