import { StyleSheet } from 'react-native';

import { theme } from '@/theme';

/** The inline picker of the Android form; the system draws it and opens its choice dialog. */
export const dialogLook = StyleSheet.create({
  picker: { alignSelf: 'stretch', color: theme.BLUE_PRIMARY },
});
