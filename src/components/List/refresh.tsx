import type { ReactElement } from 'react';
import {
  Image,
  Pressable,
  RefreshControl,
  type RefreshControlProps,
  StyleSheet,
  Text,
} from 'react-native';

import { IN_BROWSER } from '@/platform/browser';
import { pressFeedback } from '@/platform/press';
import { getIcon, theme } from '@/theme';

import type { ListRefresh } from './types';

/** A phone refreshes the list by pulling it down; a browser has no such gesture. */
export function refreshControl(
  refresh?: ListRefresh,
): ReactElement<RefreshControlProps> | undefined {
  if (!refresh || IN_BROWSER) return undefined;
  return <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />;
}

/** Whether the list draws a control above its rows to refresh them: in a browser. */
export const REFRESH_HEADER = IN_BROWSER;

/**
 * The control above the rows that does what pulling does on a phone. `label` is its accessible
 * name; its visible text is always "Actualizar".
 */
export function RefreshHeader({ refresh, testID }: { refresh?: ListRefresh; testID: string }) {
  if (!refresh) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={refresh.label}
      aria-busy={refresh.refreshing}
      testID={`${testID}.refresh`}
      onPress={refresh.onRefresh}
      {...pressFeedback(styles.bar)}
    >
      <Image source={getIcon('ic_reload')} style={styles.icon} />
      <Text style={styles.label}>Actualizar</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The page draws it as a button element, which is only as wide as its content by itself.
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    backgroundColor: theme.BACKGROUND_PRIMARY,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.BORDER,
  },
  icon: { width: 18, height: 18, marginRight: 6, tintColor: theme.BLUE_PRIMARY },
  label: {
    color: theme.BLUE_PRIMARY,
    fontSize: theme.FONT_SIZE_SMALL,
    fontWeight: theme.FONT_WEIGHT_MEDIUM,
  },
});
