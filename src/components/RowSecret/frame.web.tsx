import { theme } from '@/theme';
import { classes, TEXT_BASE } from '@/theme/classes';

import type { BodyTextProps, RowFooterProps, RowFrameProps } from './frameProps';

// A list row shows this many lines of a long secret.
const BODY_LINES = 15;

const css = classes('row', {
  // A row's layout and paint never reach outside it: a changed count lays out and paints that
  // row alone, not the whole mounted list.
  frame: { display: 'flex', flexDirection: 'column', contain: 'layout paint' },
  row: {
    display: 'flex',
    flexDirection: 'column',
    backgroundColor: theme.SECRET_BODY_BACKGROUND,
    borderBottom: `1px solid ${theme.BORDER}`,
    padding: '12px 15px 6px',
  },
  body: {
    ...TEXT_BASE,
    display: 'block',
    color: theme.SECRET_TEXT,
    fontSize: theme.FONT_SIZE_LARGE,
    lineHeight: '22px',
    padding: '4px 0',
    userSelect: 'text',
  },
  clamped: {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: BODY_LINES,
    overflow: 'hidden',
  },
  footer: {
    display: 'flex',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 6,
  },
  side: { display: 'flex', flexDirection: 'row', alignItems: 'center' },
});

/** The row's box: the secret on its background, and what follows it (its advertisement). */
export function RowFrame({ children, after, testID = 'secret.row' }: RowFrameProps) {
  return (
    <div data-testid={testID} className={css.frame}>
      <div className={css.row}>{children}</div>
      {after}
    </div>
  );
}

/** The secret's own words. */
export function BodyText({ children, clamped, testID }: BodyTextProps) {
  return (
    <span data-testid={testID} className={clamped ? `${css.body} ${css.clamped}` : css.body}>
      {children}
    </span>
  );
}

/** The controls under the words: the row's actions on one side, its vote on the other. */
export function RowFooter({ start, end }: RowFooterProps) {
  return (
    <div className={css.footer}>
      <div className={css.side}>{start}</div>
      <div className={css.side}>{end}</div>
    </div>
  );
}
