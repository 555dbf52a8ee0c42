import type { StyleProp, TextStyle } from 'react-native';

export type DropDownValue = string | number;

export type DropDownOption<V extends DropDownValue = DropDownValue> = { label: string; value: V };

/** Android's drop-down: a box that opens the system's list of choices. */
export type DropDownProps<V extends DropDownValue> = {
  /** The accessible name, and the title of the list of choices. */
  label: string;
  /** In order; a value may be listed twice (a pinned country), so positions tell them apart. */
  options: readonly DropDownOption<V>[];
  /** None chosen yet shows the first. */
  value: V | undefined;
  onChoose: (option: DropDownOption<V>) => void;
  testID: string;
  /** The box's width in the browser, where it is a styled box of its own. */
  width: number;
  /** The picker's look on a phone, where the system draws it. */
  style?: StyleProp<TextStyle>;
};

/**
 * The option a choice landed on: the one at `index` (the position tells two copies of one value
 * apart), or where a platform handed back only the value, the first listed with it.
 */
export function optionAt<V extends DropDownValue>(
  options: readonly DropDownOption<V>[],
  value: V | string | undefined,
  index: number,
): DropDownOption<V> | undefined {
  return options[index] ?? options.find((option) => String(option.value) === String(value));
}
