import { Box, createStyles, hairline, Text } from '@/components/Primitives';
import { theme } from '@/theme';

import type { BodyTextProps, RowFooterProps, RowFrameProps } from './frameProps';

/** The row's box: the secret on its background, and what follows it (its advertisement). */
export function RowFrame({ children, after, testID = 'secret.row' }: RowFrameProps) {
  return (
    <Box testID={testID} style={styles.frame}>
      <Box style={styles.row}>{children}</Box>
      {after}
    </Box>
  );
}

/** The secret's own words. */
export function BodyText({ children, clamped, testID }: BodyTextProps) {
  return (
    <Text selectable testID={testID} style={styles.body} lines={clamped ? BODY_LINES : undefined}>
      {children}
    </Text>
  );
}

/** The controls under the words: the row's actions on one side, its vote on the other. */
export function RowFooter({ start, end }: RowFooterProps) {
  return (
    <Box style={styles.footer}>
      <Box style={styles.footerSide}>{start}</Box>
      <Box style={styles.footerSide}>{end}</Box>
    </Box>
  );
}

// A list row shows this many lines of a long secret.
const BODY_LINES = 15;

const styles = createStyles('row', {
  // A row's layout and paint never reach outside it in the browser: a changed count lays out
  // and paints that row alone, not the whole mounted list.
  frame: { web: { contain: 'layout paint' } },
  row: {
    backgroundColor: theme.SECRET_BODY_BACKGROUND,
    borderBottomWidth: hairline,
    borderBottomColor: theme.BORDER,
    paddingHorizontal: 15,
    paddingTop: 12,
    paddingBottom: 6,
  },
  body: {
    color: theme.SECRET_TEXT,
    fontSize: theme.FONT_SIZE_LARGE,
    lineHeight: 22,
    paddingVertical: 4,
    web: { display: 'block' },
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 6,
  },
  footerSide: { flexDirection: 'row', alignItems: 'center' },
});
