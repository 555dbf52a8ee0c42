import { PlainIcon } from '@/components/Icon';
import { getIcon } from '@/theme';
import { getIconPath } from '@/theme/icons';

import type { VoteIconProps } from './parts';

/** A vote control's icon: the browser moves the element itself (Web Animations). */
export function VoteIcon({ ref, testID, name, tint }: VoteIconProps) {
  return (
    <PlainIcon
      ref={ref}
      testID={testID}
      source={getIcon(name)}
      path={getIconPath(name)}
      width={22}
      height={22}
      tint={tint}
    />
  );
}
