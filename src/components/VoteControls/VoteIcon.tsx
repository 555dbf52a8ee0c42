import { AnimatedIcon } from '@/components/Icon';
import { getIcon } from '@/theme';

import type { VoteIconProps } from './parts';

const SIZE = { width: 22, height: 22 };

/** A vote control's icon: turned or bounced by the animation driver on a device. */
export function VoteIcon({ ref, testID, name, tint, transform }: VoteIconProps) {
  return (
    <AnimatedIcon
      ref={ref}
      testID={testID}
      source={getIcon(name)}
      style={[SIZE, { tintColor: tint }, { transform }]}
    />
  );
}
