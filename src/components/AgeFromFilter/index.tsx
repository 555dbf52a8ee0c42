import { AgeBoundFilter, type AgeValue } from '@/components/FilterPicker/AgeBoundFilter';

type Props = {
  ageValue?: AgeValue;
  onChange: (from: number, to: number) => void;
};

/** Chooses the lower age bound; reports it with the upper bound unchanged. */
export function AgeFromFilter({ ageValue, onChange }: Props) {
  return <AgeBoundFilter bound="from" ageValue={ageValue} onChange={onChange} />;
}
