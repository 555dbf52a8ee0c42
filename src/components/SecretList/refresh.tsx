import { type FlatListProps, RefreshControl } from 'react-native';

/** What a feed list spreads on its FlatList to refresh from the top. */
export type ListRefreshProps = Pick<
  FlatListProps<unknown>,
  'refreshControl' | 'ListHeaderComponent'
>;

/** On a phone the list refreshes by pulling it down. */
export function listRefreshProps(
  refreshing: boolean,
  onRefresh: () => void,
  _label?: string,
): ListRefreshProps {
  return { refreshControl: <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> };
}
