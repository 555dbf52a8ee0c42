/*
 * Draws a footer button in the browser as a PlainButton around a PlainIcon and, when there is a
 * count, a span, all styled through class names built once when the module loads.
 */
import { memo } from 'react';

import { PlainIcon } from '@/components/Icon';
import { PlainButton } from '@/components/PlainButton';
import { getIcon, theme } from '@/theme';
import { classes, TEXT_BASE } from '@/theme/classes';
import { getIconPath } from '@/theme/icons';

import type { FooterButtonProps } from './props';

const css = classes('footer-button', {
  button: { padding: 4, marginRight: 8 },
  count: { ...TEXT_BASE, color: theme.ACTION_ICON, fontSize: theme.FONT_SIZE_SMALL, marginLeft: 4 },
});

/**
 * The memo below compares props one by one, so a parent that passes a new onPress on each render
 * redraws the button anyway.
 */
function FooterButtonView({ icon, label, testID, onPress, count, countTestID }: FooterButtonProps) {
  return (
    <PlainButton label={label} testID={testID} onPress={onPress} className={css.button}>
      <PlainIcon
        source={getIcon(icon)}
        path={getIconPath(icon)}
        width={22}
        height={22}
        tint={theme.ACTION_ICON}
      />
      {count ? (
        <span data-testid={countTestID} className={css.count}>
          {count}
        </span>
      ) : null}
    </PlainButton>
  );
}

/** One icon control of a row's footer, tinted as every row action is, as plain elements. */
export const FooterButton = memo(FooterButtonView);
