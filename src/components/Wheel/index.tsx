import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import { indexOfChoice, type WheelProps, type WheelValue } from './types';

export type { WheelOption, WheelProps, WheelValue } from './types';

/** The iOS wheel: the system draws it, scrolls it and reports the row it comes to rest on. */
export function Wheel<V extends WheelValue>({
  label,
  options,
  selectedIndex,
  onChoose,
  height,
  testID,
}: WheelProps<V>) {
  return (
    <Picker<V>
      testID={testID}
      accessibilityLabel={label}
      selectedValue={options[selectedIndex]?.value}
      onValueChange={(value, index) => {
        const row = indexOfChoice(options, value, index);
        if (row >= 0) onChoose(row, true);
      }}
      style={[styles.wheel, { height }]}
    >
      {/* Positions, not values, as keys: a country can be listed twice. */}
      {options.map((option, index) => (
        <Picker.Item key={index} label={option.label} value={option.value} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({ wheel: { alignSelf: 'stretch' } });
