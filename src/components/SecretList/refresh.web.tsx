import { type FlatListProps, Image, Pressable, StyleSheet, Text } from 'react-native';

import { getIcon, theme } from '@/theme';

/** What a feed list spreads on its FlatList to refresh from the top. */
export type ListRefreshProps = Pick<
  FlatListProps<unknown>,
  'refreshControl' | 'ListHeaderComponent'
>;

type Props = { refreshing: boolean; onRefresh: () => void; label: string };

/** A browser has no pull-to-refresh: the list starts with a control that does the same. */
function RefreshHeader({ refreshing, onRefresh, label }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={refreshing}
      testID="secret.list.refresh"
      onPress={onRefresh}
      style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
    >
      <Image source={getIcon('ic_reload')} style={styles.icon} />
      <Text style={styles.label}>Actualizar</Text>
    </Pressable>
  );
}

/** `label` is the control's accessible name; its visible text is always "Actualizar". */
export function listRefreshProps(
  refreshing: boolean,
  onRefresh: () => void,
  label = 'Actualizar secretos',
): ListRefreshProps {
  return {
    ListHeaderComponent: (
      <RefreshHeader refreshing={refreshing} onRefresh={onRefresh} label={label} />
    ),
  };
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    backgroundColor: theme.BACKGROUND_PRIMARY,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.BORDER,
  },
  pressed: { opacity: 0.6 },
  icon: { width: 18, height: 18, marginRight: 6, tintColor: theme.BLUE_PRIMARY },
  label: {
    color: theme.BLUE_PRIMARY,
    fontSize: theme.FONT_SIZE_SMALL,
    fontWeight: theme.FONT_WEIGHT_MEDIUM,
  },
});
