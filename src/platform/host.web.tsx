// The page draws its dialogs, sheets and bars itself, from the overlay stack.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OverlayLayer } from './overlay/OverlayLayer';
import type { Services } from './types';

type Props = { services: Services; children: ReactNode };

/** Wraps the app and draws the web dialogs, sheets and bars of these services above it. */
export function PlatformHost({ services, children }: Props) {
  // A device build never opens one of these dialogs; the fakes open none.
  const stack = services.host?.overlays;
  return (
    <View style={styles.root}>
      {children}
      {stack && <OverlayLayer stack={stack} />}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
