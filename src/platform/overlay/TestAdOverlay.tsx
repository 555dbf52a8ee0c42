/*
 * Covers the screen with a placeholder ad and calls onClose when its button is pressed. It has no
 * timer and no Escape handling, so the button is the one way out that it offers.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { overlayStyles } from './theme';

/**
 * kind is printed as given and does not change the behaviour.
 */
type Props = { kind: string; onClose: () => void };

/** A full-screen test ad (interstitial or rewarded video) with its close button. */
export function TestAdOverlay({ kind, onClose }: Props) {
  return (
    <View
      role="dialog"
      aria-modal
      aria-label="Anuncio de prueba"
      testID="platform.fullScreenAd"
      style={[overlayStyles.fill, styles.screen]}
    >
      <Text style={styles.title}>Anuncio de prueba</Text>
      <Text style={styles.kind}>{kind}</Text>
      <Pressable
        testID="platform.fullScreenAd.close"
        accessibilityRole="button"
        accessibilityLabel="Cerrar anuncio"
        style={styles.close}
        onPress={onClose}
      >
        <Text style={styles.closeText}>Cerrar</Text>
      </Pressable>
    </View>
  );
}

/**
 * The opaque background hides the app behind the ad. The close button is positioned absolutely,
 * which keeps it in the corner and out of the centring of the two texts.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: '#263238', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#ffffff', fontSize: 24, fontWeight: '700' },
  kind: { color: '#b0bec5', fontSize: 16, marginTop: 8 },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 18,
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
  },
  closeText: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
});
