/**
 * Named sizes, weights, font faces and colours shared by the screens. The font families name the
 * faces of a rounded typeface that no text style uses: text is drawn in the platform font.
 */
export const theme = {
  FONT_SIZE_SMALL: 14,
  FONT_SIZE_MEDIUM: 15,
  FONT_SIZE_LARGE: 16,
  FONT_SIZE_XLARGE: 18,
  FONT_WEIGHT_LIGHT: '200',
  FONT_WEIGHT_REGULAR: '400',
  FONT_WEIGHT_MEDIUM: '600',
  FONT_WEIGHT_BOLD: '800',
  FONT_FAMILY_LIGHT: 'GothamRounded-Light',
  FONT_FAMILY_BOOK: 'GothamRounded-Book',
  FONT_FAMILY_MEDIUM: 'GothamRounded-Medium',
  FONT_FAMILY_BOLD: 'GothamRounded-Bold',
  BACKGROUND_PRIMARY_DARK: '#1C2633',
  BACKGROUND_PRIMARY: '#EEF6FF',
  BACKGROUND_SECONDARY: '#FAFAFA',
  HEADER: '#0060D2',
  BLUE_PRIMARY: '#0F66CC',
  BLUE_GREY: '#7A9BC1',
  BORDER: '#D7DEE8',
  ACTION_ICON: '#90A6C0',
  BUTTON_PRIMARY: '#528AFF',
  BUTTON_GREEN: '#80B652',
  BUTTON_RED: '#DF4E22',
  NSFW: '#CC3300',
  SUBTITLE: '#666666',
  SECRET_TEXT: '#222222',
  SECRET_MALE_BACKGROUND: '#C0DFF1',
  SECRET_MALE_COLOR: '#2266AA',
  SECRET_FEMALE_BACKGROUND: '#F4D1DD',
  SECRET_FEMALE_COLOR: '#AA3366',
  SECRET_NONGENDER_BACKGROUND: '#EEEEEE',
  SECRET_NONGENDER_COLOR: '#555555',
  SECRET_NONBINARY_BACKGROUND: '#AACC66',
  SECRET_NONBINARY_COLOR: '#447722',
  SECRET_BODY_BACKGROUND: '#FFFFFF',
  COMMENT_OP: '#FFFEE9',
  // The author's words and icon in the rows, by declared gender (1, 2, anything else).
  AUTHOR_MALE: '#2E6889',
  AUTHOR_FEMALE: '#A23D63',
  AUTHOR_OTHER: '#444444',
  NATIVE_AD_BACKGROUND: '#FFFFFF',
  NOTICE_BACKGROUND: '#FCF8E3',
  NOTICE_COLOR: '#8A6D3B',
  // Text and icons drawn on a coloured fill: the bars, the buttons, the menu, the sign-in screen.
  ON_COLOR: '#FFFFFF',
  // White grounds: the modal screens, dialogs, search fields and banner boxes.
  SURFACE: '#FFFFFF',
  BUTTON_SUBMIT: '#558DFF',
  // The compose screen's character counter close to the limit.
  COUNTER_WARNING: '#FFEB3B',
  // A thread's reply bar: the dot on the reader's picture, and the field beside it.
  ONLINE_DOT: '#4CD964',
  REPLY_BOX: '#EEEEEE',
  // Whom a reply answers, by the parent's declared gender (1, 2, anything else).
  REPLY_TO_MALE: '#2B678A',
  REPLY_TO_FEMALE: '#A43B63',
  REPLY_TO_OTHER: '#555555',
  // The sign-in providers' own colours, and the terms link under them.
  SOCIAL_FACEBOOK: '#1777F1',
  SOCIAL_GOOGLE: '#CE4332',
  SOCIAL_TWITTER: '#64CCF1',
  SOCIAL_APPLE: '#000000',
  TERMS_LINK: '#0060D2',
  // The bottom tabs' top line, and their labels and icons.
  TAB_BORDER: '#0060D2',
  TAB_IDLE: '#555',
  TAB_SELECTED: '#0060D2',
  // The glyph files' own colour, before a tint.
  GLYPH_OUTLINE: '#000000',
} as const;

export type ThemeName = keyof typeof theme;
