/*
 * Renders the drop-down into a DOM and checks it as a native select: its options in order, the
 * chosen value and the box styles, then which option object a change hands back. The shared list
 * holds one value twice, so the last check has to tell positions apart.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { DropDown } from '.';

const COUNTRIES = [
  { label: 'Todo el mundo', value: 'world' },
  { label: 'Argentina', value: 'AR' },
  { label: 'Chile', value: 'CL' },
  // Pinned above and listed again in its place.
  { label: 'Argentina', value: 'AR' },
];

describe('the Android drop-down on the web', () => {
  it("is the page's own list of choices in a light box with an arrow, at its width", () => {
    render(
      <DropDown
        label="País"
        options={COUNTRIES}
        value="CL"
        onChoose={() => {}}
        testID="filters.country"
        width={184}
      />,
    );
    const box = screen.getByRole('combobox', { name: 'País' }) as HTMLSelectElement;
    expect([...box.options].map((option) => option.textContent)).toEqual([
      'Todo el mundo',
      'Argentina',
      'Chile',
      'Argentina',
    ]);
    expect(box.value).toBe('CL');
    expect(box.style.width).toBe('184px');
    expect(box.style.borderColor).toBe('#d7dee8');
    expect(box.style.backgroundImage).toMatch(/^url\("?data:image\/svg\+xml/);
  });

  it.each([
    [2, 'Chile', 'CL'],
    [3, 'Argentina', 'AR'],
  ])('hands back the option at position %s (%s), a copy included', (index, label, value) => {
    const onChoose = jest.fn();
    render(
      <DropDown
        label="País"
        options={COUNTRIES}
        value="world"
        onChoose={onChoose}
        testID="filters.country"
        width={184}
      />,
    );
    const box = screen.getByRole('combobox', { name: 'País' }) as HTMLSelectElement;
    // Selects by position, since assigning the value 'AR' would land on the first copy, at index
    // 1, and never reach index 3.
    box.selectedIndex = index;
    fireEvent.change(box);
    expect(onChoose).toHaveBeenCalledWith({ label, value });
    // Positions 1 and 3 hold equal objects, so the check above would pass for either; only
    // identity tells them apart.
    expect(onChoose.mock.calls[0][0]).toBe(COUNTRIES[index]);
  });
});
