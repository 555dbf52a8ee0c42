/*
 * Checks which route a native action sheet takes, depending on whether a provider sits in the
 * slot. Each test makes its own slot, builds the service from it and shows the same sheet. The
 * mocks answer synchronously, so results are checked without waiting.
 */
import type { ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import { ActionSheetIOS, Platform } from 'react-native';

import { createOverlayStack } from '../overlay/stack';
import { createActionSheet } from '.';
import { type ActionSheetSlot, createActionSheetSlot } from './slot';

const SHEET = {
  title: 'Reportar',
  options: ['Spam', 'Ofensivo', 'Cancelar'],
  cancelButtonIndex: 2,
  destructiveButtonIndex: 1,
};

// What either platform's factory reads.
const contextWith = (actionSheetSlot: ActionSheetSlot) => {
  const context = { actionSheetSlot, overlays: createOverlayStack() };
  return context;
};

describe('the action sheet on a device', () => {
  it('goes through the mounted provider and reports the chosen index', () => {
    const slot = createActionSheetSlot();
    // Answers with index 1, which differs from the cancel index 2, so a reported cancel could not
    // pass for a choice.
    const showActionSheetWithOptions = jest.fn(
      (_options: unknown, callback: (index?: number) => void) => callback(1),
    );
    slot.provider = { showActionSheetWithOptions } as unknown as ActionSheetProviderRef;
    const onSelect = jest.fn();
    createActionSheet(contextWith(slot)).show(SHEET, onSelect);

    expect(showActionSheetWithOptions).toHaveBeenCalledWith(
      expect.objectContaining(SHEET),
      expect.any(Function),
    );
    // The caller's options are handed over as a copy the library cannot change.
    expect(showActionSheetWithOptions.mock.calls[0][0]).not.toBe(SHEET);
    expect(onSelect).toHaveBeenCalledWith(1);
  });

  it('falls back to the system sheet on iOS and a cancel on Android before it is mounted', () => {
    // Answers 0, so a 0 on iOS can only come from the system sheet, while Android's 2 is the
    // sheet's own cancelButtonIndex.
    const spy = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, callback) => callback(0));
    const onSelect = jest.fn();
    createActionSheet(contextWith(createActionSheetSlot())).show(SHEET, onSelect);

    if (Platform.OS === 'ios') {
      // Compared by content, since the service passes a copy; the exact match holds because
      // containerStyle is added on Android only.
      expect(spy).toHaveBeenCalledWith(SHEET, expect.any(Function));
      expect(onSelect).toHaveBeenCalledWith(0);
    } else {
      expect(spy).not.toHaveBeenCalled();
      expect(onSelect).toHaveBeenCalledWith(2);
    }
    spy.mockRestore();
  });
});
