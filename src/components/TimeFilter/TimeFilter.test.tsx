/*
 * Checks how the time filter turns a stored range into slider values and year text, and how a drag
 * turns back into instants. The open bounds "ever" and "now" and an end past the range must land
 * on the slider's own limits. The drag case relies on the layout sent in renderTime, from which
 * the slider knows its width.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { TimeRange } from '@/store/state';
import { renderWithApp } from '@/testing/renderWithApp';
import { getIcon } from '@/theme';

import { TIME_RANGE, TimeFilter } from '.';

/**
 * A thumb can travel the track less its own width: 348 - 28 = 320 points for the whole range.
 */
const TRACK = 348;
const THUMB = 28;
/**
 * The slashes matter: this form is read as local time, while "2005-01-01" would be read as UTC and
 * miss the range start in most time zones.
 */
const START_2005 = new Date('2005/01/01').getTime();
const DAY = 24 * 60 * 60 * 1000;

async function renderTime(timeValues: TimeRange) {
  const onChange = jest.fn();
  const view = await renderWithApp(<TimeFilter timeValues={timeValues} onChange={onChange} />);
  // The test renderer measures nothing, so the track width has to be sent by hand before a drag
  // can mean anything.
  fireEvent(screen.getByTestId('filters.time'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: TRACK, height: 40 } },
  });
  return { ...view, onChange };
}

const from = () => screen.getByRole('adjustable', { name: 'Desde' });
const to = () => screen.getByRole('adjustable', { name: 'Hasta' });

describe('TimeFilter', () => {
  it('runs from local 2005/01/01 to the moment the controls were loaded', () => {
    expect(TIME_RANGE.start).toBe(START_2005);
    expect(TIME_RANGE.end).toBeLessThanOrEqual(Date.now());
    // The end is fixed when the module loads and does not follow the clock, hence a tolerance of a
    // minute and not equality.
    expect(Date.now() - TIME_RANGE.end).toBeLessThan(60_000);
  });

  it('reads "ever" and "now" as the ends of the range', async () => {
    await renderTime({ from: 'ever', to: 'now' });

    expect(screen.getByText('Año')).toBeOnTheScreen();
    expect(screen.getByTestId('filters.time.icon').props.source).toBe(getIcon('ic_birthday'));
    const thisYear = new Date(TIME_RANGE.end).getFullYear();
    expect(screen.getByText(`Desde 2005 hasta ${thisYear}`)).toBeOnTheScreen();
    expect(from()).toHaveAccessibilityValue({ now: START_2005 });
    expect(to()).toHaveAccessibilityValue({ now: TIME_RANGE.end });
  });

  it('shows the years of given instants', async () => {
    // Months count from 0, so these are 1 June 2012 and 31 December 2019. The late hour shows that
    // the year is read in local time: west of Greenwich it is already 2020 in UTC.
    await renderTime({
      from: new Date(2012, 5, 1).getTime(),
      to: new Date(2019, 11, 31, 23, 0).getTime(),
    });

    expect(screen.getByText('Desde 2012 hasta 2019')).toBeOnTheScreen();
  });

  it('takes a "to" past the range end as the end', async () => {
    // 400 days is more than any year, so without the limit the text would show a later year.
    await renderTime({ from: 'ever', to: TIME_RANGE.end + 400 * DAY });

    expect(to()).toHaveAccessibilityValue({ now: TIME_RANGE.end });
    expect(
      screen.getByText(`Desde 2005 hasta ${new Date(TIME_RANGE.end).getFullYear()}`),
    ).toBeOnTheScreen();
  });

  it('reports both ends as whole milliseconds when a thumb is dragged', async () => {
    const { onChange } = await renderTime({ from: 'ever', to: 'now' });

    fireEvent(from(), 'responderGrant', { nativeEvent: { pageX: 10 } });
    // The thumb moves a third of its 320 points, about 106.7, so "from" should land a third of the
    // way into the range.
    fireEvent(from(), 'responderMove', { nativeEvent: { pageX: 10 + (TRACK - THUMB) / 3 } });

    const [low, high] = onChange.mock.calls.at(-1) as [number, number];
    expect(Number.isInteger(low)).toBe(true);
    expect(high).toBe(TIME_RANGE.end);
    const third = START_2005 + (TIME_RANGE.end - START_2005) / 3;
    // Rounding to whole milliseconds can shift the result slightly, so one millisecond of
    // difference is allowed.
    expect(Math.abs(low - third)).toBeLessThanOrEqual(1);
  });
});
