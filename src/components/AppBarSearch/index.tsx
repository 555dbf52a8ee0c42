import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BAR_HEIGHT } from '@/components/BaseAppBar';
import { SearchBar } from '@/components/SearchBar';
import { theme } from '@/theme';

type Props = {
  onPressClose: () => void;
  /** Under another bar, which already reaches up behind the status bar: no band of its own. */
  underBar?: boolean;
};

/** A top bar of the tab screens' shape whose only content is the search field. */
export function AppBarSearch({ onPressClose, underBar = false }: Props) {
  const { top } = useSafeAreaInsets();
  return (
    <View testID="appbar.search" style={[styles.bar, { paddingTop: underBar ? 0 : top }]}>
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
