/*
 * Checks the web alert as a user meets it: by role, button text, backdrop clicks and the Escape
 * key. Every test goes through `setup`, which ties the service and a rendered `OverlayLayer` to
 * one stack, so an alert opened by the service appears in the DOM. Buttons record their text in
 * `pressed`, which lets a test tell a pressed button from a mere dismissal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { OverlayLayer } from '../overlay/OverlayLayer';
import { createOverlayStack } from '../overlay/stack';
import { createAlert } from '.';
import type { AlertButton, AlertOptions } from './types';

function setup() {
  const overlays = createOverlayStack();
  const alert = createAlert({ overlays });
  const pressed: string[] = [];
  const button = (text: string, style?: AlertButton['style']): AlertButton => ({
    text,
    style,
    // Records presses in order, so the queue test can compare the whole sequence.
    onPress: () => pressed.push(text),
  });
  // Wrapped in `act` so the dialog is rendered by the time the next line queries it.
  const show = (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) =>
    act(() => alert.show(title, message, buttons, options));
  render(<OverlayLayer stack={overlays} />);
  return { show, button, pressed };
}

/**
 * Uses `queryByRole`, which gives null when no alert is open; `getByRole` would throw.
 */
const dialog = () => screen.queryByRole('alertdialog');
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('web alert', () => {
  it('shows title, message and buttons, and closes with the pressed one', () => {
    const { show, button, pressed } = setup();
    show('¿Borrar?', 'No se puede deshacer', [
      button('Cancelar', 'cancel'),
      button('Borrar', 'destructive'),
    ]);

    expect(screen.getByRole('alertdialog', { name: '¿Borrar?' }).textContent).toContain(
      'No se puede deshacer',
    );
    // Buttons keep the order they were passed in, whatever their style.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancelar', 'Borrar']);

    press('Borrar');
    expect(pressed).toEqual(['Borrar']);
    expect(dialog()).toBeNull();
  });

  it('gives an alert without buttons a single "OK"', () => {
    const { show } = setup();
    show('Oops!', '');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['OK']);
    press('OK');
    expect(dialog()).toBeNull();
  });

  // Leaving `cancelable` undefined must behave like false, so an alert has to opt in to closing
  // from outside.
  it.each([
    { cancelable: true, closes: true },
    { cancelable: false, closes: false },
    { cancelable: undefined, closes: false },
  ])('a tap outside with cancelable=$cancelable closes it: $closes', ({ cancelable, closes }) => {
    const { show, button, pressed } = setup();
    const dismissed = jest.fn();
    show('Oops!', 'Algo falló', [button('OK')], { cancelable, onDismiss: dismissed });

    fireEvent.click(screen.getByTestId('platform.alert.backdrop'));

    expect(dialog() === null).toBe(closes);
    expect(dismissed).toHaveBeenCalledTimes(closes ? 1 : 0);
    // A tap outside reports through `onDismiss` alone and presses no button, even when it closes
    // the alert.
    expect(pressed).toEqual([]);
  });

  it('presses the cancel-style button on Escape, wherever it sits', () => {
    const { show, button, pressed } = setup();
    // The cancel button is placed second, so a handler that just took the first button would
    // record 'Salir' and fail.
    show('Salir', undefined, [button('Salir'), button('Quedarme', 'cancel')]);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(pressed).toEqual(['Quedarme']);
    expect(dialog()).toBeNull();
  });

  it('queues alerts: one on screen, the next after it closes', () => {
    const { show, button, pressed } = setup();
    show('Primera', undefined, [button('Vale')]);
    // Shown while the first is still open, so it has to wait: only 'Primera' is on screen until
    // 'Vale' is pressed.
    show('Segunda', undefined, [button('Entendido')]);

    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(screen.getByRole('alertdialog', { name: 'Primera' })).toBeTruthy();

    press('Vale');
    expect(screen.getByRole('alertdialog', { name: 'Segunda' })).toBeTruthy();
    press('Entendido');
    expect(pressed).toEqual(['Vale', 'Entendido']);
    expect(dialog()).toBeNull();
  });
});
