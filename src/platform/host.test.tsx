/*
 * Renders `PlatformHost` and shows real messages in it, to check that they keep clear of the
 * system bars and the keyboard. The window insets are set before each render, since the message
 * layer reads them while rendering. Distances are then read from the styles of the views around
 * the message text, because no real layout takes place in these tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { createFakeServices } from './fake';
import { PlatformHost } from './host';
import { createMessageBar } from './messageBar';
import { createOverlayStack } from './overlay/stack';

// Keeps the message's 2500 ms duration from running out in real time during a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// A phone drawn edge to edge: status bar above, navigation bar or home indicator below.
const EDGE_TO_EDGE = { top: 24, right: 0, bottom: 48, left: 0 };
/**
 * Swaps the metrics on the module's mock. A tree that is already rendered does not notice, so call
 * it before rendering.
 */
const windowWith = (insets: typeof EDGE_TO_EDGE) =>
  jest.replaceProperty(
    jest.requireMock<{ initialWindowMetrics: object }>('react-native-safe-area-context'),
    'initialWindowMetrics',
    { frame: { x: 0, y: 0, width: 390, height: 844 }, insets },
  );
beforeEach(() => windowWith(EDGE_TO_EDGE));

const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/**
 * Climbs from a node to the root and returns the nearest positive value, skipping zeros and values
 * that are not numbers. The result is 0 when no view has one.
 */
function firstAround(node: ReactTestInstance, key: 'paddingTop' | 'marginBottom') {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const value = styleOf(at)[key];
    if (typeof value === 'number' && value > 0) return value;
  }
  return 0;
}

function hostWithMessage(position: 'top' | 'bottom') {
  render(
    <PlatformHost services={createFakeServices()}>
      <Text>App</Text>
    </PlatformHost>,
  );
  const layer = screen.getByTestId('messagebar.layer');
  // `KeyboardAvoidingView` needs its own frame to work out how much the keyboard covers, and no
  // layout event arrives by itself here. It calls `persist` on the event, hence the stub.
  fireEvent(layer, 'layout', {
    persist: () => {},
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });
  act(() => {
    // This bar has its own overlay stack, unrelated to the services given to the host, so the text
    // can only appear through the `FlashMessage` mounted in the layer.
    createMessageBar({ overlays: createOverlayStack() }).show({
      message: 'Por favor indica tu edad',
      type: 'danger',
      duration: 2500,
      position,
    });
  });
  return { layer, message: screen.getByText('Por favor indica tu edad') };
}

describe(`the message bar (${Platform.OS})`, () => {
  // The library adds padding of its own, so the test compares two renders, with insets of 0 and
  // 24, and expects exactly the difference. The first tree is unmounted before the second is
  // rendered.
  it('shows a message at the top below the status bar', () => {
    windowWith({ ...EDGE_TO_EDGE, top: 0 });
    const withoutStatusBar = firstAround(hostWithMessage('top').message, 'paddingTop');
    screen.unmount();
    windowWith(EDGE_TO_EDGE);

    const { message } = hostWithMessage('top');

    expect(firstAround(message, 'paddingTop') - withoutStatusBar).toBe(24);
  });

  it('shows a message at the bottom above the navigation bar, and above the keyboard', async () => {
    const { layer, message } = hostWithMessage('bottom');
    // iOS keeps the text above the home indicator by itself.
    expect(firstAround(message, 'marginBottom')).toBe(Platform.OS === 'android' ? 48 : 0);

    // The keyboard's top is at 844 - 300 = 544. The layer's offset of -48 moves that line to 592,
    // leaving 844 - 592 = 252 as padding.
    const endCoordinates = { screenX: 0, screenY: 844 - 300, width: 390, height: 300 };
    await act(async () => {
      // The platforms listen for different keyboard events, so both are sent; a duration of 0
      // leaves no animation to wait for.
      for (const name of ['keyboardWillShow', 'keyboardDidShow']) {
        DeviceEventEmitter.emit(name, { endCoordinates, duration: 0 });
      }
    });

    // The room kept for the bottom inset is what the keyboard covers of it.
    expect(layer).toHaveStyle({ paddingBottom: 300 - 48 });
  });
});
