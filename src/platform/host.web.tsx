// The page draws its dialogs, sheets and bars itself, from the overlay stack.
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayLayer } from './overlay/OverlayLayer';
import { showPressFeedback } from './press';
import type { Services } from './types';

type Props = { services: Services; children: ReactNode };

/** Wraps the app and draws the web dialogs, sheets and bars of these services above it. */
export function PlatformHost({ services, children }: Props) {
  // A device build never opens one of these dialogs; the fakes open none.
  const stack = services.host?.overlays;
  // Before anything is drawn, so the first press already shows.
  showPressFeedback(services.device.behaviour);
  // The page's safe area (env(safe-area-inset-*)), 0 unless a phone's browser reports one. Given
  // as 0 from the start, the app draws at once instead of after the first measurement.
  return (
    <SafeAreaProvider style={styles.root} initialMetrics={initialMetrics()}>
      {children}
      {stack && <OverlayLayer stack={stack} />}
    </SafeAreaProvider>
  );
}

function initialMetrics() {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

const styles = StyleSheet.create({ root: { flex: 1 } });
