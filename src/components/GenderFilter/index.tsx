/*
 * Offers the three gender options through the shared picker and reports the chosen one. The choice
 * is kept in local state, so the box changes at once, even if the parent never passes it back; a
 * changed genderValue later overwrites it.
 */
import { useEffect, useState } from 'react';

import { FilterPicker, type PickerOption } from '@/components/FilterPicker';
import type { FilterGender } from '@/store/state';

type Props = {
  genderValue?: string;
  onChange: (value: FilterGender) => void;
};

export const GENDER_OPTIONS: readonly PickerOption<FilterGender>[] = [
  { label: 'Hombres y mujeres', value: 'all' },
  { label: 'Sólo hombres', value: 'male' },
  { label: 'Sólo mujeres', value: 'female' },
];

export function GenderFilter({ genderValue, onChange }: Props) {
  const [value, setValue] = useState(genderValue);

  // Runs again only when genderValue changes: a rerender with the same value leaves a local choice
  // in place.
  useEffect(() => {
    setValue(genderValue);
  }, [genderValue]);

  const current = GENDER_OPTIONS.find((option) => option.value === value);

  const handleChoose = (option: PickerOption<FilterGender>) => {
    setValue(option.value);
    onChange(option.value);
  };

  return (
    <FilterPicker<FilterGender>
      icon="ic_gender"
      label="Género"
      // A value outside the three leaves the box empty.
      boxText={current?.label ?? ''}
      options={GENDER_OPTIONS}
      selectedValue={current?.value}
      onChoose={handleChoose}
      testID="filters.gender"
    />
  );
}
