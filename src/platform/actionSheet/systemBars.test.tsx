/*
 * Checks that the sheet stays clear of the system's bottom bar. The library's real provider is
 * mounted and its ref fills the slot, so the service goes through the library and not its own
 * fallback. On Android the rendered tree is searched for the bottom padding; otherwise the call to
 * the system sheet is checked, as that sheet is not part of the tree.
 */
import type { ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, render, screen } from '@testing-library/react-native';
import { ActionSheetIOS, Platform, StyleSheet, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { createOverlayStack } from '../overlay/stack';
import { createActionSheet } from './index';
import { createActionSheetSlot } from './slot';

// A phone drawn edge to edge, with the navigation bar or home indicator below.
const BOTTOM_INSET = 48;
// The service reads the insets inside show, not on import, so replacing the property before each
// test is early enough.
beforeEach(() => {
  jest.replaceProperty(
    jest.requireMock<{ initialWindowMetrics: object }>('react-native-safe-area-context'),
    'initialWindowMetrics',
    {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 24, right: 0, bottom: BOTTOM_INSET, left: 0 },
    },
  );
});

function mounted() {
  const slot = createActionSheetSlot();
  render(
    <ActionSheetProvider
      ref={(provider: ActionSheetProviderRef | null) => {
        slot.provider = provider;
      }}
    >
      <View />
    </ActionSheetProvider>,
  );
  // What both sides' factories read: the browser's draws through the overlays.
  const context = { actionSheetSlot: slot, overlays: createOverlayStack() };
  return createActionSheet(context);
}

const ORDERING = { title: 'Ver secretos:', options: ['Trending', 'Top', 'Cancelar'] };

/**
 * Walks from the node up to the root and returns the nearest positive bottom padding. Zero is
 * passed over, so a sheet without padding gives undefined.
 */
function bottomPaddingAround(node: ReactTestInstance): number | undefined {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const padding = StyleSheet.flatten(at.props.style)?.paddingBottom;
    if (typeof padding === 'number' && padding > 0) return padding;
  }
  return undefined;
}

describe(`the action sheet (${Platform.OS})`, () => {
  if (Platform.OS === 'android') {
    it('keeps its last entry above the navigation bar', () => {
      const sheets = mounted();
      act(() => sheets.show({ ...ORDERING, cancelButtonIndex: 2 }, jest.fn()));

      expect(bottomPaddingAround(screen.getByRole('button', { name: 'Cancelar' }))).toBe(
        BOTTOM_INSET,
      );
    });
  } else {
    it('is the system sheet, which keeps clear of the home indicator itself', () => {
      // The slot is filled here, so this call arrives through the library's provider, not through
      // the service's own iOS fallback.
      const system = jest
        .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
        .mockImplementation(() => {});
      const sheets = mounted();
      act(() => sheets.show({ ...ORDERING, cancelButtonIndex: 2 }, jest.fn()));

      expect(system).toHaveBeenCalledWith(
        expect.objectContaining({ options: ORDERING.options, cancelButtonIndex: 2 }),
        expect.any(Function),
      );
    });
  }
});
