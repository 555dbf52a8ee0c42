// The page draws its dialogs, sheets and bars itself, from the overlay stack.
import { type ReactNode, useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayLayer } from './overlay/OverlayLayer';
import type { OverlayStack } from './overlay/stack';
import { showPressFeedback } from './press';
import type { Services } from './types';
import { focusedElement, focusInto, restoreFocus, setInert } from './webFocus';

type Props = { services: Services; children: ReactNode };

const noSubscription = () => () => undefined;

/** The id of the dialog on show, if any. */
function useShownDialog(stack: OverlayStack | undefined): number | null {
  const read = useCallback(
    () => stack?.entries().find((entry) => entry.kind === 'dialog')?.id ?? null,
    [stack],
  );
  return useSyncExternalStore(stack?.subscribe ?? noSubscription, read, read);
}

/**
 * Wraps the app and draws the web dialogs, sheets and bars of these services above it. While a
 * dialog shows, the app under it is out of reach and the focus is in the dialog; it goes back to
 * what had it when the last dialog closes.
 */
export function PlatformHost({ services, children }: Props) {
  // A device build never opens one of these dialogs; the fakes open none.
  const stack = services.host?.overlays;
  const dialog = useShownDialog(stack);
  const app = useRef<View>(null);
  const overlays = useRef<View>(null);
  const opener = useRef<HTMLElement | null>(null);
  const drawnDialog = useRef<number | null>(null);

  useLayoutEffect(() => {
    const previous = drawnDialog.current;
    if (previous === dialog) return;
    drawnDialog.current = dialog;
    // Taken before the app goes inert, which may move the focus away.
    if (previous === null) opener.current = focusedElement();
    setInert(app.current, dialog !== null);
    if (dialog !== null) {
      const layer = overlays.current as unknown as HTMLElement | null;
      focusInto(layer?.querySelector?.('[aria-modal="true"]') ?? layer);
      return;
    }
    restoreFocus(opener.current);
    opener.current = null;
  }, [dialog]);

  // Before anything is drawn, so the first press already shows.
  showPressFeedback(services.device.behaviour);
  // The page's safe area (env(safe-area-inset-*)), 0 unless a phone's browser reports one. Given
  // as 0 from the start, the app draws at once instead of after the first measurement.
  return (
    <SafeAreaProvider style={styles.root} initialMetrics={initialMetrics()}>
      <View ref={app} style={styles.root}>
        {children}
      </View>
      {stack && <OverlayLayer stack={stack} layerRef={overlays} />}
    </SafeAreaProvider>
  );
}

function initialMetrics() {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

const styles = StyleSheet.create({ root: { flex: 1 } });
