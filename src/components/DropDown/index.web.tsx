// The page's own <select>, styled: the picker library would bring react-native-web's whole index.
import { type ChangeEvent, createElement } from 'react';

import { theme } from '@/theme';
import { TEXT_BASE } from '@/theme/classes';

import { type DropDownProps, type DropDownValue, optionAt } from './types';

export type { DropDownOption, DropDownProps, DropDownValue } from './types';

const ARROW_WIDTH = 32;

// A caret in the box's text colour, drawn as a picture so that no font or glyph is needed.
const arrow = (colour: string) =>
  `url("data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="6" viewBox="0 0 10 6"><path d="M0 0h10L5 6z" fill="${colour}"/></svg>`,
  )}")`;

/** A <select> without the browser's border and arrow: a light box with a caret at its end. */
const BOX = {
  appearance: 'none',
  WebkitAppearance: 'none',
  boxSizing: 'border-box',
  maxWidth: '100%',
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
  backgroundPosition: 'right 12px center',
  color: theme.BLUE_PRIMARY,
  fontFamily: TEXT_BASE.fontFamily,
  fontSize: theme.FONT_SIZE_MEDIUM,
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  cursor: 'pointer',
} as const;

/** The browser's list of choices from a styled box. */
export function DropDown<V extends DropDownValue>({
  label,
  options,
  value,
  onChoose,
  testID,
  width,
}: DropDownProps<V>) {
  const handleChange = (event: ChangeEvent<HTMLSelectElement>) => {
    const option = optionAt(options, event.target.value, event.target.selectedIndex);
    if (option) onChoose(option);
  };
  return createElement(
    'select',
    {
      'data-testid': testID,
      'aria-label': label,
      value: value === undefined ? undefined : String(value),
      onChange: handleChange,
      style: { ...BOX, width },
    },
    options.map((option, index) =>
      createElement('option', { key: index, value: String(option.value) }, option.label),
    ),
  );
}
