/*
 * Draws a coloured bar at the top or bottom edge and calls onHide after a delay or when pressed,
 * whichever comes first.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { MessageBarOptions } from '../messageBar/types';

type Props = { options: MessageBarOptions; onHide: () => void };

// The same defaults the device's message bar uses.
const DEFAULT_DURATION = 1850;
/**
 * The Record type asks for a colour for each message type, so a new type without one does not
 * compile.
 */
const BACKGROUNDS: Record<NonNullable<MessageBarOptions['type']>, string> = {
  default: '#696969',
  info: '#2b73b6',
  success: '#5cb85c',
  danger: '#d9534f',
  warning: '#f0ad4e',
};

export function MessageBarView({ options, onHide }: Props) {
  // Only a missing duration falls back to 1850 ms; an explicit 0 is kept and hides the bar almost
  // at once.
  const duration = options.duration ?? DEFAULT_DURATION;
  // A changed duration or onHide restarts the countdown, so callers should pass a stable onHide.
  // The cleanup stops the timer from firing after the bar has gone.
  useEffect(() => {
    const timer = setTimeout(onHide, duration);
    return () => clearTimeout(timer);
  }, [duration, onHide]);

  return (
    <Pressable
      role="alert"
      testID="platform.messageBar"
      accessibilityLabel={options.message}
      style={[
        styles.bar,
        options.position === 'bottom' ? styles.bottom : styles.top,
        { backgroundColor: BACKGROUNDS[options.type ?? 'default'] },
      ]}
      onPress={onHide}
    >
      <Text style={styles.message}>{options.message}</Text>
      {options.description !== undefined && options.description !== '' && (
        <Text style={styles.description}>{options.description}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  top: { top: 0 },
  bottom: { bottom: 0 },
  message: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
  description: { color: '#ffffff', fontSize: 14, marginTop: 2 },
});
