import { SliderFilter } from '@/components/RangeSlider/SliderFilter';
import type { TimeRange } from '@/store/state';

type Props = {
  timeValues: TimeRange;
  onChange: (from: number, to: number) => void;
};

/** From the start of 2005, local time, to the moment this control set was loaded. */
export const TIME_RANGE = {
  start: new Date(2005, 0, 1).getTime(),
  end: Date.now(),
} as const;

// One screen-reader step moves a thumb by about a year.
const YEAR_STEP = 365 * 24 * 60 * 60 * 1000;

const yearOf = (instant: number) => new Date(instant).getFullYear();

/** The open bounds and an end past the range, as instants on the slider. */
export function resolveTimeRange({ from, to }: TimeRange): [number, number] {
  const start = from === 'ever' ? TIME_RANGE.start : from;
  const end = to === 'now' || to > TIME_RANGE.end ? TIME_RANGE.end : to;
  return [start, end];
}

/** The time range as one two-thumb slider over the years. */
export function TimeFilter({ timeValues, onChange }: Props) {
  const [from, to] = resolveTimeRange(timeValues);

  const handleValuesChange = ([low, high]: [number, number]) => {
    onChange(Math.round(low), Math.round(high));
  };

  return (
    <SliderFilter
      icon="ic_birthday"
      label="Año"
      valueText={`Desde ${yearOf(from)} hasta ${yearOf(to)}`}
      min={TIME_RANGE.start}
      max={TIME_RANGE.end}
      values={[from, to]}
      step={YEAR_STEP}
      onValuesChange={handleValuesChange}
      thumbLabels={['Desde', 'Hasta']}
      formatValue={(instant) => String(yearOf(instant))}
      testID="filters.time"
    />
  );
}
