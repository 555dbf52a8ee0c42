import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { QUEUED_MESSAGE } from '@/store/actions';
import { useServices } from '@/store/hooks';
import { theme } from '@/theme';

export const OFFLINE_TEXT = 'Sin conexión';

// The tab bar (about 50), the timeline button's offset and height (15 + 56), and a gap.
const ABOVE_TABS_AND_BUTTON = 130;

/** "1 secreto: …", "2 secretos: …": how many posts wait, and that they will be sent. */
export function pendingText(count: number): string {
  return `${count} ${count === 1 ? 'secreto' : 'secretos'}: ${QUEUED_MESSAGE}`;
}

/**
 * Over every screen while there is no network ("Sin conexión") or while posts written without
 * one wait to be sent. It never takes a touch from the screen below.
 */
export function ConnectionBanner() {
  const { connectivity, outbox } = useServices();
  const online = useSyncExternalStore(connectivity.subscribe, connectivity.isOnline);
  const pending = useSyncExternalStore(outbox.subscribe, outbox.posts).length;
  if (online && pending === 0) return null;
  return (
    <View pointerEvents="none" style={styles.place} testID="connection.banner">
      <View style={styles.banner} accessibilityLiveRegion="polite" accessibilityRole="summary">
        {online ? null : (
          <Text style={styles.title} testID="connection.offline">
            {OFFLINE_TEXT}
          </Text>
        )}
        {pending === 0 ? null : (
          <Text style={styles.text} testID="connection.pending">
            {pendingText(pending)}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the bottom of the screens, above the tab bar and the timeline's button.
  place: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: (initialWindowMetrics?.insets.bottom ?? 0) + ABOVE_TABS_AND_BUTTON,
    alignItems: 'center',
    zIndex: 20,
  },
  banner: {
    maxWidth: 360,
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: theme.BACKGROUND_PRIMARY_DARK,
    alignItems: 'center',
  },
  title: {
    color: '#FFFFFF',
    fontWeight: 'bold',
    fontSize: theme.FONT_SIZE_MEDIUM,
  },
  text: {
    color: '#FFFFFF',
    fontSize: theme.FONT_SIZE_SMALL,
    textAlign: 'center',
  },
});
