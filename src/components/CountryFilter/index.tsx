/*
 * Lets the user pick a country, keeping a local copy so that the box changes at once, and reports
 * the full entry to the parent.
 */
import { useEffect, useState } from 'react';

import { COUNTRIES, countryByCode, WORLD } from '@/components/filterOptions';
import { FilterPicker, type PickerOption } from '@/components/FilterPicker';
import type { CountryEntry } from '@/store/state';

type Props = {
  value?: CountryEntry | null;
  onChange: (entry: CountryEntry) => void;
};

/**
 * Duplicate countries stay as separate rows that share one value.
 */
const COUNTRY_OPTIONS: readonly PickerOption<string>[] = COUNTRIES.map((entry) => ({
  label: entry.name_es,
  value: entry.iso_code_2,
}));

export function CountryFilter({ value, onChange }: Props) {
  const [country, setCountry] = useState(value ?? undefined);

  // A new value from the parent replaces the local choice; null becomes undefined.
  useEffect(() => {
    setCountry(value ?? undefined);
  }, [value]);

  // The picker hands back only label and code, so the entry is looked up again. An unknown code
  // changes and reports nothing.
  const handleChoose = (option: PickerOption<string>) => {
    const entry = countryByCode(option.value);
    if (!entry) return;
    setCountry(entry);
    onChange(entry);
  };

  // Without a country the box names the world entry, but no option is passed as selected.
  return (
    <FilterPicker<string>
      icon="ic_location_on"
      label="País"
      boxText={country?.name_es ?? WORLD.name_es}
      options={COUNTRY_OPTIONS}
      selectedValue={country?.iso_code_2}
      onChoose={handleChoose}
      testID="filters.country"
    />
  );
}
