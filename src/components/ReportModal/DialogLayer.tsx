import { Modal, ScrollView, StyleSheet } from 'react-native';

import type { DialogLayerProps } from './dialogLayerTypes';

/**
 * The system's modal window, faded in and out, over a dimmed backdrop that scrolls when the
 * dialog is taller than the window (large text, a short screen).
 */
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
      <ScrollView style={styles.backdrop} contentContainerStyle={styles.centred}>
        {children}
      </ScrollView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  centred: { flexGrow: 1, justifyContent: 'center', paddingVertical: 10 },
});
