/*
 * Renders Toggle to DOM elements and checks what a screen reader and a keyboard user meet there:
 * one named switch that holds the state, inside a box that adds neither a role nor a second tab
 * stop. A click has to report the flipped value.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { Toggle } from '.';

describe('Toggle in the browser', () => {
  it.each([false, true])('is one switch, one tab stop, that says it is %s', (value) => {
    const { container } = render(
      <Toggle label="Sección NSFW" value={value} onValueChange={jest.fn()} testID="toggle" />,
    );
    const switches = screen.getAllByRole('switch');
    expect(switches).toHaveLength(1);
    expect(switches[0].getAttribute('aria-label')).toBe('Sección NSFW');
    expect((switches[0] as HTMLInputElement).checked).toBe(value);
    const focusable = container.querySelectorAll('input, button, [tabindex]:not([tabindex="-1"])');
    // The same element has to be in both lists, so a focusable wrapper or an extra button would
    // fail here.
    expect([...focusable]).toEqual(switches);
    // Nothing around the switch claims a role or a state of its own.
    const box = screen.getByTestId('toggle');
    expect(box.getAttribute('role')).toBeNull();
    expect(box.getAttribute('aria-checked')).toBeNull();
  });

  it('hands the new value to onValueChange when pressed', () => {
    const onValueChange = jest.fn();
    render(<Toggle label="Marcar como NSFW" value={false} onValueChange={onValueChange} />);
    fireEvent.click(screen.getByRole('switch', { name: 'Marcar como NSFW' }));
    expect(onValueChange).toHaveBeenCalledWith(true);
  });
});
