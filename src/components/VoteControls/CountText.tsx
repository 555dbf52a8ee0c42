import { createStyles, type Style, Text } from '@/components/Primitives';
import { theme } from '@/theme';

import type { CountTextProps } from './parts';

/** The vote count: moved by the animation driver on a device, by the browser on the web. */
export function CountText({
  ref,
  testID,
  accessibilityLabel,
  color,
  cell,
  transform,
  children,
}: CountTextProps) {
  return (
    <Text
      ref={ref}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={cell ? styles.cell : [styles.count, WIDTHS[String(children).length]]}
      colour={color}
      motion={transform}
    >
      {children}
    </Text>
  );
}

/** The height of one line of text, as the browser draws it by default. */
const LINE = Math.round(theme.FONT_SIZE_LARGE * 1.15);

// In the browser every box from the count up to the page is a flex item, and a flex item is laid
// out with its container: a new number would lay out all of them, the whole mounted list
// included. There the number is a block sized by its length and its font instead of by its
// text, so the browser lays out the count alone.
const SIZED = {
  display: 'block',
  contain: 'size layout',
  height: LINE,
  lineHeight: `${LINE}px`,
} as const;

// A digit is about as wide as the font's "0" (1ch); the minus sign is narrower.
const WIDTHS: Partial<Record<number, Style>> = createStyles(
  'count-width',
  Object.fromEntries(
    Array.from({ length: 8 }, (_, index) => [index + 1, { web: { width: `${index + 1}ch` } }]),
  ),
);

const styles = createStyles('count', {
  count: {
    fontSize: theme.FONT_SIZE_LARGE,
    fontWeight: theme.FONT_WEIGHT_BOLD,
    minWidth: 24,
    textAlign: 'right',
    marginRight: 8,
    web: SIZED,
  },
  cell: {
    fontSize: theme.FONT_SIZE_LARGE,
    fontWeight: theme.FONT_WEIGHT_BOLD,
    width: 30,
    textAlign: 'center',
    web: SIZED,
  },
});
