import { Switch } from 'react-native';

import type { ToggleProps } from './types';

export type { ToggleProps } from './types';

/**
 * An on/off switch a screen reader announces as a switch with its state. The system's switch
 * says both by itself on a phone, and in a page react-native-web draws it as a checkbox with the
 * switch role inside the box: a role or state given here would make the page's box a second
 * switch around it.
 */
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
