import { Picker } from '@react-native-picker/picker';

import { type DropDownProps, type DropDownValue, optionAt } from './types';

export type { DropDownOption, DropDownProps, DropDownValue } from './types';

/** The system's picker in dialog mode. */
export function DropDown<V extends DropDownValue>({
  label,
  options,
  value,
  onChoose,
  testID,
  style,
}: DropDownProps<V>) {
  return (
    <Picker<V>
      testID={testID}
      accessibilityLabel={label}
      mode="dialog"
      prompt={label}
      selectedValue={value}
      onValueChange={(chosen, index) => {
        const option = optionAt(options, chosen, index);
        if (option) onChoose(option);
      }}
      style={style}
    >
      {/* Positions, not values, as keys: a value can be listed twice. */}
      {options.map((option, index) => (
        <Picker.Item key={index} label={option.label} value={option.value} />
      ))}
    </Picker>
  );
}
