import { Switch } from 'react-native';

import type { ToggleProps } from './types';

export type { ToggleProps } from './types';

/** An on/off switch a screen reader announces as a switch with its state. */
export function Toggle({ label, value, onValueChange, testID, style }: ToggleProps) {
  return (
    <Switch
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      testID={testID}
      value={value}
      onValueChange={onValueChange}
      style={style}
    />
  );
}
