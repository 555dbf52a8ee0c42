import { act, fireEvent } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { TEST_WINDOW as WINDOW } from './renderWithApp';

/** The system lays a view out over the whole window. */
export function layOutFullWindow(view: ReactTestInstance) {
  fireEvent(view, 'layout', {
    persist: () => {},
    nativeEvent: { layout: { x: 0, y: 0, ...WINDOW } },
  });
}

// iOS tells of the keyboard as it starts to move, Android once it is up: each side listens to
// its own event, so a test sends both.
const emitBoth = (events: readonly string[], payload: object) => {
  for (const name of events) DeviceEventEmitter.emit(name, payload);
};

/** The keyboard rises from the window's bottom edge, `height` points tall. */
export async function showKeyboard(height: number) {
  const endCoordinates = {
    screenX: 0,
    screenY: WINDOW.height - height,
    width: WINDOW.width,
    height,
  };
  await act(async () => {
    emitBoth(['keyboardWillShow', 'keyboardDidShow'], { endCoordinates, duration: 0 });
  });
}

export async function hideKeyboard() {
  const endCoordinates = { screenX: 0, screenY: WINDOW.height, width: WINDOW.width, height: 0 };
  await act(async () => {
    emitBoth(['keyboardWillHide', 'keyboardDidHide'], { endCoordinates, duration: 0 });
  });
}
