import { type ReactNode, useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { OverlayLayer } from './overlay/OverlayLayer';
import type { OverlayStack } from './overlay/stack';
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

  return (
    <View style={styles.root}>
      <View ref={app} style={styles.root}>
        {children}
      </View>
      {stack && <OverlayLayer stack={stack} layerRef={overlays} />}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
