import { theme } from '@/theme';
import { classes, classFor, colourClass, join, TEXT_BASE } from '@/theme/classes';

import type { CountTextProps } from './parts';

// Every box from the count up to the page is a flex item, and the browser lays a flex item out
// with its container: a new number would lay out all of them, the whole mounted list included.
// Here the number is a block sized by its length and its font instead of by its text, so the
// browser lays out the count alone. The browser moves the count itself (Web Animations).

/** The height of one line of text, as the browser draws it by default. */
const LINE = Math.round(theme.FONT_SIZE_LARGE * 1.15);

const COUNT = {
  ...TEXT_BASE,
  display: 'block',
  contain: 'size layout',
  fontSize: theme.FONT_SIZE_LARGE,
  fontWeight: theme.FONT_WEIGHT_BOLD,
  height: LINE,
  lineHeight: `${LINE}px`,
} as const;

const css = classes('count', {
  count: { ...COUNT, minWidth: 24, textAlign: 'right', marginRight: 8 },
  cell: { ...COUNT, width: 30, textAlign: 'center' },
});

// A digit is about as wide as the font's "0" (1ch); the minus sign is narrower.
const widthOf = (length: number) => classFor({ width: `${length}ch` });

export function CountText({
  ref,
  testID,
  accessibilityLabel,
  color,
  cell,
  children,
}: CountTextProps) {
  return (
    <span
      ref={ref}
      data-testid={testID}
      aria-label={accessibilityLabel}
      className={join(
        cell ? css.cell : css.count,
        !cell && widthOf(String(children).length),
        colourClass(color),
      )}
    >
      {children}
    </span>
  );
}
