import { AgeBoundFilter, type AgeValue } from '@/components/FilterPicker/AgeBoundFilter';

type Props = {
  ageValue?: AgeValue;
  onChange: (from: number, to: number) => void;
};

/** Chooses the upper age bound; reports it with the lower bound unchanged. */
export function AgeToFilter({ ageValue, onChange }: Props) {
  return <AgeBoundFilter bound="to" ageValue={ageValue} onChange={onChange} />;
}
