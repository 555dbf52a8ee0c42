/*
 * Renders the same control with the DOM testing library to check the ARIA attributes and keyboard
 * handling of its thumbs. It mounts the component directly inside a ServicesProvider, and the
 * range passed in stays 18 to 45 throughout.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { ServicesProvider } from '@/store/hooks';
import { createTestServices } from '@/testing/store';

import { AgeFilter } from '.';

function renderOnTheWeb() {
  const onChange = jest.fn();
  render(
    <ServicesProvider services={createTestServices()}>
      <AgeFilter ageValue={{ from: 18, to: 45 }} onChange={onChange} />
    </ServicesProvider>,
  );
  return { onChange };
}

describe('AgeFilter on the web', () => {
  it('draws each thumb as a focusable slider with its value', () => {
    renderOnTheWeb();

    // Document order matters here: the lower thumb comes first.
    const [low, high] = screen.getAllByRole('slider');
    expect(low.getAttribute('aria-label')).toBe('Edad mínima');
    expect(low.tabIndex).toBe(0);
    expect(low.getAttribute('aria-valuenow')).toBe('18');
    expect(low.getAttribute('aria-valuetext')).toBe('18 años');
    // Each thumb is bounded by the other, so the upper one cannot go below 18.
    expect(high.getAttribute('aria-valuemin')).toBe('18');
    expect(high.getAttribute('aria-valuemax')).toBe('100');
  });

  it('moves a focused thumb with the arrow keys', () => {
    const { onChange } = renderOnTheWeb();
    const high = screen.getByRole('slider', { name: 'Edad máxima' });

    fireEvent.keyDown(high, { key: 'ArrowRight' });
    expect(onChange).toHaveBeenLastCalledWith('18', '46');
    // Continues from 46, so two presses give 45 and then 44.
    fireEvent.keyDown(high, { key: 'ArrowDown' });
    fireEvent.keyDown(high, { key: 'ArrowDown' });
    expect(onChange).toHaveBeenLastCalledWith('18', '44');
    fireEvent.keyDown(high, { key: 'Enter' });
    // Enter adds no fourth call to the three made by the arrow keys.
    expect(onChange).toHaveBeenCalledTimes(3);
  });
});
