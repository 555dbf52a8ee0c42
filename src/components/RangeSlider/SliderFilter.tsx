import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FilterHeading } from '@/components/FilterPicker/FilterHeading';
import { theme } from '@/theme';

import { RangeSlider } from '.';

type Props = ComponentProps<typeof RangeSlider> & {
  icon: string;
  label: string;
  /** The range as the row reads it, beside the label. */
  valueText: string;
};

/**
 * A row of the filters that chooses a range: the heading and the range as text, then the slider.
 * The icon is `<testID>.icon` and the text `<testID>.text`.
 */
export function SliderFilter({ icon, label, valueText, ...slider }: Props) {
  return (
    <View style={styles.box}>
      <View style={styles.header}>
        <FilterHeading icon={icon} label={label} testID={slider.testID} />
        <Text style={styles.value} testID={`${slider.testID}.text`}>
          {valueText}
        </Text>
      </View>
      <RangeSlider {...slider} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: theme.SECRET_BODY_BACKGROUND,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.BORDER,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  value: {
    flex: 1,
    textAlign: 'right',
    fontSize: theme.FONT_SIZE_MEDIUM,
    color: theme.BLUE_PRIMARY,
  },
});
