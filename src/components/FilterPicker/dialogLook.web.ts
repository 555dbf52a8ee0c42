// The browser draws the Android form as a <select>, which needs a look of its own.
import { StyleSheet } from 'react-native';

import { theme } from '@/theme';
import { TEXT_BASE } from '@/theme/classes';

/** The Android form's box: as wide in every row, so the boxes line up under each other. */
export const DROP_DOWN_WIDTH = 184;

const ARROW_WIDTH = 32;

// A caret in the box's text colour, drawn as a picture so that no font or glyph is needed.
const arrow = (colour: string) =>
  `url("data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="6" viewBox="0 0 10 6"><path d="M0 0h10L5 6z" fill="${colour}"/></svg>`,
  )}")`;

/**
 * A <select> without the browser's border, arrow and focus-less grey: a light box with a caret
 * at its right end. CSS that React Native's style types do not list, for react-native-web and
 * for the page's own <select> elements alike.
 */
export const dropDownCss = {
  appearance: 'none',
  WebkitAppearance: 'none',
  boxSizing: 'border-box',
  margin: 0,
  paddingTop: 8,
  paddingBottom: 8,
  paddingLeft: 12,
  paddingRight: ARROW_WIDTH,
  borderRadius: 4,
  borderWidth: 1,
  borderStyle: 'solid',
  borderColor: theme.BORDER,
  backgroundColor: theme.BACKGROUND_SECONDARY,
  backgroundImage: arrow(theme.BLUE_PRIMARY),
  backgroundRepeat: 'no-repeat',
  backgroundPosition: `right 12px center`,
  color: theme.BLUE_PRIMARY,
  fontFamily: TEXT_BASE.fontFamily,
  fontSize: theme.FONT_SIZE_MEDIUM,
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  cursor: 'pointer',
} as const;

/** The Android form's <select>: the same box at the row's right end, opening the choice list. */
export const dialogLook = StyleSheet.create({
  // react-native-web hands the CSS it does not know to the element as it is.
  picker: { width: DROP_DOWN_WIDTH, maxWidth: '100%', ...(dropDownCss as object) },
});
