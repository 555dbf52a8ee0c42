export type WheelValue = string | number;

export type WheelOption<V extends WheelValue = WheelValue> = { label: string; value: V };

export type WheelProps<V extends WheelValue> = {
  /** The wheel's accessible name: the label of the control it chooses for. */
  label: string;
  options: readonly WheelOption<V>[];
  /** The row the wheel rests on; -1 for none (it then rests on the first row, unchosen). */
  selectedIndex: number;
  /**
   * A row was chosen. `done` is true when the choice is finished (the wheel came to rest, a row
   * was tapped, Enter); false while the arrow keys step through the rows on the web.
   */
  onChoose: (index: number, done: boolean) => void;
  /** Height of the band the wheel fills. */
  height: number;
  testID: string;
};

/** Row `index` of the options, or the row of `value` where the platform handed back only that. */
export function indexOfChoice<V extends WheelValue>(
  options: readonly WheelOption<V>[],
  value: V,
  index: number,
): number {
  if (options[index] !== undefined) return index;
  return options.findIndex((option) => String(option.value) === String(value));
}
