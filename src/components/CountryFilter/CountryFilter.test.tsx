/*
 * Checks which country entry the filter reports for a chosen row and which one it shows as
 * current. On iOS the options sit behind a box that must be pressed first; elsewhere they can be
 * read straight away. The shared picker helpers find rows by a testID prefix and label, so most
 * tests run unchanged on both, while the box's own text is tested on iOS only.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { COUNTRIES } from '@/components/filterOptions';
import type { CountryEntry } from '@/store/state';
import { optionLabels, pick, selectedLabel } from '@/testing/filterPicker';
import { renderWithApp } from '@/testing/renderWithApp';
import { createTestServices } from '@/testing/store';

import { CountryFilter } from '.';

const ios = createTestServices().device.behaviour === 'ios';
/**
 * Skipping keeps the iOS tests listed in the report on other platforms instead of hiding them.
 */
const onIos = ios ? describe : describe.skip;

// Real timers come back after each test so that the fake clock does not leak into the next one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const CHILE: CountryEntry = { name_es: 'Chile', iso_code_2: 'CL' };

/**
 * Omitting the value passes undefined, which is a separate case from null; both mean that no
 * country is chosen.
 */
async function renderCountry(value?: CountryEntry | null) {
  const onChange = jest.fn();
  const view = await renderWithApp(<CountryFilter value={value} onChange={onChange} />);
  return { ...view, onChange };
}

/**
 * Does nothing off iOS, so tests can call it unconditionally.
 */
const unfold = () => {
  if (ios) fireEvent.press(screen.getByTestId('filters.country.box'));
};

describe('CountryFilter', () => {
  it('shows its row and offers the whole table by Spanish name', async () => {
    await renderCountry();

    expect(screen.getByText('País')).toBeOnTheScreen();
    unfold();
    expect(optionLabels('filters.country')).toEqual(COUNTRIES.map((entry) => entry.name_es));
  });

  it('sits on the current entry', async () => {
    await renderCountry({ name_es: 'Perú', iso_code_2: 'PE' });

    unfold();

    expect(selectedLabel('filters.country')).toBe('Perú');
  });

  // "Argentina" appears twice in the table under one code. As the choice is resolved by code,
  // either row gives the same entry.
  it.each([['first'], ['last']] as const)(
    'choosing the %s "Argentina" row reports the same entry',
    async (occurrence) => {
      const { onChange } = await renderCountry(CHILE);

      pick('filters.country', 'Argentina', occurrence);

      expect(onChange).toHaveBeenCalledTimes(1);
      // Equality alone could not tell the duplicates apart, hence the identity check that follows.
      expect(onChange).toHaveBeenCalledWith({ name_es: 'Argentina', iso_code_2: 'AR' });
      // Both rows stand for the later entry of the table.
      expect(onChange.mock.calls[0][0]).toBe(COUNTRIES[18]);
    },
  );

  // The world row is an entry with a code of its own, so a listener gets an object here and not
  // null or undefined.
  it('choosing "Todo el mundo" reports the world entry, not an absent value', async () => {
    const { onChange } = await renderCountry(CHILE);

    pick('filters.country', 'Todo el mundo');

    expect(onChange).toHaveBeenCalledWith({ name_es: 'Todo el mundo', iso_code_2: 'world' });
  });

  it('reports a country listed once', async () => {
    const { onChange } = await renderCountry(null);

    pick('filters.country', 'Islandia');

    expect(onChange).toHaveBeenCalledWith({ name_es: 'Islandia', iso_code_2: 'IS' });
  });
});

// With no country the box falls back to the world entry's name.
onIos('CountryFilter on iOS', () => {
  it.each([
    [undefined, 'Todo el mundo'],
    [null, 'Todo el mundo'],
    [CHILE, 'Chile'],
  ])('with %p the box reads "%s"', async (value, text) => {
    await renderCountry(value);

    expect(screen.getByTestId('filters.country.box')).toHaveTextContent(text);
  });

  it('choosing folds the wheel and the box reads the chosen name', async () => {
    await renderCountry();

    pick('filters.country', 'Uruguay');

    expect(screen.queryByTestId('filters.country.wheel')).not.toBeOnTheScreen();
    expect(screen.getByTestId('filters.country.box')).toHaveTextContent('Uruguay');
  });
});
