import type { StyleProp, TextStyle } from 'react-native';

export type GenderValue = 'unknown' | 'male' | 'female';

/** Android's drop-down that opens the system's choice dialog (iOS chooses on a wheel). */
export type GenderPickerProps = {
  options: readonly { value: GenderValue; label: string }[];
  value: GenderValue;
  onChange: (value: GenderValue) => void;
  testID: string;
  style?: StyleProp<TextStyle>;
};
