/*
 * Checks what the alert service hands to React Native by spying on Alert.alert, so nothing is
 * really shown. Calls are compared whole and in order.
 */
import { Alert } from 'react-native';

import { createOverlayStack } from '../overlay/stack';
import { createAlert } from '.';

describe('the system alert', () => {
  let spy: jest.SpyInstance;
  beforeEach(() => {
    spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => spy.mockRestore());

  it('shows the title, message and buttons, and is not dismissed by a tap outside unless asked', () => {
    const alert = createAlert({ overlays: createOverlayStack() });
    const onPress = jest.fn();
    const onDismiss = jest.fn();
    const buttons = [{ text: 'OK', onPress }];
    alert.show('Oops!', 'Algo salió mal', buttons);
    alert.show('¿Seguro?', undefined, buttons, { cancelable: true, onDismiss });

    // toEqual treats an undefined onDismiss like a missing one, so what the first call pins down
    // is the explicit cancelable: false.
    expect(spy.mock.calls).toEqual([
      ['Oops!', 'Algo salió mal', buttons, { cancelable: false, onDismiss: undefined }],
      ['¿Seguro?', undefined, buttons, { cancelable: true, onDismiss }],
    ]);
  });
});
