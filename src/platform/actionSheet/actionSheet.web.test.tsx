/*
 * Checks the web action sheet through the real overlay stack and layer, with the sheet found by
 * its dialog role and its entries by their button role. Each test opens a sheet, acts on it as a
 * user would, and looks at the index handed to the callback. The cases cover choosing an entry as
 * well as dismissing without one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { OverlayLayer } from '../overlay/OverlayLayer';
import { createOverlayStack } from '../overlay/stack';
import { createActionSheet } from '.';
import type { ActionSheetOptions } from './types';

const sheet: ActionSheetOptions = {
  title: 'Secreto #12',
  options: ['Compartir', 'Reportar', 'Borrar', 'Cancelar'],
  destructiveButtonIndex: 2,
  cancelButtonIndex: 3,
};

/**
 * The layer and the service must share one stack, since the sheet appears through the layer.
 * Showing it runs inside act so that the update is rendered before the test queries the screen.
 */
function openSheet(options: ActionSheetOptions = sheet) {
  const overlays = createOverlayStack();
  const actionSheet = createActionSheet({ overlays });
  const onSelect = jest.fn();
  render(<OverlayLayer stack={overlays} />);
  act(() => actionSheet.show(options, onSelect));
  return { onSelect };
}

/**
 * Uses queryByRole because it gives null for a closed sheet, where getByRole would throw.
 */
const sheetOnScreen = () => screen.queryByRole('dialog');

describe('web action sheet', () => {
  it('lists the title and every entry in order', () => {
    openSheet();
    expect(screen.getByRole('dialog', { name: 'Secreto #12' })).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(sheet.options);
  });

  it.each([
    ['Compartir', 0],
    ['Borrar', 2],
    ['Cancelar', 3],
  ])('reports "%s" as index %i and closes', (label, index) => {
    const { onSelect } = openSheet();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith(index);
    expect(sheetOnScreen()).toBeNull();
  });

  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('platform.actionSheet.backdrop'))],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('reports the cancel index on %s', (_how, dismiss) => {
    const { onSelect } = openSheet();
    dismiss();
    expect(onSelect).toHaveBeenCalledWith(3);
    expect(sheetOnScreen()).toBeNull();
  });

  // Without cancelButtonIndex there is no index to report, yet the callback still runs, with
  // undefined, so callers must handle that value.
  it('reports no index on a tap outside when there is no cancel entry', () => {
    const { onSelect } = openSheet({ options: ['Uno', 'Dos'] });
    fireEvent.click(screen.getByTestId('platform.actionSheet.backdrop'));
    expect(onSelect).toHaveBeenCalledWith(undefined);
  });
});
