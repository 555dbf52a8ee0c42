/*
 * Places the search field in a strip that borrows its inset from the tab bar and its row height
 * from the base bar, so changing either moves both. It reads no filters, and cancelling passes
 * straight to the host.
 */
import { StyleSheet, View } from 'react-native';

import { appBarTopInset } from '@/components/AppBar';
import { BAR_HEIGHT } from '@/components/BaseAppBar';
import { SearchBar } from '@/components/SearchBar';
import { useServices } from '@/store/hooks';
import { theme } from '@/theme';

type Props = {
  onPressClose: () => void;
};

/** A top bar of the tab screens' shape whose only content is the search field. */
export function AppBarSearch({ onPressClose }: Props) {
  const { device } = useServices();
  return (
    <View testID="appbar.search" style={[styles.bar, { paddingTop: appBarTopInset(device) }]}>
      <View style={styles.row}>
        <SearchBar onPressCancel={onPressClose} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', backgroundColor: theme.HEADER },
  row: { height: BAR_HEIGHT, justifyContent: 'center' },
});
