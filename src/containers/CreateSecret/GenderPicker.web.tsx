// The page's own <select>: the picker library would pull react-native-web's whole index in.
import { type ChangeEvent, createElement } from 'react';

import type { GenderPickerProps } from './genderPickerTypes';

export type { GenderPickerProps, GenderValue } from './genderPickerTypes';

const STYLE = { fontSize: 15, padding: 4, minWidth: 140, backgroundColor: 'transparent' };

// The page's own <select>: the picker library pulls the whole react-native-web index into any
// file that uses it, which the compose screen's file would then share with the filters'.
export function GenderPicker({ options, value, onChange, testID }: GenderPickerProps) {
  const handleChange = (event: ChangeEvent<HTMLSelectElement>) => {
    const option = options.find((o) => o.value === event.target.value);
    if (option) onChange(option.value);
  };
  return createElement(
    'select',
    { 'data-testid': testID, 'aria-label': 'Género', value, onChange: handleChange, style: STYLE },
    options.map((option) =>
      createElement('option', { key: option.value, value: option.value }, option.label),
    ),
  );
}
