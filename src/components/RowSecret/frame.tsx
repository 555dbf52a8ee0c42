import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme';

import type { BodyTextProps, RowFooterProps, RowFrameProps } from './frameProps';

/** The row's box: the secret on its background, and what follows it (its advertisement). */
export function RowFrame({ children, after, testID = 'secret.row' }: RowFrameProps) {
  return (
    <View testID={testID}>
      <View style={styles.row}>{children}</View>
      {after}
    </View>
  );
}

/** The secret's own words. */
export function BodyText({ children, clamped, testID }: BodyTextProps) {
  return (
    <Text
      selectable
      testID={testID}
      style={styles.body}
      numberOfLines={clamped ? BODY_LINES : undefined}
      ellipsizeMode="tail"
    >
      {children}
    </Text>
  );
}

/** The controls under the words: the row's actions on one side, its vote on the other. */
export function RowFooter({ start, end }: RowFooterProps) {
  return (
    <View style={styles.footer}>
      <Side>{start}</Side>
      <Side>{end}</Side>
    </View>
  );
}

const Side = ({ children }: { children: ReactNode }) => (
  <View style={styles.footerSide}>{children}</View>
);

// A list row shows this many lines of a long secret.
const BODY_LINES = 15;

const styles = StyleSheet.create({
  row: {
    backgroundColor: theme.SECRET_BODY_BACKGROUND,
    borderBottomWidth: StyleSheet.hairlineWidth,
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
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 6,
  },
  footerSide: { flexDirection: 'row', alignItems: 'center' },
});
