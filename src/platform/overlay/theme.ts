/*
 * Holds the colours and styles that the overlay components share. The styles take their colours
 * from overlayColors, so a change there reaches them all.
 */
import { StyleSheet } from 'react-native';

/** The look shared by the web overlays (kept here: the platform layer imports nothing of the app). */
export const overlayColors = {
  backdrop: 'rgba(0, 0, 0, 0.45)',
  surface: '#ffffff',
  text: '#1f2330',
  muted: '#5f6677',
  accent: '#1e88e5',
  destructive: '#d32f2f',
  divider: '#e3e6ec',
};

/**
 * DialogFrame looks up center and bottom by its placement value, so those names have to match. The
 * card fills the width up to 360: with the padding of 24 on each side, a 320 wide screen leaves
 * 272, while an 800 wide one stops at 360.
 */
export const overlayStyles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: overlayColors.backdrop },
  center: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  bottom: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  card: {
    backgroundColor: overlayColors.surface,
    borderRadius: 12,
    padding: 20,
    width: '100%',
    maxWidth: 360,
  },
  title: { color: overlayColors.text, fontSize: 18, fontWeight: '700', marginBottom: 8 },
  message: { color: overlayColors.muted, fontSize: 15, lineHeight: 21 },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 20 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 6 },
  buttonText: { color: overlayColors.accent, fontSize: 15, fontWeight: '600' },
  cancelText: { color: overlayColors.muted, fontWeight: '700' },
  destructiveText: { color: overlayColors.destructive },
});
