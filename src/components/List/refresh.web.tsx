// A browser has no pull-to-refresh: the list starts with a control that does the same.
import type { ReactElement } from 'react';
import { Image, Pressable, type RefreshControlProps, StyleSheet, Text } from 'react-native';

import { pressFeedback } from '@/platform/press';
import { getIcon, theme } from '@/theme';

import type { ListRefresh } from './types';

export const REFRESH_HEADER = true;

export function refreshControl(
  _refresh?: ListRefresh,
): ReactElement<RefreshControlProps> | undefined {
  return undefined;
}

/** `label` is the control's accessible name; its visible text is always "Actualizar". */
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
