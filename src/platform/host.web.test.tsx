/*
 * Mounts the web host around one button that plays the app, opens dialogs through an alert and an
 * action sheet, and checks where the focus lands and whether the button can be reached. The
 * overlay stack joins the two sides: a `show` call adds an entry and the host draws it. The order
 * matters in each focus test, because the host notes the focused element at the moment the first
 * dialog appears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';

import { createActionSheet } from './actionSheet';
import { createActionSheetSlot } from './actionSheet/slot';
import { createAlert } from './alert';
import { createFakeServices } from './fake';
import { PlatformHost } from './host';
import { createOverlayStack } from './overlay/stack';

/**
 * The host, the alert and the action sheet must share one stack; an entry put on another stack
 * would never be drawn here. `host` comes after the spread so that it wins over whatever the fakes
 * hold under that name.
 */
function launch() {
  const overlays = createOverlayStack();
  const services = {
    ...createFakeServices(),
    host: { overlays, actionSheetSlot: createActionSheetSlot() },
  };
  render(
    <PlatformHost services={services}>
      <Pressable accessibilityRole="button" accessibilityLabel="Ordenar">
        <Text>Ordenar</Text>
      </Pressable>
    </PlatformHost>,
  );
  return { alert: createAlert({ overlays }), actionSheet: createActionSheet({ overlays }) };
}

const opener = () => screen.getByLabelText('Ordenar');
/**
 * `closest` starts at the element and climbs, so marks on the view around the app count for the
 * button inside it.
 */
const outOfReach = (element: HTMLElement) =>
  element.closest('[inert]') !== null && element.closest('[aria-hidden="true"]') !== null;

describe('the web dialogs over the app', () => {
  it('take the focus on their first option, keep the app out of reach, and give the focus back', () => {
    const { actionSheet } = launch();
    act(() => opener().focus());
    act(() => actionSheet.show({ options: ['Trending', 'Recientes', 'Cancelar'] }, () => {}));

    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Trending' }));
    expect(outOfReach(opener())).toBe(true);
    // The role query leaves out `aria-hidden` subtrees, so it finds nothing although `opener()`
    // still finds the same button by its label.
    expect(screen.queryByRole('button', { name: 'Ordenar' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Recientes' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(outOfReach(opener())).toBe(false);
    expect(document.activeElement).toBe(opener());
  });

  it('hand the focus from one queued dialog to the next, and back to the app after the last', () => {
    const { alert } = launch();
    act(() => opener().focus());
    act(() => {
      alert.show('Uno', undefined, [{ text: 'Vale' }]);
      alert.show('Dos', undefined, [{ text: 'Listo' }]);
    });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Vale' }));
    fireEvent.click(screen.getByRole('button', { name: 'Vale' }));
    // The host notes the opener only when no dialog was on show before, so a direct step from one
    // dialog to the next cannot replace it with a dialog button.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Listo' }));
    expect(outOfReach(opener())).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Listo' }));
    expect(document.activeElement).toBe(opener());
  });

  it('answer Escape themselves, so nothing under them takes it too', () => {
    const { actionSheet } = launch();
    const underneath = jest.fn();
    window.addEventListener('keydown', underneath);
    try {
      act(() => actionSheet.show({ options: ['Uno', 'Cancelar'], cancelButtonIndex: 1 }, () => {}));
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
      expect(screen.queryByRole('dialog')).toBeNull();
      // The key still travels up to the window; what tells a listener there to leave it alone is
      // `defaultPrevented`.
      expect(underneath).toHaveBeenCalledWith(expect.objectContaining({ defaultPrevented: true }));
    } finally {
      // The window outlives the test, so the listener has to go even when an expectation fails.
      window.removeEventListener('keydown', underneath);
    }
  });
});
