/*
 * Adapts the shared two-thumb slider to ages: incoming bounds become numbers for the thumbs, and
 * moved values go back to the caller as whole-number texts.
 */
import { SliderFilter } from '@/components/RangeSlider/SliderFilter';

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
  // Texts such as '21' are accepted because this control reports texts, so a caller can pass its
  // answers straight back.
  const from = Number(ageValue.from);
  const to = Number(ageValue.to);

  const handleValuesChange = ([low, high]: [number, number]) => {
    // Rounds before converting, so 55.4 is reported as '55'.
    onChange(String(Math.round(low)), String(Math.round(high)));
  };

  return (
    <SliderFilter
      icon="ic_birthday"
      label="Edad"
      valueText={`${ageValue.from}-${ageValue.to} años`}
      min={AGE_SLIDER_MIN}
      max={AGE_SLIDER_MAX}
      values={[from, to]}
      step={1}
      onValuesChange={handleValuesChange}
      thumbLabels={['Edad mínima', 'Edad máxima']}
      formatValue={years}
      testID="filters.age"
    />
  );
}
