import type { StyleProp, TextStyle } from 'react-native';

export type GenderValue = 'unknown' | 'male' | 'female';

export type GenderPickerProps = {
  /** "dialog": Android's drop-down that opens the system's choice dialog; "wheel": iOS. */
  mode: 'dialog' | 'wheel';
  options: readonly { value: GenderValue; label: string }[];
  value: GenderValue;
  onChange: (value: GenderValue) => void;
  testID: string;
  style?: StyleProp<TextStyle>;
};
