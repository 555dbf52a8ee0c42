/*
 * Renders the picker with the compose screen's own options and checks its accessible name, label
 * order, box styles and the value it reports.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { GENDER_OPTIONS } from '.';
import { GenderPicker } from './GenderPicker';

describe('the Android gender picker on the web', () => {
  it("is the page's own list of choices in a light box with an arrow, 160 wide", () => {
    const onChange = jest.fn();
    render(
      <GenderPicker
        options={GENDER_OPTIONS}
        value="unknown"
        onChange={onChange}
        testID="create.gender"
      />,
    );

    const picker = screen.getByRole('combobox', { name: 'Género' }) as HTMLSelectElement;
    // Labels are compared in order, so reordering or renaming `GENDER_OPTIONS` fails here too.
    expect([...picker.options].map((option) => option.textContent)).toEqual([
      'Una persona',
      'Un hombre',
      'Una mujer',
    ]);
    expect(picker.style.width).toBe('160px');
    expect(picker.style.borderColor).toBe('#d7dee8');
    expect(picker.style.backgroundImage).toMatch(/^url\("?data:image\/svg\+xml/);

    // The change is made by option value, not label, and the same value must come out.
    fireEvent.change(picker, { target: { value: 'female' } });
    expect(onChange).toHaveBeenCalledWith('female');
  });
});
