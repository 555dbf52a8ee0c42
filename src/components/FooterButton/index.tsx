import { memo } from 'react';

import { createStyles, Glyph, Press, Text } from '@/components/Primitives';
import { theme } from '@/theme';

import type { FooterButtonProps } from './props';

// The touch area reaches this far past the control on every side.
const SLOP = 5;

function FooterButtonView({ icon, label, testID, onPress, count, countTestID }: FooterButtonProps) {
  return (
    <Press
      role="button"
      label={label}
      testID={testID}
      slop={SLOP}
      onPress={onPress}
      style={styles.button}
    >
      <Glyph name={icon} size={22} tint={theme.ACTION_ICON} />
      {count ? (
        <Text testID={countTestID} style={styles.count}>
          {count}
        </Text>
      ) : null}
    </Press>
  );
}

/** One icon control of a row's footer, tinted as every row action is. */
export const FooterButton = memo(FooterButtonView);

const styles = createStyles('footer-button', {
  button: { flexDirection: 'row', alignItems: 'center', padding: 4, marginRight: 8 },
  count: { color: theme.ACTION_ICON, fontSize: theme.FONT_SIZE_SMALL, marginLeft: 4 },
});
