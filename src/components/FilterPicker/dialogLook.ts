import { StyleSheet } from 'react-native';

import { theme } from '@/theme';

/**
 * `picker`: the inline picker of the Android form; the system draws it and opens its choice
 * dialog. `wheel`: the iOS wheel, which the system draws whole.
 */
export const dialogLook = StyleSheet.create({
  picker: { alignSelf: 'stretch', color: theme.BLUE_PRIMARY },
  wheel: {},
});
