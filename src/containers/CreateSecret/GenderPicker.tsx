/*
 * Shows the gender options in a native picker dialog and hands the chosen option's value to
 * `onChange`; the caller holds the current value and passes it back in.
 */
import { Picker } from '@react-native-picker/picker';

import type { GenderPickerProps, GenderValue } from './genderPickerTypes';

export type { GenderPickerProps, GenderValue } from './genderPickerTypes';

/** The gender choice of the compose screen on Android, over the system's picker. */
export function GenderPicker({ options, value, onChange, testID, style }: GenderPickerProps) {
  return (
    <Picker<GenderValue>
      testID={testID}
      accessibilityLabel="Género"
      mode="dialog"
      prompt="Género"
      selectedValue={value}
      onValueChange={(chosen, index) => {
        // Looked up by position first, then by value; a choice matching neither is dropped.
        const option = options[index] ?? options.find((o) => o.value === chosen);
        if (option) onChange(option.value);
      }}
      style={style}
    >
      {options.map((option) => (
        <Picker.Item key={option.value} label={option.label} value={option.value} />
      ))}
    </Picker>
  );
}
