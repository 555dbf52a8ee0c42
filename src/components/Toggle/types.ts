/*
 * Shapes what both Toggle variants accept, so callers pass identical props everywhere.
 */
import type { StyleProp, ViewStyle } from 'react-native';

export type ToggleProps = {
  /** The accessible name. */
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};
