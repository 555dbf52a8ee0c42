import { Image, StyleSheet, Text, View } from 'react-native';

import { RangeSlider } from '@/components/RangeSlider';
import { getIcon, theme } from '@/theme';

/** Bounds as numbers or as the texts this control reports. */
export type AgeFilterValue = { from: number | string; to: number | string };

type Props = {
  ageValue: AgeFilterValue;
  onChange: (from: string, to: string) => void;
};

export const AGE_SLIDER_MIN = 13;
export const AGE_SLIDER_MAX = 100;

const years = (value: number) => `${Math.round(value)} años`;

/** The age range as one two-thumb slider. */
export function AgeFilter({ ageValue, onChange }: Props) {
  const from = Number(ageValue.from);
  const to = Number(ageValue.to);

  const handleValuesChange = ([low, high]: [number, number]) => {
    onChange(String(Math.round(low)), String(Math.round(high)));
  };

  return (
    <View style={styles.box}>
      <View style={styles.header}>
        <Image
          testID="filters.age.icon"
          source={getIcon('ic_birthday')}
          style={styles.icon}
          resizeMode="contain"
        />
        <Text style={styles.label}>Edad</Text>
        <Text style={styles.value} testID="filters.age.text">
          {`${ageValue.from}-${ageValue.to} años`}
        </Text>
      </View>
      <RangeSlider
        min={AGE_SLIDER_MIN}
        max={AGE_SLIDER_MAX}
        values={[from, to]}
        step={1}
        onValuesChange={handleValuesChange}
        thumbLabels={['Edad mínima', 'Edad máxima']}
        formatValue={years}
        testID="filters.age"
      />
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
  icon: { width: 24, height: 24, tintColor: theme.BLUE_GREY },
  label: {
    marginLeft: 12,
    fontSize: theme.FONT_SIZE_LARGE,
    fontWeight: theme.FONT_WEIGHT_MEDIUM,
    color: theme.SECRET_TEXT,
  },
  value: {
    flex: 1,
    textAlign: 'right',
    fontSize: theme.FONT_SIZE_MEDIUM,
    color: theme.BLUE_PRIMARY,
  },
});
