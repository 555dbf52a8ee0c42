import { type KeyboardEvent, type ReactNode, useCallback, useRef } from 'react';
import { View, type ViewStyle } from 'react-native';

type Props = {
  onDoubleTap: () => void;
  /** Longest gap between the two taps, in milliseconds. */
  delay?: number;
  children: ReactNode;
  accessibilityLabel: string;
  accessibilityHint?: string;
  testID?: string;
};

// No double-tap zoom, which would take the second tap; the pointer shows it can be pressed.
const AREA = { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle;

/**
 * Two taps less than `delay` apart run `onDoubleTap`. The second tap does not replace the
 * remembered one, so a third tap still inside the window counts again.
 *
 * react-native-web's Pressable keeps hover, focus and press state, so a pointer passing over a
 * secret's body redraws it, in rows nobody pressed. The body shows none of those states: here
 * it is a plain button element that answers a click, Enter and Space.
 */
export function DoubleTap({
  onDoubleTap,
  delay = 300,
  children,
  accessibilityLabel,
  testID,
}: Props) {
  const lastTap = useRef<number | null>(null);

  const handleTap = useCallback(() => {
    const now = Date.now();
    if (lastTap.current !== null && now - lastTap.current < delay) {
      onDoubleTap();
      return;
    }
    lastTap.current = now;
  }, [delay, onDoubleTap]);

  const onKeyDown = useCallback(
    (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      handleTap();
    },
    [handleTap],
  );

  return (
    <View
      role="button"
      aria-label={accessibilityLabel}
      testID={testID}
      tabIndex={0}
      style={AREA}
      // react-native-web hands these to the element; React Native's types do not name them.
      {...({ onClick: handleTap, onKeyDown } as object)}
    >
      {children}
    </View>
  );
}
