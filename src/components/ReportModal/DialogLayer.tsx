import { Modal } from 'react-native';

import type { DialogLayerProps } from './dialogLayerTypes';

/** The system's modal window, faded in and out. */
export function DialogLayer({ visible, label, children }: DialogLayerProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      aria-label={label}
      // The system back action leaves the dialog open.
      onRequestClose={() => {}}
    >
      {children}
    </Modal>
  );
}
