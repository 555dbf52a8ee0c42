/*
 * Renders the age range control in the native test renderer and checks its texts, accessibility
 * values and reported ranges. Each test first mounts it through renderAge, which supplies the
 * layout the renderer cannot compute, then moves a thumb by touch or by accessibility action. The
 * onChange mock never feeds values back as props, so consecutive steps in a test build on the
 * range the slider itself holds.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/testing/renderWithApp';
import { getIcon } from '@/theme';

import { AgeFilter, type AgeFilterValue } from '.';

/**
 * Leaves 320 points of travel for 87 years, about 3.68 points per year.
 */
const TRACK = 348;
const THUMB = 28;
/** Points per year on a slider laid out TRACK wide (thumb centres run over TRACK - THUMB). */
const PER_YEAR = (TRACK - THUMB) / (100 - 13);

async function renderAge(ageValue: AgeFilterValue) {
  const onChange = jest.fn();
  const view = await renderWithApp(<AgeFilter ageValue={ageValue} onChange={onChange} />);
  // Nothing is measured in the test renderer, so the track width has to be sent by hand for drag
  // distances to convert into years.
  fireEvent(screen.getByTestId('filters.age'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: TRACK, height: 40 } },
  });
  return { ...view, onChange };
}

const low = () => screen.getByRole('adjustable', { name: 'Edad mínima' });
const high = () => screen.getByRole('adjustable', { name: 'Edad máxima' });

/**
 * Only the distance from fromX to toX matters; the starting point need not lie on the thumb.
 */
function drag(thumb: ReturnType<typeof low>, fromX: number, toX: number) {
  fireEvent(thumb, 'responderGrant', { nativeEvent: { pageX: fromX } });
  fireEvent(thumb, 'responderMove', { nativeEvent: { pageX: toX } });
  fireEvent(thumb, 'responderRelease', { nativeEvent: { pageX: toX } });
}

describe('AgeFilter', () => {
  it('shows "Edad" and the range as "from-to años"', async () => {
    await renderAge({ from: 18, to: 45 });

    expect(screen.getByText('Edad')).toBeOnTheScreen();
    expect(screen.getByText('18-45 años')).toBeOnTheScreen();
    expect(screen.getByTestId('filters.age.icon').props.source).toBe(getIcon('ic_birthday'));
  });

  it('puts the thumbs at the bounds of a slider from 13 to 100', async () => {
    await renderAge({ from: 18, to: 45 });

    expect(low()).toHaveAccessibilityValue({ min: 13, max: 45, now: 18, text: '18 años' });
    expect(high()).toHaveAccessibilityValue({ min: 18, max: 100, now: 45, text: '45 años' });
  });

  it('reports both ends as whole numbers in text when a thumb is dragged', async () => {
    const { onChange } = await renderAge({ from: 18, to: 45 });

    // 45 + 10.4 gives 55.4, reported as 55; below, 18 - 2.6 gives 15.4, reported as 15 with the
    // earlier 55 kept.
    drag(high(), 200, 200 + 10.4 * PER_YEAR);

    expect(onChange).toHaveBeenLastCalledWith('18', '55');
    drag(low(), 50, 50 - 2.6 * PER_YEAR);
    expect(onChange).toHaveBeenLastCalledWith('15', '55');
  });

  it('keeps a thumb inside the slider and short of the other thumb', async () => {
    const { onChange } = await renderAge({ from: 18, to: 45 });

    // 18 - 50 stops at 13, then 13 + 60 stops at the other thumb's 45, and finally 45 + 90 stops
    // at 100.
    drag(low(), 100, 100 - 50 * PER_YEAR);
    expect(onChange).toHaveBeenLastCalledWith('13', '45');
    drag(low(), 100, 100 + 60 * PER_YEAR);
    expect(onChange).toHaveBeenLastCalledWith('45', '45');
    drag(high(), 100, 100 + 90 * PER_YEAR);
    expect(onChange).toHaveBeenLastCalledWith('45', '100');
  });

  it('keeps the lower thumb reachable when both meet at the top', async () => {
    const { onChange } = await renderAge({ from: 100, to: 100 });

    // With both at 100 the upper thumb has nowhere to go, so the lower one must lie on top or the
    // range could not be changed by touch.
    expect(low()).toHaveStyle({ zIndex: 1 });
    drag(low(), 300, 300 - 5 * PER_YEAR);
    expect(onChange).toHaveBeenLastCalledWith('95', '100');
  });

  it('answers the screen reader: one year per increment or decrement', async () => {
    const { onChange } = await renderAge({ from: 18, to: 45 });

    fireEvent(low(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onChange).toHaveBeenLastCalledWith('19', '45');
    fireEvent(high(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(onChange).toHaveBeenLastCalledWith('19', '44');
  });

  it('takes texts as bounds, as it reports them', async () => {
    await renderAge({ from: '21', to: '60' });

    expect(screen.getByText('21-60 años')).toBeOnTheScreen();
    expect(low()).toHaveAccessibilityValue({ now: 21 });
  });
});
