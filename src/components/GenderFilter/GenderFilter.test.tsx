/*
 * Renders the gender filter in the app wrapper and checks what it shows, what it reports, and how
 * its box follows a choice or a new input. The first group runs on both platforms; the other two
 * run on one platform each, picked by the behaviour the test services report. The change callback
 * is a mock, so no parent feeds a choice back, and what the box shows after a pick comes from the
 * filter's own state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { WHEEL_HEIGHT } from '@/components/FilterPicker';
import { optionLabels, pick, selectedLabel } from '@/testing/filterPicker';
import { renderWithApp } from '@/testing/renderWithApp';
import { createTestServices } from '@/testing/store';

import { GenderFilter } from '.';

/**
 * Worked out while the module loads, because describe or describe.skip has to be picked before any
 * test runs.
 */
const ios = createTestServices().device.behaviour === 'ios';
const onIos = ios ? describe : describe.skip;
const onAndroid = ios ? describe.skip : describe;

// The wheel's spring runs on timers: keep it inside the test that started it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const LABELS = ['Hombres y mujeres', 'Sólo hombres', 'Sólo mujeres'];

async function renderGender(genderValue?: string) {
  const onChange = jest.fn();
  const view = await renderWithApp(<GenderFilter genderValue={genderValue} onChange={onChange} />);
  return { ...view, onChange };
}

const box = () => screen.getByTestId('filters.gender.box');
/**
 * A query that gives null instead of throwing, so tests can assert that the folded wheel is not
 * mounted.
 */
const wheel = () => screen.queryByTestId('filters.gender.wheel');

describe('GenderFilter', () => {
  it('shows its row and offers the three options in order', async () => {
    await renderGender('all');

    expect(screen.getByText('Género')).toBeOnTheScreen();
    if (ios) fireEvent.press(box());
    expect(optionLabels('filters.gender')).toEqual(LABELS);
  });

  // The last column is the starting value. It differs from the pick in each row, so every case is
  // a real change: 'all' starts from 'female', the other two from 'all'.
  it.each([
    ['Hombres y mujeres', 'all', 'female'],
    ['Sólo hombres', 'male', 'all'],
    ['Sólo mujeres', 'female', 'all'],
  ])('choosing "%s" reports %s', async (label, value, start) => {
    const { onChange } = await renderGender(start);

    pick('filters.gender', label);

    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(value);
  });
});

onIos('GenderFilter on iOS', () => {
  it.each([
    ['all', 'Hombres y mujeres'],
    ['male', 'Sólo hombres'],
    ['female', 'Sólo mujeres'],
  ])('the value box reads the label of %s, with the wheel folded', async (value, label) => {
    await renderGender(value);

    expect(box()).toHaveTextContent(label);
    expect(screen.getByRole('button', { name: `Género: ${label}` })).toBeOnTheScreen();
    expect(wheel()).not.toBeOnTheScreen();
  });

  it.each([['other'], [undefined]])('a gender value of %s leaves the box empty', async (value) => {
    await renderGender(value);

    expect(box()).toHaveTextContent('', { exact: true });
  });

  it('unfolds the wheel with a spring from 0 to 216 points, positioned on the value', async () => {
    await renderGender('male');

    fireEvent.press(box());

    // The press mounts the wheel at height 0, and it grows only as the faked clock moves.
    expect(wheel()).toHaveStyle({ height: 0 });
    expect(selectedLabel('filters.gender')).toBe('Sólo hombres');
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(wheel()).toHaveStyle({ height: WHEEL_HEIGHT });
    // Pins the constant itself; the check above would pass with any height.
    expect(WHEEL_HEIGHT).toBe(216);
  });

  it('a second press on the box folds the wheel away without a choice', async () => {
    const { onChange } = await renderGender('all');

    fireEvent.press(box());
    fireEvent.press(box());

    expect(wheel()).not.toBeOnTheScreen();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('choosing folds the wheel and the box reads the new label at once', async () => {
    // The parent does not hand the new value back: the box still follows the choice.
    await renderGender('all');

    pick('filters.gender', 'Sólo mujeres');

    expect(wheel()).not.toBeOnTheScreen();
    expect(box()).toHaveTextContent('Sólo mujeres');
  });

  it('follows a new value from its inputs', async () => {
    const onChange = jest.fn();
    const { rerender } = await renderGender('all');

    // No choice is made here, so the new label can only come from the changed genderValue being
    // copied into state.
    rerender(<GenderFilter genderValue="female" onChange={onChange} />);

    expect(box()).toHaveTextContent('Sólo mujeres');
  });
});

onAndroid('GenderFilter on Android', () => {
  it('is an inline picker that opens the choice dialog titled with the label', async () => {
    await renderGender('female');

    expect(screen.queryByTestId('filters.gender.box')).not.toBeOnTheScreen();
    const picker = screen.getByTestId('filters.gender');
    expect(picker).toHaveProp('prompt', 'Género');
    expect(picker).toHaveProp('accessibilityLabel', 'Género');
    expect(selectedLabel('filters.gender')).toBe('Sólo mujeres');
  });

  it('sits on the chosen option after a choice', async () => {
    await renderGender('all');

    pick('filters.gender', 'Sólo hombres');

    expect(selectedLabel('filters.gender')).toBe('Sólo hombres');
  });
});
