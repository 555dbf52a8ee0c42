import { useEffect, useState } from 'react';

import { ages, ages_restricted } from '@/components/filterOptions';
import { useServices } from '@/store/hooks';
import type { AgeRange } from '@/store/state';

import { FilterPicker, type PickerOption } from '.';
import { useMinorsFlag } from './minorsFlag';

export type AgeValue = Partial<AgeRange>;

type Props = {
  bound: 'from' | 'to';
  ageValue?: AgeValue;
  onChange: (from: number, to: number) => void;
};

const VARIANTS = {
  from: { icon: 'ic_birthday', label: 'Desde', testID: 'filters.age-from' },
  to: { icon: 'ic_birthday_end', label: 'Hasta', testID: 'filters.age-to' },
} as const;

/** What the iOS box reads while a bound is absent. */
export function absentBoundNumber(bound: 'from' | 'to', minors: boolean): number {
  if (bound === 'to') return 45;
  return minors ? 13 : 18;
}

const years = (value: number) => `${value} años`;

/**
 * `AgeFromFilter` and `AgeToFilter`: each shows and chooses one bound and reports the pair with
 * the other bound as it was. Neither limits the other.
 */
export function AgeBoundFilter({ bound, ageValue, onChange }: Props) {
  const { device } = useServices();
  const minors = useMinorsFlag();
  const ios = device.behaviour === 'ios';
  const [from, setFrom] = useState(ageValue?.from);
  const [to, setTo] = useState(ageValue?.to);

  useEffect(() => {
    setFrom(ageValue?.from);
    setTo(ageValue?.to);
  }, [ageValue?.from, ageValue?.to]);

  const list = ios && !minors ? ages_restricted : ages;
  const options: PickerOption<number>[] = list.map(({ value }) => ({
    // The iOS wheel reads bare numbers; the box beside it says the unit.
    label: ios ? String(value) : years(value),
    value,
  }));
  const shown = bound === 'from' ? from : to;
  // An absent other bound is reported as the number its own box would read.
  const current = {
    from: from ?? absentBoundNumber('from', minors),
    to: to ?? absentBoundNumber('to', minors),
  };

  const handleChoose = ({ value }: PickerOption<number>) => {
    if (bound === 'from') {
      setFrom(value);
      onChange(value, current.to);
    } else {
      setTo(value);
      onChange(current.from, value);
    }
  };

  const variant = VARIANTS[bound];
  return (
    <FilterPicker<number>
      icon={variant.icon}
      label={variant.label}
      boxText={years(shown ?? absentBoundNumber(bound, minors))}
      options={options}
      selectedValue={shown}
      onChoose={handleChoose}
      testID={variant.testID}
    />
  );
}
