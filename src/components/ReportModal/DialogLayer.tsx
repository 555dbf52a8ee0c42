import type { ReactNode } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { TimingIn } from '@/components/Motion';
import { createStyles, Scroll } from '@/components/Primitives';
import { IN_BROWSER } from '@/platform/browser';

import type { DialogLayerProps } from './dialogLayerTypes';

const FADE_MS = 300;

/**
 * A page's modal is marked modal without the dialog role until its own fade has ended, so there
 * the layer opens at once, already a dialog, and fades itself in; a phone plays the system's fade.
 */
function FadeIn({ children }: { children: ReactNode }) {
  if (!IN_BROWSER) return children;
  return (
    <TimingIn property="opacity" from={0} to={1} duration={FADE_MS} style={styles.fill}>
      {children}
    </TimingIn>
  );
}

/**
 * A modal layer over a dimmed backdrop, faded in and out, that scrolls when the dialog is taller
 * than the window (large text, a short screen).
 */
export function DialogLayer({ visible, label, children }: DialogLayerProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType={IN_BROWSER ? 'none' : 'fade'}
      aria-label={label}
      // The system back action (Escape in a page) leaves the dialog open.
      onRequestClose={() => {}}
    >
      <FadeIn>
        <Scroll style={layer.backdrop} contentStyle={layer.centred}>
          {children}
        </Scroll>
      </FadeIn>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

const layer = createStyles('dialogLayer', {
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  centred: { flexGrow: 1, justifyContent: 'center', paddingVertical: 10 },
});
