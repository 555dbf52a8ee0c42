import { type ReactNode, useCallback, useRef } from 'react';

import { PlainButton } from '@/components/PlainButton';
import { classes } from '@/theme/classes';

type Props = {
  onDoubleTap: () => void;
  /** Longest gap between the two taps, in milliseconds. */
  delay?: number;
  children: ReactNode;
  accessibilityLabel: string;
  accessibilityHint?: string;
  testID?: string;
};

// A block of what it holds, stacked as a column, like the view it stands for on a device.
const css = classes('double-tap', {
  area: { flexDirection: 'column', alignItems: 'stretch' },
});

/**
 * Two taps less than `delay` apart run `onDoubleTap`. The second tap does not replace the
 * remembered one, so a third tap still inside the window counts again.
 *
 * A plain button element: a pointer passing over a secret's body redraws nothing. A click,
 * Enter or Space is one tap.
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

  return (
    <PlainButton
      label={accessibilityLabel}
      testID={testID}
      onPress={handleTap}
      className={css.area}
    >
      {children}
    </PlainButton>
  );
}
