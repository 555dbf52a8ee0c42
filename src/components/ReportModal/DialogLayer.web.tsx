// react-native-web's Modal leaves its layer marked modal without the dialog role until its own
// fade has ended, so here it opens at once, already a dialog, and the browser plays the fade.
import { Modal, StyleSheet } from 'react-native';

import { TimingIn } from '@/components/Motion';
import { Box, createStyles } from '@/components/Primitives';

import type { DialogLayerProps } from './dialogLayerTypes';

const FADE_MS = 300;

/**
 * A modal layer of the page with the dialog role from its first frame, faded in. Its backdrop
 * scrolls itself when the dialog is taller than the window: the page's own scrolling, with no
 * list control loaded for it.
 */
export function DialogLayer({ visible, label, children }: DialogLayerProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      aria-label={label}
      // Escape leaves the dialog open, as the system back action does on a phone.
      onRequestClose={() => {}}
    >
      <TimingIn property="opacity" from={0} to={1} duration={FADE_MS} style={styles.fill}>
        <Box style={layer.backdrop}>
          <Box style={layer.centred}>{children}</Box>
        </Box>
      </TimingIn>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

const layer = createStyles('dialogLayer', {
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', web: { overflowY: 'auto' } },
  centred: { flexGrow: 1, minHeight: '100%', justifyContent: 'center', paddingVertical: 10 },
});
