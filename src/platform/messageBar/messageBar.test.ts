import { showMessage } from 'react-native-flash-message';

import { createOverlayStack } from '../overlay/stack';
import { createMessageBar } from '.';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

describe('the message bar', () => {
  it('hands the message to the flash message library, as a default message unless told', () => {
    const bar = createMessageBar({ overlays: createOverlayStack() });
    bar.show({ message: 'Publicado' });
    bar.show({
      message: 'Error',
      description: 'Sin red',
      type: 'danger',
      duration: 3000,
      position: 'bottom',
    });

    expect(jest.mocked(showMessage).mock.calls).toEqual([
      [
        {
          message: 'Publicado',
          description: undefined,
          type: 'default',
          duration: undefined,
          position: undefined,
        },
      ],
      [
        {
          message: 'Error',
          description: 'Sin red',
          type: 'danger',
          duration: 3000,
          position: 'bottom',
        },
      ],
    ]);
  });
});
