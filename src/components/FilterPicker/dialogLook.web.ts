// The browser draws both picker forms as a <select>, which needs a look of its own.
import { StyleSheet } from 'react-native';

import { theme } from '@/theme';

// CSS that React Native's style types do not list; react-native-web hands it to the element.
// Without the browser's own arrow and border the <select> reads like the iOS value box.
const browserOnly: object = {
  appearance: 'none',
  textAlignLast: 'right',
  cursor: 'pointer',
  // As wide as the chosen option, as the iOS box is as wide as its text.
  fieldSizing: 'content',
};

const wheelOnly: object = { ...browserOnly, textAlignLast: 'left', fieldSizing: 'fixed' };

/**
 * In the browser the Android form is a <select>, which the browser would draw with its own
 * border and arrow, stretched to whatever the label leaves. It takes the iOS value box's look
 * instead: the same box at the row's right end; pressing it still opens the choice list.
 */
export const dialogLook = StyleSheet.create({
  picker: {
    minWidth: 120,
    maxWidth: '100%',
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 4,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: theme.BORDER,
    backgroundColor: theme.BACKGROUND_SECONDARY,
    color: theme.BLUE_PRIMARY,
    fontSize: theme.FONT_SIZE_MEDIUM,
    ...browserOnly,
  },
  // The unfolded iOS wheel is a <select> too: the same box across the panel, text from the left.
  wheel: {
    marginTop: 12,
    marginHorizontal: 16,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 4,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: theme.BORDER,
    backgroundColor: theme.SECRET_BODY_BACKGROUND,
    color: theme.BLUE_PRIMARY,
    fontSize: theme.FONT_SIZE_MEDIUM,
    ...wheelOnly,
  },
});
