// The page's own <select>: the picker library pulls the whole react-native-web index into any
// file that uses it, which the compose screen's file would then share with the filters'.
import { type ChangeEvent, createElement } from 'react';

import { dropDownCss } from '@/components/FilterPicker/dialogLook';

import type { GenderPickerProps } from './genderPickerTypes';

export type { GenderPickerProps, GenderValue } from './genderPickerTypes';

// The Android box of the filters, as wide as the compose screen's picker.
const STYLE = { ...dropDownCss, width: 160, maxWidth: '100%' };

/** The gender choice of the compose screen on Android: the system's list from a styled box. */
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
