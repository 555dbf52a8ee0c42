import { Glyph } from '@/components/Primitives';

import type { VoteIconProps } from './parts';

/** A vote control's icon: turned or bounced by the animation driver, or by the browser. */
export function VoteIcon({ ref, testID, name, tint, transform }: VoteIconProps) {
  return <Glyph ref={ref} testID={testID} name={name} size={22} tint={tint} motion={transform} />;
}
