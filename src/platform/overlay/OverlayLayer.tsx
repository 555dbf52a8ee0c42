/*
 * Subscribes to the overlay stack and renders at most one dialog and one bar, keyed by id so that
 * a successor mounts afresh.
 */
import { Fragment, type Ref, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OverlayStack } from './stack';

type Props = { stack: OverlayStack; layerRef?: Ref<View> };

/** Draws the first queued dialog and the newest bar above the app. */
export function OverlayLayer({ stack, layerRef }: Props) {
  // The snapshot must keep its identity between changes; the stack replaces its array only on
  // opening or closing.
  const entries = useSyncExternalStore(stack.subscribe, stack.entries, stack.entries);
  const dialog = entries.find((entry) => entry.kind === 'dialog');
  const bars = entries.filter((entry) => entry.kind === 'bar');
  // Without bars the index is -1, which gives undefined.
  const bar = bars[bars.length - 1];
  if (!dialog && !bar) return null;
  return (
    <View ref={layerRef} style={styles.layer}>
      {dialog && <Fragment key={dialog.id}>{dialog.element}</Fragment>}
      {bar && <Fragment key={bar.id}>{bar.element}</Fragment>}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000, pointerEvents: 'box-none' },
});
