/*
 * Checks the author line in its two forms, plain text and button: the intro and colour for each
 * gender, both time formats, the flag and country code, and the name a screen reader announces.
 * Records come from `makeSecret` with only the relevant fields set, and times are built so that
 * the expected text holds on whatever day and in whatever time zone the tests run.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { makeSecret } from '@/testing/store';

import { authorColor, AuthorLine, type TimeForm } from '.';

/**
 * Fifty minutes is expected to read "1h", not a count of minutes.
 */
const fiftyMinutesAgo = () => new Date(Date.now() - 50 * 60 * 1000).toISOString();
/**
 * Months count from 0, so 4 is May. The date is built in local time, which is why 09:05 is
 * expected in any zone although the ISO string is in UTC.
 */
const mayMorning = () => new Date(2024, 4, 7, 9, 5).toISOString();

describe('AuthorLine', () => {
  // Times are passed as functions so that each is worked out when its case runs, not when the
  // table is built. Genders 3, 0 and null have no entry of their own and share the neutral intro.
  it.each<[number | null, TimeForm, () => string, string, string, string]>([
    [1, 'relative', fiftyMinutesAgo, 'Hombre de 27', '#2E6889', '1h'],
    [2, 'relative', fiftyMinutesAgo, 'Mujer de 27', '#A23D63', '1h'],
    [3, 'relative', fiftyMinutesAgo, 'Persona de 27', '#444444', '1h'],
    [null, 'relative', fiftyMinutesAgo, 'Persona de 27', '#444444', '1h'],
    [1, 'detail', mayMorning, 'Hombre de 27', '#2E6889', '09:05 · 7/5/24'],
    [2, 'detail', mayMorning, 'Mujer de 27', '#A23D63', '09:05 · 7/5/24'],
    [0, 'detail', mayMorning, 'Persona de 27', '#444444', '09:05 · 7/5/24'],
  ])(
    'author_gender %s with the %s time reads its intro in its colour and the time',
    (gender, time, createdAt, intro, colour, shown) => {
      const data = makeSecret({ author_gender: gender, author_age: 27, created_at: createdAt() });
      render(<AuthorLine data={data} time={time} testIDPrefix="comment.row" />);

      expect(screen.getByText(intro)).toHaveStyle({ color: colour });
      expect(authorColor(gender)).toBe(colour);
      expect(screen.getByTestId('comment.row.time')).toHaveTextContent(shown);
    },
  );

  it('is plain text inside its block without onPress, and a button named by its text with it', async () => {
    const data = makeSecret({
      author_gender: 2,
      author_age: 40,
      country_iso_code: 'UY',
      created_at: fiftyMinutesAgo(),
    });
    const view = render(<AuthorLine data={data} time="relative" />);
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
    expect(screen.getByText('UY')).toBeOnTheScreen();
    // The first line is removed so that the queries below see only the second.
    view.unmount();

    const onPress = jest.fn();
    render(
      <AuthorLine
        data={data}
        time="relative"
        onPress={onPress}
        accessibilityHint="Abre la respuesta"
        leading={<Text>autor</Text>}
      />,
    );
    // The name joins intro, code and time with spaces and leaves out the leading "autor", which is
    // drawn but not announced.
    const line = screen.getByRole('button', { name: 'Mujer de 40 UY 1h' });
    expect(line).toHaveProp('accessibilityHint', 'Abre la respuesta');
    expect(line).toHaveTextContent(/^autorMujer de 40UY/);
    // Pressing the leading element must fire the line's handler, which shows that it lies inside
    // the press area.
    await userEvent.press(screen.getByText('autor'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // With no country the name has a single space before the time, because empty parts are dropped
  // before joining.
  it.each<[string | null, boolean, string]>([
    ['AR', true, 'Hombre de 30 AR 1h'],
    // A code with no flag in the table: the code alone, no empty image.
    ['ZZ', false, 'Hombre de 30 ZZ 1h'],
    [null, false, 'Hombre de 30 1h'],
  ])('country %s: flag shown %s, named "%s"', (code, hasFlag, name) => {
    const data = makeSecret({
      author_gender: 1,
      author_age: 30,
      country_iso_code: code,
      created_at: fiftyMinutesAgo(),
    });
    render(<AuthorLine data={data} time="relative" onPress={() => {}} />);

    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    // No prefix is passed, so the flag carries the default `secret.row` one.
    expect(screen.queryByTestId('secret.row.flag') !== null).toBe(hasFlag);
    if (code) expect(screen.getByText(code)).toBeOnTheScreen();
  });
});
