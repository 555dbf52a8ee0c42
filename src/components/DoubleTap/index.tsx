import { type ReactNode, useCallback, useRef } from 'react';

import { Press } from '@/components/Primitives';

type Props = {
  onDoubleTap: () => void;
  /** Longest gap between the two taps, in milliseconds. */
  delay?: number;
  children: ReactNode;
  accessibilityLabel: string;
  accessibilityHint?: string;
  testID?: string;
};

/**
 * Two taps less than `delay` apart run `onDoubleTap`. The second tap does not replace the
 * remembered one, so a third tap still inside the window counts again. In the browser a click,
 * Enter or Space is one tap.
 */
export function DoubleTap({
  onDoubleTap,
  delay = 300,
  children,
  accessibilityLabel,
  accessibilityHint,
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

  return (
    <Press
      role="button"
      label={accessibilityLabel}
      hint={accessibilityHint}
      testID={testID}
      onPress={handleTap}
    >
      {children}
    </Press>
  );
}
