/*
 * Draws the gender options in the system picker and hands the chosen one back through onChange;
 * the caller keeps the selected value.
 */
import { Picker } from '@react-native-picker/picker';

import type { GenderPickerProps, GenderValue } from './genderPickerTypes';

export type { GenderPickerProps, GenderValue } from './genderPickerTypes';

/** The gender choice of the compose screen, over the system's picker. */
export function GenderPicker({ mode, options, value, onChange, testID, style }: GenderPickerProps) {
  return (
    <Picker<GenderValue>
      testID={testID}
      accessibilityLabel="Género"
      mode={mode === 'dialog' ? 'dialog' : undefined}
      prompt={mode === 'dialog' ? 'Género' : undefined}
      selectedValue={value}
      onValueChange={(chosen, index) => {
        // The row index is tried first, and the value is searched for only when no option sits at
        // that index.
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
